/*
 * Lets the user pick a saved address or type a new one, and writes the result into the cart.
 * Opening the page waits for the cart and the user, then loads a signed-in user's saved addresses
 * and preselects the cart's one if it is among them. `selectedAddressId` and `addNewAddress`
 * together hold the choice and change through `choose()`. Confirming takes the form or the saved
 * entry, saves a new address first if asked, dispatches it to the cart and leaves the page. The
 * query parameters decide whether the billing or the shipping address is written, or both.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Subject, filter, firstValueFrom, take, takeUntil } from 'rxjs';

import { AddressService, SaveAddressRequest } from '../../core/api/address.service';
import { AppState } from '../../core/store/app/app.state';
import { UpdateAddress } from '../../core/store/cart/cart.actions';
import { CartState, CartStateModel } from '../../core/store/cart/cart.state';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { AlertModalComponent } from '../../core/ui/alert-modal/alert-modal.component';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { ModalService } from '../../core/ui/modal/modal.service';
import { SelectModalComponent } from '../../core/ui/select-modal/select-modal.component';
import { REMOVE_ADDRESS_CONFIRMATION, addressListLine } from '../../core/util/address';
import { Address, ConnectionStatus, Country, ModalResult, SelectModalItem } from '../../core/util/models';
import { deepClone } from '../../core/util/utils';

/**
 * Shares `selectedAddressId` with the ids of saved addresses and stands for the form.
 */
export const NEW_ADDRESS = 'default';
/**
 * Compared with the country's name, not its id. It decides whether a state can be picked, is
 * required and is kept in the address.
 */
const UNITED_STATES = 'United States';

/** An id for an address kept only in the cart: a random number in base 36 without its "0.". */
export function localAddressId(random: number = Math.random()): string {
  // 0.5 becomes "0.i" and then "i". 0 becomes "0", which the pattern does not match, so the id is
  // not emptied.
  return random.toString(36).replace(/^0\./, '');
}

type AddressForm = FormGroup<{
  fullName: FormControl<string>;
  /**
   * An empty string means no country is picked yet, which the required validator rejects.
   */
  country: FormControl<Country | ''>;
  state: FormControl<string>;
  city: FormControl<string>;
  zip: FormControl<string>;
  address1: FormControl<string>;
  address2: FormControl<string>;
}>;

/**
 * Picks the billing or the shipping address of the coming order: a saved one, or a new one that a
 * signed-in user may save for later. The choice goes into the cart slice, which the checkout follows.
 */
@Component({
  selector: 'app-insert-order-address',
  standalone: false,
  templateUrl: './insert-order-address.page.html',
  styleUrls: ['./insert-order-address.page.scss'],
})
export class InsertOrderAddressPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly addressService = inject(AddressService);
  private readonly modalService = inject(ModalService);
  private readonly alerts = inject(CustomAlertService);

  cart?: CartStateModel;
  user?: UserStateModel;
  countries: Country[] = [];
  /**
   * Stays undefined while no load has succeeded; a reconnect uses that to decide whether to load
   * again.
   */
  addresses?: Address[];
  selectedAddressId = NEW_ADDRESS;
  addNewAddress = true;
  saveForLater = false;
  /**
   * The picked state as a picker item, with the state code as `_id`; the form control holds only
   * its name.
   */
  state?: SelectModalItem;
  showSpinner = false;
  /**
   * `updateAddress()` does nothing until this is true.
   */
  isLoaded = false;
  connectionStatus?: ConnectionStatus;
  isBillingAddress = false;
  addressesAreDifferent = false;

  /**
   * `state` starts without a validator because it is required for one country only;
   * `openModalToSelectCountry()` adds and removes the rule.
   */
  readonly addressForm: AddressForm = new FormGroup({
    fullName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    country: new FormControl<Country | ''>('', { nonNullable: true, validators: Validators.required }),
    state: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true, validators: Validators.required }),
    zip: new FormControl('', { nonNullable: true, validators: Validators.required }),
    address1: new FormControl('', { nonNullable: true, validators: Validators.required }),
    address2: new FormControl('', { nonNullable: true }),
  });

  protected readonly savedAddressLine = addressListLine;
  /**
   * Ends the store subscriptions when the page is destroyed.
   */
  private readonly destroy$ = new Subject<void>();

  protected get country(): Country | undefined {
    return this.addressForm.controls.country.value || undefined;
  }

  protected get isUnitedStates(): boolean {
    return this.country?.name === UNITED_STATES;
  }

  protected get signedIn(): boolean {
    return !!this.user?.loggedIn;
  }

  protected get offline(): boolean {
    // An unknown status is not offline: only an explicit `false` counts.
    return this.connectionStatus?.connected === false;
  }

  async ngOnInit(): Promise<void> {
    this.isLoaded = false;
    // Both waits come first because `signedIn` reads `user` and `preselect()` reads `cart`. Each
    // takes one value, so later changes in the store do not alter these fields.
    this.cart = await firstValueFrom(this.store.select(CartState.getCart).pipe(filter((c) => !!c?.isReady)));
    this.user = await firstValueFrom(this.store.select(UserState.getUser).pipe(filter((u) => !!u?.loaded)));
    this.followConnection();
    this.takeCountries();
    const query = this.route.snapshot.queryParamMap;
    // Only the exact text "true" counts; a missing parameter gives false. This must be set before
    // `preselect()`, which picks the cart's billing or shipping address by it.
    this.isBillingAddress = query.get('isBillingAddress') === 'true';
    this.addressesAreDifferent = query.get('addressesAreDifferent') === 'true';
    if (this.signedIn) {
      await this.initAddressed();
      this.preselect();
    } else {
      // A guest has no saved addresses to load and stays on the new-address form.
      this.isLoaded = true;
    }
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  /** Loads the saved addresses; a failure leaves the list as it was. */
  async initAddressed(): Promise<void> {
    try {
      this.addresses = await this.addressService.getAddressesForUser();
    } catch (error) {
      console.log('Loading the saved addresses failed:', error);
    } finally {
      // Set after a failure too, so the user can still enter a new address.
      this.isLoaded = true;
    }
  }

  /** The cart's address is chosen again only when it is one of the saved ones. */
  private preselect(): void {
    // An address that was kept only in the cart has a local id that the saved list does not hold,
    // so the choice falls back to the form.
    const current = this.isBillingAddress ? this.cart?.billingAddress : this.cart?.shippingAddress;
    const saved = current && this.addresses?.some((a) => a._id === current._id);
    this.choose(saved && current?._id ? current._id : NEW_ADDRESS);
  }

  protected choose(id: unknown): void {
    // Anything but a string selects the form. `addNewAddress` is derived from the id here, which
    // keeps the two in step.
    this.selectedAddressId = typeof id === 'string' ? id : NEW_ADDRESS;
    this.addNewAddress = this.selectedAddressId === NEW_ADDRESS;
  }

  private followConnection(): void {
    let last: ConnectionStatus | undefined;
    this.store
      .select(AppState.getConnectionStatus)
      .pipe(takeUntil(this.destroy$))
      .subscribe((status) => {
        const previous = last;
        last = status;
        this.connectionStatus = status;
        // The first status is only recorded, since `ngOnInit()` does the first load itself. After
        // that, only a flip of `connected` matters, and a reload needs a flip to connected with no
        // list yet.
        if (!previous || previous.connected === status?.connected) return;
        if (status?.connected && !this.addresses) void this.reloadAfterReconnect();
      });
  }

  private async reloadAfterReconnect(): Promise<void> {
    // Blocks "Confirm" during the reload; `initAddressed()` handles its own failure, so the flag
    // is set back either way.
    this.isLoaded = false;
    if (this.signedIn) await this.initAddressed();
    this.isLoaded = true;
  }

  /** The first country list the app state holds; it may arrive after the page opened. */
  private takeCountries(): void {
    this.store
      .select(AppState.getCountries)
      .pipe(
        filter((list) => Array.isArray(list) && list.length > 0),
        take(1),
        takeUntil(this.destroy$),
      )
      .subscribe((list) => (this.countries = deepClone(list ?? []) ?? []));
  }

  async openModalToSelectCountry(): Promise<void> {
    const current = this.country;
    const result = await this.pick({
      title: 'Select a country',
      array: this.countries.map((c) => ({ _id: c._id, name: c.name })),
      elem: current ? { _id: current._id, name: current.name } : undefined,
    });
    // Closing the picker without confirming keeps the country and state as they were.
    if (!result?.confirmed || !result.elem) return;
    // The picker's items carry only `_id` and `name`, so the full country with its states is
    // looked up again.
    const country = this.countries.find((c) => c._id === result.elem?._id);
    if (!country) return;
    const controls = this.addressForm.controls;
    controls.country.setValue(country);
    // The old state belongs to the previous country, so both the picker item and the form value
    // are cleared.
    this.state = undefined;
    controls.state.setValue('');
    // Setting validators does not recheck the control. Going from the United States to another
    // country, the empty state would stay invalid without the `updateValueAndValidity()` that
    // follows.
    controls.state.setValidators(country.name === UNITED_STATES ? Validators.required : null);
    controls.state.updateValueAndValidity();
  }

  async openModalToSelectState(): Promise<void> {
    const country = this.country;
    if (country?.name !== UNITED_STATES) return;
    const result = await this.pick({
      title: 'Select a State',
      array: (country.states ?? []).map((s) => ({ _id: s.state_code, name: s.name })),
      elem: this.state,
    });
    if (!result?.confirmed || !result.elem) return;
    this.state = result.elem;
    const control = this.addressForm.controls.state;
    control.setValue(result.elem.name);
    // A value set by code does not mark a control dirty. Marking it also makes the whole form
    // dirty, which both error rules look at.
    control.markAsDirty();
  }

  private async pick(props: { title: string; array: SelectModalItem[]; elem?: SelectModalItem }) {
    const modal = await this.modalService.openModal({
      component: SelectModalComponent,
      componentProps: props,
      backdropDismiss: true,
    });
    // Undefined, here or as the dismissed modal's data, means to the callers that nothing was
    // picked.
    if (!modal) return undefined;
    const { data } = await modal.onDidDismiss<ModalResult<SelectModalItem>>();
    return data;
  }

  /** "Confirm": writes the chosen address into the cart and goes back. */
  async updateAddress(): Promise<void> {
    // `showSpinner` is on while a new address is being saved, so a second tap cannot save it
    // twice.
    if (!this.isLoaded || this.showSpinner) return;
    const form = this.addressForm;
    if (this.addNewAddress && form.invalid) {
      await this.alerts.showErrorAlert('Please provide all the required values!', 'Required values missing!');
      form.markAsDirty();
      form.markAllAsTouched();
      // Marking the group dirty does not reach its controls, and `strictError()` wants each
      // control touched and dirty before it shows an error.
      Object.values(form.controls).forEach((control) => control.markAsDirty());
      return;
    }
    let address: Address | undefined;
    if (this.addNewAddress) {
      this.showSpinner = true;
      try {
        address = await this.newAddress();
      } catch (error) {
        // The form stays as it is, so nothing typed is lost.
        this.showSpinner = false;
        await this.alerts.handleHttpErrorsAlert(error, 'Error!');
        // Leaves before the dispatch and the `pop()`, so the user stays on the page and can try
        // again.
        return;
      }
    } else {
      address = this.addresses?.find((a) => a._id === this.selectedAddressId);
    }
    try {
      if (address) {
        await this.dispatch(new UpdateAddress(address, this.isBillingAddress));
        // A billing address that also serves for shipping is written twice: with
        // `isBillingAddress` true and `addressesAreDifferent` false, the first dispatch passes
        // true and the second false.
        if (this.isBillingAddress && !this.addressesAreDifferent) {
          await this.dispatch(new UpdateAddress(address, false));
        }
      }
    } finally {
      // Also runs when a dispatch fails; that error then goes on to the caller and the page is not
      // left.
      this.showSpinner = false;
    }
    await this.navCtrl.pop();
  }

  /** The form as a cart address; saved first when the user asked for it. */
  private async newAddress(): Promise<Address> {
    const value = this.addressForm.getRawValue();
    // The cast relies on `updateAddress()` having turned away an invalid form, so the value is not
    // the empty string here.
    const country = value.country as Country;
    const state = this.isUnitedStates ? value.state : '';
    // Used for an address kept only in the cart, and as the fallback if the saved one comes back
    // without an id.
    let id = localAddressId();
    if (this.signedIn && this.saveForLater) {
      // The request carries the country's id, while the cart address returned below carries the
      // whole country object.
      const request: SaveAddressRequest = {
        fullName: value.fullName,
        address1: value.address1,
        address2: value.address2,
        zip: value.zip,
        city: value.city,
        country: country._id,
        state,
        user: this.user?._id ?? '',
      };
      const saved = await this.addressService.saveAddressForUser(request);
      id = saved._id ?? id;
    }
    return {
      fullName: value.fullName,
      address1: value.address1,
      address2: value.address2,
      zip: value.zip,
      city: value.city,
      country,
      state,
      _id: id,
    };
  }

  async deleteAddress(id: string | undefined): Promise<void> {
    if (!id) return;
    const modal = await this.modalService.openModal({
      component: AlertModalComponent,
      componentProps: { alert: REMOVE_ADDRESS_CONFIRMATION },
      backdropDismiss: true,
    });
    if (!modal) return;
    const { data } = await modal.onDidDismiss<ModalResult>();
    if (!data?.confirmed) return;
    // The list is changed only after the service has removed the address; a failure keeps the
    // entry and the current choice.
    try {
      await this.addressService.deleteAddressForUser(id);
    } catch (error) {
      console.log('Removing the address failed:', error);
      return;
    }
    this.addresses = (this.addresses ?? []).filter((a) => a._id !== id);
    // A choice that is no longer listed would leave "Confirm" with nothing to write.
    if (!this.addresses.length || this.selectedAddressId === id) this.choose(NEW_ADDRESS);
  }

  backButtonClicked(): Promise<boolean> {
    return this.navCtrl.pop();
  }

  /** Rule of the name and first-line fields. */
  protected strictError(name: 'fullName' | 'address1'): boolean {
    const control = this.addressForm.controls[name];
    // Needs touched and dirty together: a field that was entered and left without typing shows no
    // error until "Confirm" marks it.
    return isEmpty(control) && this.addressForm.dirty && control.touched && control.dirty;
  }

  /** Rule of the pickers, city and zip. */
  protected looseError(name: 'country' | 'state' | 'city' | 'zip'): boolean {
    const control = this.addressForm.controls[name];
    // Dirty alone is enough here, so a city typed and then erased shows its error before the field
    // is left.
    return isEmpty(control) && ((this.addressForm.dirty && control.touched) || control.dirty);
  }

  private dispatch(action: object): Promise<unknown> {
    // Without the default, a dispatch that completes without emitting a value would reject.
    return firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
  }
}

/**
 * Only these three count as empty; a text of spaces counts as filled.
 */
function isEmpty(control: AbstractControl): boolean {
  const value: unknown = control.value;
  return value === '' || value === null || value === undefined;
}

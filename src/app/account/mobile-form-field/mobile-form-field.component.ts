/*
 * Keeps a dialling prefix and a typed number joined as one value in the host's form. On start the
 * field adds its controls, gets the country list from its input or the server, builds the prefix
 * entries after a short delay and selects the one that fits. Only then does it begin to listen:
 * from there each change of prefix or number rewrites the joined control. Picking in the modal and
 * typing therefore only touch the two parts, and validation of the whole number follows from the
 * rewrite.
 */
import {
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  Input,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Store } from '@ngxs/store';
import { Subject, takeUntil } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CountryService } from '../../core/api/country.service';
import { UserService } from '../../core/api/user.service';
import { connectionReturned } from '../../core/store/app/connection-returned';
import { ModalService } from '../../core/ui/modal/modal.service';
import { SelectModalComponent } from '../../core/ui/select-modal/select-modal.component';
import { Country, ModalResult, SelectModalItem } from '../../core/util/models';
import { sleep } from '../../core/util/utils';
import { CustomValidators } from '../../core/util/validators';
import { MOBILE_PATTERN, PhonePrefixOption, buildPrefixes, choosePrefix, splitMobile } from './mobile-prefixes';

/**
 * The controls are already in the form during this wait. The spec waits 80 ms for the list, so a
 * longer delay here needs a longer wait there.
 */
const PREFIXES_DELAY_MS = 50;

/**
 * A mobile number as a dialling prefix picked from a list and the number typed beside it. The
 * three controls live in the host's form; `mobile` holds "prefix number", as the server stores it.
 */
@Component({
  selector: 'app-mobile-form-field',
  standalone: false,
  templateUrl: './mobile-form-field.component.html',
  styleUrls: ['./mobile-form-field.component.scss'],
  // The picker shows the flags in its own modal, outside this element.
  encapsulation: ViewEncapsulation.None,
})
export class MobileFormFieldComponent implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly countryService = inject(CountryService);
  private readonly modalService = inject(ModalService);
  private readonly store = inject(Store);
  private readonly doc = inject(DOCUMENT);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Must be set before ngOnInit. The form belongs to the host and can outlive this field, which
   * leaves its controls in it.
   */
  @Input({ required: true }) updateInfoForm!: FormGroup;
  @Input() required = false;
  /**
   * Used only for controls the form does not hold yet.
   */
  @Input() mobile = '';
  /**
   * Null or undefined makes the field fetch the list; an empty array counts as given.
   */
  @Input() countries?: Country[] | null;

  /**
   * Stays empty until the list is built, and for good when fetching fails.
   */
  prefixes: PhonePrefixOption[] = [];
  phonePrefix?: PhonePrefixOption;

  private readonly destroy$ = new Subject<void>();
  /**
   * Checked after each wait in ngOnInit. Once destroy$ has completed, takeUntil no longer ends a
   * subscription made later.
   */
  private destroyed = false;

  /**
   * The cast hides null: this and the two getters below hold only after
   * initFormFieldsAndValidators has run.
   */
  protected get mobileControl(): FormControl<string> {
    return this.updateInfoForm.get('mobile') as FormControl<string>;
  }

  protected get prefixControl(): FormControl<string> {
    return this.updateInfoForm.get('mobilePrefix') as FormControl<string>;
  }

  protected get suffixControl(): FormControl<string> {
    return this.updateInfoForm.get('mobileSuffix') as FormControl<string>;
  }

  /** The number can be typed only beside a real prefix. */
  protected get suffixDisabled(): boolean {
    return !this.phonePrefix || this.phonePrefix.prefix === '';
  }

  protected get suffixMessagesShown(): boolean {
    const suffix = this.suffixControl;
    // Messages wait until the number itself was changed, or was left while something in the form
    // had changed; merely passing through an untouched form shows none.
    return (this.updateInfoForm.dirty && suffix.touched) || suffix.dirty;
  }

  protected get prefixMessagesShown(): boolean {
    const prefix = this.prefixControl;
    return (this.updateInfoForm.dirty && prefix.touched) || prefix.dirty;
  }

  async ngOnInit(): Promise<void> {
    // Must be asked before the controls are added, or the answer would be true each time.
    const existed = this.updateInfoForm.contains('mobile');
    this.initFormFieldsAndValidators();
    let countries = this.countries;
    if (!countries) {
      try {
        countries = await this.countryService.getCountries();
      } catch {
        // No list: no prefix can be picked, and the stored values stay as they are.
        return;
      }
    }
    if (this.destroyed) return;
    // Runs the validators again, since the check against the server may have failed while offline.
    connectionReturned(this.store)
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => this.mobileControl.updateValueAndValidity());
    await sleep(PREFIXES_DELAY_MS);
    if (this.destroyed) return;
    // Shown again after a reload, the box follows what the form holds, not the stored number.
    this.preparePrefixes(countries, existed ? this.mobileControl.value : (this.mobile ?? ''));
    // Started last, so that setting up the list cannot overwrite the stored number.
    this.keepMobileCombined();
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.destroy$.next();
    this.destroy$.complete();
  }

  /** Adds the three controls; controls the form holds already stay, with their values. */
  initFormFieldsAndValidators(): void {
    const mobile = this.mobile ?? '';
    const { prefix, suffix } = splitMobile(mobile);
    const required = this.required ? [Validators.required] : [];
    // Angular runs the asynchronous server check only when the synchronous validators pass, so a
    // number that breaks the pattern is not sent.
    this.updateInfoForm.addControl(
      'mobile',
      new FormControl(mobile, {
        nonNullable: true,
        validators: [...required, Validators.pattern(MOBILE_PATTERN)],
        asyncValidators: [CustomValidators.mobileValidator(this.userService)],
      }),
    );
    this.updateInfoForm.addControl(
      'mobilePrefix',
      new FormControl(prefix, { nonNullable: true, validators: required }),
    );
    this.updateInfoForm.addControl(
      'mobileSuffix',
      new FormControl(suffix, { nonNullable: true, validators: required }),
    );
  }

  preparePrefixes(countries: readonly Country[], mobile: string): void {
    this.prefixes = buildPrefixes(countries, !this.required, environment.FLAG_IMAGE_URL, this.doc);
    // Countries can share a prefix: with "+1 2025550143" the United States is shown if it comes
    // before Canada.
    this.phonePrefix = choosePrefix(this.prefixes, mobile);
  }

  async openModalToSelectPrefix(): Promise<void> {
    const array: SelectModalItem[] = this.prefixes
      .filter((entry) => entry.shown)
      .map((entry) => ({ _id: entry.prefix, name: entry.name }));
    const elem: SelectModalItem = { _id: this.phonePrefix?.prefix ?? '', name: this.phonePrefix?.name ?? '' };
    const modal = await this.modalService.openModal({
      component: SelectModalComponent,
      componentProps: { array, elem, title: 'Select a prefix', shouldInnerHtml: true },
      backdropDismiss: true,
    });
    // Without a modal nothing was shown, so the prefix is not marked as changed.
    if (!modal) return;
    const { data } = await modal.onDidDismiss<ModalResult<SelectModalItem>>();
    // Also done when the picker is closed without a choice, so that a missing required prefix
    // shows its error from then on.
    this.prefixControl.markAsDirty();
    // Compared by name, because a prefix such as "+1" fits several countries.
    const picked = data?.confirmed ? this.prefixes.find((entry) => entry.name === data.elem?.name) : undefined;
    if (picked) {
      this.phonePrefix = picked;
      // Choosing the blank entry on "+1 2025550143" rewrites the joined value twice: first to "+1
      // ", then, with the prefix gone, to a single blank.
      if (picked.prefix === '') this.suffixControl.setValue('');
      this.prefixControl.setValue(picked.prefix);
    }
    this.cdr.markForCheck();
  }

  protected onSuffixInput(value: string | null | undefined): void {
    // The input may report null or undefined; the control holds strings only.
    this.suffixControl.setValue(value ?? '');
    this.suffixControl.markAsDirty();
  }

  protected onSuffixBlur(): void {
    this.suffixControl.markAsTouched();
  }

  /** Red box: the prefix has an error and has been touched or changed. */
  chekValidityForPrefix(): boolean {
    const prefix = this.prefixControl;
    return prefix.invalid && (prefix.touched || prefix.dirty);
  }

  /** Red number, at once: the server refused it, or it breaks the pattern while nothing is missing. */
  chekValidityForSufix(): boolean {
    const mobile = this.mobileControl;
    if (mobile.hasError('mobileInvalid')) return true;
    // With both parts required, "+1 " breaks the pattern but the number is reported as missing, so
    // the box stays plain. In an optional field the same value turns red.
    return (
      mobile.hasError('pattern') && !this.prefixControl.hasError('required') && !this.suffixControl.hasError('required')
    );
  }

  private keepMobileCombined(): void {
    // Each listener joins the value just emitted with the current value of the other control:
    // "+44" beside "2025550143" gives "+44 2025550143". They write only to the joined control, so
    // they do not set each other off.
    this.prefixControl.valueChanges
      .pipe(takeUntil(this.destroy$))
      .subscribe((prefix) => this.mobileControl.setValue(`${prefix} ${this.suffixControl.value}`));
    this.suffixControl.valueChanges
      .pipe(takeUntil(this.destroy$))
      .subscribe((suffix) => this.mobileControl.setValue(`${this.prefixControl.value} ${suffix}`));
  }
}

/*
 * Tests the mobile-number field inside a form, with the country list, the server's number check
 * and the picker modal faked. setUp sets the inputs, runs the field's start and waits until the
 * prefix list is built; pick then plays one opening and closing of the picker. The tests mostly
 * compare the three form controls, because these are what the host form reads. The field is not
 * marked required in these tests, so a built list starts with the blank entry.
 */
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { of } from 'rxjs';

import { CountryService } from '../../core/api/country.service';
import { UserService } from '../../core/api/user.service';
import { ModalService } from '../../core/ui/modal/modal.service';
import { fakeUiProviders, settle } from '../../core/ui/testing/fakes';
import { Country, ModalResult } from '../../core/util/models';
import { MobileFormFieldComponent } from './mobile-form-field.component';
import { MobileFormFieldModule } from './mobile-form-field.module';

/**
 * Two countries share "+1" on purpose: a number alone cannot tell them apart, and the first one in
 * the list is shown.
 */
const COUNTRIES: Country[] = [
  { _id: 'us', name: 'United States', iso2: 'US', phone_codes: ['+1'], states: [] },
  { _id: 'ca', name: 'Canada', iso2: 'CA', phone_codes: ['+1'], states: [] },
  { _id: 'gb', name: 'United Kingdom', iso2: 'GB', phone_codes: ['+44'], states: [] },
];

/**
 * Leaving countries out passes the list above, while null makes the field fetch it. A form can be
 * handed in to play a field shown again over the same data.
 */
async function setUp(
  options: { mobile?: string; countries?: Country[] | null; form?: FormGroup; countriesFail?: boolean } = {},
) {
  const ui = fakeUiProviders();
  const countryService = {
    getCountries: vi.fn(async () => {
      if (options.countriesFail) throw new Error('offline');
      return COUNTRIES;
    }),
  };
  // Accepts every number, so errors seen in these tests come from the synchronous validators.
  const userService = { validateMobileNumberObs: vi.fn(() => of({ valid: true })) };
  // Read when the modal is dismissed, not when it is created, so pick can change it between
  // openings.
  let result: ModalResult | undefined;
  const modalService = {
    ...ui.modalService,
    openModal: vi.fn(async () => ({ onDidDismiss: async () => ({ data: result }) }) as unknown as HTMLIonModalElement),
  };
  TestBed.configureTestingModule({
    imports: [MobileFormFieldModule],
    providers: [
      ...ui.providers,
      { provide: CountryService, useValue: countryService },
      { provide: UserService, useValue: userService },
      { provide: ModalService, useValue: modalService },
    ],
  });
  const form: FormGroup = options.form ?? new FormGroup({});
  const fixture = TestBed.createComponent(MobileFormFieldComponent);
  const field = fixture.componentInstance;
  // The inputs are assigned by hand and must be in place before the first detectChanges, which
  // runs ngOnInit.
  field.updateInfoForm = form;
  field.mobile = options.mobile ?? '';
  field.countries = options.countries === undefined ? COUNTRIES : options.countries;
  fixture.detectChanges();
  // The list is built 50 ms after the set-up.
  await new Promise((resolve) => setTimeout(resolve, 80));
  await settle();
  const value = () => ({
    mobile: form.get('mobile')?.value,
    mobilePrefix: form.get('mobilePrefix')?.value,
    mobileSuffix: form.get('mobileSuffix')?.value,
  });
  /** Opens the picker and closes it with this result. */
  const pick = async (closed: ModalResult | undefined) => {
    result = closed;
    await field.openModalToSelectPrefix();
  };
  return { field, form, value, pick, countryService, modalService, fixture };
}

describe('mobile-number field', () => {
  it('adds its controls from the stored number and shows the first country with that prefix', async () => {
    const t = await setUp({ mobile: '+1 2025550143' });
    expect(t.value()).toEqual({ mobile: '+1 2025550143', mobilePrefix: '+1', mobileSuffix: '2025550143' });
    expect(t.field.phonePrefix?.iso2).toBe('US');
    // The list came in through the input, so nothing is fetched.
    expect(t.countryService.getCountries).not.toHaveBeenCalled();
  });

  it('keeps controls the form holds already, and shows the prefix they hold', async () => {
    const first = await setUp({ mobile: '+1 2025550143' });
    // The field joins prefix and number on each change, so this also turns mobile into "+44
    // 2025550143".
    first.form.get('mobilePrefix')!.setValue('+44');
    // The form outlives the field; the test bed is reset because setUp configures it a second
    // time.
    first.fixture.destroy();
    TestBed.resetTestingModule();

    // The input still says "+1", but the form already holds the controls, so their "+44" decides.
    const again = await setUp({ mobile: '+1 2025550143', form: first.form });
    expect(again.value()).toEqual({ mobile: '+44 2025550143', mobilePrefix: '+44', mobileSuffix: '2025550143' });
    expect(again.field.phonePrefix?.iso2).toBe('GB');
  });

  it('offers the entries to the picker with the current one, and a country keeps the number', async () => {
    const t = await setUp({ mobile: '+1 2025550143' });
    const gb = t.field.prefixes.find((p) => p.iso2 === 'GB')!;
    // The field finds the picked entry by name, so the name must be taken from its own list.
    await t.pick({ dismissed: true, confirmed: true, elem: { _id: gb.prefix, name: gb.name } });

    const options = (
      t.modalService.openModal.mock.calls[0] as unknown as [{ componentProps: Record<string, unknown> }]
    )[0];
    expect(options.componentProps).toMatchObject({ title: 'Select a prefix', shouldInnerHtml: true });
    // The blank entry plus three countries.
    expect((options.componentProps['array'] as unknown[]).length).toBe(4);
    expect(options.componentProps['elem']).toEqual({ _id: '+1', name: t.field.prefixes[1]!.name });
    expect(t.value()).toEqual({ mobile: '+44 2025550143', mobilePrefix: '+44', mobileSuffix: '2025550143' });
  });

  it('"Blank" empties the number and leaves one blank, which removes it', async () => {
    const t = await setUp({ mobile: '+1 2025550143' });
    const blank = t.field.prefixes[0]!;
    // An empty prefix and an empty number are still joined by the separator, giving " ". The
    // pattern allows this single blank.
    await t.pick({ dismissed: true, confirmed: true, elem: { _id: '', name: blank.name } });
    expect(t.value()).toEqual({ mobile: ' ', mobilePrefix: '', mobileSuffix: '' });
    expect(t.form.get('mobile')!.hasError('pattern')).toBe(false);
  });

  it('a closed picker changes nothing but marks the prefix changed', async () => {
    const t = await setUp({ mobile: '+1 2025550143' });
    // Closed without a result, nothing is picked, but the prefix counts as changed, so its
    // messages may show.
    await t.pick(undefined);
    expect(t.value().mobile).toBe('+1 2025550143');
    expect(t.form.get('mobilePrefix')!.dirty).toBe(true);
  });

  it('a country picked with no number fails the pattern and is outlined at once', async () => {
    const t = await setUp();
    expect(t.field.phonePrefix?.iso2).toBe('blank');
    const us = t.field.prefixes[1]!;
    await t.pick({ dismissed: true, confirmed: true, elem: { _id: us.prefix, name: us.name } });
    // "+1" joined with an empty number. Neither part is required here, so no missing-value error
    // holds back the red outline.
    expect(t.value().mobile).toBe('+1 ');
    expect(t.field.chekValidityForSufix()).toBe(true);
  });

  // Each row gives the case, the options, the expected number of fetches and the expected entries.
  // An empty array is truthy and so counts as given; only the missing list is fetched.
  it.each([
    ['an empty list counts as given', { countries: [] }, 0, ['blank']],
    ['no list is fetched', { countries: null }, 1, ['blank', 'US', 'CA', 'GB']],
    ['a failed fetch leaves no list', { countries: null, countriesFail: true }, 1, []],
  ])('countries: %s', async (_case, options, fetches, isoCodes) => {
    const t = await setUp({ mobile: '+1 2025550143', ...options });
    expect(t.countryService.getCountries).toHaveBeenCalledTimes(fetches);
    expect(t.field.prefixes.map((p) => p.iso2)).toEqual(isoCodes);
    // The stored values stay in the controls whatever the list.
    expect(t.value().mobile).toBe('+1 2025550143');
  });
});

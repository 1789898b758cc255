/*
 * Drives the rendered picker through its DOM events and checks the amounts it emits, the marks on
 * its chips and the state of its field and steps. The setup helper plays the owning page: an
 * emitted amount is fed back as the input, and on request the dimming limit follows it. Rendering
 * happens only when a test or the marks helper asks for change detection. Typed amounts settle on
 * a real timer, so tests that look at the settled value must wait for it.
 */
import { TestBed } from '@angular/core/testing';

import { Amount } from './amount-math';
import { AmountPickerComponent } from './amount-picker.component';
import { AmountPickerModule } from './amount-picker.module';

function setUp(inputs: Partial<Record<'loaded' | 'max' | 'amount' | 'dimAbove' | 'withBonus' | 'percent', unknown>>) {
  TestBed.configureTestingModule({ imports: [AmountPickerModule] });
  const fixture = TestBed.createComponent(AmountPickerComponent);
  // The spread comes last, so a test that passes loaded: false overrides the default and gets the
  // skeleton.
  for (const [name, value] of Object.entries({ loaded: true, ...inputs })) fixture.componentRef.setInput(name, value);
  const emitted: Amount[] = [];
  const picker = fixture.componentInstance;
  // The page's side of `[(amount)]`, with the withdraw page's dimming that follows the amount.
  picker.amountChange.subscribe((amount) => {
    // The picker has already stored the amount when it emits, so setting the input to the same
    // value cannot start another emission.
    emitted.push(amount);
    fixture.componentRef.setInput('amount', amount);
    if (inputs.dimAbove === 'amount') fixture.componentRef.setInput('dimAbove', amount);
  });
  if (inputs.dimAbove === 'amount') fixture.componentRef.setInput('dimAbove', inputs.amount);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const chips = () => [...el.querySelectorAll<HTMLElement>('.picker-chip')];
  const chip = (label: string) => chips().find((c) => c.querySelector('.picker-chip-label')!.textContent === label)!;
  // Renders first, then encodes each chip as text: [label] is selected, (label) is dimmed, a bare
  // label is neither. Selected is checked first, so a chip that is both reads as selected only.
  const marks = () => {
    fixture.detectChanges();
    return chips().map((c) => {
      const label = c.querySelector('.picker-chip-label')!.textContent;
      if (c.classList.contains('picker-chip-selected')) return `[${label}]`;
      return c.classList.contains('picker-chip-dimmed') ? `(${label})` : label;
    });
  };
  const input = () => el.querySelector('ion-input') as unknown as HTMLElement & { value: string };
  // Sets the element's value as well as the event detail, so a listener finds the same text in
  // whichever of the two it reads.
  const type = (text: string) => {
    input().value = text;
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  };
  return { fixture, picker, el, chip, chips, marks, emitted, input, type };
}

/**
 * Uses real time; the 20 ms the tests pass outlast the picker's 10 ms settling delay.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('app-amount-picker', () => {
  it('with the withdrawal dimming, chips follow the chosen amount', () => {
    const t = setUp({ max: 30, amount: 30, dimAbove: 'amount' });
    // 30 is not the value of a chip, so none is selected; the chips from $50 up lie above it and
    // are dimmed.
    expect(t.marks()).toEqual(['$5', '$10', '$15', '$20', '($50)', '($100)', '($200)', '($500)']);
    t.chip('$10').click();
    // $500 exceeds the maximum, so this tap sets 30, which is why 30 stands between the two tens
    // in the emissions.
    t.chip('$500').click();
    expect(t.picker.amount).toBe(30);
    t.chip('$10').click();
    expect(t.emitted).toEqual([10, 30, 10]);
    // The limit has followed the amount down to 10. Only values strictly above it are dimmed, so
    // $15 now is, though it could still be chosen.
    expect(t.marks()).toEqual(['$5', '[$10]', '($15)', '($20)', '($50)', '($100)', '($200)', '($500)']);
  });

  it('with the conversion dimming, chips above the balance are dimmed and none is selected at 30', () => {
    const t = setUp({ max: 30, amount: 30, dimAbove: 30, withBonus: true, percent: 10 });
    expect(t.marks()).toEqual(['$5', '$10', '$15', '$20', '($50)', '($100)', '($200)', '($500)']);
    expect(t.el.querySelectorAll('.picker-chip-bonus')[0].textContent).toBe('$5.50');
    // The tap is capped to 30, the amount already held, so nothing changes and no chip becomes
    // selected.
    t.chip('$50').click();
    expect(t.picker.amount).toBe(30);
    expect(t.marks().some((m) => m.startsWith('['))).toBe(false);
  });

  it('a balance of exactly 5 leaves the $5 chip plain', () => {
    expect(setUp({ max: 5, amount: 5, dimAbove: 5 }).marks()[0]).toBe('[$5]');
  });

  it('a balance of 0 dims every chip, and a chip then sets 0', () => {
    const t = setUp({ max: 0, amount: 0, dimAbove: 0 });
    expect(t.marks().every((m) => m.startsWith('('))).toBe(true);
    t.chip('$20').click();
    expect(t.picker.amount).toBe(0);
  });

  it('a typed amount counts at once and is capped and cut to cents 10 ms later', async () => {
    const t = setUp({ max: 30, amount: 30 });
    t.type('1000');
    // Before the timer fires the raw number is already the amount, even above the maximum; a page
    // can see 1000 for a moment.
    expect(t.picker.amount).toBe(1000);
    await wait(20);
    expect(t.picker.amount).toBe(30);
    t.type('12.355');
    await wait(20);
    expect(t.picker.amount).toBe(12.36);
    t.type('');
    await wait(20);
    // An empty field is null, not 0, and settling passes null through unchanged.
    expect(t.picker.amount).toBeNull();
  });

  it('the field is as wide as its text plus one, and the steps dim at the bounds', () => {
    const t = setUp({ max: 30, amount: 30 });
    // The text "30" has two characters, and one is added.
    expect(t.input().style.width).toBe('3ch');
    expect(t.el.querySelector('.picker-plus')!.classList).toContain('picker-dimmed');
    expect(t.el.querySelector('.picker-minus')!.classList).not.toContain('picker-dimmed');
    t.el.querySelector<HTMLElement>('.picker-minus')!.click();
    t.fixture.detectChanges();
    expect(t.picker.amount).toBe(29);
    expect(t.el.querySelector('.picker-plus')!.classList).not.toContain('picker-dimmed');
  });

  it('a move of the range by the user sets the amount, cut to cents', () => {
    const t = setUp({ max: 30, amount: 30 });
    const range = t.el.querySelector('ion-range')!;
    const fire = (name: string, value: number) => range.dispatchEvent(new CustomEvent(name, { detail: { value } }));
    fire('ionKnobMoveStart', 30);
    // A binary remainder such as this is rounded to cents before it is emitted.
    fire('ionInput', 12.340000000000002);
    expect(t.picker.amount).toBe(12.34);
    // This value arrives before the knob is released, so it still counts as the user's move.
    fire('ionChange', 12.5);
    fire('ionKnobMoveEnd', 12.5);
    expect(t.emitted).toEqual([12.34, 12.5]);
  });

  it('a cleared field stays cleared though the range shows 0; plus then sets the maximum and minus 0', async () => {
    const t = setUp({ max: 30, amount: 12 });
    const range = t.el.querySelector('ion-range')!;
    t.type('');
    await wait(20);
    t.fixture.detectChanges();
    // The range reports the 0 it was given, as Ionic's range does for a value set by code.
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 0 } }));
    // No knob move was started, so the reported 0 is ignored; otherwise clearing the field would
    // turn into choosing 0.
    expect(t.picker.amount).toBeNull();
    t.el.querySelector<HTMLElement>('.picker-plus')!.click();
    expect(t.picker.amount).toBe(30);
    // The field shows the 30 before it is cleared again (ngModel writes it a tick later).
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    t.type('');
    await wait(20);
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 0 } }));
    t.el.querySelector<HTMLElement>('.picker-minus')!.click();
    // Each clearing emits null once: settling sets null again 10 ms later, but an unchanged amount
    // is not emitted.
    expect(t.emitted).toEqual([null, 30, null, 0]);
  });

  it('the skeleton is inert and shows the fixed store-credit lines', () => {
    // No percentage is given here, so the lines must come from the fixed skeleton list rather than
    // from a calculation.
    const t = setUp({ loaded: false, withBonus: true });
    expect(t.el.querySelector('ion-input')).toBeNull();
    expect([...t.el.querySelectorAll('.picker-chip-bonus')].map((e) => e.textContent)).toEqual([
      '$5.50',
      '$11',
      '$16.50',
      '$22',
      '$55',
      '$110',
      '$220',
      '$550',
    ]);
    t.chips()[0].click();
    expect(t.emitted).toEqual([]);
  });

  it('without a percentage the loaded chips carry no store-credit line', () => {
    // NaN is not a finite number, so the picker's bonus text is empty and no line is rendered for
    // it.
    const t = setUp({ max: 30, amount: 30, withBonus: true, percent: NaN });
    expect(t.el.querySelectorAll('.picker-chip-bonus')).toHaveLength(0);
  });
});

/*
 * Runs the select modal through its real module and template, with fakes for the services around
 * it. Each test opens it with its own inputs, types into the search bar by event, and reads the
 * rows back from the DOM. Closing is judged by the result handed to the fake modal service, since
 * the component itself only passes that result on.
 */
import { TestBed } from '@angular/core/testing';

import { SelectModalItem } from '../../util/models';
import { fakeUiProviders, settle } from '../testing/fakes';
import { shownText } from '../testing/ionic-dom';
import { SelectModalComponent } from './select-modal.component';
import { SelectModalModule } from './select-modal.module';

/**
 * The label goes in as markup, so entities such as &nbsp; in it are decoded when the name is
 * parsed.
 */
const flag = (iso: string, label: string) => `<img src="https://flags.example/w40/${iso}.webp"><span>${label}</span>`;

async function open(props: Partial<SelectModalComponent>) {
  const fakes = fakeUiProviders();
  TestBed.configureTestingModule({ imports: [SelectModalModule], providers: fakes.providers });
  const fixture = TestBed.createComponent(SelectModalComponent);
  // Inputs must be set before the first change detection, because ngOnInit builds the searchable
  // list from them once.
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  // The back button is subscribed to only after the platform's ready promise resolves, so the test
  // has to let pending promises run.
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  const type = (value: string) => {
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const rows = () => Array.from(el.querySelectorAll<HTMLElement>('.select-modal-row'));
  const names = () => rows().map((row) => shownText(row.querySelector('.select-modal-name')!));
  return { fixture, el, type, rows, names, ...fakes };
}

const countries: SelectModalItem[] = [
  { _id: 'de', name: 'Germany' },
  { _id: 'us', name: 'United States' },
  { _id: 'gb', name: 'United Kingdom' },
];

describe('SelectModalComponent', () => {
  // An empty text brings back the full list itself, so the order of the array is kept without any
  // sorting.
  it('narrows the list to names containing the text in any case, and restores it in order', async () => {
    const { type, names } = await open({ title: 'Select a country', array: countries });
    type('UNITED');
    expect(names()).toEqual(['United States', 'United Kingdom']);
    type('xyz');
    expect(names()).toEqual([]);
    type('');
    expect(names()).toEqual(['Germany', 'United States', 'United Kingdom']);
  });

  it('searches markup names by the text they show, not by their tags or addresses', async () => {
    const array = [
      { _id: '+1', name: flag('us', 'United States&nbsp;&nbsp;+1') },
      { _id: '+44', name: flag('gb', 'United Kingdom&nbsp;&nbsp;+44') },
      { _id: '+1-264', name: flag('ai', 'AT&amp;T Islands&nbsp;&nbsp;+1-264') },
    ];
    const { type, names, el } = await open({ array, shouldInnerHtml: true });
    // Types first, then counts the rows left; the comma expression returns only the count.
    const search = (text: string) => (type(text), names().length);
    expect(search('img')).toBe(0);
    expect(search('span')).toBe(0);
    expect(search('webp')).toBe(0);
    // The entity is searched for in decoded text, where the third name reads "at&t islands", so
    // its source form finds nothing and "at&t" finds one row.
    expect(search('&amp;')).toBe(0);
    expect(search('at&t')).toBe(1);
    expect(search('+44')).toBe(1);
    expect(search('united')).toBe(2);
    // Two typed blanks match because visibleText turns both non-breaking spaces of the label into
    // ordinary ones.
    expect(search('kingdom  +44')).toBe(1);
    type('');
    expect(el.querySelectorAll('.select-modal-name img')).toHaveLength(3);
  });

  it('renders markup names through the sanitiser', async () => {
    // Bold text survives Angular's HTML sanitising, while the event attribute and the script
    // element are dropped.
    const array = [{ _id: 'x', name: '<b>x</b><img src=x onerror=alert(1)><script>alert(2)</script>' }];
    const { el } = await open({ array, shouldInnerHtml: true });
    expect(el.querySelector('.select-modal-name b')!.textContent).toBe('x');
    expect(el.querySelector('[onerror]')).toBeNull();
    expect(el.querySelector('script')).toBeNull();
  });

  it('shows plain names as text', async () => {
    // shouldInnerHtml keeps its default of false here, so the tags are shown as characters and no
    // element is made of them.
    const { names, el } = await open({ array: [{ _id: '1', name: '<b>bold</b>' }] });
    expect(names()).toEqual(['<b>bold</b>']);
    expect(el.querySelector('.select-modal-name b')).toBeNull();
  });

  // The match is by name alone: the chosen id "?" belongs to no row, yet both rows called United
  // States are marked.
  it('marks every row whose name equals the current choice, and none without one', async () => {
    const array = [...countries, { _id: 'us2', name: 'United States' }];
    const marked = (rows: HTMLElement[]) => rows.map((row) => row.classList.contains('current'));
    expect(marked((await open({ array, elem: { _id: '?', name: 'United States' } })).rows())).toEqual([
      false,
      true,
      false,
      true,
    ]);
    // The second open configures the TestBed again, which Angular refuses once a component has
    // been created from it.
    TestBed.resetTestingModule();
    expect(marked((await open({ array })).rows())).toEqual([false, false, false, false]);
  });

  it('answers a pick with the very entry of the list', async () => {
    const { type, rows, modalService } = await open({ array: countries });
    // Filtering to "kingdom" leaves one row, so row 0 on screen is countries[2]; a pick by
    // position in the full list would answer Germany.
    type('kingdom');
    rows()[0].click();
    await settle();
    expect(modalService.closeModal).toHaveBeenCalledWith({ dismissed: true, confirmed: true, elem: countries[2] });
    expect((modalService.closeModal.mock.calls[0] as unknown[])[0]).toHaveProperty('elem', countries[2]);
  });

  it('closes unconfirmed by the close icon or the hardware back button, which it takes at 300', async () => {
    const { el, type, pressBack, modalService, fixture, backHandlers } = await open({ array: countries });
    // With no row left there is nothing to pick, and both ways out must still work.
    type('nothing matches');
    el.querySelector<HTMLElement>('.select-modal-close')!.click();
    expect(await pressBack()).toBe(300);
    expect(modalService.closeModal.mock.calls).toEqual([
      [{ dismissed: true, confirmed: false }],
      [{ dismissed: true, confirmed: false }],
    ]);
    // Destroying must release the back button, or a later press would still reach the closed
    // modal.
    fixture.destroy();
    expect(backHandlers.every((h) => !h.active)).toBe(true);
  });
});

/*
 * Tests how typed text is split and counted, and then the page that sends it to the submission
 * slice. The page tests run on the real store from the selling test kit, seeded with one code, and
 * record each dispatched AddSubmissionCodes. That lets them check two things apart: the lines the
 * page sends, which stay as typed, and the codes the slice keeps of them.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched } from '@ngxs/store';

import { AddSubmissionCodes } from '../../core/store/submission/submission.actions';
import { CODE_A, CODE_B, GUEST, configurePage, seedStore, sellingFakes, settle } from '../testing/selling-test-kit';
import { TypeCodesPageModule } from './type-codes.module';
import { TypeCodesPage, countNonEmptyLines, splitLines } from './type-codes.page';

describe('counting typed lines', () => {
  // Counting looks at white space and not at the form of a code, so abc counts too. A lone
  // carriage return does not end a line, which is why two codes joined by one give 1.
  it.each([
    ['three lines, one of them only blanks', 'KLM4829PQR731\n   \nABC1234DEF567', 2],
    ['three lines, one empty', 'a\n\nb', 2],
    ['one non-empty line (no singular form)', 'abc', 1],
    ['an empty text area', '', 0],
    ['only blank lines', '\n \t\n', 0],
    ['carriage-return-and-line-feed line ends', 'a\r\nb\r\n\r\nc', 3],
    ['two codes separated only by a carriage return', 'KLM4829PQR731\rABC1234DEF567', 1],
    ['repeated lines, counted each time', 'a\na\na', 3],
    ['codes of 12 and 14 characters still count', 'KLM4829PQR73\nKLM4829PQR7311', 2],
  ])('%s', (_case, text, expected) => {
    expect(countNonEmptyLines(text)).toBe(expected);
  });

  it('splits at CRLF and LF only, keeping every line as typed', () => {
    // The line feed at the end leaves an empty last line, and the blanks around a stay, because
    // splitting does not trim.
    expect(splitLines(' a \r\n\r\nb\rc\n')).toEqual([' a ', '', 'b\rc', '']);
    expect(splitLines('')).toEqual(['']);
  });
});

describe('TypeCodesPage', () => {
  function setUp() {
    const fakes = sellingFakes();
    configurePage(TypeCodesPageModule, fakes.providers);
    const store = seedStore(GUEST, { codes: [CODE_B] });
    const dispatched: string[][] = [];
    // Subscribed before the page exists, so no dispatch can be missed.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(AddSubmissionCodes))
      .subscribe((a: AddSubmissionCodes) => dispatched.push(a.codes));
    const fixture = TestBed.createComponent(TypeCodesPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const count = () => {
      fixture.detectChanges();
      return el.querySelector('.type-codes-count')?.textContent?.trim() ?? null;
    };
    return { fixture, page: fixture.componentInstance, el, store, dispatched, count, ...fakes };
  }

  it('shows the count line only while a line holds something', () => {
    const t = setUp();
    expect(t.count()).toBeNull();
    expect(t.el.querySelector('.type-codes-instruction')!.textContent).toBe(
      'You can type your code list here (each codes in a new line)',
    );
    // Four lines, of which the second is empty and the third holds only blanks, so 2 are counted.
    t.page.textAreaVal = 'klm4829pqr731\n\n  \nABC-1234-DEF-567';
    expect(t.count()).toBe('2 codes will be added');
    t.page.textAreaVal = ' ';
    expect(t.count()).toBeNull();
  });

  it('"Add Codes" sends every line unchanged and goes back to the hub without waiting', async () => {
    const t = setUp();
    t.page.textAreaVal = 'klm 4829 pqr 731\r\n\r\nABC-1234-DEF-567\nabc\nKLM-4829-PQR-731';
    t.el.querySelector<HTMLElement>('.type-codes-add')!.click();
    // Checked before anything is awaited: submit has to start the navigation in the same turn as
    // the dispatch.
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/add-codes', {
      animated: true,
      animationDirection: 'forward',
    });
    await settle();

    // Five lines, the empty one included. The page passes on abc as well; dropping it is left to
    // the slice.
    expect(t.dispatched).toEqual([['klm 4829 pqr 731', '', 'ABC-1234-DEF-567', 'abc', 'KLM-4829-PQR-731']]);
    // The slice keeps the held code first and adds the new one once.
    expect(t.store.snapshot().submission.codes).toEqual([CODE_B, CODE_A]);
  });

  it('an empty text area sends one empty line, which adds nothing', async () => {
    const t = setUp();
    t.page.submit();
    await settle();
    // Splitting an empty string yields one empty string, not an empty array, so the action is
    // still dispatched and navigation still follows.
    expect(t.dispatched).toEqual([['']]);
    expect(t.store.snapshot().submission.codes).toEqual([CODE_B]);
    expect(t.navCtrl.navigateForward).toHaveBeenCalledTimes(1);
  });
});

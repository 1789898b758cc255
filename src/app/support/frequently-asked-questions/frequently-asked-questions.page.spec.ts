/*
 * Runs the FAQ page inside its real module, with the option service and the surroundings from the
 * help kit replaced by fakes. The setup takes a list of scripted replies and a starting
 * connection, and hands back helpers that read the rendered questions and answers. Since loading
 * is asynchronous, a test has to await the render helper after a load or a connection change
 * before it reads the page. The cases cover toggling, refresh, unusable values and recovery from
 * an offline start.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { OptionService } from '../../core/api/option.service';
import { ConnectionStatus, Option } from '../../core/util/models';
import { OFFLINE, ONLINE, helpFakes, httpError, settle } from '../testing/help-test-kit';
import { FrequentlyAskedQuestionsPageModule } from './frequently-asked-questions.module';
import { FrequentlyAskedQuestionsPage } from './frequently-asked-questions.page';

const FAQ: Option = {
  key: 'frequently-asked-questions',
  value: [
    { question: 'Which codes?', answer: 'Unredeemed ones.' },
    { question: 'Markup?', answer: '<b>bold</b> <img src=x onerror="window.ran=1">' },
    { question: 'Paid when?', answer: 'Within a day.' },
  ],
};

function setUp(replies: (Option | Error)[], connection: ConnectionStatus = ONLINE) {
  const fakes = helpFakes(undefined, connection);
  // A copy, because the fake shifts replies off the queue and the caller's array should stay as it
  // was.
  const queue = [...replies];
  const options = {
    findOptionByKey: vi.fn(async (_key: string) => {
      // The last reply is kept and repeated: with [error, FAQ] the first call gets the error, and
      // the second and any later call get the FAQ.
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      // Whatever has no "key" is thrown as well, so an error object need not be an Error instance
      // to act as a failed request.
      if (next instanceof Error || !('key' in next)) throw next;
      return next;
    }),
  };
  TestBed.configureTestingModule({
    imports: [FrequentlyAskedQuestionsPageModule],
    providers: [provideRouter([]), ...fakes.providers, { provide: OptionService, useValue: options }],
  });
  const fixture = TestBed.createComponent(FrequentlyAskedQuestionsPage);
  fixture.autoDetectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  const questions = () => [...el.querySelectorAll('.faq-question-text')].map((e) => e.textContent);
  const answers = () => [...el.querySelectorAll('.faq-answer')].map((e) => e.textContent);
  const tap = async (i: number) => {
    el.querySelectorAll<HTMLElement>('.faq-question')[i]!.click();
    await render();
  };
  return { ...fakes, fixture, page: fixture.componentInstance, el, render, options, questions, answers, tap };
}

describe('FrequentlyAskedQuestionsPage', () => {
  it('reads the option, and opens and closes answers one by one, markup shown as text', async () => {
    const t = setUp([FAQ]);
    // Read before anything is awaited, so the first load is still pending and the ten skeleton
    // blocks are on screen.
    expect(t.el.querySelectorAll('.faq-skeleton')).toHaveLength(10);
    await t.render();
    expect(t.options.findOptionByKey).toHaveBeenCalledWith('frequently-asked-questions');
    expect(t.questions()).toEqual(['Which codes?', 'Markup?', 'Paid when?']);
    expect(t.answers()).toEqual([]);

    // Two answers are opened in a row to show that opening the third entry leaves the second one
    // open.
    await t.tap(1);
    await t.tap(2);
    expect(t.answers()).toEqual(['<b>bold</b> <img src=x onerror="window.ran=1">', 'Within a day.']);
    // The answer's markup must arrive as characters, so no b or img element may exist inside it.
    expect(t.el.querySelector('.faq-answer b, .faq-answer img')).toBeNull();
    expect(t.el.querySelectorAll('.faq-icon')[1]!.getAttribute('src')).toBe('assets/icon/minus-icon-faq.svg');
    expect(t.el.querySelectorAll('.faq-icon')[0]!.getAttribute('src')).toBe('assets/icon/plus-icon-faq.svg');
    await t.tap(1);
    expect(t.answers()).toEqual(['Within a day.']);

    // "Paid when?" is still open here; the reload closes it although the same questions come back.
    await t.page.doRefresh(new Event('ionRefresh'));
    await t.render();
    expect(t.answers()).toEqual([]);
  });

  it.each([
    ['a value that is not a list', { key: 'frequently-asked-questions', value: 5 }],
    ['an empty list', { key: 'frequently-asked-questions', value: [] }],
  ])('%s shows nothing below the header and no message', async (_case, reply) => {
    const t = setUp([reply as Option]);
    await t.render();
    expect(t.questions()).toEqual([]);
    // The pull indicator renders its own texts once Ionic has defined its element (in an earlier test).
    const content = t.el.querySelector('ion-content')!.cloneNode(true) as HTMLElement;
    content.querySelectorAll('ion-refresher').forEach((r) => r.remove());
    expect(content.textContent!.trim()).toBe('');
    expect(t.alerts.handleHttpErrorsToast).not.toHaveBeenCalled();
  });

  it('opened offline shows the toast and nothing else, and fills itself when the connection returns', async () => {
    const error = httpError(0);
    const t = setUp([error, FAQ], OFFLINE);
    await t.render();
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(error);
    expect(t.questions()).toEqual([]);
    t.connection$.next(ONLINE);
    await t.render();
    expect(t.questions()).toHaveLength(3);
    // The second return finds three questions already loaded, so it asks for nothing and the count
    // stays at two: the failed first read and the one that filled the page.
    t.connection$.next(OFFLINE);
    t.connection$.next(ONLINE);
    await t.render();
    expect(t.options.findOptionByKey).toHaveBeenCalledTimes(2);
  });
});

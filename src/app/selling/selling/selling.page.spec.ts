/*
 * Tests the code type search as a plain function, then the selling page with its real module and
 * template over faked services. The page's set-up keeps every list request pending until the test
 * answers it, which lets a test look at the loading state, fail a request or answer two of them
 * out of order. Connection and notice are subjects that a test pushes values into, and searches
 * enter through the header's own output. Most checks read the rendered text, not the page's
 * fields.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Store } from '@ngxs/store';
import { NavController } from '@ionic/angular';
import { BehaviorSubject, NEVER } from 'rxjs';

import { CodeService } from '../../core/api/code.service';
import { AppState } from '../../core/store/app/app.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { ModalService } from '../../core/ui/modal/modal.service';
import { ChatService } from '../../core/api/chat.service';
import { PlatformService } from '../../core/session/platform/platform.service';
import { SocketService } from '../../core/session/socket.service';
import { HeaderTabsComponent } from '../../core/ui/header-tabs/header-tabs.component';
import { CodeType, ConnectionStatus, GlobalNotification } from '../../core/util/models';
import { deferred } from '../../core/util/testing/deferred';
import { settle } from '../testing/selling-test-kit';
import { CodeTypeDetailsModalComponent } from './code-type-details-modal/code-type-details-modal.component';
import { searchCodeTypes } from './code-types';
import { SellingPageModule } from './selling.module';
import { SellingPage } from './selling.page';

/**
 * The checker name defaults to one that is not "default", so a type becomes the search fallback
 * only when a test asks for it.
 */
const type = (id: string, name: string, price: number, checkerName = 'Unchecked'): CodeType => ({
  _id: id,
  name,
  price,
  img: `https://img.test/${id}`,
  checkerName,
});
/**
 * The only type with the "default" checker, and so the answer to any search of TYPES without a
 * hit.
 */
const BOOSTER = type('t1', 'Booster Pack Code', 0.125, 'default');
const THEME = type('t2', 'Theme Deck Code', 0.35);
const PROMO = type('t3', 'Promo Card Code', 0.5);
const ELITE = type('t4', 'Elite Trainer Box', 1.5, 'Redeemed');
const TYPES = [BOOSTER, THEME, PROMO, ELITE];

describe('searching code types', () => {
  const names = (list: CodeType[]) => list.map((t) => t.name);

  // Each row holds a title, the list, the search text and the expected types. For '0.50' the price
  // 0.5 is compared as "0.5", which does not contain the longer text, so the fallback answers.
  it.each([
    ['an empty text: the whole list', TYPES, '', TYPES],
    ['part of a name, ignoring case', TYPES, 'DECK', [THEME]],
    ['a checker name, ignoring case', TYPES, 'DEF', [BOOSTER]],
    ['a checker name of another type', TYPES, 'redeem', [ELITE]],
    ['a price as its plain text', TYPES, '0.5', [PROMO]],
    ['the price text ignores trailing zeros, so 1.5 finds 1.5', TYPES, '1.5', [ELITE]],
    ['several hits keep the list order', TYPES, 'code', [BOOSTER, THEME, PROMO]],
    ['no hit: the "default" type alone', TYPES, 'zzz', [BOOSTER]],
    ['0.50 is no price text: the "default" type alone', TYPES, '0.50', [BOOSTER]],
    ['no hit and no "default" type: nothing', [THEME, PROMO], 'zzz', []],
    ['"Default" is not the fallback: exact case only', [type('x', 'X', 1, 'Default')], 'zzz', []],
  ])('%s', (_case, list, text, expected) => {
    // Comparing the names in sequence checks the order as well as the selection.
    expect(names(searchCodeTypes(list, text))).toEqual(names(expected));
  });
});

const ONLINE: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const OFFLINE: ConnectionStatus = { connected: false, connectionType: 'none' };
const NO_NOTICE: GlobalNotification = { message: '', color: null, title: '', visible: false };

function setUp(start: { connection?: ConnectionStatus } = {}) {
  // A BehaviorSubject gives its current value on subscribing, so a page that starts offline knows
  // it from the beginning.
  const connection = new BehaviorSubject<ConnectionStatus>(start.connection ?? ONLINE);
  const notice = new BehaviorSubject<GlobalNotification>(NO_NOTICE);
  const store = {
    // Selectors are told apart by identity. Any other selector gets a stream that neither emits
    // nor fails, so the parts using it stay idle.
    select: (selector: unknown) =>
      selector === AppState.getConnectionStatus
        ? connection
        : selector === AppState.getGlobalNotification
          ? notice
          : NEVER,
  };
  // One entry per request, in call order; a test can settle an older one after a newer one.
  const replies: ReturnType<typeof deferred<CodeType[]>>[] = [];
  const codeService = {
    getAllCodeTypes: vi.fn(() => {
      const reply = deferred<CodeType[]>();
      replies.push(reply);
      return reply.promise;
    }),
  };
  const alerts = { handleHttpErrorsToast: vi.fn(async (_e: unknown) => undefined) };
  const modalService = { openModal: vi.fn(async (_o: unknown) => undefined) };
  TestBed.configureTestingModule({
    imports: [SellingPageModule],
    providers: [
      provideRouter([]),
      { provide: Store, useValue: store },
      { provide: NavController, useValue: {} },
      { provide: PlatformService, useValue: { isIos: () => false, isAndroid: () => false, isNative: () => false } },
      { provide: SocketService, useValue: { fromEvent: () => NEVER, connects$: NEVER } },
      { provide: ChatService, useValue: {} },
      { provide: CodeService, useValue: codeService },
      { provide: CustomAlertService, useValue: alerts },
      { provide: ModalService, useValue: modalService },
    ],
  });
  // The real header, without its view: only its search output matters here.
  TestBed.overrideComponent(HeaderTabsComponent, { set: { template: '' } });
  const fixture = TestBed.createComponent(SellingPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Runs change detection before reading, so callers see the current state. Reading through el
  // directly skips this step.
  const all = (selector: string) => {
    fixture.detectChanges();
    return [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  };
  const one = (selector: string) => all(selector)[0] ?? null;
  /** Answers the latest request for the list. */
  const answer = async (list: CodeType[] | Error) => {
    // Takes the newest request only; an earlier one has to be settled through replies.
    const reply = replies[replies.length - 1];
    if (list instanceof Error) reply.reject(list);
    else reply.resolve(list);
    await settle();
    fixture.detectChanges();
  };
  // Emits from the header instance inside the page, so the template's binding to the search is
  // tested along with the search itself.
  const searchFromHeader = (text: string) => {
    fixture.debugElement
      .query((d) => d.componentInstance instanceof HeaderTabsComponent)
      .componentInstance.searchValueEmit.emit(text);
    fixture.detectChanges();
  };
  return {
    fixture,
    page,
    el,
    all,
    one,
    answer,
    replies,
    searchFromHeader,
    connection,
    notice,
    codeService,
    alerts,
    modalService,
  };
}

describe('SellingPage', () => {
  it('shows 30 placeholders while loading, then one card per type with its picture, name and price', async () => {
    const t = setUp();
    // No reply has been given yet, so the first load is still pending here.
    expect(t.all('.code-type-card-skeleton')).toHaveLength(30);
    await t.answer(TYPES);
    expect(t.all('.code-type-card-skeleton')).toHaveLength(0);
    expect(t.all('.code-type-name')).toEqual(TYPES.map((x) => x.name));
    // Prices show at least two decimals, so 0.5 becomes $0.50, while 0.125 keeps its third.
    expect(t.all('.code-type-price')).toEqual(['$0.125', '$0.35', '$0.50', '$1.50']);
    const picture = t.el.querySelector('.code-type-picture') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('https://img.test/t1/w=200,fit=contain');
  });

  it('loads the pictures of the first screen at once, the first two first, and the rest when scrolled near', async () => {
    const t = setUp();
    // Doubling the four types gives eight cards, two more than the first screen's six. The ids are
    // renewed because the list is tracked by _id and duplicates would clash.
    await t.answer([...TYPES, ...TYPES].map((type, i) => ({ ...type, _id: `id${i}` })));
    const pictures = Array.from(t.el.querySelectorAll('img.code-type-picture'));
    expect(pictures.map((p) => p.getAttribute('loading'))).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      'lazy',
      'lazy',
    ]);
    // The high priority is narrower than the immediate loading: two of the six pictures that are
    // not lazy get it.
    expect(pictures.map((p) => p.getAttribute('fetchpriority'))).toEqual(['high', 'high', ...Array(6).fill(null)]);
  });

  it('filters from the header search, shows everything again when it is cleared, and after a refresh', async () => {
    const t = setUp();
    await t.answer(TYPES);
    t.searchFromHeader('deck');
    expect(t.all('.code-type-name')).toEqual(['Theme Deck Code']);
    t.searchFromHeader('');
    expect(t.all('.code-type-name')).toHaveLength(4);

    t.searchFromHeader('deck');
    const complete = vi.fn(async () => undefined);
    // Not awaited yet: the refresh waits for a reply that only the next line gives, so awaiting it
    // here would never end.
    const refreshed = t.page.doRefresh({ target: { complete } } as unknown as Event);
    await t.answer(TYPES);
    await refreshed;
    // The reload puts the whole list back although the page's searchValue is still 'deck'.
    expect(t.all('.code-type-name')).toHaveLength(4);
    expect(complete).toHaveBeenCalled();
  });

  it('shows "no results" only for a search without hits and without a "default" type', async () => {
    const t = setUp();
    await t.answer([THEME, PROMO]);
    // Neither type has the "default" checker, so the search has no fallback and returns an empty
    // list.
    t.searchFromHeader('zzz');
    expect(t.one('app-no-results h2')).toBe('Oops! No results found.');
    expect(t.one('app-no-results p')).toBe('Please make sure your words are spelled correctly.');
  });

  it('shows the empty view for an empty list', async () => {
    const t = setUp();
    await t.answer([]);
    expect(t.one('app-not-items-yet h2')).toBe('No code types yet!');
    expect(t.one('app-not-items-yet p')).toBe('We’ll notify you when something arrives!');
    expect(t.el.querySelector('app-not-items-yet img')?.getAttribute('src')).toBe('assets/icon/bag-icon.svg');
  });

  it('ignores a search before any list arrived', async () => {
    const t = setUp();
    // Without a list, search stores the text and returns. The load that follows shows all four
    // types, because it does not apply the stored text.
    t.searchFromHeader('deck');
    await t.answer(TYPES);
    expect(t.all('.code-type-name')).toHaveLength(4);
  });

  it('offline at start: the toast, then "Connection lost."; the list loads once the connection returns', async () => {
    const t = setUp({ connection: OFFLINE });
    const failure = new Error('status 0');
    // The failure leaves codeTypes unset, which is the condition for loading again when the
    // connection returns.
    await t.answer(failure);
    expect(t.alerts.handleHttpErrorsToast).toHaveBeenCalledWith(failure);
    expect(t.one('app-no-internet-connection h2')).toBe('Connection lost.');

    t.connection.next(ONLINE);
    // One call came from ngOnInit and the second from the returning connection.
    expect(t.codeService.getAllCodeTypes).toHaveBeenCalledTimes(2);
    expect(t.all('.code-type-card-skeleton')).toHaveLength(30);
    await t.answer(TYPES);
    expect(t.all('.code-type-name')).toHaveLength(4);

    // Going offline again keeps the grid; coming back does not reload it.
    t.connection.next(OFFLINE);
    expect(t.all('.code-type-name')).toHaveLength(4);
    expect(t.el.querySelector('app-no-internet-connection')).toBeNull();
    t.connection.next(ONLINE);
    // Still two calls: the page now has a list, so the return of the connection starts no third.
    expect(t.codeService.getAllCodeTypes).toHaveBeenCalledTimes(2);
  });

  it('keeps the list of the latest load when an older reply comes last', async () => {
    const t = setUp();
    // ngOnInit has already started load 1, so this is load 2 and the only one allowed to change
    // the list.
    void t.page.getCodeTypes();
    const [first, second] = t.codeService.getAllCodeTypes.mock.results.map((r) => r.value as Promise<CodeType[]>);
    expect(second).toBeDefined();
    // Answers load 2, the newest, while load 1 stays pending.
    await t.answer([THEME]);
    expect(t.all('.code-type-name')).toEqual(['Theme Deck Code']);
    // Load 1 now finds the counter at 2, so its four types are dropped and the single card stays.
    t.replies[0].resolve(TYPES);
    await first;
    // Awaiting the reply is not enough: the page's own steps after it need time to run, or the
    // check could pass too early.
    await settle();
    expect(t.all('.code-type-name')).toEqual(['Theme Deck Code']);
  });

  it('shows the notice as plain text in its colour and follows its changes', async () => {
    const t = setUp();
    await t.answer(TYPES);
    // The starting notice has visible set to false, so nothing is drawn for it.
    expect(t.el.querySelector('.global-notice')).toBeNull();

    t.notice.next({
      title: 'Weekend bonus',
      message: 'Line one\n<b>not bold</b>',
      color: { color: '#2E90FA' },
      visible: true,
    });
    expect(t.one('.global-notice-title')).toBe('Weekend bonus');
    const message = t.el.querySelector('.global-notice-message')!;
    // The tags must appear as characters and the line break must survive in the text.
    expect(message.textContent).toBe('Line one\n<b>not bold</b>');
    expect(message.querySelector('b')).toBeNull();
    expect((t.el.querySelector('.global-notice') as HTMLElement).style.getPropertyValue('--notice-color')).toBe(
      '#2E90FA',
    );

    // The notice has a title and a message, so its visible flag alone keeps it off the page.
    t.notice.next({ title: 'Hidden', message: 'x', color: null, visible: false });
    // The query below reads the element directly, so the change has to be rendered first.
    t.fixture.detectChanges();
    expect(t.el.querySelector('.global-notice')).toBeNull();
  });

  it('opens the details sheet of a tapped card', async () => {
    const t = setUp();
    await t.answer(TYPES);
    // Index 2 is the third card, PROMO, hence the id 't3' in the expected properties.
    (t.el.querySelectorAll('.code-type-card')[2] as HTMLButtonElement).click();
    // The click returns before the sheet's module has been imported, and openModal is called only
    // after that.
    await vi.waitFor(() => expect(t.modalService.openModal).toHaveBeenCalled());
    expect(t.modalService.openModal).toHaveBeenCalledWith({
      component: CodeTypeDetailsModalComponent,
      componentProps: { codeTypeId: 't3' },
      initialBreakpoint: 0.95,
      breakpoints: [0, 0.95],
      backdropDismiss: true,
      cssClass: 'modal_wapper',
    });
  });
});

/*
 * Renders the header through its module with fake services and checks it from the outside, by the
 * elements shown and the calls that reach the fakes. The first block drives the connection stream
 * against fake timers to pin down when the banner appears and goes. The second clicks the bar's
 * controls and compares the page variant with the modal one. Both rely on one helper that creates
 * the component and hands back the fakes next to the rendered element.
 */
import { TestBed } from '@angular/core/testing';

import { fakeUiProviders } from '../testing/fakes';
import { HeaderComponent } from './header.component';
import { HeaderModule } from './header.module';

const online = (connectionType = 'wifi') => ({ connected: true, connectionType });
const offline = { connected: false, connectionType: 'none' };

/**
 * The connection state is sent before the component is created, and the inputs are set before the
 * first change detection, so the first render already sees both. Inputs go through `setInput`,
 * which also triggers `ngOnChanges`; plain assignment to the instance would not.
 */
function create(inputs: Partial<Record<keyof HeaderComponent, unknown>> = {}, start = online()) {
  const fakes = fakeUiProviders();
  fakes.connection.next(start);
  TestBed.configureTestingModule({ imports: [HeaderModule], providers: fakes.providers });
  const fixture = TestBed.createComponent(HeaderComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Renders again before reading, so a state sent or a timer fired since the last look is
  // included. Null means there is no banner element, as opposed to one with empty text.
  const banner = () => {
    fixture.detectChanges();
    return el.querySelector('.connection-banner')?.textContent?.trim() ?? null;
  };
  return { fixture, el, banner, ...fakes };
}

describe('HeaderComponent connection banner', () => {
  // Has to run before the component is created, or its timers would be real ones that
  // `advanceTimersByTime` cannot move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows "No connection" while offline and "Back online" for 2000 ms', () => {
    const { banner, connection } = create();
    expect(banner()).toBeNull();
    connection.next(offline);
    expect(banner()).toBe('No connection');
    vi.advanceTimersByTime(10_000);
    expect(banner()).toBe('No connection');
    connection.next(online());
    expect(banner()).toBe('Back online');
    // Tests both sides of the limit: still shown at 1999 ms, gone at 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(banner()).toBe('Back online');
    vi.advanceTimersByTime(1);
    expect(banner()).toBeNull();
  });

  it('keeps "No connection" when the connection drops again within 2000 ms', () => {
    const { banner, connection } = create();
    connection.next(offline);
    connection.next(online());
    // The hide is due 500 ms after this point; if the second drop did not cancel it, the 5000 ms
    // below would run it and remove the banner.
    vi.advanceTimersByTime(1500);
    connection.next(offline);
    vi.advanceTimersByTime(5000);
    expect(banner()).toBe('No connection');
  });

  it('ignores a change of the connection type alone', () => {
    const { banner, connection } = create();
    connection.next(online('cellular'));
    expect(banner()).toBeNull();
  });

  it('shows "No connection" at once when created offline', () => {
    expect(create({}, offline).banner()).toBe('No connection');
  });

  it('drops a pending hide when destroyed', () => {
    const { fixture, connection } = create();
    connection.next(offline);
    connection.next(online());
    // Compared as a difference, because timers other than the pending hide may be counted too.
    const pending = vi.getTimerCount();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(pending - 1);
  });
});

describe('HeaderComponent bar', () => {
  it('goes back one page after reporting the press, unless navBack is false', async () => {
    const order: string[] = [];
    const page = create({ title: 'Details' });
    // Records the call and resolves to true, so the back rule stops here and opens no root.
    page.navCtrl.pop.mockImplementation(async () => (order.push('pop'), true));
    page.fixture.componentInstance.backBtnClick.subscribe(() => order.push('emit'));
    page.el.querySelector<HTMLElement>('.app-header-back')!.click();
    await Promise.resolve();
    expect(order).toEqual(['emit', 'pop']);

    // A test module that has already created a component cannot be configured again without this
    // reset.
    TestBed.resetTestingModule();
    const own = create({ navBack: false });
    const emitted = vi.fn();
    own.fixture.componentInstance.backBtnClick.subscribe(emitted);
    own.el.querySelector<HTMLElement>('.app-header-back')!.click();
    expect(emitted).toHaveBeenCalledTimes(1);
    // Needs no wait: `pop` would be called within the click itself, before the first await
    // completes.
    expect(own.navCtrl.pop).not.toHaveBeenCalled();
  });

  it('closes the modal in the modal variant, emits nothing and shows no banner', async () => {
    // Created offline on purpose, so that the missing banner comes from the modal variant and not
    // from a working connection.
    const { el, fixture, modalService, navCtrl, banner } = create({ inModal: true, title: 'Pick' }, offline);
    const emitted = vi.fn();
    fixture.componentInstance.backBtnClick.subscribe(emitted);
    el.querySelector<HTMLElement>('.app-header-back')!.click();
    await Promise.resolve();
    expect(modalService.closeModal).toHaveBeenCalledWith({ dismissed: true, confirmed: false });
    expect(emitted).not.toHaveBeenCalled();
    expect(navCtrl.pop).not.toHaveBeenCalled();
    expect(banner()).toBeNull();
    expect(el.querySelector('.app-header-search')).toBeNull();
    expect(el.querySelector('.app-header-spacer')).not.toBeNull();
  });

  it('leaves out the arrow, the title and the search icon, keeping the search place', () => {
    const { el } = create({ isIconBackShown: false, title: '' });
    expect(el.querySelector('.app-header-back')).toBeNull();
    expect(el.querySelector('.app-header-title')).toBeNull();
    // The search element stays in the page and is only marked hidden, unlike the arrow and the
    // title, which are absent.
    expect(el.querySelector('.app-header-search')!.classList).toContain('app-header-hidden');
  });

  it('reports a press of the visible search icon', () => {
    const { el, fixture } = create({ searchIconShown: true, title: 'Orders' });
    const toggled = vi.fn();
    fixture.componentInstance.toggleSearch.subscribe(toggled);
    const search = el.querySelector<HTMLElement>('.app-header-search')!;
    expect(search.classList).not.toContain('app-header-hidden');
    search.click();
    expect(toggled).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.app-header-title')!.textContent).toBe('Orders');
  });
});

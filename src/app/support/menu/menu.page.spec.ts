/*
 * Renders the menu page for a signed-in user, a guest and a record that is not settled yet, and
 * checks its rows, navigation, unseen-chat dot and sign-out button. The chat kit supplies the
 * fakes, and tests steer them through the user subject, the connection switch and the socket.
 * Replies arrive asynchronously, so the render helper is awaited between an event and the reading
 * of the page. Rows are found by their visible label, which ties the tests to the wording.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { UserStateModel } from '../../core/store/user/user.state';
import { shownText } from '../../core/ui/testing/ionic-dom';
import { GUEST, JOHN, settle, supportFakes } from '../testing/chat-test-kit';
import { MenuPageModule } from './menu.module';
import { GUEST_EMAIL, GUEST_NAME, MenuPage } from './menu.page';

/**
 * The options expected with every navigation checked in these tests, root navigation to the login
 * included.
 */
const FORWARD = { animated: true, animationDirection: 'forward' };

function setUp(user: UserStateModel, unseen = 0) {
  const fakes = supportFakes(user);
  const counts: Subject<number>[] = [];
  fakes.chatService.getNumberOfunseenChats.mockImplementation(() => {
    const reply = new Subject<number>();
    counts.push(reply);
    // The reply waits for a microtask because a Subject does not replay: a value sent before the
    // page has subscribed would be lost.
    queueMicrotask(() => reply.next(unseen));
    // The stream stays open after its value, so the page cannot depend on the request completing.
    return reply.asObservable();
  });
  TestBed.configureTestingModule({ imports: [MenuPageModule], providers: [provideRouter([]), ...fakes.providers] });
  const fixture = TestBed.createComponent(MenuPage);
  fixture.autoDetectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  const rows = () => [...el.querySelectorAll<HTMLElement>('ion-item.menu-row')];
  const labels = () => rows().map((r) => shownText(r.querySelector('ion-label')!));
  // A label that is not on the page gives undefined, and the click on it then fails the test.
  const rowOf = (label: string) => rows().find((r) => shownText(r.querySelector('ion-label')!) === label)!;
  const dot = () => el.querySelector('.menu-dot');
  return { fixture, page: fixture.componentInstance, el, render, rows, labels, rowOf, dot, ...fakes };
}

/**
 * Order matters: the labels are compared as a whole list, and the guest test takes the first six
 * to leave out "Live chat".
 */
const ALL_ROWS = ['My wallet', 'Terms of service', 'Privacy Policy', 'FAQ', 'Help Center', 'How to use', 'Live chat'];

describe('MenuPage', () => {
  it('a signed-in user: the fixed profile picture, name and e-mail, seven active rows and "Log Out"', async () => {
    const t = setUp(JOHN);
    await t.render();
    const card = t.el.querySelector<HTMLElement>('button.menu-card')!;
    expect(card.querySelector('img')!.getAttribute('src')).toBe('assets/images/profile_picture.svg');
    expect(card.querySelector('.menu-card-name')!.textContent!.trim()).toBe('John Smith');
    expect(card.querySelector('.menu-card-email')!.textContent!.trim()).toBe('john@mail.test');
    expect(t.labels()).toEqual(ALL_ROWS);
    expect(t.rows().filter((r) => r.classList.contains('menu-faded'))).toEqual([]);
    expect(t.el.querySelector('ion-footer ion-button')!.textContent!.trim()).toBe('Log Out');

    // The whole call list is compared afterwards, so the order of these clicks counts and an extra
    // navigation would fail the test.
    card.click();
    t.rowOf('Live chat').click();
    t.rowOf('My wallet').click();
    t.rowOf('Terms of service').click();
    expect(t.navCtrl.navigateForward.mock.calls).toEqual([
      ['/my-profile', FORWARD],
      ['/live-chat', FORWARD],
      ['/my-wallet', FORWARD],
      ['/page/terms-of-service', FORWARD],
    ]);
  });

  it('a guest: a faded card, "My wallet" faded and inert, no "Live chat", "Contact us" and "Log In"', async () => {
    const t = setUp(GUEST);
    await t.render();
    const card = t.el.querySelector<HTMLElement>('.menu-card')!;
    expect(card.classList).toContain('menu-faded');
    expect(card.textContent).toContain(GUEST_NAME);
    expect(card.textContent).toContain(GUEST_EMAIL);
    // "Contact us" stands in the place of "Live chat", so a guest also sees seven rows.
    expect(t.labels()).toEqual([...ALL_ROWS.slice(0, 6), 'Contact us']);
    expect(
      t
        .rows()
        .filter((r) => r.classList.contains('menu-faded'))
        .map((r) => r.textContent!.trim()),
    ).toEqual(['My wallet']);

    // Clicks on the card and on "My wallet" leave no trace in the call list below, which proves
    // both inert; only the FAQ and contact rows navigate.
    card.click();
    t.rowOf('My wallet').click();
    t.rowOf('FAQ').click();
    t.rowOf('Contact us').click();
    expect(t.navCtrl.navigateForward.mock.calls).toEqual([
      ['/faq', FORWARD],
      ['/contact-us', FORWARD],
    ]);
    t.el.querySelector<HTMLElement>('ion-footer ion-button')!.click();
    expect(t.el.querySelector('ion-footer ion-button')!.textContent!.trim()).toBe('Log In');
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/login', FORWARD);

    // No unseen-chats request for a guest, at creation or when the connection returns.
    t.setConnected(false);
    t.setConnected(true);
    await t.render();
    expect(t.chatService.getNumberOfunseenChats).not.toHaveBeenCalled();
  });

  it('shows the skeleton card until the user record is settled, then follows every record', async () => {
    // With loaded false, neither the rows nor the footer may appear, even though isReady is true.
    const t = setUp({ loaded: false, loggedIn: false, isReady: true });
    await t.render();
    expect(t.el.querySelector('.menu-card-skeleton')).not.toBeNull();
    expect(t.rows()).toEqual([]);
    expect(t.el.querySelector('ion-footer')).toBeNull();

    t.user$.next(JOHN);
    await t.render();
    expect(t.labels()).toEqual(ALL_ROWS);
    // A later record for the same user must reach the card too, so the page cannot stop at the
    // first settled one.
    t.user$.next({ ...JOHN, firstName: 'Johnny' });
    await t.render();
    expect(t.el.querySelector('.menu-card-name')!.textContent!.trim()).toBe('Johnny Smith');
    // Moving from a user to a guest on the open page turns the footer button into "Log In".
    t.user$.next(GUEST);
    await t.render();
    expect(t.el.querySelector('ion-footer ion-button')!.textContent!.trim()).toBe('Log In');
  });

  describe('the dot on "Live chat"', () => {
    it('starts from the unseen count, follows "message" (0 ignored) and "chatSeen" (0 clears)', async () => {
      const t = setUp(JOHN, 2);
      await t.render();
      expect(t.chatService.getNumberOfunseenChats).toHaveBeenCalledTimes(1);
      expect(t.rowOf('Live chat').querySelector('.menu-dot')).not.toBeNull();

      // The count starts at 2. A message with 0 and one without a number must both leave it alone,
      // so the dot stays.
      t.socket.emit('message', { chatId: 'c1', message: {}, numberNewChats: 0 });
      t.socket.emit('message', { chatId: 'c1', message: {} });
      await t.render();
      expect(t.dot()).not.toBeNull();
      // The same 0 that is ignored in "message" clears the dot when it comes with "chatSeen".
      t.socket.emit('chatSeen', { numberNewChats: 0 });
      await t.render();
      expect(t.dot()).toBeNull();
      t.socket.emit('message', { chatId: 'c1', message: {}, numberNewChats: 3 });
      await t.render();
      expect(t.page.unseenMessagesNum).toBe(3);
      expect(t.dot()).not.toBeNull();
    });

    it('asks again once per return of the connection; a failure leaves the dot as it was', async () => {
      const t = setUp(JOHN, 1);
      await t.render();
      // Set after the first render, so the opening request has already answered 1 and this failure
      // meets the next request only.
      t.chatService.getNumberOfunseenChats.mockReturnValueOnce(throwError(() => new Error('offline')));
      t.setConnected(false);
      t.setConnected(true);
      // A repeated "connected" without a loss in between is not a new return: one request at
      // opening and one here make two.
      t.setConnected(true);
      await t.render();
      expect(t.chatService.getNumberOfunseenChats).toHaveBeenCalledTimes(2);
      // The failed request must not reset the count, so the dot from the first answer of 1 is
      // still shown.
      expect(t.dot()).not.toBeNull();
    });

    it('asks again on every socket connect (a message sent while it was down never arrives); a guest asks nothing', async () => {
      const t = setUp(JOHN, 0);
      await t.render();
      // The opening count was 0, so a dot after the connect can only come from this reply of 3.
      t.chatService.getNumberOfunseenChats.mockReturnValueOnce(of(3));
      t.socket.connect();
      await t.render();
      expect(t.dot()).not.toBeNull();
      // A test module cannot be configured again once it has been used, so it is reset before the
      // guest's setup.
      TestBed.resetTestingModule();

      const guest = setUp(GUEST);
      await guest.render();
      // The guest's socket connects as well, to show that the signed-in check also applies to this
      // trigger and not just at creation.
      guest.socket.connect();
      await guest.render();
      expect(guest.chatService.getNumberOfunseenChats).not.toHaveBeenCalled();
    });

    it('stops listening when the page is destroyed', async () => {
      const t = setUp(JOHN);
      await t.render();
      t.fixture.destroy();
      // Both triggers are fired after the destroy: a return of the connection would add a request,
      // and "chatSeen" would set the count to 4.
      t.setConnected(false);
      t.setConnected(true);
      t.socket.emit('chatSeen', { numberNewChats: 4 });
      // The single call is the one made at opening, and the count keeps its value of 0 from then.
      expect(t.chatService.getNumberOfunseenChats).toHaveBeenCalledTimes(1);
      expect(t.page.unseenMessagesNum).toBe(0);
    });
  });

  it('"Log Out" shows a spinner and is disabled until the sign-out has ended', async () => {
    const t = setUp(JOHN);
    await t.render();
    let done!: () => void;
    // The promise runs its callback at once, so "done" is set before the click. The sign-out then
    // stays pending until the test calls it, which holds the button in its busy state.
    t.auth.logout.mockReturnValueOnce(new Promise<undefined>((resolve) => (done = () => resolve(undefined))));
    const button = t.el.querySelector<HTMLElement & { disabled: boolean }>('ion-footer ion-button')!;
    button.click();
    await t.render();
    expect(button.querySelector('ion-spinner')).not.toBeNull();
    expect(button.disabled).toBe(true);
    // Calls the method directly, past the disabled button, to show that the page itself ignores a
    // second sign-out while the first is running.
    void t.page.logout();
    expect(t.auth.logout).toHaveBeenCalledTimes(1);
    done();
    await t.render();
    // Once the sign-out has ended, the label is back and the button can be pressed again, as the
    // user record has not changed in this test.
    expect(button.textContent!.trim()).toBe('Log Out');
    expect(button.disabled).toBe(false);
  });
});

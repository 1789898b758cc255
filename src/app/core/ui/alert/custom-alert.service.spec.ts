/*
 * Tests how CustomAlertService turns failures into user-visible text and what it hands to Ionic's
 * alert and toast controllers. The controllers are stubs that record the options they get, so the
 * cases inspect those options instead of a real overlay. Alert bodies are parsed back into a
 * document, because their title and text are embedded in one HTML string.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';

import { CustomAlertService, NO_CONNECTION_TEXT, SERVER_ERROR_TEXT, UNKNOWN_ERROR_TEXT } from './custom-alert.service';

/**
 * `error` is the reply's body and `status` the HTTP status; the text rule reads both.
 */
const reply = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

/**
 * Each `create` stores its options and resolves to an object with just `present`, which is all the
 * service calls on it. Alerts and toasts share one `present` mock, so its count covers both kinds.
 */
function setUp() {
  const alerts: Record<string, unknown>[] = [];
  const toasts: Record<string, unknown>[] = [];
  const present = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertController,
        useValue: { create: (o: Record<string, unknown>) => (alerts.push(o), Promise.resolve({ present })) },
      },
      {
        provide: ToastController,
        useValue: { create: (o: Record<string, unknown>) => (toasts.push(o), Promise.resolve({ present })) },
      },
    ],
  });
  return { service: TestBed.inject(CustomAlertService), alerts, toasts, present };
}

/** The alert body as the user reads it. */
function shown(message: unknown): { title: string; text: string; doc: Document } {
  // Parsing decodes entities and builds elements, so `textContent` gives the readable text and
  // `doc` can be searched for tags that survived. A missing part reads as ''.
  const doc = new DOMParser().parseFromString(String(message), 'text/html');
  return {
    title: doc.querySelector('.custom-alert-title')?.textContent ?? '',
    text: doc.querySelector('.custom-alert-text')?.textContent ?? '',
    doc,
  };
}

describe('CustomAlertService error text', () => {
  // Each row is a name, the failure and the expected text. The body gives a first text, preferring
  // a non-empty `message` or a list over `error`; status 500 or 0 then replaces it, and an empty
  // result becomes the unknown-error text. For example, status 400 with `message: ''` and `error:
  // 'Bad code'` gives 'Bad code', while status 500 with 'Internal detail' gives the server text.
  it.each([
    ['message text', reply(400, { message: 'Code already used' }), 'Code already used'],
    ['message list, one per line', reply(422, { message: ['First', 'Second'] }), 'First\nSecond'],
    ['empty message falls back to error', reply(400, { message: '', error: 'Bad code' }), 'Bad code'],
    ['error list', reply(400, { error: ['A', 'B'] }), 'A\nB'],
    ['message preferred over error', reply(400, { message: 'M', error: 'E' }), 'M'],
    ['500 wins over the body', reply(500, { message: 'Internal detail' }), SERVER_ERROR_TEXT],
    ['status 0', reply(0, new ProgressEvent('error')), NO_CONNECTION_TEXT],
    ['status 0 with a body text', reply(0, { message: 'ignored' }), NO_CONNECTION_TEXT],
    ['404 with an empty body', reply(404, null), UNKNOWN_ERROR_TEXT],
    ['404 with an empty record', reply(404, {}), UNKNOWN_ERROR_TEXT],
    ['plain-text body', reply(502, 'Bad Gateway'), UNKNOWN_ERROR_TEXT],
    ['body that is a list', reply(400, ['x']), UNKNOWN_ERROR_TEXT],
    ['non-text error field', reply(400, { error: { code: 1 } }), UNKNOWN_ERROR_TEXT],
    [
      'body status is not the HTTP status',
      reply(400, { status: 500, message: 'Too many attempts' }),
      'Too many attempts',
    ],
    ['second-factor cancellation', reply(588, { error: 'Action Canceled.' }), 'Action Canceled.'],
    ['an Error', new Error('boom'), UNKNOWN_ERROR_TEXT],
    ['a plain record shaped like a reply', { status: 400, error: { message: 'x' } }, UNKNOWN_ERROR_TEXT],
    ['nothing', undefined, UNKNOWN_ERROR_TEXT],
  ])('%s', (_case, error, expected) => {
    expect(setUp().service.prepareHttpErrorMsg(error)).toBe(expected);
  });
});

describe('CustomAlertService toasts and alerts', () => {
  it('shows HTTP errors as a top toast for 2500 ms and ignores app failures', async () => {
    const { service, toasts, present } = setUp();
    await service.handleHttpErrorsToast(reply(0, null));
    // Not an HttpErrorResponse, so the handler returns without creating a toast.
    await service.handleHttpErrorsToast(new TypeError('x is undefined'));
    // Comparing the whole list pins the default options and also proves that the second call added
    // nothing.
    expect(toasts).toEqual([
      {
        message: NO_CONNECTION_TEXT,
        position: 'top',
        duration: 2500,
        animated: true,
        cssClass: ['toaster', 'my-custom-class'],
      },
    ]);
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('shows HTTP errors as an error alert with one "Ok" and nothing for app failures', async () => {
    const { service, alerts } = setUp();
    // The empty record holds no text, so the body falls back to the unknown-error text while the
    // caller's title is kept.
    await service.handleHttpErrorsAlert(reply(404, {}), 'Not found');
    await service.handleHttpErrorsAlert(new Error('inside the app'));
    expect(alerts).toHaveLength(1);
    const [options] = alerts;
    expect(options).toMatchObject({ header: '', subHeader: '', cssClass: 'custom-alert', buttons: ['Ok'] });
    const body = shown(options['message']);
    // The icon is part of the composed HTML, so its `src` has to survive the sanitiser.
    expect(body.doc.querySelector('img')?.getAttribute('src')).toBe('assets/icon/error_icon.svg');
    expect(body.title).toBe('Not found');
    expect(body.text).toBe(UNKNOWN_ERROR_TEXT);
  });

  it('titles an alert "Error!" by default', async () => {
    const { service, alerts } = setUp();
    await service.showErrorAlert('Wrong');
    expect(shown(alerts[0]['message']).title).toBe('Error!');
  });

  it('replaces the buttons and the toast classes with the overrides, adding new keys', async () => {
    const { service, alerts, toasts } = setUp();
    const yes = { text: 'Yes', handler: () => true };
    const buttons = [yes, { text: 'No', role: 'cancel' }];
    // The override list takes the place of the default `['Ok']`; it is not appended to it.
    await service.showErrorAlert('Sure?', 'Question', { buttons });
    await service.showErrorToast('Saved', { cssClass: ['flex_change'], duration: 7000, buttons: [{ text: 'Go' }] });
    expect(alerts[0]['buttons']).toEqual(buttons);
    // The options must hold their own array, so that later changes to one list don't show up in
    // the other.
    expect(alerts[0]['buttons']).not.toBe(buttons);
    // `duration` goes from the default 2500 to 7000, and `buttons`, which the toast defaults lack,
    // is added.
    expect(toasts[0]).toMatchObject({ cssClass: ['flex_change'], duration: 7000, buttons: [{ text: 'Go' }] });
  });

  it('keeps simple markup in alerts and drops anything that could run', async () => {
    const { service, alerts } = setUp();
    const hostile = '<b>x</b><img src=x onerror=alert(1)><script>alert(2)</script>';
    // Both the reply's text and the caller's title carry markup, since both end up in the
    // sanitised message.
    await service.handleHttpErrorsAlert(
      reply(400, { message: hostile }),
      '<span class="sel">t</span><svg onload=alert(3)>',
    );
    const message = String(alerts[0]['message']);
    const body = shown(message);
    expect(body.doc.querySelector('.custom-alert-text b')?.textContent).toBe('x');
    expect(body.doc.querySelector('.custom-alert-title span')?.textContent).toBe('t');
    // The sanitiser drops the handler attributes, the `svg` element and the script together with
    // its content, so not even `alert(` is left in the string.
    expect(message).not.toMatch(/onerror|onload|<script|alert\(/i);
  });

  it('shows toast texts as text', async () => {
    const { service, toasts } = setUp();
    await service.showErrorToast('Use <code> & "quotes" a=b');
    // Escaping happens once, after the overrides are merged: `&` becomes `&amp;` and is not
    // escaped again, and `=` becomes `&#61;`. Ionic then shows the original characters even where
    // it renders messages as HTML.
    expect(toasts[0]['message']).toBe('Use &lt;code&gt; &amp; &quot;quotes&quot; a&#61;b');
  });
});

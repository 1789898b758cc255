import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';

import { UserService } from '../../core/api/user.service';
import { ActivationOutcome, ActivationPrompt } from '../../core/session/auth-prompts';
import { AuthService } from '../../core/session/auth.service';
import { StorageService } from '../../core/session/storage.service';
import { UserStateModel } from '../../core/store/user/user.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { KeyboardService } from '../../core/ui/keyboard/keyboard.service';
import { deferred } from '../../core/util/testing/deferred';
import { SERVER_CHECK_DELAY_MS } from '../../core/util/validators';
import { RegisterPageModule } from './register.module';
import { REGISTERED_TOAST, RegisterPage } from './register.page';

const SIGNED_IN: UserStateModel = { loaded: true, loggedIn: true, isReady: true, username: 'newbie' };

const VALID = {
  username: 'newbie',
  email: 'newbie@example.com',
  firstName: 'New',
  lastName: 'Bie',
  password: 'Password1!',
  confirmPassword: 'Password1!',
};

async function ionicReady(root: HTMLElement): Promise<void> {
  const hosts = Array.from(root.querySelectorAll('*')).filter((e) => e.tagName.startsWith('ION-'));
  await Promise.all(
    hosts.map((e) => (e as unknown as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.()),
  );
}

async function setUp(options: { native?: boolean } = {}) {
  const events: string[] = [];
  const users = {
    register: vi.fn(async () => ({})),
    userExistByUsername: vi.fn(() => of({ exist: false })),
    userExistByEmail: vi.fn(() => of({ exist: false })),
  };
  const auth = { login: vi.fn(async (): Promise<UserStateModel | null> => SIGNED_IN) };
  const storage = { setUserUsername: vi.fn(async (name: string) => void events.push(`stored ${name}`)) };
  const closed = deferred<boolean>();
  const prompt = {
    open: vi.fn(async (): Promise<ActivationOutcome> => ({ opened: true, confirmed: closed.promise })),
  };
  const navCtrl = {
    navigateRoot: vi.fn(async (url: string) => (events.push(`root ${url}`), true)),
    navigateForward: vi.fn(async () => true),
    pop: vi.fn(async () => undefined),
  };
  const keyboardHandlers = new Map<string, () => void>();
  const keyboard = {
    isNative: options.native ?? false,
    on: vi.fn(async (event: string, handler: () => void) => {
      keyboardHandlers.set(event, handler);
      return { remove: async () => void keyboardHandlers.delete(event) };
    }),
  };

  await TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), RegisterPageModule],
    providers: [
      provideRouter([]),
      // Only the header reads the store (the connection banner).
      { provide: Store, useValue: { select: () => of({ connected: true, connectionType: 'wifi' }) } },
      { provide: UserService, useValue: users },
      { provide: AuthService, useValue: auth },
      { provide: StorageService, useValue: storage },
      { provide: ActivationPrompt, useValue: prompt },
      { provide: NavController, useValue: navCtrl },
      { provide: KeyboardService, useValue: keyboard },
    ],
  }).compileComponents();

  const alerts = TestBed.inject(CustomAlertService);
  const showErrorAlert = vi
    .spyOn(alerts, 'showErrorAlert')
    .mockImplementation(async (text: string, title = 'Error!') => void events.push(`alert ${title}: ${text}`));
  const showErrorToast = vi
    .spyOn(alerts, 'showErrorToast')
    .mockImplementation(async (text: string) => void events.push(`toast ${text}`));

  const fixture = TestBed.createComponent(RegisterPage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await ionicReady(el);
  };
  await render();

  /** Lines under one field, as shown. */
  const shown = (field: string) => {
    fixture.detectChanges();
    return Array.from(el.querySelectorAll(`.field-errors[data-field="${field}"] .field-error`)).map((p) =>
      p.textContent?.trim(),
    );
  };
  /** What a user's typing and leaving a field does to the form. */
  const typeInto = (field: keyof typeof VALID, value: string) => {
    const control = page.registerForm.controls[field];
    control.setValue(value);
    control.markAsDirty();
    control.markAsTouched();
    page.registerForm.markAsDirty();
  };
  /** A valid form whose server checks have answered. */
  const fillValid = async () => {
    vi.useFakeTimers();
    try {
      for (const [field, value] of Object.entries(VALID)) typeInto(field as keyof typeof VALID, value);
      await vi.advanceTimersByTimeAsync(SERVER_CHECK_DELAY_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(page.registerForm.valid).toBe(true);
  };
  const tickTerms = async (checked = true) => {
    const box = el.querySelector('ion-checkbox.register-terms-box')!;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await render();
  };
  const registerButton = () => el.querySelector<HTMLIonButtonElement>('.register-submit')!;
  const pressEnterInConfirmation = () =>
    el
      .querySelector('ion-input.register-confirm-password')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));

  return {
    fixture,
    page,
    el,
    render,
    shown,
    typeInto,
    fillValid,
    tickTerms,
    registerButton,
    pressEnterInConfirmation,
    users,
    auth,
    storage,
    prompt,
    closed,
    navCtrl,
    keyboardHandlers,
    showErrorAlert,
    showErrorToast,
    events,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('RegisterPage messages', () => {
  it('shows nothing before a field was touched and changed', async () => {
    const env = await setUp();
    for (const field of Object.keys(VALID)) expect(env.shown(field)).toEqual([]);

    env.page.registerForm.controls.username.setValue('ab');
    env.page.registerForm.controls.username.markAsTouched();
    expect(env.shown('username')).toEqual([]);

    env.typeInto('username', 'ab');
    expect(env.shown('username')).toEqual(['Username should be min 3 chars long.']);
    expect(env.shown('email')).toEqual([]);
  });

  it('shows the password requirements still missing, one after another', async () => {
    const env = await setUp();
    env.typeInto('password', 'abc');
    expect(env.shown('password')).toEqual([
      'Password must contains at least',
      '8 characters in length,',
      '1 upercase letter,',
      '1 number,',
      '1 special character!',
    ]);
  });

  it('flags the confirmation at once when the password changes after it', async () => {
    const env = await setUp();
    env.typeInto('password', 'Password1!');
    env.typeInto('confirmPassword', 'Password1!');
    expect(env.shown('confirmPassword')).toEqual([]);
    env.typeInto('password', 'Password2!');
    expect(env.shown('confirmPassword')).toEqual(["Passwords don't match"]);
    env.typeInto('password', 'Password1!');
    expect(env.shown('confirmPassword')).toEqual([]);
  });
});

describe('RegisterPage terms gate and required values', () => {
  it('keeps "Register" and Enter idle until the terms box is ticked', async () => {
    const env = await setUp();
    await env.fillValid();
    await env.render();
    expect(env.registerButton().disabled).toBe(true);
    env.pressEnterInConfirmation();
    await env.fixture.whenStable();
    expect(env.users.register).not.toHaveBeenCalled();
    expect(env.showErrorAlert).not.toHaveBeenCalled();

    await env.tickTerms();
    expect(env.registerButton().disabled).toBe(false);
    env.pressEnterInConfirmation();
    await vi.waitFor(() => expect(env.users.register).toHaveBeenCalledOnce());

    await env.tickTerms(false);
    expect(env.registerButton().disabled).toBe(true);
  });

  it("on an untouched form shows the alert first, then every field's messages", async () => {
    const env = await setUp();
    await env.tickTerms();
    const presented = deferred<void>();
    env.showErrorAlert.mockReturnValue(presented.promise);

    const done = env.page.register();
    expect(env.showErrorAlert).toHaveBeenCalledExactlyOnceWith(
      'Please provide all the required values!',
      'Required values missing!',
    );
    expect(env.shown('username')).toEqual([]);

    presented.resolve();
    await done;
    expect(env.shown('username')).toEqual(['Username is required.']);
    expect(env.shown('firstName')).toEqual(['First name is required.']);
    expect(env.shown('lastName')).toEqual(['Last name is required.']);
    expect(env.shown('email')).toEqual(['Email is required.']);
    expect(env.shown('password')).toEqual([
      'Password is required.',
      'Password must contains at least',
      '1 lowercase letter,',
      '1 upercase letter,',
      '1 number,',
      '1 special character!',
    ]);
    expect(env.shown('confirmPassword')).toEqual(['Confirm password is required.']);
    expect(env.users.register).not.toHaveBeenCalled();
  });

  it('counts a server check still running as missing values', async () => {
    const env = await setUp();
    await env.tickTerms();
    for (const [field, value] of Object.entries(VALID)) env.typeInto(field as keyof typeof VALID, value);
    expect(env.page.registerForm.pending).toBe(true);
    await env.page.register();
    expect(env.events).toEqual(['alert Required values missing!: Please provide all the required values!']);
    expect(env.users.register).not.toHaveBeenCalled();
  });
});

describe('RegisterPage registration', () => {
  async function registered() {
    const env = await setUp();
    await env.fillValid();
    await env.tickTerms();
    await env.page.register();
    return env;
  }

  it('sends exactly the six values in order and opens the activation prompt for the username', async () => {
    const env = await setUp();
    await env.fillValid();
    await env.tickTerms();
    const reply = deferred<object>();
    env.users.register.mockReturnValue(reply.promise);

    const done = env.page.register();
    await env.render();
    expect(env.registerButton().disabled).toBe(true);
    expect(env.registerButton().querySelector('ion-spinner')).not.toBeNull();
    const body = (env.users.register.mock.calls[0] as unknown[])[0] as object;
    expect(Object.entries(body)).toEqual([
      ['firstName', 'New'],
      ['lastName', 'Bie'],
      ['username', 'newbie'],
      ['email', 'newbie@example.com'],
      ['password', 'Password1!'],
      ['confirmPassword', 'Password1!'],
    ]);

    reply.resolve({});
    await done;
    expect(env.prompt.open).toHaveBeenCalledExactlyOnceWith('newbie');
    // The prompt is still open; the page no longer waits.
    expect(env.page.showSpinner).toBe(false);
    expect(env.events).toEqual([]);
  });

  it('signs in with the new account after a confirmed activation', async () => {
    const env = await registered();
    env.closed.resolve(true);
    await vi.waitFor(() => expect(env.navCtrl.navigateRoot).toHaveBeenCalled());
    expect(env.auth.login).toHaveBeenCalledExactlyOnceWith({ username: 'newbie', password: 'Password1!' });
    expect(env.events).toEqual(['stored newbie', 'root /tabs/selling']);
    expect(env.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/selling', { animationDirection: 'forward' });
  });

  it('stays put when the sign-in after activation is refused', async () => {
    const env = await registered();
    env.auth.login.mockResolvedValue(null);
    env.closed.resolve(true);
    await vi.waitFor(() => expect(env.auth.login).toHaveBeenCalled());
    await env.fixture.whenStable();
    expect(env.events).toEqual(['stored newbie']);
  });

  it('without a network after activation shows why and opens the sign-in page', async () => {
    const env = await registered();
    env.auth.login.mockRejectedValue(new HttpErrorResponse({ status: 0 }));
    env.closed.resolve(true);
    await vi.waitFor(() => expect(env.navCtrl.navigateRoot).toHaveBeenCalled());
    expect(env.events).toEqual([
      'stored newbie',
      'alert Error!: Please check your internet connection.',
      'root /login',
    ]);
    expect(env.navCtrl.navigateRoot).toHaveBeenCalledWith('/login', { animationDirection: 'back' });
  });

  type Outcome = [label: string, arrange: (env: Awaited<ReturnType<typeof setUp>>) => void];
  it.each<Outcome>([
    ['closed without activating', (env) => env.closed.resolve(false)],
    ['when the prompt cannot open', (env) => env.prompt.open.mockResolvedValue({ opened: false })],
    ['when the prompt fails to open', (env) => env.prompt.open.mockRejectedValue(new Error('no modal'))],
  ])('%s: the sign-in page as root, then the toast', async (_label, arrange) => {
    const env = await setUp();
    arrange(env);
    await env.fillValid();
    await env.tickTerms();
    await env.page.register();
    await vi.waitFor(() => expect(env.showErrorToast).toHaveBeenCalled());
    expect(env.events).toEqual(['root /login', `toast ${REGISTERED_TOAST}`]);
    expect(env.navCtrl.navigateRoot).toHaveBeenCalledWith('/login', { animationDirection: 'back' });
    expect(env.auth.login).not.toHaveBeenCalled();
    expect(env.storage.setUserUsername).not.toHaveBeenCalled();
    expect(env.page.showSpinner).toBe(false);
  });

  it.each([
    [
      'a refusal',
      new HttpErrorResponse({ status: 400, error: { message: 'Email already registered.' } }),
      'Email already registered.',
    ],
    ['a lost connection', new HttpErrorResponse({ status: 0 }), 'Please check your internet connection.'],
  ])('%s shows the reason and keeps the form', async (_label, error, text) => {
    const env = await setUp();
    await env.fillValid();
    await env.tickTerms();
    env.users.register.mockRejectedValue(error);
    await env.page.register();
    expect(env.events).toEqual([`alert Error!: ${text}`]);
    expect(env.prompt.open).not.toHaveBeenCalled();
    expect(env.page.showSpinner).toBe(false);
    expect(env.page.registerForm.getRawValue()).toEqual(VALID);
  });
});

describe('RegisterPage keyboard', () => {
  it('hides the logo and moves the "Sign in" line into the content while the keyboard is open', async () => {
    const env = await setUp({ native: true });
    const line = () =>
      env.el.querySelector('ion-footer .auth-link[href="/login"]')
        ? 'footer'
        : env.el.querySelector('ion-content .auth-link[href="/login"]')
          ? 'content'
          : 'none';
    expect([!!env.el.querySelector('.auth-logo'), line()]).toEqual([true, 'footer']);
    env.keyboardHandlers.get('keyboardWillShow')!();
    expect([!!env.el.querySelector('.auth-logo'), line()]).toEqual([false, 'content']);
    env.keyboardHandlers.get('keyboardWillHide')!();
    expect([!!env.el.querySelector('.auth-logo'), line()]).toEqual([true, 'footer']);
  });
});

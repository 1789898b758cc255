/*
 * Pins down the form validators: the text rules, the rule that two fields match, the checks that
 * ask the server, and the check of a list of links. The server checks run on a fake clock and a
 * fake HTTP backend, so a test sets a value, moves the time past the 1000 ms wait, answers the
 * request by hand and then looks at the control's errors. The other blocks use neither and keep
 * the real clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AsyncValidatorFn, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { UserService } from '../api/user.service';
import { AuthService } from '../session/auth.service';
import { CustomValidators } from './validators';

/**
 * The fake backend compares whole addresses, so each expected path is put behind this base.
 */
const api = environment.API_URL;

describe('CustomValidators text rules', () => {
  type Row = [rule: string, validator: ValidatorFn, value: unknown, errors: ValidationErrors | null];
  // Error keys are compared exactly as spelled here, since templates or other code may look them
  // up by name. Passing `false` to `containsUpercase` turns the rule round: 'abC' then fails,
  // under the same key. A blank and a backquote do not count as special characters.
  // `containsEmptySpaces` also refuses an empty or null value, but lets a tab through.
  it.each<Row>([
    ['containsLowercase', CustomValidators.containsLowercase(), 'ABC1!', { lowercase: true }],
    ['containsLowercase', CustomValidators.containsLowercase(), 'ABc', null],
    ['containsUpercase', CustomValidators.containsUpercase(), 'abc', { upercase: true }],
    ['containsUpercase', CustomValidators.containsUpercase(), 'abC', null],
    ['containsUpercase(false)', CustomValidators.containsUpercase(false), 'abc', null],
    ['containsUpercase(false)', CustomValidators.containsUpercase(false), 'abC', { upercase: true }],
    ['containsNumber', CustomValidators.containsNumber(), 'abc', { containsnum: true }],
    ['containsNumber', CustomValidators.containsNumber(), 'ab0', null],
    ['containsSpecialCharacters', CustomValidators.containsSpecialCharacters(), 'Abc1`', { containschar: true }],
    ['containsSpecialCharacters', CustomValidators.containsSpecialCharacters(), 'Abc 1', { containschar: true }],
    ['containsSpecialCharacters', CustomValidators.containsSpecialCharacters(), 'Abc1~', null],
    ['containsSpecialCharacters', CustomValidators.containsSpecialCharacters(), 'Abc1"', null],
    ['containsSpecialCharacters', CustomValidators.containsSpecialCharacters(), 'Abc1\\', null],
    ['containsEmptySpaces', CustomValidators.containsEmptySpaces(), '', { emptySpace: true }],
    ['containsEmptySpaces', CustomValidators.containsEmptySpaces(), null, { emptySpace: true }],
    ['containsEmptySpaces', CustomValidators.containsEmptySpaces(), 'a b', { emptySpace: true }],
    ['containsEmptySpaces', CustomValidators.containsEmptySpaces(), 'a\tb', null],
  ])('%s on %j', (_rule, validator, value, errors) => {
    // The control only carries the value; the validator is called directly, so no form and no
    // other rule takes part in the result.
    expect(validator(new FormControl(value))).toEqual(errors);
  });

  it('every printable mark except the backquote counts as special', () => {
    const rule = CustomValidators.containsSpecialCharacters();
    const marks = [...'!"#$%&\'()*+,-./:;<=>?@[\\]^_{|}~'];
    // ASCII has 32 punctuation marks, and without the backquote 31 remain. The count catches a
    // mark lost to the escaping in the text above, which the loop alone would not notice.
    expect(marks).toHaveLength(31);
    // 'Abc1' has only letters and a digit, so the added mark alone decides whether the rule
    // passes.
    for (const mark of marks) expect(rule(new FormControl('Abc1' + mark))).toBeNull();
  });
});

describe('CustomValidators.matchValidator', () => {
  // Each field names the other as its partner, and only `password` passes `true`. The tests below
  // show what that does: its own change makes `confirm` check again, and it carries no matching
  // error itself. Each call gives a fresh form.
  function pair() {
    return new FormGroup({
      password: new FormControl('', [CustomValidators.matchValidator('confirm', true)]),
      confirm: new FormControl('', [CustomValidators.matchValidator('password')]),
    });
  }

  // The match is broken, mended and broken again. `confirm` is set once, so its later changes of
  // state come only from edits to `password`.
  it('a change of the first field re-checks the second at once; the first never reports matching', () => {
    const form = pair();
    form.controls.confirm.setValue('Secret1!');
    expect(form.controls.confirm.errors).toEqual({ matching: true });

    form.controls.password.setValue('Secret1!');
    expect(form.controls.confirm.errors).toBeNull();
    // The second check must not mark the field as touched, or a form that shows errors on touched
    // fields would treat it as visited by the user.
    expect(form.controls.confirm.touched).toBe(false);

    form.controls.password.setValue('Other1!');
    expect(form.controls.confirm.errors).toEqual({ matching: true });
    expect(form.controls.password.errors).toBeNull();
  });

  // A control without a parent has no partner to compare with, and that counts as not matching
  // rather than as valid.
  it('outside a form the plain rule fails', () => {
    expect(CustomValidators.matchValidator('password')(new FormControl('x'))).toEqual({ matching: true });
  });
});

describe('CustomValidators server checks', () => {
  let http: HttpTestingController;
  let users: UserService;

  beforeEach(() => {
    // The fake clock must be in place before a test creates a control, or the validator's wait
    // would run on real time and `advanceTimersByTime` would not move it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      // The checks never reach the session; the account client only needs it for its PayPal calls.
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: AuthService, useValue: {} }],
    });
    http = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` picked up. Requests already picked
    // up no longer count, so the aborted one in the test of changing values does not trip it.
    http.verify();
    vi.useRealTimers();
  });

  // The control starts empty, and tests set the value afterwards. Angular starts the async
  // validator only when the synchronous ones in `sync` have passed.
  function field(async: AsyncValidatorFn, sync: ValidatorFn[] = []) {
    return new FormControl('', { validators: sync, asyncValidators: [async] });
  }

  // Five changes 300 ms apart take 1500 ms in all, yet no request goes out, because each change
  // starts the wait anew. When the loop ends, 300 ms have passed since 'jane5'; 699 more make 999,
  // and the last one makes 1000.
  it('sends one request 1000 ms after the last of quick changes', () => {
    const control = field(CustomValidators.usernameValidator(users));
    for (const value of ['j', 'ja', 'jan', 'jane', 'jane5']) {
      control.setValue(value);
      vi.advanceTimersByTime(300);
    }
    http.expectNone(`${api}/user/username/exist`);
    // The control counts as pending during the wait already, before any request exists, so a form
    // cannot look valid in the meantime.
    expect(control.pending).toBe(true);

    vi.advanceTimersByTime(699);
    http.expectNone(`${api}/user/username/exist`);
    vi.advanceTimersByTime(1);
    const req = http.expectOne(`${api}/user/username/exist`);
    expect(req.request.body).toEqual({ username: 'jane5' });
    req.flush({ exist: false });
    expect(control.status).toBe('VALID');
  });

  it('a new value aborts the request in progress and only the latest answer counts', () => {
    const control = field(CustomValidators.usernameValidator(users));
    control.setValue('taken');
    vi.advanceTimersByTime(1000);
    const first = http.expectOne(`${api}/user/username/exist`);

    control.setValue('free');
    // Angular unsubscribes from the running async validator when the value changes, and that
    // aborts the HTTP request. The first request is left unanswered on purpose: a late reply for
    // 'taken' can no longer reach the control.
    expect(first.cancelled).toBe(true);
    vi.advanceTimersByTime(1000);
    const second = http.expectOne(`${api}/user/username/exist`);
    expect(second.request.body).toEqual({ username: 'free' });
    second.flush({ exist: false });
    expect(control.errors).toBeNull();
  });

  // 'ab' is shorter than 3, so the check is not started at all; 5000 ms is far beyond the wait and
  // rules out a request that is merely late. The only error is the synchronous one.
  it('no request while the synchronous rules fail', () => {
    const control = field(CustomValidators.usernameValidator(users), [Validators.minLength(3)]);
    control.setValue('ab');
    vi.advanceTimersByTime(5000);
    http.expectNone(`${api}/user/username/exist`);
    expect(control.errors).toEqual({ minlength: expect.anything() });
  });

  // Either a normal reply with a body or a failure given by its status, where 0 stands for a
  // request that got no reply.
  type Reply = { body: object } | { status: number };
  // `make` is a function, not a ready validator, because the table is built while tests are
  // collected, before `beforeEach` has created the `UserService`.
  type Row = [
    label: string,
    make: (s: UserService) => AsyncValidatorFn,
    value: string,
    url: string,
    sent: object,
    reply: Reply,
    errors: ValidationErrors | null,
  ];
  const email = (s: UserService) => CustomValidators.emailValidator(s);
  // With a user id the request also carries `userId`, which the row for the own account expects in
  // the body; without one the key has to be missing.
  const emailOwn = (s: UserService) => CustomValidators.emailValidator(s, 'u1');
  const username = (s: UserService) => CustomValidators.usernameValidator(s);
  const mobile = (s: UserService) => CustomValidators.mobileValidator(s);
  // The replies point in opposite directions: `exist: true` is an error for usernames and e-mails,
  // while `valid: false` is one for mobiles. Status 0 gives `noInternet` for all three checks; the
  // other statuses tried (400, 500, 502) give the field's own error, so a failing server blocks
  // the field as an invalid value would.
  it.each<Row>([
    ['username free', username, 'jane', '/user/username/exist', { username: 'jane' }, { body: { exist: false } }, null],
    [
      'username taken',
      username,
      'jane',
      '/user/username/exist',
      { username: 'jane' },
      { body: { exist: true } },
      { usernameInvalid: true },
    ],
    [
      'username offline',
      username,
      'jane',
      '/user/username/exist',
      { username: 'jane' },
      { status: 0 },
      { noInternet: true },
    ],
    [
      'username server error',
      username,
      'jane',
      '/user/username/exist',
      { username: 'jane' },
      { status: 500 },
      { usernameInvalid: true },
    ],
    [
      'e-mail free (registration, no userId key)',
      email,
      'a@b.co',
      '/user/email/exist',
      { email: 'a@b.co' },
      { body: { exist: false } },
      null,
    ],
    [
      'e-mail of the own account',
      emailOwn,
      'a@b.co',
      '/user/email/exist',
      { userId: 'u1', email: 'a@b.co' },
      { body: { exist: false } },
      null,
    ],
    [
      'e-mail taken',
      email,
      'a@b.co',
      '/user/email/exist',
      { email: 'a@b.co' },
      { body: { exist: true } },
      { emailInvalid: true },
    ],
    ['e-mail offline', email, 'a@b.co', '/user/email/exist', { email: 'a@b.co' }, { status: 0 }, { noInternet: true }],
    [
      'e-mail server error',
      email,
      'a@b.co',
      '/user/email/exist',
      { email: 'a@b.co' },
      { status: 502 },
      { emailInvalid: true },
    ],
    [
      'mobile valid',
      mobile,
      '+1 2135550188',
      '/validate-mobile',
      { mobile: '+1 2135550188' },
      { body: { valid: true } },
      null,
    ],
    [
      'mobile invalid',
      mobile,
      '+1 2135550188',
      '/validate-mobile',
      { mobile: '+1 2135550188' },
      { body: { valid: false } },
      { mobileInvalid: true },
    ],
    [
      'mobile offline',
      mobile,
      '+1 2135550188',
      '/validate-mobile',
      { mobile: '+1 2135550188' },
      { status: 0 },
      { noInternet: true },
    ],
    [
      'mobile server error',
      mobile,
      '+1 2135550188',
      '/validate-mobile',
      { mobile: '+1 2135550188' },
      { status: 400 },
      { mobileInvalid: true },
    ],
  ])('%s', (_label, make, value, url, sent, reply, errors) => {
    const control = field(make(users));
    control.setValue(value);
    vi.advanceTimersByTime(1000);
    // `expectOne` fails for two requests as well as for none, so it also shows that setting the
    // value once sends a single request.
    const req = http.expectOne(`${api}${url}`);
    expect(req.request.method).toBe('POST');
    // `toStrictEqual` tells a missing key from one holding undefined, which `toEqual` does not.
    // That is what proves the registration check sends no `userId` key.
    expect(req.request.body).toStrictEqual(sent);
    // Only the body variant has a `body` key, so this test also narrows the type. A network
    // failure has to go through `error` with a ProgressEvent, as the browser reports it, while
    // other failures are flushed with an error body.
    if ('body' in reply) req.flush(reply.body);
    else if (reply.status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else req.flush({ message: 'x' }, { status: reply.status, statusText: 'Error' });
    expect(control.errors).toEqual(errors);
  });

  // Blank input splits the fields: a blank mobile is valid, as if the field were optional, while a
  // blank e-mail or username is invalid. The answer still comes after the full wait, so the
  // control is pending until then.
  it.each<[string, (s: UserService) => AsyncValidatorFn, string, ValidationErrors | null]>([
    ['mobile, one blank', mobile, ' ', null],
    ['mobile, empty', mobile, '', null],
    ['e-mail, one blank', email, ' ', { emailInvalid: true }],
    ['e-mail, empty', email, '', { emailInvalid: true }],
    ['username, one blank', username, ' ', { usernameInvalid: true }],
  ])('%s: answered after the wait without a request', (_label, make, value, errors) => {
    const control = field(make(users));
    control.setValue(value);
    expect(control.pending).toBe(true);
    vi.advanceTimersByTime(1000);
    // The predicate matches any request, whatever its address, so nothing at all may have been
    // sent.
    http.expectNone(() => true);
    expect(control.pending).toBe(false);
    expect(control.errors).toEqual(errors);
  });

  it('a failure that is not an HTTP reply counts as invalid, not as offline', async () => {
    const failing = {
      userExistByUsername: () =>
        new Observable(() => {
          // RxJS passes an error thrown while subscribing on as an error notification, so it takes
          // the same path as a failed request, but it is no HTTP failure and has no status 0.
          throw new TypeError('broken');
        }),
    };
    const result = CustomValidators.usernameValidator(failing as unknown as UserService)(new FormControl('jane'));
    // `firstValueFrom` subscribes at once and so starts the wait. It must come before the clock is
    // moved; awaiting it first would hang, since nothing would advance the fake time.
    const answer = firstValueFrom(result as Observable<ValidationErrors | null>);
    vi.advanceTimersByTime(1000);
    expect(await answer).toEqual({ usernameInvalid: true });
  });
});

describe('CustomValidators.allLinksValidator', () => {
  // An async validator may return a promise or an observable by type; the cast picks the
  // observable so its single answer can be awaited.
  const check = (value: string) => {
    const result = CustomValidators.allLinksValidator()(new FormControl(value));
    return firstValueFrom(result as Observable<ValidationErrors | null>);
  };

  // Links may be parted by several blanks or a line break, but a blank before the first or after
  // the last fails the whole text, as does one bad entry among good ones. The scheme may be in
  // capitals and must be http or https. The host needs a dot, no label beginning or ending with a
  // hyphen, and an ending without digits: 'abc.c0m' and 'abc.com0' both fail.
  it.each<[string, ValidationErrors | null]>([
    ['https://a.com   http://b.org/x', null],
    ['https://a.com\nhttps://b.co.uk/path/to?x=1&y=2#top', null],
    ['HTTPS://My-Site.Example.com/a_b-c.d,e@f?g^h=i%j&k:l/m~n+o#p', null],
    ['https://a.com/?q=a;b', null],
    [' https://a.com', { isLink: true }],
    ['https://a.com ', { isLink: true }],
    ['', { isLink: true }],
    ['https://abc.c0m', { isLink: true }],
    ['https://abc.com0', { isLink: true }],
    ['ftp://a.com', { isLink: true }],
    ['https://-a.com', { isLink: true }],
    ['https://a-.com', { isLink: true }],
    ['https://localhost', { isLink: true }],
    ['https://a.com not-a-link', { isLink: true }],
  ])('%j', async (value, errors) => {
    expect(await check(value)).toEqual(errors);
  });

  // The check right after `subscribe` shows that nothing is emitted synchronously, so code using
  // the validator cannot count on a result in the same turn.
  it('answers on the next turn, not at once', () => {
    let answered = false;
    const result = CustomValidators.allLinksValidator()(new FormControl('https://a.com'));
    (result as Observable<unknown>).subscribe(() => (answered = true));
    expect(answered).toBe(false);
  });

  // The '!' at the very end makes the text fail only after all 5000 slashes have been read, the
  // worst case for a pattern that backtracks and tries many ways to split the run. Keep this test
  // when changing how links are matched; the limit of 1000 ms is measured on the real clock.
  it('stays fast on a long run of slashes', async () => {
    const started = Date.now();
    expect(await check('http://a.com' + '/'.repeat(5000) + '!')).toEqual({ isLink: true });
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

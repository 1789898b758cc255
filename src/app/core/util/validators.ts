import { HttpErrorResponse } from '@angular/common/http';
import { AbstractControl, AsyncValidatorFn, ValidationErrors, ValidatorFn } from '@angular/forms';
import { Observable, catchError, map, of, switchMap, tap, timer } from 'rxjs';

import type { UserService } from '../api/user.service';

/** Wait after the last change before a server check leaves. */
export const SERVER_CHECK_DELAY_MS = 1000;

// Printable ASCII marks except the backquote and the blank.
const SPECIAL_CHARACTER = /[\x21-\x2F\x3A-\x40\x5B-\x5F\x7B-\x7E]/;

// Path characters include "/", so one optional path group covers any number of parts
// (and keeps the test linear on long runs of slashes).
const WEB_LINK =
  /^https?:\/\/[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z]{2,})+(?:\/[a-z0-9_\-.,@?^=%&:/~+#]*)?(?:\?[a-z0-9;&%_.~+=-]*)?(?:#[a-z0-9_-]*)?$/i;

function text(control: AbstractControl): string {
  const value: unknown = control.value;
  return value === null || value === undefined ? '' : String(value);
}

function blankOrEmpty(value: string): boolean {
  return value === '' || value === ' ';
}

/**
 * One server check: the form engine unsubscribes the previous run on every change, which
 * drops its wait or aborts its request, so only the answer for the latest value counts.
 */
function serverCheck(
  name: string,
  control: AbstractControl,
  invalidKey: string,
  run: (value: string) => Observable<ValidationErrors | null> | null,
): Observable<ValidationErrors | null> {
  const value = text(control);
  return timer(SERVER_CHECK_DELAY_MS).pipe(
    switchMap(() => run(value) ?? of(null)),
    catchError((error: unknown) =>
      of(error instanceof HttpErrorResponse && error.status === 0 ? { noInternet: true } : { [invalidKey]: true }),
    ),
    tap((result) => console.log(`${name} result:`, result)),
  );
}

/** The app's own field rules, beside the form engine's required, minlength, pattern and email. */
export class CustomValidators {
  static containsLowercase(): ValidatorFn {
    return (control) => (/[a-z]/.test(text(control)) ? null : { lowercase: true });
  }

  /** With `mustContain` false the rule asks for no capital at all. */
  static containsUpercase(mustContain = true): ValidatorFn {
    return (control) => (/[A-Z]/.test(text(control)) === mustContain ? null : { upercase: true });
  }

  static containsNumber(): ValidatorFn {
    return (control) => (/[0-9]/.test(text(control)) ? null : { containsnum: true });
  }

  static containsSpecialCharacters(): ValidatorFn {
    return (control) => (SPECIAL_CHARACTER.test(text(control)) ? null : { containschar: true });
  }

  /** Only the space character counts as a blank. */
  static containsEmptySpaces(): ValidatorFn {
    return (control) => {
      const value = text(control);
      return value !== '' && !value.includes(' ') ? null : { emptySpace: true };
    };
  }

  /**
   * A pair of fields: the first carries the reverse rule, which only makes the named second
   * field check itself again; the second carries the plain rule and reports `matching`.
   */
  static matchValidator(matchTo: string, reverse?: boolean): ValidatorFn {
    return (control) => {
      const sibling = control.parent?.get(matchTo);
      if (control.parent && reverse) {
        sibling?.updateValueAndValidity();
        return null;
      }
      return control.parent && control.value === sibling?.value ? null : { matching: true };
    };
  }

  /** An empty value or a single blank (remove the number) needs no server answer. */
  static mobileValidator(userService: UserService): AsyncValidatorFn {
    return (control) =>
      serverCheck('mobileValidator', control, 'mobileInvalid', (mobile) =>
        blankOrEmpty(mobile)
          ? null
          : userService
              .validateMobileNumberObs({ mobile })
              .pipe(map((reply) => (reply?.valid === true ? null : { mobileInvalid: true }))),
      );
  }

  /** `userId` is the user's own account, so its current address does not count as taken. */
  static emailValidator(userService: UserService, userId?: string): AsyncValidatorFn {
    return (control) =>
      serverCheck('emailValidator', control, 'emailInvalid', (email) =>
        blankOrEmpty(email)
          ? of({ emailInvalid: true })
          : userService
              .userExistByEmail(email, userId)
              .pipe(map((reply) => (reply?.exist === false ? null : { emailInvalid: true }))),
      );
  }

  static usernameValidator(userService: UserService, userId?: string): AsyncValidatorFn {
    return (control) =>
      serverCheck('usernameValidator', control, 'usernameInvalid', (username) =>
        blankOrEmpty(username)
          ? of({ usernameInvalid: true })
          : userService
              .userExistByUsername(username, userId)
              .pipe(map((reply) => (reply?.exist === false ? null : { usernameInvalid: true }))),
      );
  }

  /** Every piece between runs of white space must be a web link; answers on the next turn. */
  static allLinksValidator(): AsyncValidatorFn {
    return (control) =>
      timer(0).pipe(
        map(() => {
          const pieces = text(control).replace(/\s+/g, ' ').split(' ');
          return pieces.every((piece) => WEB_LINK.test(piece)) ? null : { isLink: true };
        }),
      );
  }
}

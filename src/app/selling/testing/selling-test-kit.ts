/*
 * Supplies what the specs of the selling pages share: user states, sample codes, service doubles
 * and small helpers for modals and waiting. A spec calls sellingFakes, passes its providers to
 * configurePage, and then seeds the store before it creates the page. The store and its user and
 * submission slices are real, so dispatched actions change state as they would in the app, while
 * navigation, alerts, storage and server calls end in mocks that the spec can inspect.
 */
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store, provideStore } from '@ngxs/store';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NEVER } from 'rxjs';

import { OptionService } from '../../core/api/option.service';
import { SubmissionService } from '../../core/api/submission.service';
import { UserService } from '../../core/api/user.service';
import { StorageService } from '../../core/session/storage.service';
import { SubmissionState, SubmissionStateModel } from '../../core/store/submission/submission.state';
import { UserState, UserStateModel } from '../../core/store/user/user.state';
import { CustomAlertService } from '../../core/ui/alert/custom-alert.service';
import { CONNECTION_STATUS } from '../../core/ui/connection-banner/connection-banner.component';
import { ModalService } from '../../core/ui/modal/modal.service';

/** A page module as the route loads it. */
export function configurePage(pageModule: Type<unknown>, providers: (Provider | EnvironmentProviders)[]): void {
  // The given providers come after the router, so they win where both provide the same token.
  TestBed.configureTestingModule({ imports: [pageModule], providers: [provideRouter([]), ...providers] });
}

/**
 * loaded is true and loggedIn false: a user known to be signed out, not one whose session is still
 * being read.
 */
export const GUEST: UserStateModel = { loaded: true, loggedIn: false, isReady: true };
export const WITH_PAYPAL: UserStateModel = {
  _id: 'u1',
  loaded: true,
  loggedIn: true,
  isReady: true,
  username: 'john',
  paypalEmail: 'john@pay.test',
};
/**
 * Signed in like the one above, but with no paypalEmail at all rather than an empty one.
 */
export const WITHOUT_PAYPAL: UserStateModel = {
  _id: 'u2',
  loaded: true,
  loggedIn: true,
  isReady: true,
  username: 'jane',
};

/**
 * Written in upper case with hyphens, the form in which the submission slice holds codes, so specs
 * can compare them directly with the state.
 */
export const CODE_A = 'KLM-4829-PQR-731';
export const CODE_B = 'ABC-1234-DEF-567';
export const CODE_C = 'ZZZ-0000-111-222';

/** Fakes of everything a selling page talks to, around a real store with the user and submission slices. */
export function sellingFakes() {
  const navCtrl = {
    navigateForward: vi.fn(async (_url: string, _options?: unknown) => true),
    navigateRoot: vi.fn(async (_url: string, _options?: unknown) => true),
    pop: vi.fn(async () => undefined),
  };
  // Each method resolves at once. The cast on presentErrorAlert widens its type so that a spec can
  // make it resolve to an alert element.
  const alerts = {
    showErrorToast: vi.fn(async (_text: string, _overrides?: Record<string, unknown>) => undefined),
    showErrorAlert: vi.fn(async (_text: string, _title?: string, _overrides?: Record<string, unknown>) => undefined),
    presentErrorAlert: vi.fn(
      async (_text: string, _title?: string, _overrides?: Record<string, unknown>) =>
        undefined as HTMLIonAlertElement | undefined,
    ),
    handleHttpErrorsToast: vi.fn(async (_error: unknown) => undefined),
  };
  const storage = { set: vi.fn(async (_key: string, _value: unknown) => undefined) };
  // Answers any key with the value 5; a spec that depends on a certain option has to set its own
  // reply.
  const optionService = {
    findOptionByKey: vi.fn(async (key: string) => ({ key, value: 5 }) as { key: string; value: unknown }),
  };
  const userService = { findCurrentUser: vi.fn(async () => ({ _id: 'u1', sellingPercentBump: 0 }) as unknown) };
  // Has only create, so a page that calls another method of this service needs a double of its
  // own.
  const submissionService = { create: vi.fn(async (_body: unknown) => ({}) as unknown) };
  const modalService = {
    openModal: vi.fn(async (_options: unknown) => undefined as HTMLIonModalElement | undefined),
    closeModal: vi.fn(async () => true),
  };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideStore([UserState, SubmissionState]),
    // The header's connection banner would follow the app slice, which brings the device services along.
    { provide: CONNECTION_STATUS, useValue: NEVER },
    { provide: NavController, useValue: navCtrl },
    { provide: CustomAlertService, useValue: alerts },
    { provide: StorageService, useValue: storage },
    { provide: OptionService, useValue: optionService },
    { provide: UserService, useValue: userService },
    { provide: SubmissionService, useValue: submissionService },
    { provide: ModalService, useValue: modalService },
  ];
  // The mocks are returned beside the providers that wrap them, so a spec asserts on the same
  // objects the page is given.
  return { providers, navCtrl, alerts, storage, optionService, userService, submissionService, modalService };
}

/** Puts the two slices in a known state (after their start-up hooks have run). */
export function seedStore(user: UserStateModel, submission: Partial<SubmissionStateModel> = {}): Store {
  // Injecting the store builds the test injector, so TestBed must be configured before this call
  // and cannot be configured further after it.
  const store = TestBed.inject(Store);
  // reset replaces the whole state, hence the spread that keeps other slices. The submission slice
  // is rebuilt from defaults: passing only codes still leaves isReady true, and passing nothing
  // gives an empty list.
  store.reset({ ...store.snapshot(), user, submission: { codes: [], isReady: true, ...submission } });
  return store;
}

/** A modal double whose dismissal the test decides. */
export function fakeModal() {
  let close!: (detail: { data?: unknown; role?: string }) => void;
  // A promise runs its executor at once, so close is already assigned when the function returns.
  // Only the first call of close counts, as a promise settles once.
  const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (close = resolve));
  const modal = { onDidDismiss: () => dismissed } as unknown as HTMLIonModalElement;
  return { modal, close };
}

/**
 * A timer fires after the promise callbacks already queued, so even 0 ms lets chains of resolved
 * mocks finish.
 */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

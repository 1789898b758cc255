import { Injectable } from '@angular/core';
import { Action, NgxsOnInit, Selector, State, StateContext } from '@ngxs/store';

import { text } from '../../util/read';
import { isRecord, normalizeCode } from '../../util/utils';
import { listOf, restoredList } from '../stored-list';
import { AddUser } from '../user/user.actions';
import { AddSubmissionCodes, RemoveSubmission, RemoveSubmissionCode, RemoveSubmittedCodes } from './submission.actions';

export interface SubmissionStateModel {
  /** Codes in their written form, no two equal, in the order first added. */
  codes: string[];
  isReady: boolean;
  /**
   * `_id` of the account the codes are held for. Absent: a guest's codes, which go along with that
   * guest's sign-in (a record stored before this field existed counts as such).
   */
  owner?: string;
  /** The unsent codes of the account that signed out last, kept for its return and shown to nobody else. */
  parked?: ParkedCodes;
}

export interface ParkedCodes {
  owner: string;
  codes: string[];
}

// A stored record may lack its list; it then counts as empty.
const codesOf = (state: SubmissionStateModel): string[] => listOf(state.codes, text);

/** A stored park that can be used, else nothing. */
function parkedOf(state: SubmissionStateModel): ParkedCodes | undefined {
  const parked: unknown = state.parked;
  if (!isRecord(parked) || typeof parked['owner'] !== 'string' || !parked['owner']) return undefined;
  return { owner: parked['owner'], codes: listOf(parked['codes'], text) };
}

/** `first` then the codes of `then` not in it, in order. */
function joined(first: string[], then: string[]): string[] {
  const seen = new Set(first);
  return [...first, ...then.filter((code) => !seen.has(code))];
}

@State<SubmissionStateModel>({
  name: 'submission',
  defaults: { codes: [], isReady: false },
})
@Injectable()
export class SubmissionState implements NgxsOnInit {
  @Selector()
  static getSubmissionCodes(state: SubmissionStateModel): string[] {
    return codesOf(state);
  }

  ngxsOnInit(ctx: StateContext<SubmissionStateModel>): void {
    const state = ctx.getState();
    const next = { ...state, codes: restoredList(state.codes, text, 'submission codes'), isReady: true };
    if (!(typeof state.owner === 'string' && state.owner)) delete next.owner;
    const parked = parkedOf(state);
    if (parked) next.parked = parked;
    else delete next.parked;
    ctx.setState(next);
  }

  /**
   * Held codes never pass from one account to another. A sign-in takes a guest's codes along and
   * brings back the account's own parked codes; codes held for another account are dropped. A
   * sign-out parks the account's codes, so the next guest or account starts without them.
   */
  @Action(AddUser)
  userChanged(ctx: StateContext<SubmissionStateModel>, { payload }: AddUser): void {
    const state = ctx.getState();
    const held = codesOf(state);
    const parked = parkedOf(state);
    const owner = typeof state.owner === 'string' && state.owner ? state.owner : undefined;
    if (payload.loggedIn && payload._id) {
      const id = payload._id;
      if (owner === id) return;
      const own = parked?.owner === id ? parked.codes : [];
      // Codes of another account are not this one's; a guest's are.
      const next = { ...state, codes: owner ? own : joined(own, held), owner: id };
      delete next.parked;
      ctx.setState(next);
    } else if (!payload.loggedIn && owner) {
      const next = { ...state, codes: [] };
      delete next.owner;
      delete next.parked;
      if (held.length) next.parked = { owner, codes: held };
      ctx.setState(next);
    }
  }

  @Action(AddSubmissionCodes)
  AddSubmissionCodes(ctx: StateContext<SubmissionStateModel>, { codes }: AddSubmissionCodes): void {
    // One pass with a set keeps a long pasted list linear; the first occurrence of a code wins.
    const seen = new Set<string>();
    const result: string[] = [];
    for (const code of codesOf(ctx.getState())) {
      if (!seen.has(code)) {
        seen.add(code);
        result.push(code);
      }
    }
    for (const text of codes ?? []) {
      const code = normalizeCode(text);
      if (code && !seen.has(code)) {
        seen.add(code);
        result.push(code);
      }
    }
    ctx.patchState({ codes: result });
  }

  @Action(RemoveSubmissionCode)
  RemoveSubmissionCode(ctx: StateContext<SubmissionStateModel>, { codeText }: RemoveSubmissionCode): void {
    ctx.patchState({ codes: codesOf(ctx.getState()).filter((code) => code !== codeText) });
  }

  @Action(RemoveSubmission)
  RemoveSubmission(ctx: StateContext<SubmissionStateModel>): void {
    // The list stays its owner's (and a park its account's); codes added next are held for the same account.
    ctx.setState({ ...ctx.getState(), codes: [], isReady: true });
  }

  @Action(RemoveSubmittedCodes)
  RemoveSubmittedCodes(ctx: StateContext<SubmissionStateModel>, { codes }: RemoveSubmittedCodes): void {
    const sent = new Set(codes);
    ctx.patchState({ codes: codesOf(ctx.getState()).filter((code) => !sent.has(code)) });
  }
}

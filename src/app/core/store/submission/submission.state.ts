import { Injectable } from '@angular/core';
import { Action, NgxsOnInit, Selector, State, StateContext } from '@ngxs/store';

import { normalizeCode } from '../../util/utils';
import { text } from '../../util/read';
import { listOf, restoredList } from '../stored-list';
import { AddSubmissionCodes, RemoveSubmission, RemoveSubmissionCode, RemoveSubmittedCodes } from './submission.actions';

export interface SubmissionStateModel {
  /** Codes in their written form, no two equal, in the order first added. */
  codes: string[];
  isReady: boolean;
}

// A stored record may lack its list; it then counts as empty.
const codesOf = (state: SubmissionStateModel): string[] => listOf(state.codes, text);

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
    ctx.patchState({ codes: restoredList(ctx.getState().codes, text, 'submission codes'), isReady: true });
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
    ctx.setState({ codes: [], isReady: true });
  }

  @Action(RemoveSubmittedCodes)
  RemoveSubmittedCodes(ctx: StateContext<SubmissionStateModel>, { codes }: RemoveSubmittedCodes): void {
    const sent = new Set(codes);
    ctx.patchState({ codes: codesOf(ctx.getState()).filter((code) => !sent.has(code)) });
  }
}

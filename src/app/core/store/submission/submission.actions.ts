/** Each text is a typed line or a scanned text; only codes not yet held are kept. */
export class AddSubmissionCodes {
  static readonly type = '[Submission] Add codes';
  constructor(public codes: string[]) {}
}

/** Removes the code equal to `codeText`, compared exactly. */
export class RemoveSubmissionCode {
  static readonly type = '[Submission] Remove code';
  constructor(public codeText: string) {}
}

export class RemoveSubmission {
  static readonly type = '[Submission] Remove submission';
}

/** Removes the codes of a submission the server accepted; codes added since it was sent stay. */
export class RemoveSubmittedCodes {
  static readonly type = '[Submission] Remove submitted codes';
  constructor(public codes: string[]) {}
}

export const SubmissionActions = { AddSubmissionCodes, RemoveSubmissionCode, RemoveSubmission, RemoveSubmittedCodes };

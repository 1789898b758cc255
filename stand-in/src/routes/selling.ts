/*
 * Lets signed-in users hand in lists of codes for sale and follow them, and shows the code types
 * to anyone. A posted list is checked as a whole, turned into one record and pushed onto the
 * shared submissions array, from which the two reading routes select by owner. Records start
 * unpaid, at price 0 and without items. Responses pass through the view functions, called with
 * true for a single record and false for lists.
 */
import { Router } from 'express';
import { currentUser, requireAuth } from '../auth/guard';
import type { Context } from '../context';
import { body, fail, newestFirst, paged, pageQuery, param } from '../http';
import { newId } from '../state';
import type { SubmissionRecord } from '../types';
import { codeTypeView, submissionView } from '../views';
import { optionNumber } from './wallet';

/**
 * Four groups of 3, 4, 3 and 3 upper-case letters or digits: ABC-1234-DEF-567 passes, while lower
 * case or surrounding spaces fail.
 */
const CODE = /^[A-Z0-9]{3}-[A-Z0-9]{4}-[A-Z0-9]{3}-[A-Z0-9]{3}$/;

export function sellingRoutes({ state }: Context): Router {
  const r = Router();
  const auth = requireAuth(state);

  r.get('/code-type', (_req, res) => {
    res.json(state.data.codeTypes.map((t) => codeTypeView(t, false)));
  });

  r.get('/code-type/:id', (req, res) => {
    const type = state.data.codeTypes.find((t) => t._id === param(req, 'id'));
    if (!type) throw fail(404, 'Code type not found.');
    res.json(codeTypeView(type, true));
  });

  r.post('/submission', auth, (req, res) => {
    const user = currentUser(res);
    const codes = body(req)['submissionCodes'];
    if (!Array.isArray(codes) || codes.length === 0) throw fail(400, 'submissionCodes must be a non-empty list.');
    // Collects the offending entries instead of stopping at the first, so the answer can name them
    // all.
    const bad = codes.filter((c) => typeof c !== 'string' || !CODE.test(c));
    if (bad.length)
      throw fail(
        400,
        bad.map((c) => `Not a valid code: ${String(c)}`),
      );
    if (new Set(codes).size !== codes.length) throw fail(400, 'The list holds the same code twice.');
    // The next number is one above the highest in use: "#1041" leads to "#1042", and an empty list
    // to "#1001". An unreadable number counts as 0 and so cannot turn the maximum into NaN.
    const numbers = state.data.submissions.map((s) => Number(s.submissionNumber.replace('#', '')) || 0);
    const submission: SubmissionRecord = {
      _id: newId(),
      user: user._id,
      submissionNumber: `#${Math.max(1000, ...numbers) + 1}`,
      status: 'In Review',
      price: 0,
      paid: false,
      createdAt: new Date().toISOString(),
      sellingPercentBump: Math.max(user.sellingPercentBump, optionNumber(state, 'Selling_Percent_Bump')),
      submissionCodes: codes as string[],
      // Lines per code type appear once the codes have been reviewed.
      submissionItems: [],
    };
    state.data.submissions.push(submission);
    res.status(201).json(submissionView(state, submission, true));
  });

  r.get('/submission/:id', auth, (req, res) => {
    // Someone else's submission gets the same 404 as an id that does not exist.
    const s = state.data.submissions.find((x) => x._id === param(req, 'id') && x.user === currentUser(res)._id);
    if (!s) throw fail(404, 'Submission not found.');
    res.json(submissionView(state, s, true));
  });

  r.get('/user/submissions', auth, (req, res) => {
    const user = currentUser(res);
    const mine = newestFirst(state.data.submissions.filter((s) => s.user === user._id));
    // Numbers match without their "#", which the app strips from the search text.
    const page = paged(mine, pageQuery(req), (s) => [s.submissionNumber.replace('#', ''), s.price, s.status]);
    res.json(page.map((s) => submissionView(state, s, false)));
  });

  return r;
}

import { expect } from '@playwright/test';

import { STAND_IN_URL, standIn } from './stand-in';

/** John's chat with support in the stand-in's seeded data. */
export const JOHN_CHAT = '660b00000000000000000001';

let written = 0;

/** The support side writes into a chat through the server, as the support desk would. */
export async function supportWrites(text: string, chat = JOHN_CHAT) {
  const { accessToken } = await standIn.token('admin');
  // A 24-hex id that orders after the seeded ones and never repeats within a run.
  const id = Date.now().toString(16).padStart(8, '0').slice(-8) + (written++).toString(16).padStart(16, '0');
  const res = await fetch(`${STAND_IN_URL}/message`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ _id: id, chat, message: text }),
  });
  expect(res.status).toBe(201);
}

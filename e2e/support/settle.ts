import { Page, expect } from '@playwright/test';

import { standIn } from './stand-in';

/**
 * Waits until the page has run what the test's last input started: one task later (the handlers and the
 * promise chains they began have run, so a request they send is out and an overlay they open is in the page),
 * then two frames (what they changed is drawn). Timers of the app are not covered: move the clock past those.
 */
export async function handled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0),
      ),
  );
}

/**
 * As `handled`, and then until every request the stand-in has seen is over (answered, dropped or given up)
 * and the page has taken the replies: what a wrong request would have done is done. A reply the stand-in
 * holds back holds this, so a test that holds one back waits with `handled` instead.
 */
export async function settled(page: Page): Promise<void> {
  let seen = -1;
  for (;;) {
    await handled(page);
    const http = (await standIn.log()).filter((e) => e.kind === 'http');
    if (http.length === seen && http.every((e) => e.ended)) return;
    if (http.every((e) => e.ended)) seen = http.length;
    else await expect.poll(async () => (await standIn.log()).every((e) => e.kind !== 'http' || e.ended)).toBe(true);
  }
}

/**
 * Names of the realtime events the page receives from now on, in order (start it before the page opens its
 * socket). With `handled`, a test knows the app has taken an event that changes nothing it can see.
 */
export function receivedEvents(page: Page): string[] {
  const events: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      // A Socket.IO event: "42" (message, event), an optional ack id, then ["name", ...].
      const name = /^42\d*\["([^"]+)"/.exec(String(payload))?.[1];
      if (name) events.push(name);
    }),
  );
  return events;
}

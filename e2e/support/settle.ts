import { Page, Request } from '@playwright/test';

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

const finished = (request: Request) =>
  request
    .response()
    .then((response) => response?.finished())
    .catch(() => null);

/**
 * As `handled`, and then until no request of the page is under way any more and the page has handled the
 * replies too: what a wrong request would have done is done. A request held open by the stand-in holds this.
 */
export async function settled(page: Page): Promise<void> {
  let seen = new Set<Request>();
  for (;;) {
    await handled(page);
    const requests = await page.requests();
    await Promise.all(requests.map(finished));
    if (requests.length === seen.size && requests.every((r) => seen.has(r))) return;
    seen = new Set(requests);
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

// Ionic's Angular bindings look this up at load time; jsdom has no zone-patched alias.
const w = window as unknown as Record<string, unknown>;
w['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);
w['__zone_symbol__removeEventListener'] ??= window.removeEventListener.bind(window);

// The app's initializer loads decimal.js before anything computes money; tests start without it.
import { loadDecimal } from './app/core/util/decimal';
beforeAll(() => loadDecimal());

// Unit tests never reach a server: one that asks the network fails, naming the address. A page
// under test that talks to the server gets HttpClientTesting (and a stand-in socket) instead.
const reached: string[] = [];
const jsdomXhrOpen = XMLHttpRequest.prototype.open;
XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
  reached.push(`XHR ${String(args[1])}`);
  return (jsdomXhrOpen as (...a: unknown[]) => void).apply(this, args);
} as typeof XMLHttpRequest.prototype.open;
const JsdomWebSocket = globalThis.WebSocket;
globalThis.WebSocket = class extends JsdomWebSocket {
  constructor(url: string | URL, protocols?: string | string[]) {
    reached.push(`WebSocket ${String(url)}`);
    super(url, protocols);
  }
};
afterEach(() => {
  const asked = reached.splice(0);
  if (asked.length) throw new Error(`The test reached the network: ${asked.join(', ')}`);
});

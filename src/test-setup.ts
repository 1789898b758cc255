// Ionic's Angular bindings look this up at load time; jsdom has no zone-patched alias.
const w = window as unknown as Record<string, unknown>;
w['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);
w['__zone_symbol__removeEventListener'] ??= window.removeEventListener.bind(window);

// The app's initializer loads decimal.js before anything computes money; tests start without it.
import { loadDecimal } from './app/core/util/decimal';
beforeAll(() => loadDecimal());

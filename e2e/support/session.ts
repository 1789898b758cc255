import { Page } from '@playwright/test';

import { standIn } from './stand-in';

/** Where the web build keeps the session tokens (the preferences plugin on localStorage). */
export const TOKEN_KEYS = { access: 'CapacitorStorage.JWT-KEY', refresh: 'CapacitorStorage.REFRESH-KEY' } as const;

/**
 * Stores a session of a fixture user before the app's first load: opens a static file of the same origin,
 * writes the tokens, and leaves the app to be opened by the test. `expiresInSeconds` 0 gives an expired access token.
 */
export async function seedSession(page: Page, username: string, expiresInSeconds?: number) {
  const tokens = await standIn.token(username, expiresInSeconds);
  await page.goto('/assets/icon/favicon.png');
  await page.evaluate(
    ([keys, pair]) => {
      localStorage.clear();
      localStorage.setItem(keys.access, pair.accessToken);
      localStorage.setItem(keys.refresh, pair.refreshToken);
    },
    [TOKEN_KEYS, tokens] as const,
  );
  return tokens;
}

export function storedTokens(page: Page): Promise<{ access: string | null; refresh: string | null }> {
  return page.evaluate(
    (keys) => ({ access: localStorage.getItem(keys.access), refresh: localStorage.getItem(keys.refresh) }),
    TOKEN_KEYS,
  );
}

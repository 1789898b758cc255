/*
 * Runs the base configuration for ui-kit.spec.ts alone, with the app served from
 * /tmp/uikit-www/browser.
 */
import base from './playwright.config';

const servers = Array.isArray(base.webServer) ? base.webServer : [];
export default {
  ...base,
  testMatch: 'ui-kit.spec.ts',
  reporter: 'list',
  webServer: servers.map((s) =>
    s.command.includes('serve-www') ? { ...s, command: 'node scripts/serve-www.mjs /tmp/uikit-www/browser' } : s,
  ),
};

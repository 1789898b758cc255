import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship ESM that must go through Vite's transform to run under jsdom.
export default defineConfig({
  test: {
    environment: 'jsdom',
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
    restoreMocks: true,
  },
});

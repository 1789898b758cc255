import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship ESM that must go through Vite's transform to run under jsdom.
export default defineConfig({
  test: {
    environment: 'jsdom',
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
    restoreMocks: true,
    onUnhandledError(error) {
      // Stencil's watcher for an ion-button's aria attribute runs before the button's code has loaded
      // when a binding changes that early (a slow machine); the button reads the attribute once it loads.
      const ionicAriaRace =
        error.name === 'TypeError' &&
        /reading 'onAriaChanged'/.test(error.message) &&
        /@ionic[\\/]core/.test(error.stack ?? '');
      if (ionicAriaRace) return false;
    },
  },
});

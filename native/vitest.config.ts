import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The native projects' checks read files and run the sync script: plain Node, no browser environment.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['native/**/*.test.ts'],
    environment: 'node',
    hookTimeout: 240_000,
  },
});

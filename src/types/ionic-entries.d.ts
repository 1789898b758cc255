// Ionic's element code, one chunk per group of elements, which its loader imports on first use.
declare module '@ionic/core/dist/esm/*.entry.js';

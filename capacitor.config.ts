import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sellveskcodes.app',
  appName: 'Sell Vesk Codes',
  webDir: 'www/browser',
  plugins: {
    // The session hides the splash screen (200 ms fade) once the user is known.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // iOS: the root component gives the app frame a bottom margin of the keyboard's height itself, so the
    // web view is not resized as well. Android: the status bar overlays the web view, which otherwise
    // keeps its full height under the keyboard.
    Keyboard: { resize: 'none', resizeOnFullScreen: true },
  },
};

export default config;

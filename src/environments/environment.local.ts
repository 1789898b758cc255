import { Environment } from './environment.model';

// Local runs and tests: the stand-in server on its own origin.
export const environment: Environment = {
  production: false,
  API_URL: 'http://127.0.0.1:3000',
  ONESIGNAL_APP_ID: '00000000-0000-0000-0000-000000000000',
  STRIPE_PUBLIC_KEY: 'pk_test_standin0000000000000000',
  WEB_SITE_URL: 'http://localhost:8100',
  SUPPORT_EMAIL: 'support@sellveskcodes.test',
  IMAGE_DELIVERY_URL: 'http://127.0.0.1:3000/images',
  FLAG_IMAGE_URL: 'http://127.0.0.1:3000/flags',
  APP_STORE_URL: 'itms-apps://itunes.apple.com/app/id0000000000',
  PLAY_STORE_URL: 'market://details?id=com.sellveskcodes.app',
  FIREBASE_WEB_CONFIG: null,
  WEB_BACK_BUTTON: true,
};

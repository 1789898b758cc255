import { Environment } from './environment.model';

// Production build settings; the deployment replaces the empty values.
export const environment: Environment = {
  production: true,
  API_URL: '',
  ONESIGNAL_APP_ID: '',
  STRIPE_PUBLIC_KEY: '',
  WEB_SITE_URL: '',
  SUPPORT_EMAIL: '',
  IMAGE_DELIVERY_URL: '',
  FLAG_IMAGE_URL: '',
  APP_STORE_URL: '',
  PLAY_STORE_URL: '',
  FIREBASE_WEB_CONFIG: null,
  WEB_BACK_BUTTON: false,
};

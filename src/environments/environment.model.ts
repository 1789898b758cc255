export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** Build settings: fixed per build, filled in by the deployment. */
export interface Environment {
  production: boolean;
  /** REST base address and realtime channel, without a trailing "/". */
  API_URL: string;
  ONESIGNAL_APP_ID: string;
  STRIPE_PUBLIC_KEY: string;
  /** Web site address that "svc://" deep links are rewritten to. */
  WEB_SITE_URL: string;
  SUPPORT_EMAIL: string;
  /** Prefix of the image-delivery service; an image id and a variant are appended. */
  IMAGE_DELIVERY_URL: string;
  /** Base address of the flag-image service; "/w40/" + lower-case ISO code + ".webp" is appended. */
  FLAG_IMAGE_URL: string;
  /** Store pages opened by the update notice. */
  APP_STORE_URL: string;
  PLAY_STORE_URL: string;
  /** Analytics web kit configuration; empty values keep analytics off on the web. */
  FIREBASE_WEB_CONFIG: FirebaseWebConfig | null;
  /** Test builds let the browser's Escape key act as the hardware back button. */
  WEB_BACK_BUTTON: boolean;
}

// Every build setting in one place. Nothing else reads import.meta.env.
import bundledProfilePicture from './assets/images/profile.png';

function setting(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

function apiOrigin(): string {
  const configured = setting(import.meta.env.VITE_API_ORIGIN);
  if (configured) return configured.replace(/\/+$/, '');
  // Development: the dev server proxies the API, so the page's own origin serves it.
  if (typeof window !== 'undefined') return window.location.origin;
  return 'http://127.0.0.1:5173';
}

export const config = {
  /** Scheme and host of the back-end. */
  get apiOrigin(): string {
    return apiOrigin();
  },
  /** Base of the doctor API. */
  get doctorApiBase(): string {
    return `${apiOrigin()}/api/doctor/v1/`;
  },
  /**
   * Whether pages and documents at plain http addresses may be opened: in development and in the
   * browser-test build (its stand-in back-end is on loopback http), never in a release build.
   */
  get plainHttpAllowed(): boolean {
    return import.meta.env.DEV || import.meta.env.MODE === 'e2e';
  },
  /** Base of the global API. */
  get globalApiBase(): string {
    return `${apiOrigin()}/api/v1/`;
  },
  firebase: {
    android: {
      apiKey: setting(import.meta.env.VITE_FIREBASE_ANDROID_API_KEY),
      appId: setting(import.meta.env.VITE_FIREBASE_ANDROID_APP_ID),
    },
    ios: {
      apiKey: setting(import.meta.env.VITE_FIREBASE_IOS_API_KEY),
      appId: setting(import.meta.env.VITE_FIREBASE_IOS_APP_ID),
      clientId: setting(import.meta.env.VITE_FIREBASE_IOS_CLIENT_ID),
      bundleId: setting(import.meta.env.VITE_FIREBASE_IOS_BUNDLE_ID),
    },
    messagingSenderId: setting(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: setting(import.meta.env.VITE_FIREBASE_PROJECT_ID),
    databaseURL: setting(import.meta.env.VITE_FIREBASE_DATABASE_URL),
    storageBucket: setting(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
  },
  /** The picture shown for the doctor's ticket messages when the writer has none; bundled unless set. */
  defaultAvatarUrl: setting(import.meta.env.VITE_DEFAULT_AVATAR_URL, bundledProfilePicture),
  contact: {
    address: setting(import.meta.env.VITE_CONTACT_ADDRESS, 'تهران، خیابان نمونه، پلاک ۱۰'),
    mobile1: setting(import.meta.env.VITE_CONTACT_MOBILE_1, '09120000001'),
    mobile2: setting(import.meta.env.VITE_CONTACT_MOBILE_2, '09120000002'),
    landline: setting(import.meta.env.VITE_CONTACT_LANDLINE, '02100000000'),
    instagram: setting(import.meta.env.VITE_CONTACT_INSTAGRAM, 'tavirn.demo'),
    whatsapp: setting(import.meta.env.VITE_CONTACT_WHATSAPP, '989120000002'),
    email: setting(import.meta.env.VITE_CONTACT_EMAIL, 'support@example.org'),
  },
} as const;

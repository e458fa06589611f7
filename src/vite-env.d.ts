/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Replaced at build time with package.json's `buildNumber` as a string literal, through `define`
 * in the Vite config.
 */
declare const __APP_BUILD_NUMBER__: string;

/**
 * Merges with Vite's own interface of this name. Fields are optional since a variable may be
 * unset, and `VITE_` values are readable in the client bundle, so none may be secret.
 */
interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_FIREBASE_ANDROID_API_KEY?: string;
  readonly VITE_FIREBASE_ANDROID_APP_ID?: string;
  readonly VITE_FIREBASE_IOS_API_KEY?: string;
  readonly VITE_FIREBASE_IOS_APP_ID?: string;
  readonly VITE_FIREBASE_IOS_CLIENT_ID?: string;
  readonly VITE_FIREBASE_IOS_BUNDLE_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_CONTACT_ADDRESS?: string;
  readonly VITE_CONTACT_MOBILE_1?: string;
  readonly VITE_CONTACT_MOBILE_2?: string;
  readonly VITE_CONTACT_LANDLINE?: string;
  readonly VITE_CONTACT_INSTAGRAM?: string;
  readonly VITE_CONTACT_WHATSAPP?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
}

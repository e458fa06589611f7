/*
 * Picks the cloud messaging options for the platform the app runs on, joining the settings common
 * to both mobile platforms with those of Android or iOS. The getter works them out at each access,
 * and on any other platform, the browser included, that access throws, so callers must be ready
 * for it.
 */
import { config } from './config';
import { currentPlatform } from './platform/platform';
import type { CloudOptions } from './platform/push_messaging';

export class UnsupportedPlatformError extends Error {
  constructor(platform: string) {
    super(`DefaultFirebaseOptions have not been configured for ${platform}`);
    this.name = 'UnsupportedPlatformError';
  }
}

/** Cloud options of the running platform; values come from build settings, never from the repo. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): CloudOptions {
    const platform = currentPlatform();
    const shared = {
      messagingSenderId: config.firebase.messagingSenderId,
      projectId: config.firebase.projectId,
      databaseURL: config.firebase.databaseURL,
      storageBucket: config.firebase.storageBucket,
    };
    if (platform === 'android') return { ...shared, ...config.firebase.android };
    // The iOS client and bundle ids are renamed on the way, so they are listed one by one instead
    // of spread.
    if (platform === 'ios') {
      return {
        ...shared,
        apiKey: config.firebase.ios.apiKey,
        appId: config.firebase.ios.appId,
        iosClientId: config.firebase.ios.clientId,
        iosBundleId: config.firebase.ios.bundleId,
      };
    }
    throw new UnsupportedPlatformError(platform);
  },
};

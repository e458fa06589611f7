import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let override: PlatformName | undefined;

/** The one platform probe of the app. */
export function currentPlatform(): PlatformName {
  if (override) return override;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isNative(): boolean {
  return currentPlatform() !== 'web';
}

export function setPlatformForTest(platform: PlatformName | undefined): void {
  override = platform;
}

/** Picks the adapter of the running platform once; tests swap in a fake. */
export function adapter<T>(create: { native: () => T; web: () => T }): {
  get: () => T;
  setForTest: (fake: T | undefined) => void;
} {
  let instance: T | undefined;
  let fake: T | undefined;
  return {
    get: () => {
      if (fake) return fake;
      instance ??= isNative() ? create.native() : create.web();
      return instance;
    },
    setForTest: (value) => {
      fake = value;
      instance = undefined;
    },
  };
}

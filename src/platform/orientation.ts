import { ScreenOrientation } from '@capacitor/screen-orientation';
import { adapter } from './platform';

export interface OrientationLock {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

class NativeOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    // Browsers only lock in full screen; outside it this is refused, which is fine.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
    await orientation?.lock?.('portrait');
  }
}

const orientation = adapter<OrientationLock>({
  native: () => new NativeOrientationLock(),
  web: () => new WebOrientationLock(),
});
export const getOrientationLock = orientation.get;
export const setOrientationLockForTest = orientation.setForTest;

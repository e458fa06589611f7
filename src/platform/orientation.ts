import { adapter } from './platform';

export interface OrientationLock {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

/**
 * The phones are held to both portraits by the app's own declarations (Android's sensorPortrait,
 * iOS's two portrait orientations). The orientation plug-in can only lock one of the two, so it
 * is not called: a lock through it would forbid holding the phone upside down.
 */
class NativeOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {}
}

class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    // Browsers only lock in full screen; outside it this is refused, which is fine. "portrait"
    // allows both portrait orientations.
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

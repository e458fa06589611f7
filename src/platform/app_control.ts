import { App } from '@capacitor/app';
import { adapter } from './platform';

/** Leaving the app and the hardware back button. */
export interface AppControl {
  /** Whether this platform can leave the app on its own. */
  readonly canExit: boolean;
  exitApp(): Promise<void>;
  onBackButton(handler: () => void): () => void;
}

class NativeAppControl implements AppControl {
  readonly canExit = true;

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  onBackButton(handler: () => void): () => void {
    const handle = App.addListener('backButton', handler);
    return () => void handle.then((h) => h.remove());
  }
}

/** Browsers cannot close their page; the back button is the browser's own. */
class WebAppControl implements AppControl {
  readonly canExit = false;

  async exitApp(): Promise<void> {}

  onBackButton(): () => void {
    return () => {};
  }
}

const appControl = adapter<AppControl>({ native: () => new NativeAppControl(), web: () => new WebAppControl() });
export const getAppControl = appControl.get;
export const setAppControlForTest = appControl.setForTest;

import { App } from '@capacitor/app';
import { adapter, currentPlatform } from './platform';

/** Leaving the app and the hardware back button. */
export interface AppControl {
  /** Whether this platform can leave the app on its own. */
  readonly canExit: boolean;
  exitApp(): Promise<void>;
  onBackButton(handler: () => void): () => void;
}

class NativeAppControl implements AppControl {
  // iOS gives apps no way to close themselves.
  readonly canExit = currentPlatform() === 'android';

  async exitApp(): Promise<void> {
    if (this.canExit) await App.exitApp();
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

/** Test double: records exits; `canExit` as the test sets it. */
export class FakeAppControl implements AppControl {
  exits = 0;
  private readonly handlers = new Set<() => void>();

  constructor(readonly canExit: boolean) {}

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  pressBack(): void {
    for (const handler of this.handlers) handler();
  }
}

const appControl = adapter<AppControl>({ native: () => new NativeAppControl(), web: () => new WebAppControl() });
export const getAppControl = appControl.get;
export const setAppControlForTest = appControl.setForTest;

import { AppLauncher } from '@capacitor/app-launcher';
import { adapter } from './platform';

export interface OpenOptions {
  /**
   * In a browser that blocks the new window (the answer that named the page came some time after
   * the tap), the page replaces the app in its own window instead; it must lead back to the app.
   */
  readonly leaveAppIfBlocked?: boolean;
}

/** Opening addresses in other apps: the dialler, mail, messengers, the browser, the store. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application (never inside the app). */
  open(url: string, options?: OpenOptions): Promise<boolean>;
}

class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async open(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}

const WEB_SCHEMES = /^(https?|tel|mailto):/i;

/** What the web launcher uses of the window. */
export type BrowserWindow = Pick<Window, 'open'> & { readonly location: Pick<Location, 'assign'> };

/** Browsers open web pages in a new tab and hand tel:/mailto: to the system; app schemes are not known. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly browser: BrowserWindow = window) {}

  async canOpen(url: string): Promise<boolean> {
    return WEB_SCHEMES.test(url);
  }

  async open(url: string, options?: OpenOptions): Promise<boolean> {
    if (!WEB_SCHEMES.test(url)) return false;
    if (!/^https?:/i.test(url)) {
      this.browser.location.assign(url);
      return true;
    }
    // Without "noopener", so that a blocked window can be told from an opened one (with it the
    // answer is always none); the new page still gets no handle on the app.
    const opened = this.browser.open(url, '_blank');
    if (opened) {
      // Still the new window's first blank document, of the app's own origin.
      opened.opener = null;
      return true;
    }
    if (!options?.leaveAppIfBlocked) return false;
    this.browser.location.assign(url);
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly openable = new Set<string>();
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return [...this.openable].some((prefix) => url.startsWith(prefix));
  }
  readonly options: Array<OpenOptions | undefined> = [];
  /** When set, each open is answered only by `answerOpens`, as a phone answers once the other app has the address. */
  answerLate = false;
  private readonly late: Array<() => void> = [];

  async open(url: string, options?: OpenOptions): Promise<boolean> {
    this.opened.push(url);
    this.options.push(options);
    if (this.answerLate) await new Promise<void>((resolve) => this.late.push(resolve));
    return true;
  }

  /** Answers the opens held so far. */
  answerOpens(): void {
    for (const answer of this.late.splice(0)) answer();
  }
}

const launcher = adapter<UrlLauncher>({ native: () => new NativeUrlLauncher(), web: () => new WebUrlLauncher() });
export const getUrlLauncher = launcher.get;
export const setUrlLauncherForTest = launcher.setForTest;

import { AppLauncher } from '@capacitor/app-launcher';
import { adapter } from './platform';

/** Opening addresses in other apps: the dialler, mail, messengers, the browser, the store. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application (never inside the app). */
  open(url: string): Promise<boolean>;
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

/** Browsers open web pages in a new tab and hand tel:/mailto: to the system; app schemes are not known. */
class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return WEB_SCHEMES.test(url);
  }

  async open(url: string): Promise<boolean> {
    if (!WEB_SCHEMES.test(url)) return false;
    if (/^https?:/i.test(url)) return window.open(url, '_blank', 'noopener,noreferrer') !== null;
    window.location.href = url;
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
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

const launcher = adapter<UrlLauncher>({ native: () => new NativeUrlLauncher(), web: () => new WebUrlLauncher() });
export const getUrlLauncher = launcher.get;
export const setUrlLauncherForTest = launcher.setForTest;

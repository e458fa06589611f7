import { App } from '@capacitor/app';
import { adapter, currentPlatform } from './platform';

/** Links that open the app: the one that launched it, and those that arrive while it runs. */
export interface IncomingLinks {
  getLaunchLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): () => void;
  /**
   * Whether the launch link is handed over again as the first link to arrive: iOS's App plug-in
   * keeps the link that opened the app for its first listener; Android's reports only new intents,
   * so there the same link arriving again is a new opening (the payment page returning once more).
   */
  readonly repeatsLaunchLink: boolean;
}

class NativeIncomingLinks implements IncomingLinks {
  constructor(readonly repeatsLaunchLink: boolean) {}

  async getLaunchLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  onLink(listener: (link: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  }
}

/**
 * The address the page was loaded at. The app rewrites the address bar as it navigates, so the
 * current address is not it once the first screen is up; the navigation entry keeps it.
 */
export function pageLoadAddress(win: Window | null = typeof window === 'undefined' ? null : window): string | null {
  if (!win) return null;
  const entry = win.performance?.getEntriesByType?.('navigation')[0];
  return entry?.name || win.location.href;
}

/** Browsers: the page's own address is the launch link; later links arrive as new page loads. */
class WebIncomingLinks implements IncomingLinks {
  readonly repeatsLaunchLink = false;

  async getLaunchLink(): Promise<string | null> {
    return pageLoadAddress();
  }

  onLink(): () => void {
    return () => {};
  }
}

export class FakeIncomingLinks implements IncomingLinks {
  launchLink: string | null = null;
  repeatsLaunchLink = false;
  launchReads = 0;
  private readonly listeners = new Set<(link: string) => void>();

  async getLaunchLink(): Promise<string | null> {
    this.launchReads += 1;
    return this.launchLink;
  }
  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  arrive(link: string): void {
    for (const listener of this.listeners) listener(link);
  }
}

const links = adapter<IncomingLinks>({
  native: () => new NativeIncomingLinks(currentPlatform() === 'ios'),
  web: () => new WebIncomingLinks(),
});
export const getIncomingLinks = links.get;
export const setIncomingLinksForTest = links.setForTest;

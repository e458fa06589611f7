import { App } from '@capacitor/app';
import { adapter } from './platform';

/** Links that open the app: the one that launched it, and those that arrive while it runs. */
export interface IncomingLinks {
  getLaunchLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): () => void;
}

class NativeIncomingLinks implements IncomingLinks {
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
  async getLaunchLink(): Promise<string | null> {
    return pageLoadAddress();
  }

  onLink(): () => void {
    return () => {};
  }
}

export class FakeIncomingLinks implements IncomingLinks {
  launchLink: string | null = null;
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

const links = adapter<IncomingLinks>({ native: () => new NativeIncomingLinks(), web: () => new WebIncomingLinks() });
export const getIncomingLinks = links.get;
export const setIncomingLinksForTest = links.setForTest;

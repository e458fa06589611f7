/*
 * Tells which kind of network the device is on, reports changes to it, and probes whether the
 * back-end answers. The phone branch asks Capacitor's Network plug-in and the browser branch reads
 * `navigator`, and both translate the result into `NetworkKind`. Reachability is a separate
 * question with one shared probe, so a kind of "wifi" does not imply that the back-end can be
 * reached. `onChange` gives back the function that ends the subscription, which the subscriber has
 * to keep.
 */
import { Network } from '@capacitor/network';
import { config } from '../config';
import { adapter } from './platform';

export type NetworkKind = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** The network kind, its changes, and whether the back-end answers at all. */
export interface Connectivity {
  kind(): Promise<NetworkKind>;
  onChange(listener: (kind: NetworkKind) => void): () => void;
  /** True when any HTTP answer comes from the back-end's origin within a few seconds. */
  isReachable(): Promise<boolean>;
}

const REACHABILITY_TIMEOUT_MS = 5000;

/**
 * Never rejects: a network error and the abort after 5000 ms both end as false. The status is not
 * looked at, so even a 500 from the server counts as an answer.
 */
async function backendAnswers(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REACHABILITY_TIMEOUT_MS);
  try {
    // no-cors: an opaque answer still proves the host answered.
    await fetch(`${config.apiOrigin}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    // Runs on success and failure alike, so no timer is left pending after a quick answer.
    clearTimeout(timer);
  }
}

/**
 * Types without a match, such as the plug-in's "unknown", become "other" rather than "none", so an
 * unclear connection is not taken for being offline.
 */
function fromCapacitor(type: string): NetworkKind {
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  if (type === 'none') return 'none';
  return 'other';
}

class NativeConnectivity implements Connectivity {
  async kind(): Promise<NetworkKind> {
    const status = await Network.getStatus();
    return fromCapacitor(status.connectionType);
  }

  onChange(listener: (kind: NetworkKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(fromCapacitor(status.connectionType)),
    );
    // `addListener` gives a promise of the handle, so removal waits for it. Unsubscribing before
    // the registration is done therefore still removes the listener, only a little later.
    return () => void handle.then((h) => h.remove());
  }

  isReachable(): Promise<boolean> {
    return backendAnswers();
  }
}

type NavigatorConnection = { type?: string; addEventListener?: (name: string, fn: () => void) => void };

/** Browsers: online/offline, and the connection type where the browser tells it. */
class WebConnectivity implements Connectivity {
  private current(): NetworkKind {
    // Checked first, so being offline wins over whatever connection type the browser still
    // reports.
    if (!navigator.onLine) return 'none';
    const type = (navigator as Navigator & { connection?: NavigatorConnection }).connection?.type;
    if (type === 'cellular') return 'mobile';
    if (type === 'ethernet') return 'ethernet';
    if (type === 'bluetooth') return 'bluetooth';
    if (type === 'none') return 'none';
    // Many browsers have no `navigator.connection`; being online with no type told then reads as
    // "wifi". A named type not handled here, such as "wimax", falls through to "other".
    if (type === undefined || type === 'wifi' || type === 'unknown') return 'wifi';
    return 'other';
  }

  async kind(): Promise<NetworkKind> {
    return this.current();
  }

  onChange(listener: (kind: NetworkKind) => void): () => void {
    // The same function object must be passed to add and remove, or the listeners would stay
    // attached.
    const notify = () => listener(this.current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  }

  isReachable(): Promise<boolean> {
    return backendAnswers();
  }
}

export class FakeConnectivity implements Connectivity {
  current: NetworkKind = 'wifi';
  reachable = true;
  failKind = false;
  reachabilityChecks = 0;
  /**
   * Being a set, it holds a listener added twice only once, and the first unsubscribe removes it.
   */
  private readonly listeners = new Set<(kind: NetworkKind) => void>();

  async kind(): Promise<NetworkKind> {
    if (this.failKind) throw new Error('network kind unavailable');
    return this.current;
  }
  onChange(listener: (kind: NetworkKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async isReachable(): Promise<boolean> {
    this.reachabilityChecks += 1;
    return this.reachable;
  }
  change(kind: NetworkKind): void {
    // Set before the listeners run, so one that calls `kind` in response already gets the new
    // value.
    this.current = kind;
    for (const listener of this.listeners) listener(kind);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

const connectivity = adapter<Connectivity>({
  native: () => new NativeConnectivity(),
  web: () => new WebConnectivity(),
});
export const getConnectivity = connectivity.get;
export const setConnectivityForTest = connectivity.setForTest;

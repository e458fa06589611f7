import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { adapter } from './platform';

/** The plain key-value store of texts (not for secrets: those go to the secure store). */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class NativePreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    const { value } = await CapacitorPreferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  }
}

/** In the browser: localStorage under the key names themselves. */
class WebPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(key);
  }
}

/** Test double: an in-memory store with a log of writes and removals and a failure switch. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** Every write and removal in order, as "set key=value" or "remove key". */
  readonly operations: string[] = [];
  /** When set, every operation rejects with this error. */
  failWith: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.operations.push(`set ${key}=${value}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.operations.push(`remove ${key}`);
    this.values.delete(key);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}

const preferences = adapter<Preferences>({ native: () => new NativePreferences(), web: () => new WebPreferences() });
export const getPreferences = preferences.get;
export const setPreferencesForTest = preferences.setForTest;

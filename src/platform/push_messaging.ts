/*
 * Turns the native messaging plug-in's events into plain message values and hands them to
 * listeners, with a browser variant that refuses set-up and a test double. On a phone, initialize
 * has to run before taps on notifications are heard, because it registers the one tap handler. A
 * tap that comes before anyone listens is kept for getInitialMessage, and later taps go to the
 * onMessageOpened listeners. Received messages take a separate path, with one plug-in subscription
 * per onMessage call.
 */
import { adapter } from './platform';

export interface CloudOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL?: string;
  readonly storageBucket?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
  /** Android only: the picture the message names. */
  readonly imageUrl: string | null;
}

export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: PushNotificationPart | null;
}

export type PushListener = (message: PushMessage) => void;

/** Cloud push messaging: set-up, token and the three ways a message comes in. */
export interface PushMessaging {
  initialize(options: CloudOptions): Promise<void>;
  getToken(): Promise<string | null>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushListener): Promise<() => void>;
  onMessageOpened(listener: PushListener): Promise<() => void>;
}

export function toPushMessage(
  raw: { data?: unknown; title?: string; body?: string; image?: string } | undefined,
): PushMessage {
  // Values end up as strings and empty ones are dropped: { id: 7, note: null } gives { id: '7' }.
  // Missing or non-object data gives an empty record, so readers need no null check.
  const data: Record<string, string> = {};
  if (raw && typeof raw.data === 'object' && raw.data !== null) {
    for (const [key, value] of Object.entries(raw.data as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
      else if (value !== null && value !== undefined) data[key] = String(value);
    }
  }
  // A title or a body makes a notification; an image alone does not. Only undefined counts as
  // absent, so an empty title still gives a notification part.
  const hasNotification = raw !== undefined && (raw.title !== undefined || raw.body !== undefined);
  return {
    data,
    notification: hasNotification
      ? { title: raw?.title ?? null, body: raw?.body ?? null, imageUrl: raw?.image ?? null }
      : null,
  };
}

/** Android and iOS: the native messaging plugin, loaded only there so browsers carry no cloud SDK. */
class NativePushMessaging implements PushMessaging {
  /**
   * Holds the promise rather than the loaded module, so calls that overlap share one import.
   */
  private plugin: Promise<typeof import('@capacitor-firebase/messaging')> | undefined;
  private initialMessage: PushMessage | null = null;
  /**
   * Set by the first getInitialMessage and not reset; after that no tap is kept as the launch
   * message.
   */
  private initialTaken = false;
  private openedListeners = new Set<PushListener>();

  private load() {
    this.plugin ??= import('@capacitor-firebase/messaging');
    return this.plugin;
  }

  async initialize(options: CloudOptions): Promise<void> {
    // The native SDK reads its project from the platform's config files; the build's options
    // must still be present, or the app is built without cloud messaging.
    if (!options.apiKey || !options.appId || !options.projectId) {
      // An empty string counts as missing too. The check comes before the load, so a build without
      // these options stops here without loading the plug-in.
      throw new Error('cloud messaging is not configured for this build');
    }
    const { FirebaseMessaging } = await this.load();
    // Opened messages that arrive before the home shell listens are kept as the launch message.
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = toPushMessage(event.notification);
      // A tap is kept only while nobody listens, the launch message has not been asked for and the
      // slot is empty. The first tap therefore holds the slot, and a later one does not replace
      // it.
      if (this.openedListeners.size === 0 && !this.initialTaken && this.initialMessage === null) {
        this.initialMessage = message;
        return;
      }
      for (const listener of this.openedListeners) listener(message);
    });
  }

  async getToken(): Promise<string | null> {
    const { FirebaseMessaging } = await this.load();
    const { token } = await FirebaseMessaging.getToken();
    return token ?? null;
  }

  async setBackgroundHandler(): Promise<void> {
    // Background messages are shown by the system; nothing runs for them in the app.
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Set even when there is nothing to hand out, so a tap arriving later goes to the listeners
    // alone.
    this.initialTaken = true;
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  async onMessage(listener: PushListener): Promise<() => void> {
    const { FirebaseMessaging } = await this.load();
    const handle = await FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(toPushMessage(event.notification)),
    );
    // The plug-in's removal is asynchronous; the stop function does not wait for it.
    return () => void handle.remove();
  }

  async onMessageOpened(listener: PushListener): Promise<() => void> {
    // No plug-in call is needed: the handler from initialize reads this set at each tap, so a
    // listener may join before or after set-up. The same function added twice is called once, and
    // one stop removes it.
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
}

/** Browsers: no cloud messaging. */
class WebPushMessaging implements PushMessaging {
  /**
   * Being async, this gives a rejected promise rather than throwing at the call. The token and
   * background steps do the same, while the listening methods resolve with stop functions that do
   * nothing.
   */
  async initialize(): Promise<void> {
    throw new Error('cloud messaging is not available in the browser');
  }
  async getToken(): Promise<string | null> {
    throw new Error('cloud messaging is not available in the browser');
  }
  async setBackgroundHandler(): Promise<void> {
    throw new Error('cloud messaging is not available in the browser');
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  async onMessage(): Promise<() => void> {
    return () => {};
  }
  async onMessageOpened(): Promise<() => void> {
    return () => {};
  }
}

/** Test double: records set-up calls, lets tests deliver messages and make steps fail. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  failInitialize = false;
  failToken = false;
  failBackground = false;
  initialized: CloudOptions | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  initialMessage: PushMessage | null = null;
  readonly foreground = new Set<PushListener>();
  readonly opened = new Set<PushListener>();

  async initialize(options: CloudOptions): Promise<void> {
    // The failure comes before the options are recorded, so `initialized` stays null when the
    // first set-up fails.
    if (this.failInitialize) throw new Error('initialize failed');
    this.initialized = options;
  }
  async getToken(): Promise<string | null> {
    if (this.failToken) throw new Error('token failed');
    return this.token;
  }
  async setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    if (this.failBackground) throw new Error('background handler failed');
    this.backgroundHandler = handler;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  async onMessage(listener: PushListener): Promise<() => void> {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  async onMessageOpened(listener: PushListener): Promise<() => void> {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  deliver(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  /**
   * Reaches only the listeners present now and keeps nothing for later; a test of a launch by
   * notification sets `initialMessage` instead.
   */
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}

/**
 * Setting a fake, or undefined, also drops the instance built so far, so the next real one starts
 * with no listeners and no launch message.
 */
const messaging = adapter<PushMessaging>({
  native: () => new NativePushMessaging(),
  web: () => new WebPushMessaging(),
});
export const getPushMessaging = messaging.get;
export const setPushMessagingForTest = messaging.setForTest;

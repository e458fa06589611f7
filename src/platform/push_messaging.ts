/*
 * Gives the app one entry to cloud messaging, whatever the platform. On Android and iOS a
 * forwarder imports the real implementation on demand and relays each call to it; in browsers the
 * set-up calls and the token request reject, while the receiving calls succeed and deliver
 * nothing. Callers therefore have to handle a failed set-up, but may subscribe without checking
 * the platform. Tests put the fake in place of both through the setter.
 */
import { adapter } from './platform';
import type { CloudOptions, PushListener, PushMessage, PushMessaging } from './push_messaging_types';

export type {
  CloudOptions,
  PushListener,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
} from './push_messaging_types';

/**
 * Android and iOS: the native implementation loads with the first call, so the browser's first
 * screen does not carry it. Calls are passed on in the order they came.
 */
class DeferredNativePushMessaging implements PushMessaging {
  /**
   * Holds the promise, not the finished object, so calls made while the import is still running
   * share one instance. That matters because the instance keeps the opened-message listeners and
   * the launch message; a second one would not see them.
   */
  private loaded: Promise<PushMessaging> | undefined;

  private native(): Promise<PushMessaging> {
    this.loaded ??= import('./push_messaging_native').then(({ NativePushMessaging }) => new NativePushMessaging());
    return this.loaded;
  }

  async initialize(options: CloudOptions): Promise<void> {
    await (await this.native()).initialize(options);
  }
  async getToken(): Promise<string | null> {
    return (await this.native()).getToken();
  }
  async setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    await (await this.native()).setBackgroundHandler(handler);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.native()).getInitialMessage();
  }
  async onMessage(listener: PushListener): Promise<() => void> {
    return (await this.native()).onMessage(listener);
  }
  async onMessageOpened(listener: PushListener): Promise<() => void> {
    return (await this.native()).onMessageOpened(listener);
  }
}

/** Browsers: no cloud messaging. */
class WebPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    // Thrown inside an async method, so the caller gets a rejected promise, not a synchronous
    // exception.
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
    // Fails before recording, so `initialized` stays null after a failed set-up.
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
    // Read and cleared in one go, like the native implementation: the first call returns the
    // message, a second returns null.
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
    // Listeners run synchronously in the order they subscribed; with none, the message is dropped.
    for (const listener of this.foreground) listener(message);
  }
  /**
   * Does not fill `initialMessage` when nobody listens, as the native implementation can; a test
   * sets that field itself.
   */
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}

/**
 * Neither factory runs until the first `get`, so importing this module loads no native messaging
 * code.
 */
const messaging = adapter<PushMessaging>({
  native: () => new DeferredNativePushMessaging(),
  web: () => new WebPushMessaging(),
});
export const getPushMessaging = messaging.get;
export const setPushMessagingForTest = messaging.setForTest;

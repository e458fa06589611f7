/*
 * Gives the app one `LocalNotificationsPlugin`, chosen by platform: on the phones a wrapper that
 * forwards calls to a module loaded on demand, in browsers the page's `Notification` API.
 * `initialize` hands over the callback that later receives the payload of a tapped notification,
 * so it belongs before the first `show`. Callers can read `showsPictures` without loading the
 * native code, and so decide early whether to fetch a picture.
 */
import type { LocalNotificationRequest, LocalNotificationsPlugin } from './local_notification_types';
import { adapter, currentPlatform } from './platform';

export type {
  LocalNotificationRequest,
  LocalNotificationsPlugin,
  NotificationChannel,
} from './local_notification_types';

/**
 * Android and iOS: the plug-ins' code loads with the first call, so the browser's first screen
 * does not carry it.
 */
class DeferredNativeLocalNotifications implements LocalNotificationsPlugin {
  // Android's plug-in has no big-picture style; iOS shows an attached picture.
  readonly showsPictures = currentPlatform() === 'ios';
  /**
   * Holds the promise rather than the finished object, so calls made while the module is still
   * loading share one instance, and with it one record of created channels.
   */
  private loaded: Promise<LocalNotificationsPlugin> | undefined;

  private native(): Promise<LocalNotificationsPlugin> {
    this.loaded ??= import('./local_notifications_native').then(
      ({ NativeLocalNotifications }) => new NativeLocalNotifications(this.showsPictures),
    );
    return this.loaded;
  }

  async initialize(onSelect: (payload: string | null) => void): Promise<void> {
    // The inner await waits for the module, the outer one for the plug-in's own work, so a failure
    // of either reaches the caller.
    await (await this.native()).initialize(onSelect);
  }

  async requestPermission(): Promise<void> {
    await (await this.native()).requestPermission();
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    await (await this.native()).show(request);
  }
}

/** Browsers: the page's own notifications, when the user allows them. */
class WebLocalNotifications implements LocalNotificationsPlugin {
  readonly showsPictures = false;
  private onSelect: ((payload: string | null) => void) | undefined;

  async initialize(onSelect: (payload: string | null) => void): Promise<void> {
    this.onSelect = onSelect;
  }

  async requestPermission(): Promise<void> {
    // The user is asked only while undecided; after a grant or a refusal this does nothing.
    // `typeof` guards browsers without the API, where naming it directly would throw.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // Without permission the request is dropped silently and the promise still resolves.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const notification = new Notification(request.title ?? '', { body: request.body ?? '', dir: 'rtl', lang: 'fa' });
    // The callback is looked up at the click, so one set or replaced after the notification was
    // shown still receives the payload.
    notification.onclick = () => this.onSelect?.(request.payload);
  }
}

export class FakeLocalNotifications implements LocalNotificationsPlugin {
  readonly shown: LocalNotificationRequest[] = [];
  onSelect: ((payload: string | null) => void) | undefined;
  permissionAsked = false;
  failShow = false;
  showsPictures = true;

  async initialize(onSelect: (payload: string | null) => void): Promise<void> {
    this.onSelect = onSelect;
  }
  async requestPermission(): Promise<void> {
    this.permissionAsked = true;
  }
  async show(request: LocalNotificationRequest): Promise<void> {
    // Thrown before the request is recorded, so `shown` holds only requests that succeeded.
    if (this.failShow) throw new Error('refused');
    this.shown.push(request);
  }
  tap(index: number): void {
    // An index beyond the list gives null, just like a request without a payload; before
    // `initialize` nothing is called.
    this.onSelect?.(this.shown[index]?.payload ?? null);
  }
}

const notifications = adapter<LocalNotificationsPlugin>({
  native: () => new DeferredNativeLocalNotifications(),
  web: () => new WebLocalNotifications(),
});
export const getLocalNotificationsPlugin = notifications.get;
export const setLocalNotificationsForTest = notifications.setForTest;

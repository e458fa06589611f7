/*
 * Shows notifications on the device itself and reports back the payload of the one the user taps.
 * The caller first hands its listener to initialize, asks for permission, and then calls show; the
 * payload travels with the notification and returns through that listener. The phone variant works
 * through Capacitor's plug-in and may write a picture to the cache as an attachment, while the
 * browser variant uses the page's Notification API with text only.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { adapter, currentPlatform } from './platform';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotificationRequest {
  /**
   * On iOS this also names the cached picture: id 7 with a PNG becomes notification-7.png, so
   * another PNG shown under the same id is written to the same path.
   */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /**
   * Handed unchanged to the onSelect listener on a tap; null is a valid value.
   */
  readonly payload: string | null;
  readonly channel: NotificationChannel;
  /** Bytes of a big picture, shown expanded under the title where the platform offers it. */
  readonly picture: Uint8Array | null;
}

export interface LocalNotificationsPlugin {
  /** Whether a notification here can show a picture; where it cannot, none is fetched. */
  readonly showsPictures: boolean;
  /** Sets the plug-in up; `onSelect` receives the payload of a tapped notification. */
  initialize(onSelect: (payload: string | null) => void): Promise<void>;
  requestPermission(): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

/**
 * The bytes go through in slices of 0x8000 (32,768), because the spread turns each byte into a
 * call argument and engines limit how many a call may have. 70,000 bytes take three rounds of
 * 32,768, 32,768 and 4,464. Each character stays within 0 to 255, which btoa requires.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The file extension iOS needs to take a picture as an attachment, from the picture's first bytes. */
export function pictureExtension(bytes: Uint8Array): string | null {
  // Reading past the end gives undefined, which equals no number, so empty or truncated input
  // falls through to null instead of throwing.
  const starts = (...head: number[]) => head.every((value, index) => bytes[index] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  return null;
}

class NativeLocalNotifications implements LocalNotificationsPlugin {
  /**
   * Ids of the channels this instance has created. An id is added only once its createChannel call
   * has resolved, so a rejected creation is tried again at the next show.
   */
  private readonly channels = new Set<string>();
  // Android's plug-in has no big-picture style; iOS shows an attached picture.
  readonly showsPictures = currentPlatform() === 'ios';

  async initialize(onSelect: (payload: string | null) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // The plug-in leaves extra untyped, so the value put there by show is checked again, and
      // anything but a string reaches the listener as null.
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onSelect(typeof payload === 'string' ? payload : null);
    });
  }

  async requestPermission(): Promise<void> {
    await LocalNotifications.requestPermissions();
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (!this.channels.has(request.channel.id)) {
      await LocalNotifications.createChannel({
        id: request.channel.id,
        name: request.channel.name,
        description: request.channel.description,
        importance: 5,
      });
      this.channels.add(request.channel.id);
    }
    let attachments: { id: string; url: string }[] | undefined;
    // Null when there is no picture, when the platform shows none, or when the first bytes match
    // no known format; in each case nothing is written and the notification carries text only.
    const extension = request.picture && this.showsPictures ? pictureExtension(request.picture) : null;
    if (request.picture && extension) {
      try {
        const written = await Filesystem.writeFile({
          path: `notification-${request.id}.${extension}`,
          data: toBase64(request.picture),
          directory: Directory.Cache,
        });
        attachments = [{ id: 'picture', url: written.uri }];
      } catch {
        // A failed write costs only the picture: the notification is still scheduled below.
        attachments = undefined;
      }
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title ?? '',
          body: request.body ?? '',
          channelId: request.channel.id,
          smallIcon: 'ic_launcher',
          extra: { payload: request.payload },
          attachments,
        },
      ],
    });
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
    // The browser is asked only while the user has not decided; after a grant or a refusal this
    // does nothing.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // Without support or permission the request is dropped quietly and the promise still resolves.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const notification = new Notification(request.title ?? '', { body: request.body ?? '', dir: 'rtl', lang: 'fa' });
    // The listener is looked up at click time, so one set after the notification was shown still
    // gets the payload.
    notification.onclick = () => this.onSelect?.(request.payload);
  }
}

export class FakeLocalNotifications implements LocalNotificationsPlugin {
  readonly shown: LocalNotificationRequest[] = [];
  onSelect: ((payload: string | null) => void) | undefined;
  permissionAsked = false;
  /**
   * When true, show rejects before recording the request, so shown holds only those that went
   * through.
   */
  failShow = false;
  showsPictures = true;

  async initialize(onSelect: (payload: string | null) => void): Promise<void> {
    this.onSelect = onSelect;
  }
  async requestPermission(): Promise<void> {
    this.permissionAsked = true;
  }
  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.failShow) throw new Error('refused');
    this.shown.push(request);
  }
  /**
   * Plays a tap on the notification at that position in shown; an index out of range delivers
   * null.
   */
  tap(index: number): void {
    this.onSelect?.(this.shown[index]?.payload ?? null);
  }
}

const notifications = adapter<LocalNotificationsPlugin>({
  native: () => new NativeLocalNotifications(),
  web: () => new WebLocalNotifications(),
});
export const getLocalNotificationsPlugin = notifications.get;
export const setLocalNotificationsForTest = notifications.setForTest;

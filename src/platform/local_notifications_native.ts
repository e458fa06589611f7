/*
 * Shows notifications through Capacitor's plug-in. `show` first sees to the channel, then writes a
 * usable picture to the cache, and last schedules the notification with that file's address. The
 * payload travels in `extra` and comes back through the listener that `initialize` registers.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationRequest, LocalNotificationsPlugin } from './local_notification_types';

/**
 * `btoa` wants one character per byte. The bytes are spread in slices of 0x8000 (32768), since a
 * whole picture could exceed the engine's limit on arguments: 70000 bytes take three rounds, the
 * last of 4464.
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
  // Reading past the end gives undefined, which equals no number, so short or empty input simply
  // does not match.
  const starts = (...head: number[]) => head.every((value, index) => bytes[index] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  return null;
}

export class NativeLocalNotifications implements LocalNotificationsPlugin {
  private readonly channels = new Set<string>();

  constructor(readonly showsPictures: boolean) {}

  async initialize(onSelect: (payload: string | null) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      // Anything but a string, including a missing `extra`, is reported as null.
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
      // Noted only after the creation succeeded, so a failed one is tried again at the next
      // `show`.
      this.channels.add(request.channel.id);
    }
    let attachments: { id: string; url: string }[] | undefined;
    // Null when there is no picture, the platform shows none, or the format is not recognised;
    // then nothing is written.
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
        // A picture that cannot be written does not stop the notification; it goes out without
        // one.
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

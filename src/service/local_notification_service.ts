import { log } from '../common/log';
import { getLocalNotificationsPlugin, type NotificationChannel } from '../platform/local_notifications';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'Zarvik Doctor',
  name: 'Zarvik Doctor Channel.',
  description: 'This is our channel.',
};

/** Fetches a notification picture: no base address, no token, no redirects, any status below 500. */
async function fetchPicture(imageUrl: string): Promise<Uint8Array | null> {
  const response = await fetch(imageUrl, { redirect: 'manual', credentials: 'omit' });
  if (response.status >= 500) throw new Error(`picture answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}

export const LocalNotificationService = {
  /** Starts the plug-in's set-up and returns without waiting for it. */
  initialize(): void {
    const plugin = getLocalNotificationsPlugin();
    void plugin.requestPermission().catch(() => undefined);
    void plugin.initialize(LocalNotificationService.onSelectNotification).catch((error: unknown) => {
      log('LocalNotificationService', error);
    });
  },

  /** A tap on a local notification brings the app to the front and opens nothing. */
  onSelectNotification(payload: string | null): void {
    log('onSelectNotification', payload);
  },

  /** Never fails towards its caller. */
  async showNotification(args: {
    title?: string | null;
    body?: string | null;
    imageUrl?: string | null;
    payload?: string | null;
  }): Promise<void> {
    try {
      const id = Math.floor(Date.now() / 1000);
      const plugin = getLocalNotificationsPlugin();
      let picture: Uint8Array | null = null;
      if (args.imageUrl && plugin.showsPictures) {
        // A picture that cannot be fetched should not cost the doctor the notification itself.
        picture = await fetchPicture(args.imageUrl).catch((error: unknown) => {
          log('showNotification picture', error);
          return null;
        });
      }
      await plugin.show({
        id,
        title: args.title ?? null,
        body: args.body ?? null,
        payload: args.payload ?? null,
        channel: NOTIFICATION_CHANNEL,
        picture,
      });
    } catch (error) {
      log('showNotification', error);
    }
  },
};

import type { CloudOptions, PushListener, PushMessage, PushMessaging } from './push_messaging_types';

export function toPushMessage(
  raw: { data?: unknown; title?: string; body?: string; image?: string } | undefined,
): PushMessage {
  const data: Record<string, string> = {};
  if (raw && typeof raw.data === 'object' && raw.data !== null) {
    for (const [key, value] of Object.entries(raw.data as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
      else if (value !== null && value !== undefined) data[key] = String(value);
    }
  }
  const hasNotification = raw !== undefined && (raw.title !== undefined || raw.body !== undefined);
  return {
    data,
    notification: hasNotification
      ? { title: raw?.title ?? null, body: raw?.body ?? null, imageUrl: raw?.image ?? null }
      : null,
  };
}

/** Android and iOS: the native messaging plugin, loaded only there so browsers carry no cloud SDK. */
export class NativePushMessaging implements PushMessaging {
  private plugin: Promise<typeof import('@capacitor-firebase/messaging')> | undefined;
  private initialMessage: PushMessage | null = null;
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
      throw new Error('cloud messaging is not configured for this build');
    }
    const { FirebaseMessaging } = await this.load();
    // Opened messages that arrive before the home shell listens are kept as the launch message.
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = toPushMessage(event.notification);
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
    return () => void handle.remove();
  }

  async onMessageOpened(listener: PushListener): Promise<() => void> {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
}

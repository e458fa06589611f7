// What the app asks of local notifications, shared by the browser's and the phones' implementations.

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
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

// What the app asks of cloud messaging, shared by the browser's and the phones' implementations.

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

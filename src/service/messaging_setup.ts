import { log } from '../common/log';
import { processValues } from '../data/common/process_values';
import { DefaultFirebaseOptions } from '../firebase_options';
import { currentPlatform } from '../platform/platform';
import { getPushMessaging, type PushMessage } from '../platform/push_messaging';
import { LocalNotificationService } from './local_notification_service';

/** Messages that arrive while the app is not in the foreground: nothing to do. */
export async function onBackgroundMessage(_message: PushMessage): Promise<void> {}

/**
 * Local notifications, cloud messaging and the push token. Never fails towards start-up: the app
 * runs without cloud messaging, or without a push token, when those fail.
 */
export async function setUpMessaging(): Promise<void> {
  const messaging = getPushMessaging();
  try {
    LocalNotificationService.initialize();
    const options = DefaultFirebaseOptions.currentPlatform;
    await messaging.initialize(options);
  } catch (error) {
    log('setUpMessaging', error);
    return;
  }
  if (currentPlatform() !== 'ios') {
    try {
      const token = await messaging.getToken();
      processValues.fcmToken = token ?? '';
    } catch (error) {
      log('setUpMessaging token', error);
    }
  }
  try {
    await messaging.setBackgroundHandler(onBackgroundMessage);
  } catch (error) {
    log('setUpMessaging background', error);
  }
}

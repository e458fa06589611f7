// @vitest-environment node
import { processValues, resetProcessValuesForTest } from '../data/common/process_values';
import { FakeLocalNotifications, setLocalNotificationsForTest } from '../platform/local_notifications';
import { type PlatformName, setPlatformForTest } from '../platform/platform';
import { FakePushMessaging, setPushMessagingForTest } from '../platform/push_messaging';
import { setUpMessaging } from './messaging_setup';

/**
 * Clears the stored token and installs the fakes before setUpMessaging looks them up. `tune` runs
 * first on the messaging fake, so a failure it switches on already applies to the initialize call.
 */
function setUp(platform: PlatformName, tune: (fake: FakePushMessaging) => void = () => {}) {
  resetProcessValuesForTest();
  setPlatformForTest(platform);
  const messaging = new FakePushMessaging();
  tune(messaging);
  setPushMessagingForTest(messaging);
  setLocalNotificationsForTest(new FakeLocalNotifications());
  return messaging;
}

afterEach(() => {
  setPlatformForTest(undefined);
  setPushMessagingForTest(undefined);
  setLocalNotificationsForTest(undefined);
});

describe('messaging set-up', () => {
  // The token column separates two outcomes. An empty string means the service answered null and
  // `token ?? ''` stored it; null means the assignment was never reached, because iOS skips the
  // step or getToken failed. A failed token fetch still registers the handler, since each step has
  // its own try, while a failed initialisation returns early.
  it.each<[string, PlatformName, (fake: FakePushMessaging) => void, string | null, boolean]>([
    ['android with a token', 'android', () => {}, 'fake-push-token', true],
    ['android whose service gives no token', 'android', (f) => (f.token = null), '', true],
    ['ios, which keeps no push token', 'ios', () => {}, null, true],
    ['a failing cloud initialisation', 'android', (f) => (f.failInitialize = true), null, false],
    ['a failing token fetch', 'android', (f) => (f.failToken = true), null, true],
  ])('on %s', async (_label, platform, tune, token, background) => {
    const messaging = setUp(platform, tune);
    await expect(setUpMessaging()).resolves.toBeUndefined();
    expect(processValues.fcmToken).toBe(token);
    expect(messaging.backgroundHandler !== null).toBe(background);
  });

  it('in the browser fails quietly: no cloud options, no token, no handler', async () => {
    const messaging = setUp('web');
    await expect(setUpMessaging()).resolves.toBeUndefined();
    // Still null because the set-up fails before the messaging service is initialised, and the
    // early return then skips the token and the handler.
    expect(messaging.initialized).toBeNull();
    expect(processValues.fcmToken).toBeNull();
    expect(messaging.backgroundHandler).toBeNull();
  });

  it('a failing background registration ends the set-up with the token kept', async () => {
    // The token is stored before the handler is registered, so a failure in that last step cannot
    // undo it.
    setUp('android', (f) => (f.failBackground = true));
    await expect(setUpMessaging()).resolves.toBeUndefined();
    expect(processValues.fcmToken).toBe('fake-push-token');
  });
});

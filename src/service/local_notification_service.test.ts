// @vitest-environment node
import { FakeLocalNotifications, setLocalNotificationsForTest } from '../platform/local_notifications';
import { LocalNotificationService } from './local_notification_service';

let plugin: FakeLocalNotifications;

// The service looks the plug-in up on each call instead of keeping it, so a fresh fake installed
// here is the one the next call uses.
beforeEach(() => {
  plugin = new FakeLocalNotifications();
  setLocalNotificationsForTest(plugin);
});

afterEach(() => {
  setLocalNotificationsForTest(undefined);
  vi.unstubAllGlobals();
});

/**
 * Takes a function, not a finished Response, so a rejection is only created once fetch is called.
 * Call it before showNotification, which reads the global fetch while it runs.
 */
function stubPicture(answer: () => Promise<Response>) {
  const fetchMock = vi.fn(answer);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('local notifications', () => {
  it('shows a plain notification on the app channel with the route as payload', async () => {
    await LocalNotificationService.showNotification({ title: 'عنوان', body: 'متن', payload: 'TestsScreen' });
    expect(plugin.shown).toHaveLength(1);
    const shown = plugin.shown[0];
    // The texts are spelled out instead of taken from NOTIFICATION_CHANNEL, so changing that
    // constant makes this fail.
    expect(shown?.channel).toEqual({
      id: 'Zarvik Doctor',
      name: 'Zarvik Doctor Channel.',
      description: 'This is our channel.',
    });
    expect(shown?.payload).toBe('TestsScreen');
    expect(shown?.picture).toBeNull();
    // The id is the clock in whole seconds: 1700000000999 ms becomes 1700000000.
    expect(shown?.id).toBe(Math.floor(Date.now() / 1000));
  });

  // Only a status of 500 or more is rejected, so the two bytes of the 404 body are used just like
  // the three of the 200 answer.
  it.each([
    ['a picture', 200, new Uint8Array([1, 2, 3]), 3],
    ['a 404 answer with a body, which passes the status check', 404, new Uint8Array([9, 9]), 2],
  ])('uses %s as the big picture', async (_label, status, bytes, length) => {
    const fetchMock = stubPicture(async () => new Response(bytes, { status }));
    await LocalNotificationService.showNotification({ title: 't', body: 'b', imageUrl: 'https://img.example/x.png' });
    expect(fetchMock).toHaveBeenCalledWith('https://img.example/x.png', { redirect: 'manual', credentials: 'omit' });
    expect(plugin.shown[0]?.picture?.length).toBe(length);
  });

  // The first row fails on the status check, the second inside fetch itself. Both reach the same
  // catch, which turns the error into a null picture, so show still runs.
  it.each([
    ['answers 500', async () => new Response('x', { status: 500 })],
    ['cannot be reached', async () => Promise.reject(new TypeError('offline'))],
  ])('shows the notification without a picture when the picture %s', async (_label, answer) => {
    stubPicture(answer);
    await LocalNotificationService.showNotification({ title: 't', body: 'b', imageUrl: 'https://img.example/x.png' });
    expect(plugin.shown).toHaveLength(1);
    expect(plugin.shown[0]?.picture).toBeNull();
  });

  it('does not fetch the picture where the platform cannot show it', async () => {
    // The flag is tested before the request, so no download is made for a picture that could not
    // be shown.
    plugin.showsPictures = false;
    const fetchMock = stubPicture(async () => new Response(new Uint8Array([1]), { status: 200 }));
    await LocalNotificationService.showNotification({ title: 't', body: 'b', imageUrl: 'https://img.example/x.png' });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(plugin.shown[0]?.picture).toBeNull();
  });

  it('never fails towards its caller when the plug-in refuses', async () => {
    // The rejection from show lands in the outer catch, which logs it and lets the promise
    // resolve.
    plugin.failShow = true;
    await expect(LocalNotificationService.showNotification({ title: 't' })).resolves.toBeUndefined();
  });

  it('tapping a notification opens nothing: the handler only receives the payload', async () => {
    LocalNotificationService.initialize();
    // initialize returns without waiting for the plug-in, so the pending work gets a turn before
    // the checks.
    await Promise.resolve();
    await LocalNotificationService.showNotification({ title: 't', payload: 'MessagesScreen' });
    expect(plugin.permissionAsked).toBe(true);
    expect(plugin.onSelect).toBe(LocalNotificationService.onSelectNotification);
    expect(() => plugin.tap(0)).not.toThrow();
  });
});

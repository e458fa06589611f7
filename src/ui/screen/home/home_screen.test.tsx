/*
 * Drives the home shell through the app's route table and checks how push messages, incoming
 * links, tab taps and the profile request turn into navigation and shared state. The tests mostly
 * start the shell, feed an event into a fake messaging or link source, then read the navigator's
 * page stack, the backend's request log or `processValues`. The shell attaches its listeners only
 * after its lazily loaded module has rendered, so events must wait until `startShell` returns.
 * Launch links, launch messages and listener registration are guarded by flags that outlive a
 * single shell, which is why several tests start the shell twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../../common/navigation/navigator';
import { processValues } from '../../../data/common/process_values';
import type { Doctor } from '../../../data/model/doctor';
import { authRepository } from '../../../data/repository/auth_repository';
import { resetDoctorRepositoryForTest } from '../../../data/repository/doctor_repository';
import { resetHomeRepositoryForTest } from '../../../data/repository/home_repository';
import { FakeIncomingLinks, setIncomingLinksForTest } from '../../../platform/incoming_links';
import { setPlatformForTest } from '../../../platform/platform';
import { FakePushMessaging, type PushMessage, setPushMessagingForTest } from '../../../platform/push_messaging';
import { routes } from '../../../router';
import { LocalNotificationService } from '../../../service/local_notification_service';
import { holdAnswers } from '../../../test/hold_answers';
import { renderInNavigator, stackOf } from '../../../test/render_in_navigator';
import { settled } from '../../../test/settle';
import { requestLine, signedInBackend } from '../../../test/signed_in_backend';
import { resetShellMessagesForTest } from './shell_messages';

/**
 * The shell list and the `registered` flag live at module level in `shell_messages`. Were the flag
 * left set, the next test's shell would not register on its new `FakePushMessaging`, and
 * `startShell` would wait in vain.
 */
const server = signedInBackend(resetHomeRepositoryForTest, resetDoctorRepositoryForTest, resetShellMessagesForTest);

let messaging: FakePushMessaging;
let links: FakeIncomingLinks;
let showNotification: ReturnType<typeof vi.spyOn>;

// The fakes have to be in place before a shell renders, because registration fetches the messaging
// object once and keeps its listeners there.
beforeEach(() => {
  messaging = new FakePushMessaging();
  links = new FakeIncomingLinks();
  setPushMessagingForTest(messaging);
  setIncomingLinksForTest(links);
  showNotification = vi.spyOn(LocalNotificationService, 'showNotification').mockResolvedValue(undefined);
});

// The platform is cleared as well, since the iOS test sets it and later picture checks depend on
// it.
afterEach(() => {
  setPushMessagingForTest(undefined);
  setIncomingLinksForTest(undefined);
  setPlatformForTest(undefined);
});

/** Renders the app's routes at "/" and waits for the shell and its listeners. */
async function startShell(): Promise<Navigator> {
  const { navigator } = renderInNavigator(routes, '/');
  // The shell's module loads on first use.
  await screen.findByRole('tablist');
  // `register` attaches the opened-message listener last, after awaiting the foreground one, so a
  // size of 1 means registration has run to its end and a test may send either kind.
  await waitFor(() => expect(messaging.opened.size).toBe(1));
  return navigator;
}

/**
 * Without a second argument this builds a data-only message, which the foreground handler drops.
 */
const message = (data: Record<string, string>, notification: PushMessage['notification'] = null): PushMessage => ({
  data,
  notification,
});

/** Lets pending answers and effects run. */
const settle = () => settled(server.backend);

/**
 * The dashboard requests its data when it is built, so this count shows how often its page was
 * built anew.
 */
const homeGets = () => server.backend.log.filter((request) => requestLine(request) === 'GET home').length;

describe('push messages', () => {
  it('shows a foreground message with a notification as a local notification, and opens nothing', async () => {
    const navigator = await startShell();
    const notification = { title: 'آزمایش جدید', body: 'یک آزمایش رسید', imageUrl: 'https://cdn.example/p.png' };
    // The picture comes from the notification and not from `data.image`; `data.route` is only
    // handed on as the payload, so nothing is pushed yet.
    act(() => messaging.deliver(message({ route: 'TestsScreen', image: 'ignored' }, notification)));
    expect(showNotification).toHaveBeenCalledWith({
      title: 'آزمایش جدید',
      body: 'یک آزمایش رسید',
      payload: 'TestsScreen',
      imageUrl: 'https://cdn.example/p.png',
    });
    expect(stackOf(navigator)).toEqual(['HomeScreen']);
  });

  it('ignores a foreground message without a notification', async () => {
    await startShell();
    act(() => messaging.deliver(message({ route: 'TestsScreen' })));
    expect(showNotification).not.toHaveBeenCalled();
  });

  it('passes no picture on iOS', async () => {
    await startShell();
    // Setting the platform after the shell has started still works because `currentPlatform()` is
    // read for each message. The payload is null here because the data names no route.
    setPlatformForTest('ios');
    act(() => messaging.deliver(message({}, { title: 't', body: 'b', imageUrl: 'https://cdn.example/p.png' })));
    expect(showNotification).toHaveBeenCalledWith({ title: 't', body: 'b', payload: null, imageUrl: null });
  });

  // A null location means the message must open nothing. The name is looked up in the route table
  // first, so `messagesscreen` resolves to `MessagesScreen` before the allowed set is checked. A
  // route with a `:` segment also needs an id of decimal digits: `57` gives `/tests/57`, while
  // `5a`, `-1` and a missing id are refused. `TestsScreen` takes no parameter, so its id `9` is
  // dropped.
  it.each([
    [{ route: 'MessagesScreen' }, '/user/messages'],
    [{ route: 'messagesscreen' }, '/user/messages'],
    [{ route: 'TestsScreen', id: '9' }, '/tests'],
    [{ route: 'TestScreen', id: '57' }, '/tests/57'],
    [{ route: 'PrescriptionScreen', id: '12' }, '/prescriptions/12'],
    [{ route: 'TicketScreen', id: '12' }, '/user/tickets/12'],
    [{ route: 'TicketScreen', id: 'T-12' }, null],
    [{ route: 'TestScreen' }, null],
    [{ route: 'TestScreen', id: '5a' }, null],
    [{ route: 'PrescriptionScreen', id: '-1' }, null],
    [{ route: 'TicketScreen', id: '../x' }, null],
    [{ route: 'TicketScreen' }, null],
    [{ route: 'PdfScreen', id: '42' }, null],
    [{ route: 'VerifyScreen' }, null],
    [{ route: 'LoginScreen' }, null],
    [{ route: 'SplashScreen' }, null],
    [{ route: 'RedirectScreen' }, null],
    [{ route: 'HomeScreen' }, null],
    [{ route: 'TempScreen' }, null],
    [{ route: 'WalletScreen' }, '/user/wallet'],
    [{ route: 'NoSuchScreen' }, null],
    [{ id: '57' }, null],
  ])('an opened message with %o opens %s', async (data, location) => {
    const navigator = await startShell();
    act(() => messaging.open(message(data)));
    if (location === null) {
      expect(stackOf(navigator)).toEqual(['HomeScreen']);
    } else {
      // Exactly one page may be added over the shell; a count of 3 would mean the message was
      // handled twice.
      expect(navigator.pages).toHaveLength(2);
      expect(navigator.location).toBe(location);
      // The screen itself, never the error page of a route that refused its arguments.
      expect(navigator.top.route).not.toBeNull();
    }
  });

  it('keeps handling messages after one that opened nothing', async () => {
    const navigator = await startShell();
    // The unknown name makes `pushedRoute` return null, which is only logged, so the listener
    // stays attached for the next message.
    act(() => messaging.open(message({ route: 'Nowhere' })));
    act(() => messaging.open(message({ route: 'MessagesScreen' })));
    expect(stackOf(navigator)).toEqual(['HomeScreen', 'MessagesScreen']);
  });

  it('opens the route of the message that launched the app, once per process', async () => {
    // Both the message and the spy must be set before the shell starts, since the launch message
    // is asked for during the first registration.
    messaging.initialMessage = message({ route: 'MessagesScreen' });
    const askInitial = vi.spyOn(messaging, 'getInitialMessage');
    const navigator = await startShell();
    await waitFor(() => expect(stackOf(navigator)).toEqual(['HomeScreen', 'MessagesScreen']));
    // A second launch message is planted to show it is never picked up: `registered` is already
    // true, so attaching a shell again does not ask for one.
    messaging.initialMessage = message({ route: 'TestsScreen' });
    act(() => navigator.go('HomeScreen'));
    await screen.findByRole('tablist');
    // A check that nothing happened needs pending work to finish first, or a late push would go
    // unnoticed.
    await settle();
    expect(stackOf(navigator)).toEqual(['HomeScreen']);
    expect(askInitial).toHaveBeenCalledTimes(1);
  });

  it('listens once per process and acts through the shell on screen now', async () => {
    const first = renderInNavigator(routes, '/');
    await screen.findByRole('tablist');
    // Unmounting takes the first shell out of the list but leaves the listeners attached, so the
    // second shell reuses them and the sizes below stay at 1.
    first.unmount();
    const second = await startShell();
    expect(messaging.foreground.size).toBe(1);
    expect(messaging.opened.size).toBe(1);
    act(() => messaging.open(message({ route: 'MessagesScreen' })));
    expect(stackOf(second)).toEqual(['HomeScreen', 'MessagesScreen']);
  });

  it('is not handled once the shell has closed', async () => {
    const navigator = await startShell();
    // Leaving the shell detaches it, so `liveShell` finds none and both handlers return before
    // they push or show anything.
    act(() => navigator.go('SplashScreen'));
    act(() => messaging.open(message({ route: 'MessagesScreen' })));
    act(() => messaging.deliver(message({}, { title: 't', body: 'b', imageUrl: null })));
    expect(stackOf(navigator)).toEqual(['SplashScreen']);
    expect(showNotification).not.toHaveBeenCalled();
  });

  it('works without messages when listening fails', async () => {
    // Each registration step catches its own failure, so two rejected calls must not keep
    // `onMessageOpened` from being reached. `startShell` itself relies on that.
    vi.spyOn(messaging, 'onMessage').mockRejectedValue(new Error('not initialised'));
    vi.spyOn(messaging, 'getInitialMessage').mockRejectedValue(new Error('not initialised'));
    const navigator = await startShell();
    act(() => messaging.open(message({ route: 'MessagesScreen' })));
    expect(stackOf(navigator)).toEqual(['HomeScreen', 'MessagesScreen']);
  });
});

describe('links', () => {
  it('a launch link with route "wallet" shows the wallet over a fresh shell, and is read once', async () => {
    links.launchLink = 'tavirn://redirect?id=4&route=wallet&status=ok';
    const { navigator } = renderInNavigator(routes, '/');
    // The key is read straight after rendering, before the asynchronous launch-link read can
    // replace the page.
    const firstShell = navigator.pages[0]?.key;
    await waitFor(() => expect(stackOf(navigator)).toEqual(['HomeScreen', 'WalletScreen']));
    // A different key proves that `replace` put a new home page under the wallet instead of
    // pushing onto the old one.
    expect(navigator.pages[0]?.key).not.toBe(firstShell);
    act(() => navigator.pop());
    act(() => navigator.go('HomeScreen'));
    await screen.findByRole('tablist');
    await settle();
    expect(stackOf(navigator)).toEqual(['HomeScreen']);
    expect(links.launchReads).toBe(1);
  });

  it('a launch link already followed by the payment-return screen is not followed again', async () => {
    links.launchLink = 'https://app.example/redirect?route=wallet';
    // What that screen does on its first build: a fresh home shell with the wallet on top.
    const { navigator } = renderInNavigator(routes, '/user/wallet');
    // The read is counted before the link is acted on, so the test also settles to let the
    // decision fall. `walletAlreadyShown` then finds the wallet directly over the home page and
    // skips the rule.
    await waitFor(() => expect(links.launchReads).toBe(1));
    await settle();
    expect(stackOf(navigator)).toEqual(['HomeScreen', 'WalletScreen']);
  });

  // Only the exact lower-case value `wallet` under the key `route` counts, so `Wallet` and
  // `id=wallet` both fail. The last entry makes the `URL` constructor throw, which `linkQuery`
  // turns into null.
  it.each([
    'https://app.example/redirect',
    'https://app.example/redirect?route=Wallet',
    'https://app.example/?route=messages',
    'https://app.example/?id=wallet',
    'not a link at all',
  ])('the launch link %s changes nothing', async (link) => {
    links.launchLink = link;
    const navigator = await startShell();
    await settle();
    expect(stackOf(navigator)).toEqual(['HomeScreen']);
    // The link is still read once; it is the rule that rejects it, not the read.
    expect(links.launchReads).toBe(1);
  });

  it('a later link with route "wallet" shows the wallet; others and links after the shell closed do nothing', async () => {
    const navigator = await startShell();
    act(() => links.arrive('tavirn://redirect?route=messages'));
    act(() => links.arrive(''));
    expect(stackOf(navigator)).toEqual(['HomeScreen']);
    act(() => links.arrive('tavirn://redirect?route=wallet'));
    expect(stackOf(navigator)).toEqual(['HomeScreen', 'WalletScreen']);
    // Closing the shell stops its link listener, so the same link that worked a moment ago has no
    // effect.
    act(() => navigator.go('SplashScreen'));
    act(() => links.arrive('tavirn://redirect?route=wallet'));
    expect(stackOf(navigator)).toEqual(['SplashScreen']);
  });
});

describe('tabs', () => {
  it('starts on the home tab, right to left: profile, home, history', async () => {
    await startShell();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(['پروفایل', 'خانه', 'سوابق']);
    // The middle entry is selected because the shell starts at index 1, `HOME_TAB`.
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(await screen.findByRole('heading', { name: 'آزمایش ها' })).toBeVisible();
  });

  it('builds the page anew on every switch, and the dashboard loads again', async () => {
    await startShell();
    await screen.findByRole('heading', { name: 'آزمایش ها' });
    // The profile's code loads at this first switch: the dashboard stays until the profile can draw.
    fireEvent.click(screen.getByRole('tab', { name: 'پروفایل' }));
    // Checked synchronously after the click, while the transition is still waiting for the
    // profile's code; any await in between could let the switch finish.
    expect(screen.getByRole('heading', { name: 'آزمایش ها' })).toBeVisible();
    const profile = await screen.findByTestId('profile-name');
    expect(screen.getByRole('tab', { name: 'پروفایل' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'سوابق' }));
    expect(await screen.findByRole('heading', { name: 'سوابق من' })).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'پروفایل' }));
    // The element differs although the tab is the same, because each switch bumps `pageBuild`, the
    // key that remounts the page.
    expect(await screen.findByTestId('profile-name')).not.toBe(profile);
    await userEvent.click(screen.getByRole('tab', { name: 'خانه' }));
    await screen.findByRole('heading', { name: 'آزمایش ها' });
    // One request from the start and one from the return to the home tab; the visits to the other
    // two tabs add none.
    expect(homeGets()).toBe(2);
  });

  it('tapping the selected tab keeps its page', async () => {
    await startShell();
    const card = await screen.findByTestId('order-card-1040');
    await userEvent.click(screen.getByRole('tab', { name: 'خانه' }));
    // Compared by identity: `select` returns early when the index equals the one last wanted, so
    // the key does not change and the card's element survives.
    expect(screen.getByTestId('order-card-1040')).toBe(card);
    expect(homeGets()).toBe(1);
  });

  it("the dashboard's menu button opens the drawer", async () => {
    await startShell();
    await userEvent.click(await screen.findByRole('button', { name: 'منو' }));
    expect(await screen.findByTestId('navigation-drawer')).toBeVisible();
  });
});

describe('the current doctor', () => {
  it('is loaded each time the shell starts', async () => {
    await startShell();
    await waitFor(() => expect(processValues.currentDoctor?.mobile).toBe('09120000000'));
  });

  it('stays as it was when the profile cannot be loaded', async () => {
    // Only the object's identity matters here, so a bare id is enough.
    const earlier = { id: 99 } as unknown as Doctor;
    processValues.currentDoctor = earlier;
    server.backend.addSwitch({ path: 'profile', status: 500, body: { message: 'x' } });
    await startShell();
    // Waiting for the request and then settling ensures the 500 answer has been processed; checked
    // earlier, the old doctor would be there in any case.
    await waitFor(() => expect(server.backend.log.some((request) => request.path === 'profile')).toBe(true));
    await settle();
    expect(processValues.currentDoctor).toBe(earlier);
  });

  it('is not set from an answer that arrives after the doctor signed out', async () => {
    const profile = holdAnswers(server.backend, (request) => request.path === 'profile');
    await startShell();
    // The request must already be under way before sign-out, so that its answer belongs to a
    // doctor who is no longer signed in.
    await waitFor(() => expect(profile.held).toBeGreaterThan(0));
    act(() => {
      authRepository().authChangeNotifier.value = null;
    });
    profile.release();
    await settle();
    expect(processValues.currentDoctor).toBeNull();
  });
});

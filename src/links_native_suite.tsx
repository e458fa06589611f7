import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Navigator } from './common/navigation/navigator';
import { launchLocation } from './main';
import { MyApp } from './my_app';
import { createAppNavigator } from './router';
import { type FakePhone, settle } from './test/fake_phone';
import { routesUnderQuietHome } from './test/render_routes';
import { signInHarness } from './test/sign_in_harness';

const PAYMENT_RETURN = 'tavirn://app/redirect?route=wallet';
// The intent filter takes any path of the app's scheme and host; any web page can send this one.
const OFF_ORIGIN = 'tavirn://app//evil.example/user/wallet';
const NOT_FOUND = 'صفحه مورد نظر یافت نشد';

/**
 * The payment page's return link through the App plug-in's own JavaScript and Capacitor's bridge
 * script, with the app itself on top; only the native side is faked. Run once per platform.
 */
export function linksNativeSuite(phone: FakePhone): void {
  const h = signInHarness();
  const keys = (navigator: Navigator) => navigator.pages.map((page) => page.key);

  /** A launch by the payment page's link: the wallet over the home shell, the link listener set up. */
  async function launchedByPaymentReturn(): Promise<Navigator> {
    phone.answer('App', 'getLaunchUrl', () => ({ url: PAYMENT_RETURN }));
    h.signedIn();
    const launch = await launchLocation();
    expect(launch).toBe('/redirect?route=wallet');
    const navigator = createAppNavigator(launch, routesUnderQuietHome());
    render(<MyApp navigator={navigator} launchLocation={launch} />);
    await waitFor(() => expect(h.pageNames(navigator)).toEqual(['HomeScreen', 'WalletScreen']));
    await settle();
    expect(phone.calls.some((call) => call.method === 'addListener' && call.options.eventName === 'appUrlOpen')).toBe(
      true,
    );
    return navigator;
  }

  describe(`a link whose path would leave the app's origin on ${phone.platform}`, () => {
    it('launching the app: the error page, at an address of the app', async () => {
      phone.answer('App', 'getLaunchUrl', () => ({ url: OFF_ORIGIN }));
      h.signedIn();
      const launch = await launchLocation();
      const navigator = createAppNavigator(launch, routesUnderQuietHome());
      render(<MyApp navigator={navigator} launchLocation={launch} />);
      expect(await screen.findByText(NOT_FOUND)).toBeVisible();
      expect(h.pageNames(navigator)).toEqual(['RouteErrorScreen']);
      expect(window.location.pathname.startsWith('//')).toBe(false);
    });

    it('arriving while the app runs: the error page; the next link still opens', async () => {
      const navigator = await launchedByPaymentReturn();
      phone.emit('App', 'appUrlOpen', { url: OFF_ORIGIN });
      expect(await screen.findByText(NOT_FOUND)).toBeVisible();
      expect(h.pageNames(navigator)).toEqual(['RouteErrorScreen']);
      phone.emit('App', 'appUrlOpen', { url: 'tavirn://app/contact' });
      await waitFor(() => expect(h.pageNames(navigator)).toEqual(['HomeScreen', 'ContactScreen']));
    });
  });

  describe(`the payment page's return link on ${phone.platform}`, () => {
    if (phone.platform === 'android') {
      it('opens the wallet again when the launch link arrives again while the app runs', async () => {
        const navigator = await launchedByPaymentReturn();
        const before = keys(navigator);
        // Android reports only new intents: this is the payment page returning once more.
        phone.emit('App', 'appUrlOpen', { url: PAYMENT_RETURN });
        await waitFor(() => expect(keys(navigator)).not.toEqual(before));
        await waitFor(() => expect(h.pageNames(navigator)).toEqual(['HomeScreen', 'WalletScreen']));
      });
    } else {
      it('opens the launch link once though the plug-in hands it over again, and later returns again', async () => {
        const navigator = await launchedByPaymentReturn();
        const before = keys(navigator);
        // The plug-in keeps the launch link for the first listener and hands it over now.
        phone.emit('App', 'appUrlOpen', { url: PAYMENT_RETURN });
        // A link is followed as it is heard, so once the bridge has settled nothing more comes of it.
        await settle();
        expect(keys(navigator)).toEqual(before);
        phone.emit('App', 'appUrlOpen', { url: PAYMENT_RETURN });
        await waitFor(() => expect(keys(navigator)).not.toEqual(before));
        await waitFor(() => expect(h.pageNames(navigator)).toEqual(['HomeScreen', 'WalletScreen']));
      });
    }
  });
}

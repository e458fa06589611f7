/*
 * Checks the pages that stand outside the normal flow: inactive account, payment return, blank
 * page and unknown location. Each test starts the app at a location through the shared harness and
 * compares the navigator's whole page stack, so a page left underneath or opened twice shows up.
 * Signing in, where needed, has to come before the app is rendered, because the starting location
 * is resolved from there.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { processValues } from '../../../data/common/process_values';
import { FakeAppControl, setAppControlForTest } from '../../../platform/app_control';
import { settled } from '../../../test/settle';
import { signInHarness } from '../../../test/sign_in_harness';

const h = signInHarness();

describe('the inactive-account screen', () => {
  it('shows its text and the exit button', async () => {
    h.renderApp('/auth/verification');
    expect(await screen.findByText('حساب کاربری شما فعال نیست')).toBeVisible();
    expect(screen.getByRole('button', { name: 'خروج از برنامه' })).toBeVisible();
  });

  it('closes the app where the platform can', async () => {
    // Replaces the harness's own control with one that can close the app. The exit is then counted
    // once and the page stays, since a fake exit ends nothing.
    const control = new FakeAppControl(true);
    setAppControlForTest(control);
    const { navigator } = h.renderApp('/auth/verification');
    await userEvent.click(await screen.findByRole('button', { name: 'خروج از برنامه' }));
    expect(control.exits).toBe(1);
    expect(h.pageNames(navigator)).toEqual(['VerificationScreen']);
  });

  it('leads to the sign-in screen where the platform cannot close the app', async () => {
    // No control is set here, so the harness's own applies, which cannot close the app. The button
    // falls back to navigation, and the sign-in page replaces this one instead of lying on top.
    const { navigator } = h.renderApp('/auth/verification');
    await userEvent.click(await screen.findByRole('button', { name: 'خروج از برنامه' }));
    expect(h.appControl.exits).toBe(0);
    expect(h.pageNames(navigator)).toEqual(['LoginScreen']);
  });
});

describe('the payment-return screen', () => {
  // Only `route=wallet` adds a page above home; another route name, or none, ends at home alone.
  it.each([
    ['/redirect?route=wallet&id=7&status=ok', ['HomeScreen', 'WalletScreen']],
    ['/redirect?route=tests', ['HomeScreen']],
    ['/redirect', ['HomeScreen']],
  ])('%s opens %j, once', async (location, pages) => {
    h.signedIn();
    const { navigator } = h.renderApp(location);
    await waitFor(() => expect(h.pageNames(navigator)).toEqual(pages));
    // The link that opened the app has been followed: the home shell leaves it alone.
    expect(processValues.initialUriHandled).toBe(true);
    // One pop must uncover home. Had the link been followed twice, a second wallet page would
    // still be there.
    if (pages.length > 1) {
      act(() => void navigator.pop());
      expect(h.pageNames(navigator)).toEqual(['HomeScreen']);
    }
  });

  it('is not reached while signed out', async () => {
    const { navigator } = h.renderApp('/redirect?route=wallet');
    // Checked at once and again after the backend has settled, so a redirect that came late would
    // be noticed too.
    expect(h.pageNames(navigator)).toEqual(['LoginScreen']);
    // The sign-in screen loads its policy text: the test ends once that has been drawn.
    await settled(h.backend);
    expect(h.pageNames(navigator)).toEqual(['LoginScreen']);
  });
});

describe('the blank and error screens', () => {
  it('/temp draws an empty box, signed in or out', () => {
    const { navigator } = h.renderApp('/temp');
    expect(h.pageNames(navigator)).toEqual(['TempScreen']);
    expect(screen.getByTestId('temp-screen')).toBeEmptyDOMElement();
  });

  it('a location that matches no route shows the 404 page, whose button leads home', async () => {
    h.signedIn();
    const { navigator } = h.renderApp('/nowhere');
    expect(screen.getByText('خطای 404')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'صفحه مورد نظر یافت نشد' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'صفحه اصلی' }));
    // Home is the only page left, so going back cannot return to the 404 page.
    expect(h.pageNames(navigator)).toEqual(['HomeScreen']);
  });
});

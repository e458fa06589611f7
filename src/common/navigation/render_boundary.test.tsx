/*
 * Renders the whole app around a small route table and makes one page fail, either while drawing
 * or while loading its code. Module-level flags decide whether the next attempt succeeds, so a
 * test flips the flag and then presses retry, as if the cause had gone away. The error view, the
 * recovery and the page stack are then checked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MyApp } from '../../my_app';
import { createAppNavigator } from '../../router';
import { signInHarness } from '../../test/sign_in_harness';
import { lazyScreen } from './render_boundary';
import type { RouteDef } from './route';

const h = signInHarness();

let broken = true;
function FlakyScreen(): ReactNode {
  if (broken) throw new Error('drawing failed');
  return <p>drawn</p>;
}

let loads = 0;
let online = false;
const LazyOne = lazyScreen(async () => {
  loads += 1;
  // Imitates the rejection of a dynamic import without a connection; the counter above has already
  // counted this attempt.
  if (!online) throw new TypeError('Failed to fetch dynamically imported module: /assets/lazy.js');
  return { default: () => <p>loaded code</p> };
});

const table: RouteDef[] = [
  { path: '/', name: 'HomeScreen', build: () => <p>home</p> },
  { path: '/flaky', name: 'FlakyScreen', build: () => <FlakyScreen /> },
  { path: '/lazy', name: 'LazyOne', build: () => <LazyOne /> },
  { path: '/splash', name: 'SplashScreen', build: () => <p>splash</p> },
];

beforeEach(() => {
  broken = true;
  online = false;
  loads = 0;
  // React reports render errors to the console even when a boundary catches them, so the expected
  // ones are silenced.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

function renderApp() {
  h.signedIn();
  const navigator = createAppNavigator('/', table);
  render(<MyApp navigator={navigator} />);
  return navigator;
}

describe('a page whose drawing fails', () => {
  it('shows the error view over that page only, retries it, and leads back to the start', async () => {
    const navigator = renderApp();
    // The void keeps the push promise from act, which would otherwise wait for it, and it settles
    // only when the page leaves the stack.
    act(() => void navigator.push('FlakyScreen'));
    expect(await screen.findByText('خطایی رخ داده است')).toBeVisible();
    expect(screen.getByText('نمایش این صفحه ممکن نشد.')).toBeVisible();
    expect(h.pageNames(navigator)).toEqual(['HomeScreen', 'FlakyScreen']);

    // Set before the click, because retry mounts the screen afresh and it reads the flag while
    // drawing.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('drawn')).toBeVisible();

    broken = true;
    // Opens a new page with its own key, and so a fresh boundary that must fail again to offer the
    // way back.
    act(() => navigator.go('FlakyScreen'));
    await userEvent.click(await screen.findByRole('button', { name: 'بازگشت به صفحه اصلی' }));
    expect(h.pageNames(navigator)).toEqual(['SplashScreen']);
    expect(screen.getByText('splash')).toBeVisible();
  });

  it('whose code cannot be loaded says so, and retry loads it once the connection is back', async () => {
    const navigator = renderApp();
    act(() => void navigator.push('LazyOne'));
    expect(
      await screen.findByText('این صفحه بارگذاری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.'),
    ).toBeVisible();
    online = true;
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('loaded code')).toBeVisible();
    // One failed load and one after the retry. React.lazy keeps a rejected load, so without the
    // fresh lazy component made on retry the count would stay at 1.
    expect(loads).toBe(2);
  });
});

/*
 * Drives the update hook through a small harness whose button passes it a version, then reads the
 * resulting dialogs from the page. Preferences, the link launcher and the installed package info
 * are replaced before each test, so what was stored or opened can be checked afterwards. The
 * service checks answer asynchronously: a test that expects a dialog waits for it to be found, and
 * one that expects none has to settle first, or it would pass before the check had answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Version } from '../../../../data/model/version';
import { setPackageInfoForTest } from '../../../../platform/package_info';
import { FakePreferences, setPreferencesForTest } from '../../../../platform/preferences';
import { FakeUrlLauncher, setUrlLauncherForTest } from '../../../../platform/url_launcher';
import { localDateTimeText, UpdateService } from '../../../../service/update_service';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { settled } from '../../../../test/settle';
import { downloadAddress } from './download_link';
import { useUpdateDialogs } from './use_update_dialogs';

/**
 * Number and name are both above the installed build 1 and version 1.0.0 set up below, so this
 * counts as an available update.
 */
const optional: Version = {
  version: 2,
  versionName: '1.1.0',
  forced: false,
  link: 'https://example.org/app',
  description: 'بهبود سرعت',
};
/**
 * Has its own description, so a test can tell which version's text is on screen; the link is the
 * same as the optional one's.
 */
const forced: Version = { ...optional, version: 3, versionName: '2.0.0', forced: true, description: 'رفع اشکال' };

let preferences: FakePreferences;
let launcher: FakeUrlLauncher;

// Fresh fakes for each test: a put-off stored by one test would otherwise hold back the dialog in
// the next.
beforeEach(() => {
  preferences = new FakePreferences();
  launcher = new FakeUrlLauncher();
  setPreferencesForTest(preferences);
  setUrlLauncherForTest(launcher);
  // The installed app the offered versions are compared with.
  setPackageInfoForTest({
    read: async () => ({ appName: 'app', packageName: 'app', version: '1.0.0', buildNumber: '1' }),
  });
});

afterEach(() => {
  setPreferencesForTest(undefined);
  setUrlLauncherForTest(undefined);
  setPackageInfoForTest(undefined);
});

/**
 * A hook needs a component to run in. The button lets a test decide when the check runs, and run
 * it a second time on the same mounted page.
 */
function Harness(props: { readonly version: Version }) {
  const updates = useUpdateDialogs();
  return (
    <>
      <button type="button" onClick={() => updates.checkAndShowUpdateDialog(props.version)}>
        check
      </button>
      {updates.dialogs}
    </>
  );
}

/**
 * Returns once the click is done, which can be before the service has answered; callers still have
 * to wait for the dialog or settle.
 */
async function check(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'check' }));
}

/** Lets the asynchronous checks answer. */
const settle = () => settled();

/**
 * Material UI's dialog container lies over the backdrop and takes the clicks outside the paper, so
 * the container itself must be the target.
 */
const clickOutside = () => userEvent.click(document.querySelector('.MuiDialog-container') as Element);

describe('the optional update', () => {
  it('is offered with its texts; "later" puts the version off and closes it', async () => {
    renderWithTheme(<Harness version={optional} />);
    await check();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('نیاز به بروزرسانی این برنامه دارید!');
    expect(dialog).not.toHaveTextContent('بروزرسانی اجباری');
    // The optional dialog leaves the version's description out; only the forced one shows it.
    expect(dialog).not.toHaveTextContent('بهبود سرعت');
    await userEvent.click(screen.getByRole('button', { name: 'فعلا نیازی ندارم!' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Preferences hold text, so version number 2 is read back as '2'.
    expect(preferences.values.get('ignore_version')).toBe('2');
    expect(preferences.values.get('ignore_version_name')).toBe('1.1.0');
  });

  it.each([
    ['a tap outside', clickOutside],
    ['the back action', async () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))],
  ])('closes on %s without storing anything, and is not offered again by this page', async (_name, close) => {
    // The spy still runs the real check; it only counts the calls.
    const forceCheck = vi.spyOn(UpdateService, 'checkForceUpdate');
    renderWithTheme(<Harness version={optional} />);
    await check();
    await screen.findByRole('dialog');
    await close();
    // The wait has to come before the second check: while a modal is open the rest of the page is
    // hidden from role queries, and the button would not be found.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(preferences.operations).toEqual([]);
    // Closing sets only the open flag in state. The hook's ref still holds the shown version, so
    // this second check starts neither service call.
    await check();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Once a dialog has been shown, the forced page is not looked for either.
    expect(forceCheck).toHaveBeenCalledTimes(1);
  });

  it('stays open when putting it off fails', async () => {
    renderWithTheme(<Harness version={optional} />);
    await check();
    await screen.findByRole('dialog');
    // Set only after the dialog is up, so the check that offers it is not affected and just the
    // put-off fails.
    preferences.failWith = new Error('store is full');
    await userEvent.click(screen.getByRole('button', { name: 'فعلا نیازی ندارم!' }));
    await settle();
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('is held back while put off', async () => {
    // A put-off consists of number, name and date. The first two match the offered version, and
    // the date is now, so it is still in force.
    preferences.values.set('ignore_version', '2');
    preferences.values.set('ignore_version_name', '1.1.0');
    preferences.values.set('ignore_version_date', localDateTimeText(new Date()));
    renderWithTheme(<Harness version={optional} />);
    await check();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the forced update', () => {
  it('covers the screen with its title, texts and version, and nothing else is offered', async () => {
    renderWithTheme(<Harness version={forced} />);
    await check();
    const page = await screen.findByRole('dialog', { name: 'بروزرسانی اجباری' });
    expect(page).toHaveTextContent('نیاز به بروزرسانی این برنامه دارید!');
    expect(page).toHaveTextContent('رفع اشکال');
    expect(page).toHaveTextContent('نسخه جدید : 2.0.0');
    // A forced version is passed to both checks. Settling gives the optional check time to answer
    // as well; the hook must drop that answer because the version is forced.
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('never closes: not by Escape, a tap outside or the back action', async () => {
    renderWithTheme(<Harness version={forced} />);
    await check();
    const page = await screen.findByRole('dialog');
    // Three separate ways out are tried in turn. The hook passes the forced dialog no close
    // callback, so none of them may change its open state.
    fireEvent.keyDown(page, { key: 'Escape' });
    await clickOutside();
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await settle();
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('shows no description when the version has none', async () => {
    renderWithTheme(<Harness version={{ ...forced, description: null }} />);
    await check();
    await screen.findByRole('dialog');
    expect(screen.queryByTestId('update-description')).toBeNull();
  });

  it('is not shown for a forced version that is not newer', async () => {
    // Same number and name as the installed app: the forced flag alone must not bring up the page.
    renderWithTheme(<Harness version={{ ...forced, version: 1, versionName: '1.0.0' }} />);
    await check();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the download link', () => {
  // Web and store addresses come back unchanged. Any other scheme, an address without a scheme,
  // and null give null.
  it.each([
    ['https://example.org/app', 'https://example.org/app'],
    ['http://example.org/app.apk', 'http://example.org/app.apk'],
    ['market://details?id=ir.tavirn.doctor', 'market://details?id=ir.tavirn.doctor'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/app.apk', null],
    ['example.org/app', null],
    ['', null],
    [null, null],
  ])('%s opens %s', (link, expected) => {
    expect(downloadAddress(link)).toBe(expected);
  });

  it.each([
    ['optional', optional],
    ['forced', forced],
  ])('is opened outside the app by the %s dialog, which stays open', async (_name, version) => {
    renderWithTheme(<Harness version={version} />);
    await check();
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'بروزرسانی برنامه' }));
    // Compares the whole list, so a second opening from the same tap would fail here too.
    await waitFor(() => expect(launcher.opened).toEqual(['https://example.org/app']));
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('opens nothing for a link of another scheme', async () => {
    renderWithTheme(<Harness version={{ ...forced, link: 'javascript:alert(1)' }} />);
    await check();
    await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'بروزرسانی برنامه' }));
    // An empty list proves something only after a pending opening has had time to happen.
    await settle();
    expect(launcher.opened).toEqual([]);
  });
});

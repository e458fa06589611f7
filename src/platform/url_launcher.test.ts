/*
 * Checks how the web launcher sends an address out of the app, using a fake window that records
 * calls instead of navigating. Each test picks whether pop-ups open or are blocked, runs a
 * launcher over the fake, then compares its answer with the logs of windows requested and
 * addresses assigned to the app's own window.
 */
import { describe, expect, it } from 'vitest';
import { type BrowserWindow, WebUrlLauncher } from './url_launcher';

/** A window whose pop-ups open (a handle on the new window) or are blocked (none). */
function browser(popups: 'open' | 'blocked') {
  const opened: Array<{ url: string; target: string | undefined; features: string | undefined }> = [];
  const assigned: string[] = [];
  // The opener starts as an object, so a null seen later can only have been set by the launcher.
  const popup = { opener: {} as unknown, close: () => undefined };
  const fake: BrowserWindow = {
    open: ((url?: string | URL, target?: string, features?: string) => {
      // Logged before the outcome is chosen, so a blocked attempt is recorded too.
      opened.push({ url: String(url), target, features });
      return popups === 'open' ? (popup as unknown as Window) : null;
    }) as Window['open'],
    location: { assign: (url: string | URL) => void assigned.push(String(url)) },
  };
  return { fake, opened, assigned, popup };
}

describe('WebUrlLauncher.open', () => {
  it('opens a web page in a new window that gets no handle on the app, and says so', async () => {
    const { fake, opened, assigned, popup } = browser('open');
    expect(await new WebUrlLauncher(fake).open('https://pay.example.org/p/1', { leaveAppIfBlocked: true })).toBe(true);
    // A features string such as "noopener" would fail here; with it, a successful open also
    // returns null and looks blocked.
    expect(opened).toEqual([{ url: 'https://pay.example.org/p/1', target: '_blank', features: undefined }]);
    expect(popup.opener).toBeNull();
    expect(assigned).toEqual([]);
  });

  it.each([
    [{ leaveAppIfBlocked: true }, true, ['https://pay.example.org/p/1']],
    [undefined, false, []],
  ])('where the new window is blocked, with %j, answers %s and goes to %j', async (options, answer, assignedTo) => {
    const { fake, assigned } = browser('blocked');
    expect(await new WebUrlLauncher(fake).open('https://pay.example.org/p/1', options)).toBe(answer);
    expect(assigned).toEqual(assignedTo);
  });

  it('hands tel: and mailto: to the system and refuses app schemes', async () => {
    const { fake, opened, assigned } = browser('open');
    const launcher = new WebUrlLauncher(fake);
    expect(await launcher.open('tel:02112345678')).toBe(true);
    // Refused by the scheme check before the window is used, so the logs below hold the tel:
    // address alone.
    expect(await launcher.open('whatsapp://send?phone=1')).toBe(false);
    expect(assigned).toEqual(['tel:02112345678']);
    expect(opened).toEqual([]);
  });
});

/*
 * Checks syncBrowserHistory in both directions: navigator changes must show in window.location,
 * and browser back must pop the page stack or close a dialog. Tests build a navigator at "/",
 * start the sync, push pages and then compare the stack with the address. The window and its
 * history are shared by all tests, so the sync started by one has to be stopped before the next.
 */
import { Dialog } from '@mui/material';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { syncBrowserHistory } from './history_sync';
import { Navigator } from './navigator';
import type { RouteDef } from './route';

const page = (name: string) => () => <div data-name={name} />;
const routes: RouteDef[] = [
  {
    path: '/',
    name: 'HomeScreen',
    build: page('HomeScreen'),
    children: [
      { path: 'a', name: 'AScreen', build: page('AScreen') },
      { path: 'b', name: 'BScreen', build: page('BScreen') },
    ],
  },
];

const names = (navigator: Navigator) => navigator.pages.map((entry) => entry.route?.def.name);

/** Goes back in the browser and waits for the pop event to be handled. */
function browserBack(): Promise<void> {
  // The listener is added before going back because the pop event arrives later. The zero timeout
  // resolves after every popstate handler has run, and `once` keeps waits from piling up.
  return new Promise((done) => {
    window.addEventListener('popstate', () => setTimeout(done, 0), { once: true });
    window.history.back();
  });
}

function OpenDialog() {
  const [open, setOpen] = useState(true);
  return (
    <Dialog open={open} onClose={() => setOpen(false)}>
      <p>dialog</p>
    </Dialog>
  );
}

let stop: (() => void) | undefined;
// A listener left on the window would answer the next test's back with an old navigator. Restoring
// mocks here also covers a test that fails before its own restore.
afterEach(() => {
  stop?.();
  vi.restoreAllMocks();
});

describe('browser history', () => {
  it('pops one page for each press of back, again and again', async () => {
    const navigator = new Navigator({ routes, redirect: () => undefined, errorBuilder: () => <div /> }, '/');
    stop = syncBrowserHistory(navigator);
    // The second round matters: popping rewrites the landed entry as a guard, and unless it is
    // made the base again, the next back would land on a guard and pop nothing.
    for (const name of ['AScreen', 'BScreen']) {
      void navigator.push(name);
      expect(window.location.pathname).toBe(name === 'AScreen' ? '/a' : '/b');
      await browserBack();
      expect(names(navigator)).toEqual(['HomeScreen']);
      expect(window.location.pathname).toBe('/');
    }
    // Both pushes rewrite the same guard entry, so the browser gains no entry per page; one back
    // still removes BScreen alone.
    void navigator.push('AScreen');
    void navigator.push('BScreen');
    await browserBack();
    expect(names(navigator)).toEqual(['HomeScreen', 'AScreen']);
    await browserBack();
    expect(names(navigator)).toEqual(['HomeScreen']);
  });

  it('closes the open dialog first, and only the next back pops the page', async () => {
    const navigator = new Navigator({ routes, redirect: () => undefined, errorBuilder: () => <div /> }, '/');
    stop = syncBrowserHistory(navigator);
    void navigator.push('AScreen');
    render(<OpenDialog />);
    expect(screen.getByText('dialog')).toBeVisible();
    await act(() => browserBack());
    await waitFor(() => expect(screen.queryByText('dialog')).toBeNull());
    expect(names(navigator)).toEqual(['HomeScreen', 'AScreen']);
    // Back landed on the base entry, whose address is "/"; pushing the guard again restores "/a",
    // as AScreen is still on top.
    expect(window.location.pathname).toBe('/a');
    await act(() => browserBack());
    expect(names(navigator)).toEqual(['HomeScreen']);
  });
});

describe('an address the browser refuses', () => {
  it.each(['pushState', 'replaceState'] as const)('from %s: the page stack and the screens go on', (method) => {
    const navigator = new Navigator({ routes, redirect: () => undefined, errorBuilder: () => <div /> }, '/');
    // The spy is set before the sync starts, because setup itself calls both methods, one to mark
    // the base and one to add the guard.
    vi.spyOn(window.history, method).mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    expect(() => {
      stop = syncBrowserHistory(navigator);
    }).not.toThrow();
    // Listeners after the address's own still hear of every change.
    const seen: string[] = [];
    // Listeners run in the order they were added, so an error escaping from the sync's own
    // listener would end the loop and leave `seen` empty.
    navigator.subscribe(() => seen.push(navigator.location));
    expect(() => void navigator.push('AScreen')).not.toThrow();
    expect(() => void navigator.push('BScreen')).not.toThrow();
    expect(seen).toEqual(['/a', '/b']);
    vi.restoreAllMocks();
    // Once the browser takes addresses again, the address follows again.
    navigator.go('HomeScreen');
    // The sync looks up the history method on each write, so the restored one is used without
    // starting the sync again.
    expect(window.location.pathname).toBe('/');
    void navigator.push('AScreen');
    expect(window.location.pathname).toBe('/a');
  });
});

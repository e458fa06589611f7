/*
 * Renders a navigator's stack while the test decides when each screen's code arrives. The
 * navigator changes its stack at once, but the view keeps drawing the previous stack until every
 * screen in the new one has settled. Tests therefore compare two things: navigator.top for where
 * the app has gone, and the data-page frames for what is drawn. Held screens count their loads,
 * which shows whether preloading and drawing share one.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { namedScreen, renderInNavigator } from '../../test/render_in_navigator';
import { lazyScreen } from './render_boundary';
import type { RouteDef } from './route';

/** A screen whose code arrives when the test says so; counts the loads asked for. */
function heldScreen(name: string) {
  // Does nothing until the loader runs and puts the real resolver here, so a screen can arrive
  // only after its load has been asked for.
  let arrive: () => void = () => undefined;
  const held = {
    loads: 0,
    // Reads `arrive` when called, not when built, so it gets the resolver set later. The async act
    // lets the promise callbacks and the renders they cause finish before the test goes on.
    arrive: () => act(async () => arrive()),
    Screen: lazyScreen(() => {
      held.loads += 1;
      return new Promise<{ default: () => ReactNode }>((done) => {
        arrive = () => done({ default: () => <main data-testid={`screen-${name}`}>{name}</main> });
      });
    }),
  };
  return held;
}

/** The names of the page frames drawn, bottom first, each with whether its screen is drawn in it. */
const drawnPages = () =>
  [...document.querySelectorAll('[data-page]')].map(
    (page) => `${page.getAttribute('data-page')}${page.childElementCount > 0 ? '' : ' (empty)'}`,
  );

/**
 * PageHost puts the route's name in data-page, so the frame can be found even when its screen
 * draws nothing.
 */
const pageFrame = (name: string) => document.querySelector(`[data-page="${name}"]`) as HTMLElement;

function table(held: Record<string, ReturnType<typeof heldScreen>>): RouteDef[] {
  const build = (name: string) => () => {
    // Names without a held screen use the plain named screen, which has no code to wait for.
    const lazy = held[name];
    return lazy ? <lazy.Screen /> : namedScreen(name)({ params: {} });
  };
  return [
    {
      path: '/',
      name: 'HomeScreen',
      build: build('HomeScreen'),
      children: [{ path: 'user/wallet', name: 'WalletScreen', build: build('WalletScreen') }],
    },
    { path: '/splash', name: 'SplashScreen', build: build('SplashScreen') },
    { path: '/user/messages', name: 'MessagesScreen', build: build('MessagesScreen') },
  ];
}

describe('a navigation to a screen whose code is still loading', () => {
  it('keeps the screen before drawn and on top until the code is in, then shows the next one at once', async () => {
    const messages = heldScreen('MessagesScreen');
    const { navigator } = renderInNavigator(table({ MessagesScreen: messages }), '/');
    act(() => void navigator.push('MessagesScreen'));
    expect(navigator.top.route?.def.name).toBe('MessagesScreen');
    // The push is already in the navigator, but useDrawablePages still returns the old one-page
    // stack with `waiting` set.
    expect(drawnPages()).toEqual(['HomeScreen']);
    expect(screen.getByTestId('screen-HomeScreen')).toBeVisible();
    // Drawn, but it takes no more input: the navigator has moved on.
    expect(pageFrame('HomeScreen').inert).toBe(true);

    await messages.arrive();
    expect(drawnPages()).toEqual(['HomeScreen', 'MessagesScreen']);
    expect(pageFrame('MessagesScreen').inert).toBe(false);
    expect(screen.getByTestId('screen-MessagesScreen')).toBeVisible();
    // HomeScreen stays mounted under the new top page; only its visibility changes.
    expect(screen.getByTestId('screen-HomeScreen')).not.toBeVisible();
  });

  it('at launch draws nothing until every screen of the stack can draw, then the whole stack', async () => {
    const home = heldScreen('HomeScreen');
    const wallet = heldScreen('WalletScreen');
    renderInNavigator(table({ HomeScreen: home, WalletScreen: wallet }), '/user/wallet');
    // The nested path stacks HomeScreen under WalletScreen, and both loads start together instead
    // of one waiting for the other.
    expect([home.loads, wallet.loads]).toEqual([1, 1]);
    expect(drawnPages()).toEqual([]);
    await wallet.arrive();
    // The top screen alone is not enough: the stack is drawn only when the page beneath it can
    // draw too.
    expect(drawnPages()).toEqual([]);
    await home.arrive();
    expect(drawnPages()).toEqual(['HomeScreen', 'WalletScreen']);
    expect(screen.getByTestId('screen-WalletScreen')).toBeVisible();
  });

  it('gives way to a later navigation: the stack drawn is always the latest that can draw', async () => {
    const messages = heldScreen('MessagesScreen');
    const { navigator } = renderInNavigator(table({ MessagesScreen: messages }), '/');
    act(() => void navigator.push('MessagesScreen'));
    act(() => navigator.go('SplashScreen'));
    // SplashScreen needs no loading, so the new stack is ready in the same render and the wait for
    // MessagesScreen is dropped.
    expect(drawnPages()).toEqual(['SplashScreen']);
    await messages.arrive();
    // The effect's cleanup cleared `live` for the abandoned stack, so its late arrival does not
    // set the drawn pages.
    expect(drawnPages()).toEqual(['SplashScreen']);
  });
});

describe('a screen whose code is in', () => {
  it('draws in the same update as the navigation, without suspending', async () => {
    const messages = heldScreen('MessagesScreen');
    const { navigator } = renderInNavigator(table({ MessagesScreen: messages }), '/');
    // Not awaited yet, because it settles only once the code arrives on the next line.
    const preloaded = navigator.preload('MessagesScreen');
    await messages.arrive();
    await preloaded;
    act(() => void navigator.push('MessagesScreen'));
    // There is no wait between the push and this check: a settled screen makes the stack ready
    // during the first render.
    expect(drawnPages()).toEqual(['HomeScreen', 'MessagesScreen']);
    expect(screen.getByTestId('screen-MessagesScreen')).toBeVisible();
    expect(messages.loads).toBe(1);
  });

  it('is loaded once by preload, whatever its name is written as; another name loads nothing', async () => {
    const messages = heldScreen('MessagesScreen');
    const { navigator } = renderInNavigator(table({ MessagesScreen: messages }), '/');
    // The lower-case name finds the same route, so the two calls must share a single load.
    void navigator.preload('messagesscreen');
    void navigator.preload('MessagesScreen');
    // An unknown name resolves instead of rejecting, so callers can ignore the promise.
    await expect(navigator.preload('NoSuchScreen')).resolves.toBeUndefined();
    await expect(navigator.preload('SplashScreen')).resolves.toBeUndefined();
    expect(messages.loads).toBe(1);
  });
});

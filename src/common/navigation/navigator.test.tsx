/*
 * Exercises the page stack without rendering it: each test drives a Navigator and reads its route
 * names, locations or promises. The route table holds a three-level nesting, a builder that
 * rejects bad arguments and one that redirects, so the builder's possible answers all occur.
 * Object identity is compared where a page must survive a change above it.
 */
import { Navigator } from './navigator';
import type { RouteDef } from './route';

function screen(name: string) {
  return (args: { params: Record<string, string>; extra: unknown }) => (
    <div data-name={name} data-params={JSON.stringify(args.params)} />
  );
}

const routes: RouteDef[] = [
  { path: '/login', name: 'LoginScreen', build: screen('LoginScreen') },
  {
    path: '/',
    name: 'HomeScreen',
    build: screen('HomeScreen'),
    children: [
      {
        path: 'tests',
        name: 'TestsScreen',
        build: screen('TestsScreen'),
        children: [
          {
            path: ':id',
            name: 'TestScreen',
            // The pattern accepts any text as id, so the builder decides: "42" gives the screen,
            // "abc" gives the error page.
            build: (args) => (/^\d+$/.test(args.params.id ?? '') ? screen('TestScreen')(args) : { invalid: 'bad id' }),
          },
        ],
      },
      { path: 'wallet', name: 'WalletScreen', build: screen('WalletScreen') },
      {
        path: 'verify',
        name: 'VerifyScreen',
        // The page needs an object that no address can carry, so opening it without one sends the
        // user to the login.
        build: (args) => (args.extra ? screen('VerifyScreen')(args) : { redirect: '/login' }),
      },
    ],
  },
];

function make(initial = '/', redirect: (path: string) => string | undefined = () => undefined) {
  return new Navigator({ routes, redirect, errorBuilder: () => <div data-name="Error" /> }, initial);
}

/**
 * An error page has no route, so it appears in the lists as 'Error'.
 */
const names = (navigator: Navigator) => navigator.pages.map((page) => page.route?.def.name ?? 'Error');

describe('Navigator', () => {
  it('stacks the parents of a nested location under it', () => {
    const navigator = make('/tests/42');
    expect(names(navigator)).toEqual(['HomeScreen', 'TestsScreen', 'TestScreen']);
    expect(navigator.pages.map((page) => page.location.path)).toEqual(['/', '/tests', '/tests/42']);
    expect(navigator.location).toBe('/tests/42');
  });

  it('push resolves with the result the page is popped with', async () => {
    const navigator = make('/');
    const result = navigator.push<string>('WalletScreen');
    expect(names(navigator)).toEqual(['HomeScreen', 'WalletScreen']);
    // Kept to prove by identity that the page below is the same object after the pop and was not
    // built again.
    const under = navigator.pages[0];
    expect(navigator.pop('paid')).toBe(true);
    await expect(result).resolves.toBe('paid');
    expect(navigator.pages[0]).toBe(under);
  });

  it('resolves a pushed page that go or replace removed with none', async () => {
    const navigator = make('/');
    const pushed = navigator.push('WalletScreen');
    // Swaps only the top page, so the home page stays, and the waiting promise settles with
    // undefined instead of hanging.
    navigator.replace('TestsScreen');
    await expect(pushed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['HomeScreen', 'TestsScreen']);
  });

  it('never pops the last page', () => {
    const navigator = make('/');
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['HomeScreen']);
  });

  it('finds route names whatever their letter case and writes parameters as URI components', () => {
    const navigator = make('/');
    navigator.go('testscreen', { params: { id: '7' } });
    expect(navigator.location).toBe('/tests/7');
    navigator.go('HOMESCREEN');
    expect(names(navigator)).toEqual(['HomeScreen']);
  });

  it('ignores a navigation by an unknown name', () => {
    const navigator = make('/');
    // The name is logged and nothing else happens: no error page, and the stack stays as it was.
    navigator.push('NoSuchScreen');
    navigator.go('NoSuchScreen');
    expect(names(navigator)).toEqual(['HomeScreen']);
  });

  it('shows the error page for a navigation that lacks a path parameter, whichever the way', async () => {
    const navigator = make('/');
    // The missing id still puts a page on the stack, so the promise stays pending until that error
    // page is popped.
    const popped = navigator.push('TestScreen');
    expect(names(navigator)).toEqual(['HomeScreen', 'Error']);
    navigator.pop();
    await expect(popped).resolves.toBeUndefined();
    // An empty id fails like a missing one. The stack holds one page here, so replacing it leaves
    // the error page alone.
    navigator.replace('TestScreen', { params: { id: '' } });
    expect(names(navigator)).toEqual(['Error']);
    navigator.go('HomeScreen');
    navigator.go('testscreen');
    expect(names(navigator)).toEqual(['Error']);
  });

  it.each([
    ['/nowhere', ['Error']],
    ['/tests/abc', ['Error']],
    ['/tests/12/extra', ['Error']],
  ])('shows the error page for %s', (location, expected) => {
    expect(names(make(location))).toEqual(expected);
  });

  it('lets a builder send an incomplete navigation elsewhere', () => {
    const navigator = make('/');
    navigator.push('VerifyScreen');
    // Although the call was a push, a redirect from the builder replaces the whole stack, so the
    // home page is gone as well.
    expect(names(navigator)).toEqual(['LoginScreen']);
    navigator.go('HomeScreen');
    navigator.push('VerifyScreen', { extra: { ok: true } });
    expect(names(navigator)).toEqual(['HomeScreen', 'VerifyScreen']);
  });

  it('runs the redirect before every navigation and again on refresh', () => {
    let signedIn = false;
    // Signed out, every path but '/login' leads to '/login'; signed in, '/login' leads to '/'.
    // Neither rule undoes the other, so the chain ends after one hop.
    const redirect = (path: string) =>
      !signedIn && path !== '/login' ? '/login' : signedIn && path === '/login' ? '/' : undefined;
    const navigator = make('/tests/3', redirect);
    expect(names(navigator)).toEqual(['LoginScreen']);
    navigator.push('WalletScreen');
    expect(names(navigator)).toEqual(['LoginScreen']);
    signedIn = true;
    navigator.refresh();
    // The location first asked for, '/tests/3', is not remembered; the rule for '/login' answers
    // '/', which opens the home page.
    expect(names(navigator)).toEqual(['HomeScreen']);
    navigator.push('WalletScreen');
    signedIn = false;
    navigator.refresh();
    expect(names(navigator)).toEqual(['LoginScreen']);
  });

  it('keeps the pages under the top when pushing and popping', () => {
    const navigator = make('/');
    const home = navigator.top;
    navigator.push('TestsScreen');
    navigator.push('TestScreen', { params: { id: '5' } });
    expect(navigator.pages[0]).toBe(home);
    navigator.pop();
    navigator.pop();
    expect(navigator.top).toBe(home);
    expect(navigator.isAlive(home.key)).toBe(true);
  });

  it('notifies its listeners on every change', () => {
    const navigator = make('/');
    const seen: string[] = [];
    // The location is read inside the listener, which proves that the stack is already changed
    // when the listeners run.
    navigator.subscribe(() => seen.push(navigator.location));
    navigator.push('WalletScreen');
    navigator.pop();
    navigator.go('TestsScreen');
    expect(seen).toEqual(['/wallet', '/', '/tests']);
  });
});

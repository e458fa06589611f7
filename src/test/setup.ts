import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, vi } from 'vitest';

// Every render mounts, unmounts and mounts again, as the development build does. A wait for
// something to appear may take long on a busy machine; it ends as soon as the thing is there.
configure({ reactStrictMode: true, asyncUtilTimeout: 10_000 });

// A state change that comes after the test stopped waiting fails the test it came in: it can hide
// a fault of order, and its warning buries the lines that matter. The warning is still printed.
const unawaited: string[] = [];
if (typeof window !== 'undefined') {
  // biome-ignore lint/suspicious/noConsole: React reports such a change on the console only
  const printError = console.error;
  console.error = (...args: unknown[]) => {
    const [message] = args;
    if (typeof message === 'string' && message.includes('not wrapped in act(')) {
      unawaited.push(`${message.replace('%s', String(args[1])).split('\n')[0]}`);
    }
    printError.apply(console, args);
  };
}

function failOnUnawaited(): void {
  if (unawaited.length === 0) return;
  const found = unawaited.splice(0);
  throw new Error(`a state change the test did not wait for:\n${found.join('\n')}`);
}

afterEach(() => {
  // Logic tests run without a DOM.
  if (typeof window === 'undefined') return;
  cleanup();
  window.localStorage.clear();
  failOnUnawaited();
});
// One that comes after the file's last test.
afterAll(failOnUnawaited);

// jsdom has no ResizeObserver: nothing is measured there.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

// jsdom has no layout for the long lists' windowing: they draw all their rows there.
vi.mock('virtua', async (importOriginal) => {
  const { EveryRowVirtualizer } = await import('./every_row_virtualizer');
  return {
    ...(await importOriginal<typeof import('virtua')>()),
    Virtualizer: EveryRowVirtualizer,
    WindowVirtualizer: EveryRowVirtualizer,
  };
});

// The toast's view loads after the first screen in the app; tests have it at hand from the start.
if (typeof window !== 'undefined') await (await import('../ui/widget/toast')).loadToastView();

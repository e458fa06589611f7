import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// Every render mounts, unmounts and mounts again, as the development build does. A wait for
// something to appear may take long on a busy machine; it ends as soon as the thing is there.
configure({ reactStrictMode: true, asyncUtilTimeout: 10_000 });

afterEach(() => {
  // Logic tests run without a DOM.
  if (typeof window === 'undefined') return;
  cleanup();
  window.localStorage.clear();
});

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

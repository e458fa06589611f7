import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, vi } from 'vitest';

// Every render mounts, unmounts and mounts again, as the development build does.
configure({ reactStrictMode: true });

afterEach(() => {
  // Logic tests run without a DOM.
  if (typeof window === 'undefined') return;
  cleanup();
  window.localStorage.clear();
});

// jsdom lays nothing out: long lists get a window and a row size to work with.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

vi.mock('react-virtuoso', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-virtuoso')>();
  const Virtuoso = (props: object) =>
    createElement(
      actual.VirtuosoMockContext.Provider,
      { value: { viewportHeight: 10_000, itemHeight: 100 } },
      createElement(actual.Virtuoso, props),
    );
  return { ...actual, Virtuoso };
});

// The toast's view loads after the first screen in the app; tests have it at hand from the start.
if (typeof window !== 'undefined') await (await import('../ui/widget/toast')).loadToastView();

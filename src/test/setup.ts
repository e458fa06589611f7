import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Every render mounts, unmounts and mounts again, as the development build does. A wait for
// something to appear may take long on a busy machine; it ends as soon as the thing is there.
configure({ reactStrictMode: true, asyncUtilTimeout: 10_000 });

afterEach(() => {
  // Logic tests run without a DOM.
  if (typeof window === 'undefined') return;
  cleanup();
  window.localStorage.clear();
});

// jsdom has no ResizeObserver: long lists measure nothing there.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

// The toast's view loads after the first screen in the app; tests have it at hand from the start.
if (typeof window !== 'undefined') await (await import('../ui/widget/toast')).loadToastView();

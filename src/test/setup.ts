import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Every render mounts, unmounts and mounts again, as the development build does.
configure({ reactStrictMode: true });

afterEach(() => {
  // Logic tests run without a DOM.
  if (typeof window === 'undefined') return;
  cleanup();
  window.localStorage.clear();
});

import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  // Logic tests run without a DOM.
  if (typeof window === 'undefined') return;
  cleanup();
  window.localStorage.clear();
});

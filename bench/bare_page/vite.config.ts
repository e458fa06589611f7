import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built with the app's own tools and target, into dist-bare.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  plugins: [react()],
  build: {
    target: 'es2020',
    outDir: new URL('../../dist-bare', import.meta.url).pathname,
    emptyOutDir: true,
    manifest: true,
  },
});

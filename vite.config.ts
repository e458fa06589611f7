import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { checkApiOrigin } from './build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: string;
};

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    checkApiOrigin(env.VITE_API_ORIGIN || process.env.VITE_API_ORIGIN);
  }
  const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
  // The development gallery of shared views joins only the browser-test build; the app's build
  // keeps its one entry. The dev server serves dev-gallery.html by itself.
  const withGallery = command === 'build' && process.env.VITE_DEV_GALLERY === '1';
  return {
    plugins: [react()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
    },
    server: {
      host: '127.0.0.1',
      port: 5173,
      proxy: {
        '/api': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
        '/media': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
      },
    },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      manifest: true,
      // Pictures stay files: inlined, they would weigh on the first screen's script.
      assetsInlineLimit: (file: string) => (file.endsWith('.png') ? false : undefined),
      ...(withGallery
        ? {
            rolldownOptions: {
              input: {
                main: fileURLToPath(new URL('./index.html', import.meta.url)),
                gallery: fileURLToPath(new URL('./dev-gallery.html', import.meta.url)),
              },
            },
          }
        : {}),
    },
  };
});

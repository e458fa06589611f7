import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { checkApiOrigin, checkContactSettings, contentSecurityPolicy, FRAME_HEADERS } from './build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: string;
};

/** The built page carries its Content-Security-Policy (the dev server's page is left as it is). */
function securityPolicy(apiOrigin: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(apiOrigin) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (name.startsWith('VITE_') && value !== undefined) picked[name] = value;
  }
  return picked;
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  const apiOrigin = env.VITE_API_ORIGIN ?? '';
  // Every build, whatever its mode, talks to an https back-end (loopback aside); only the
  // development server may use another. The release build (mode "production") also needs its
  // real contact values; the browser-test build ("e2e") keeps the demo ones.
  if (command === 'build') {
    checkApiOrigin(apiOrigin);
    if (mode === 'production') checkContactSettings(env);
  }
  const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
  const appPort = Number(process.env.DEV_SERVER_PORT ?? 5173);
  const backend = { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false };
  // The development gallery of shared views joins only the browser-test build; the app's build
  // keeps its one entry. The dev server serves dev-gallery.html by itself.
  const withGallery = command === 'build' && process.env.VITE_DEV_GALLERY === '1';
  return {
    plugins: [react(), securityPolicy(apiOrigin)],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
    },
    server: {
      // The development page may not be framed either.
      headers: { ...FRAME_HEADERS },
      host: '127.0.0.1',
      port: appPort,
      // The API, its files, and the stand-in's payment page, which the app opens at the address
      // the charge answer gives, on this origin.
      proxy: { '/api': backend, '/media': backend, '/pay': backend },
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

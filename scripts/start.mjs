// Runs the stand-in back-end and the app's dev server together, both in this one process, so
// however it ends (Ctrl+C, SIGTERM or SIGHUP, its terminal closed, the npm or shell above it
// gone, even SIGKILL) both ports are free again for the next start.
import { execFileSync } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';
import { createServer } from 'vite';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.DEV_SERVER_PORT ?? 5173);
// The dev server's proxy (vite.config.ts) reads where the back-end listens.
process.env.DEV_BACKEND_PORT = String(backendPort);
process.env.DEV_SERVER_PORT = String(appPort);

function fail(error) {
  if (error?.code === 'EADDRINUSE') {
    console.error(
      `Port ${error.port ?? ''} is in use; stop what holds it, or choose others with DEV_SERVER_PORT and DEV_BACKEND_PORT.`,
    );
  } else {
    console.error(error);
  }
  process.exit(1);
}

let backend;
let app;
try {
  const { DevBackend } = await tsImport('../dev-backend/server.ts', import.meta.url);
  backend = await new DevBackend().listen(backendPort);
  console.log(`dev-backend listening on http://127.0.0.1:${backendPort}`);
  app = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true } });
  await app.listen();
} catch (error) {
  fail(error);
}
app.printUrls();
console.log(`App: http://127.0.0.1:${appPort}  (open it at a phone width, e.g. 390x844)`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  // A close that hangs (a connection held open) must not keep the ports.
  setTimeout(() => process.exit(0), 2000).unref();
  backend.closeAllConnections();
  await Promise.allSettled([app.close(), new Promise((done) => backend.close(done))]);
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop());
// npm runs this under a shell, and passes on neither SIGHUP nor, to the shell's child, SIGTERM:
// when the shell or the npm above it is gone, so is this.
const parent = process.ppid;
const watched = [parent, parentOf(parent)].filter((pid) => pid !== undefined && pid > 1);
setInterval(() => {
  if (process.ppid !== parent || watched.some((pid) => !alive(pid))) void stop();
}, 500).unref();

function parentOf(pid) {
  try {
    const text = execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim();
    return /^\d+$/.test(text) ? Number(text) : undefined;
  } catch {
    return undefined;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

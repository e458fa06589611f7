// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const projectRoot = join(import.meta.dirname, '..');

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port. The promise resolves only once the probe has
  // closed, so the caller can bind that port itself.
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * A refused connection, a timeout after two seconds and a status outside 200 to 299 all give
 * false, so polling never has to handle an exception.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2000) })).ok;
  } catch {
    return false;
  }
}

/**
 * The deadline is looked at only after a failed try, so `holds` runs at least once, and a slow
 * last try can end somewhat past `timeoutMs`.
 */
async function until(what: string, holds: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await holds())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

let running: ChildProcess | undefined;

afterEach(() => {
  // Whatever the test left: its own process group, and nothing else.
  if (running?.pid !== undefined && running.exitCode === null) {
    try {
      // A negative pid signals the whole process group, which `detached` gave the child under its
      // own pid. A child ended by a signal also has a null `exitCode`, so the group may already be
      // gone and the call then throws.
      process.kill(-running.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  running = undefined;
});

describe('npm start', () => {
  it.each([
    ['npm start', 'SIGTERM', ['npm', 'start']],
    ['npm start', 'SIGHUP', ['npm', 'start']],
    ['node scripts/start.mjs', 'SIGINT', ['node', 'scripts/start.mjs']],
  ] as const)(
    'under %s, a %s to the command frees both ports',
    async (_, signal, [command, ...args]) => {
      const [appPort, backendPort] = [await freePort(), await freePort()];
      running = spawn(command, args, {
        cwd: projectRoot,
        env: { ...process.env, DEV_SERVER_PORT: String(appPort), DEV_BACKEND_PORT: String(backendPort) },
        // A group of its own, so the clean-up above reaches everything it started.
        detached: true,
        stdio: 'ignore',
      });
      const app = `http://127.0.0.1:${appPort}/`;
      const backend = `http://127.0.0.1:${backendPort}/__test/log`;
      // This wait and the one after the signal take at most about 60 seconds together, which
      // leaves room within the test's own limit of 90.
      await until('both answer', async () => (await answers(app)) && (await answers(backend)), 45_000);
      // The dev server forwards the API and the stand-in's payment page (not the app's own 404 page).
      for (const path of ['/api/v1/diseases', '/pay/demo/1']) {
        const [through, direct] = await Promise.all([
          fetch(`http://127.0.0.1:${appPort}${path}`),
          fetch(`http://127.0.0.1:${backendPort}${path}`),
        ]);
        // The path is part of the compared value only so that a failure shows which one differed.
        expect([path, through.status, through.headers.get('content-type')]).toEqual([
          path,
          direct.status,
          direct.headers.get('content-type'),
        ]);
      }

      // The positive pid reaches the command alone, not its group. Under npm, the servers' process
      // sits further down and has to notice for itself that a parent has gone.
      process.kill(running.pid as number, signal);
      await until('both ports are free', async () => !(await answers(app)) && !(await answers(backend)), 15_000);
      // A port that no longer answers may still be held by a hanging process, so binding it is the
      // real proof.
      const [appFree, backendFree] = await Promise.all([canListen(appPort), canListen(backendPort)]);
      expect({ appFree, backendFree }).toEqual({ appFree: true, backendFree: true });
    },
    90_000,
  );
});

/**
 * The probe is closed before true is reported, so the check itself leaves the port free.
 */
function canListen(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

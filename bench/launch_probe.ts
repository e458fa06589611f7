// What a browser does on a launch, as the launch bench and the bundle budget read it: the moment an
// element is first visible (by the page's own clock, from navigation start) and every script it
// fetches on the way there, in a real Chromium with the CPU slowed.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  chromium,
  type Page,
  type Response,
} from '@playwright/test';
import { BROWSER_ARGS, chromiumPath } from '../playwright.config.ts';

export const CPU_SLOWDOWN = 4;
export const GZIP_LEVEL = 6;
/** The network counts as idle once no request has been in flight for this long. */
export const QUIET_MS = 500;

/** The sign-in screen's mobile field. */
export const APP_FIELD = '[data-testid="mobile-input"]';
/** The dashboard's first order card. */
export const APP_CARD = '[data-testid^="order-card-"]';
/** The bare page's one text field. */
export const BARE_FIELD = 'input';

const API = '/api/doctor/v1';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
  });
}

/** A fresh context: its own empty HTTP cache, a phone's viewport, optionally a stored sign-in token. */
export async function newPhoneContext(browser: Browser, token?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  if (token) {
    await context.addInitScript((value) => window.localStorage.setItem('doctor_access_token', value), token);
  }
  return context;
}

/** A tab whose renderer runs `CPU_SLOWDOWN` times slower. */
export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Signs the demo doctor in through the API of `origin` and answers the token. */
export async function demoToken(origin: string): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${origin}${API}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as { data: { token: string } };
  };
  await post('auth/login', { mobile: '09120000000', sync_code: '' });
  const verify = await post('auth/verify-code', {
    mobile: '09120000000',
    code: '12345',
    referral_code: null,
    notification_token: null,
    device_name: 'bench',
    device_uuid: 'unknown',
  });
  return verify.data.token;
}

// Passed as text: the runner's transpiler would wrap named functions in a helper the page lacks.
// Looks for each element in the first frame after each change of the document, and takes the time
// in the frame that first draws it; told through the console, so that nothing is evaluated in the
// page while it starts (an evaluation injects the driver's own script, a cost the page itself does
// not have). One probe a document, however often it is added.
const VISIBLE_PROBE = `(wanted) => {
  if (window.__launchProbe) return;
  window.__launchProbe = true;
  const left = new Map(wanted);
  let changed = true;
  const check = () => {
    if (changed) {
      changed = false;
      for (const [name, selector] of left) {
        const element = document.querySelector(selector);
        if (element && element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
          left.delete(name);
          console.debug('first-visible', name, performance.now());
        } else if (element) {
          // Present but not yet visible (a style or a picture still to come): look again next frame.
          changed = true;
        }
      }
      if (left.size === 0) {
        observer.disconnect();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(() => {
    changed = true;
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  requestAnimationFrame(check);
}`;

/** What one launch did, by the page's clock from navigation start (milliseconds). */
export interface Launch {
  /** When the target element was first drawn. */
  readonly at: number;
  /** When each of the marks' elements was first drawn, for those drawn before the target. */
  readonly marks: Readonly<Record<string, number>>;
  /** The requests to the page's own origin other than its files: from their start to their answer's end. */
  readonly requests: readonly { readonly what: string; readonly start: number; readonly end: number }[];
  /** From the first script's request to the end of the last one's answer. */
  readonly scripts: { readonly start: number; readonly end: number } | null;
}

/**
 * Navigates `page` to `url` and answers when `target` was first visible, with the moments the
 * `marks` (name to selector) were first drawn and the requests made on the way.
 */
export async function launch(
  page: Page,
  url: string,
  target: string,
  marks: Readonly<Record<string, string>> = {},
): Promise<Launch> {
  const wanted = [...Object.entries(marks), ['target', target]];
  await page.addInitScript(`(${VISIBLE_PROBE})(${JSON.stringify(wanted)})`);
  const reports: Promise<[string, number]>[] = [];
  const onMessage = (message: ConsoleMessage) => {
    if (!message.text().startsWith('first-visible')) return;
    const [, name, at] = message.args();
    reports.push(Promise.all([name?.jsonValue(), at?.jsonValue()]) as Promise<[string, number]>);
  };
  page.on('console', onMessage);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('first-visible target'),
      timeout: 60_000,
    });
  } finally {
    page.off('console', onMessage);
  }
  const seen = Object.fromEntries(await Promise.all(reports));
  const at = seen.target as number;
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
  const own = new URL(url).origin;
  const before = entries.filter((entry) => entry.start <= at && entry.url.startsWith(own));
  const isFile = (address: string) => /\.(m?js|css|woff2|png|svg)$/.test(new URL(address).pathname);
  const scripts = before.filter((entry) => /\.m?js$/.test(new URL(entry.url).pathname));
  return {
    at,
    marks: Object.fromEntries(Object.entries(seen).filter(([name]) => name !== 'target')),
    requests: before
      .filter((entry) => !isFile(entry.url))
      .map((entry) => ({ what: new URL(entry.url).pathname, start: entry.start, end: entry.end })),
    scripts:
      scripts.length === 0
        ? null
        : {
            start: Math.min(...scripts.map((script) => script.start)),
            end: Math.max(...scripts.map((script) => script.end)),
          },
  };
}

export interface FetchedScript {
  readonly url: string;
  readonly gzipBytes: number;
}

function isScript(response: Response): boolean {
  const type = response.request().resourceType();
  if (type === 'script') return true;
  const contentType = response.headers()['content-type'] ?? '';
  return /javascript|ecmascript/.test(contentType) || /\.m?js(\?|$)/.test(new URL(response.url()).pathname);
}

/**
 * Every script `page` fetches from navigation to `url` until `selector` is visible and then no
 * request has been in flight for `QUIET_MS`: module scripts, module preloads and workers, each
 * body gzipped at `GZIP_LEVEL`.
 */
export async function scriptsUntilIdle(page: Page, url: string, selector: string): Promise<FetchedScript[]> {
  let inFlight = 0;
  let lastActivity = Date.now();
  const bodies: Promise<FetchedScript | null>[] = [];
  page.on('request', () => {
    inFlight += 1;
    lastActivity = Date.now();
  });
  const settled = () => {
    inFlight -= 1;
    lastActivity = Date.now();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  page.on('response', (response) => {
    if (!isScript(response) || response.status() !== 200) return;
    bodies.push(
      response.body().then(
        (body) => ({ url: new URL(response.url()).pathname, gzipBytes: gzipSync(body, { level: GZIP_LEVEL }).length }),
        () => null,
      ),
    );
  });
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  lastActivity = Math.max(lastActivity, Date.now());
  while (inFlight > 0 || Date.now() - lastActivity < QUIET_MS) {
    await new Promise((done) => setTimeout(done, 50));
  }
  const scripts = (await Promise.all(bodies)).filter((script): script is FetchedScript => script !== null);
  // One file fetched twice (a preload and its import) is one download.
  return [...new Map(scripts.map((script) => [script.url, script])).values()];
}

export function totalKb(scripts: readonly FetchedScript[]): number {
  return scripts.reduce((sum, script) => sum + script.gzipBytes, 0) / 1024;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/**
 * Serves a built page as the stand-in back-end serves the app: the page never cached, its files
 * for an hour. Port 0 takes a free one; the origin is in the answer.
 */
export function serveStatic(dir: string, port: number): Promise<{ server: Server; origin: string }> {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html');
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': String(statSync(file).size),
      'cache-control': file.endsWith('index.html') ? 'no-store' : 'public, max-age=3600',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () =>
      done({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    );
  });
}

// How long a launch takes beside a bare React + MUI + right-to-left page built with the same tools:
// Chromium with the CPU slowed four times, the two pages alternating, five runs each.
//
// cold    a new browser context (empty HTTP cache), first navigation
// reload  the same context, a second navigation to the same address, the HTTP cache warm
// cards   the dashboard's first order card visible (signed in: a token stored before the launch)
// field   the sign-in screen's mobile field visible (signed out); on the bare page, its text field
//
// Each time is the page's own clock (performance.now in the frame that first draws the element)
// from navigation start. The app is the browser-test build (demo contact values) without the
// development gallery, served by the stand-in back-end.
import { resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { DevBackend } from '../dev-backend/server.ts';
import {
  APP_CARD,
  APP_FIELD,
  BARE_FIELD,
  CPU_SLOWDOWN,
  demoToken,
  type FetchedScript,
  GZIP_LEVEL,
  type Launch,
  launch,
  launchBrowser,
  newPhoneContext,
  scriptsUntilIdle,
  serveStatic,
  slowPage,
  totalKb,
} from './launch_probe.ts';

const RUNS = 5;
const APP_PORT = 4415;
const BARE_PORT = 4416;
const APP_OUT = resolve('dist-bench-launch');
const BARE_OUT = resolve('dist-bench-bare');

const GOALS = { reload: 2.5, coldCards: 2, coldField: 1.25 } as const;

async function buildPages(): Promise<void> {
  process.env.VITE_API_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
  delete process.env.VITE_DEV_GALLERY;
  await build({ configFile: resolve('vite.config.ts'), mode: 'e2e', logLevel: 'warn', build: { outDir: APP_OUT } });
  await build({ configFile: resolve('bench/bare_page/vite.config.ts'), logLevel: 'warn', build: { outDir: BARE_OUT } });
}

// The app's screens on the way, drawn first at these moments.
const APP_MARKS = {
  'splash screen': '[data-testid="splash"]',
  'sign-in screen': '[data-page="LoginScreen"] main',
  'home shell': '[data-testid="home-page"]',
};

/** A cold navigation to `url`, then a second one in the same context. */
async function coldAndReload(
  browser: Browser,
  url: string,
  selector: string,
  marks: Readonly<Record<string, string>>,
  token?: string,
): Promise<{ cold: Launch; reload: Launch }> {
  const context = await newPhoneContext(browser, token);
  try {
    const page = await slowPage(context);
    const cold = await launch(page, url, selector, marks);
    const reload = await launch(page, url, selector, marks);
    return { cold, reload };
  } finally {
    await context.close();
  }
}

async function coldOnly(
  browser: Browser,
  url: string,
  selector: string,
  marks: Readonly<Record<string, string>>,
): Promise<Launch> {
  const context = await newPhoneContext(browser);
  try {
    return await launch(await slowPage(context), url, selector, marks);
  } finally {
    await context.close();
  }
}

/** The run whose time is nearest the median, as a line of what happened when. */
function timeline(name: string, runs: readonly Launch[]): string {
  const middle = median(runs.map((run) => run.at));
  const run = [...runs].sort((a, b) => Math.abs(a.at - middle) - Math.abs(b.at - middle))[0] as Launch;
  const events: [number, string][] = [
    ...Object.entries(run.marks).map(([mark, at]): [number, string] => [at, `${mark} drawn ${at.toFixed(0)}`]),
    ...run.requests.map((request): [number, string] => [
      request.start,
      `${request.what} ${request.start.toFixed(0)}-${request.end.toFixed(0)}`,
    ]),
  ];
  if (run.scripts) {
    events.push([run.scripts.start, `scripts ${run.scripts.start.toFixed(0)}-${run.scripts.end.toFixed(0)}`]);
  }
  events.sort((a, b) => a[0] - b[0]);
  return `${name} (${run.at.toFixed(0)} ms): ${events.map(([, text]) => text).join(', ')}; target drawn ${run.at.toFixed(0)}`;
}

async function scripts(browser: Browser, url: string, selector: string, token?: string): Promise<FetchedScript[]> {
  const context = await newPhoneContext(browser, token);
  try {
    return await scriptsUntilIdle(await slowPage(context), url, selector);
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function figure(values: readonly number[], unit: string): string {
  if (values.length === 1) return `${(values[0] as number).toFixed(1)} ${unit}`.padStart(22);
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${median(values).toFixed(0)} ${unit} (${low.toFixed(0)}-${high.toFixed(0)})`.padStart(22);
}

function row(name: string, app: readonly number[], bare: readonly number[], unit: string, goal?: number): boolean {
  const ratio = median(app) / median(bare);
  const verdict = goal === undefined ? '' : ratio <= goal ? `  goal ${goal}: met` : `  goal ${goal}: NOT MET`;
  console.log(`${name.padEnd(44)}${figure(app, unit)}${figure(bare, unit)}${ratio.toFixed(2).padStart(8)}${verdict}`);
  return goal === undefined || ratio <= goal;
}

async function main(): Promise<void> {
  await buildPages();
  const backend = new DevBackend({ staticDir: APP_OUT });
  const appServer = await backend.listen(APP_PORT);
  const bare = await serveStatic(BARE_OUT, BARE_PORT);
  const appUrl = `http://127.0.0.1:${APP_PORT}/`;
  const bareUrl = `${bare.origin}/`;
  const browser = await launchBrowser();
  const runs = {
    appReload: [] as Launch[],
    appColdCards: [] as Launch[],
    appColdField: [] as Launch[],
    bareReload: [] as Launch[],
    bareColdBesideCards: [] as Launch[],
    bareColdBesideField: [] as Launch[],
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternating, so that a slow spell of the shared machine falls on both pages alike.
      const bareFirst = await coldAndReload(browser, bareUrl, BARE_FIELD, {});
      backend.reset();
      const signedIn = await coldAndReload(browser, appUrl, APP_CARD, APP_MARKS, await demoToken(appUrl.slice(0, -1)));
      const bareSecond = await coldOnly(browser, bareUrl, BARE_FIELD, {});
      const signedOut = await coldOnly(browser, appUrl, APP_FIELD, APP_MARKS);
      runs.bareReload.push(bareFirst.reload);
      runs.bareColdBesideCards.push(bareFirst.cold);
      runs.appReload.push(signedIn.reload);
      runs.appColdCards.push(signedIn.cold);
      runs.bareColdBesideField.push(bareSecond);
      runs.appColdField.push(signedOut);
      console.log(
        `run ${run + 1}: reload ${signedIn.reload.at.toFixed(0)} / ${bareFirst.reload.at.toFixed(0)} ms, cold to the ` +
          `cards ${signedIn.cold.at.toFixed(0)} / ${bareFirst.cold.at.toFixed(0)} ms, cold to the field ` +
          `${signedOut.at.toFixed(0)} / ${bareSecond.at.toFixed(0)} ms`,
      );
    }
    const times = Object.fromEntries(Object.entries(runs).map(([name, list]) => [name, list.map((one) => one.at)])) as {
      [name in keyof typeof runs]: number[];
    };
    const appKb = totalKb(await scripts(browser, appUrl, APP_FIELD));
    const bareKb = totalKb(await scripts(browser, bareUrl, BARE_FIELD));
    backend.reset();
    const toCards = await scripts(browser, appUrl, APP_CARD, await demoToken(appUrl.slice(0, -1)));
    console.log('');
    console.log(`CPU slowed ${CPU_SLOWDOWN}x; ${RUNS} runs each, alternating; median (lowest-highest)`);
    console.log(`${''.padEnd(44)}${'app'.padStart(22)}${'bare page'.padStart(22)}${'ratio'.padStart(8)}`);
    let met = row('signed-in reload to the dashboard cards', times.appReload, times.bareReload, 'ms', GOALS.reload);
    met =
      row('signed-in cold launch to the cards', times.appColdCards, times.bareColdBesideCards, 'ms', GOALS.coldCards) &&
      met;
    met =
      row('cold start to the sign-in field', times.appColdField, times.bareColdBesideField, 'ms', GOALS.coldField) &&
      met;
    row(`JavaScript before the sign-in field (gzip ${GZIP_LEVEL})`, [appKb], [bareKb], 'KB');
    console.log(
      `signed-in launch to the cards: ${toCards.length} files, ${totalKb(toCards).toFixed(1)} KB (gzip ${GZIP_LEVEL})`,
    );
    console.log('');
    console.log(
      "where the app's time goes (ms from navigation start by the page's clock; requests from start to answer):",
    );
    console.log(timeline('signed-in reload', runs.appReload));
    console.log(timeline('signed-in cold launch', runs.appColdCards));
    console.log(timeline('signed-out cold start', runs.appColdField));
    console.log(timeline('bare page reload', runs.bareReload));
    console.log(timeline('bare page cold start', runs.bareColdBesideField));
    if (!met) console.log('a goal is not met: a benchmark reports, it does not fail');
  } finally {
    await browser.close();
    appServer.close();
    bare.server.close();
  }
}

await main();

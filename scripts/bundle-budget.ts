// The JavaScript a browser fetches for the first screen a doctor who is not signed in sees: every
// script requested from navigation until the sign-in field is visible and the network is idle, in
// Chromium with the CPU slowed, gzipped. Held to a ratio of the same reading of the bare React +
// MUI + right-to-left page of bench/bare_page, built in the same run.
// Usage: tsx scripts/bundle-budget.ts <app build dir> <bare page build dir>
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DevBackend } from '../dev-backend/server.ts';
import {
  APP_FIELD,
  BARE_FIELD,
  CPU_SLOWDOWN,
  type FetchedScript,
  GZIP_LEVEL,
  launchBrowser,
  newPhoneContext,
  scriptsUntilIdle,
  serveStatic,
  slowPage,
  totalKb,
} from '../bench/launch_probe.ts';

const LIMIT_RATIO = 1.15;

/** The loopback port the app build talks to (its API origin, read off the page's security policy). */
function apiPort(dir: string): number {
  const page = readFileSync(join(dir, 'index.html'), 'utf8').replaceAll('&#39;', "'");
  const found = /connect-src[^;"]*http:\/\/127\.0\.0\.1:(\d+)/.exec(page);
  if (!found) throw new Error(`${dir} does not talk to a loopback back-end: build it with npm run build:e2e`);
  return Number(found[1]);
}

async function fetchedBy(url: string, selector: string): Promise<FetchedScript[]> {
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    return await scriptsUntilIdle(await slowPage(context), url, selector);
  } finally {
    await browser.close();
  }
}

function print(scripts: readonly FetchedScript[]): void {
  for (const script of [...scripts].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
    console.log(`  ${script.url}: ${(script.gzipBytes / 1024).toFixed(1)} KB`);
  }
}

const [dir = 'dist-e2e', bareDir = 'dist-bare'] = process.argv.slice(2);
const port = apiPort(dir);
const backend = new DevBackend({ staticDir: dir });
const server = await backend.listen(port);
const bare = await serveStatic(bareDir, 0);
try {
  const app = await fetchedBy(`http://127.0.0.1:${port}/`, APP_FIELD);
  const yardstick = await fetchedBy(`${bare.origin}/`, BARE_FIELD);
  const kb = totalKb(app);
  const bareKb = totalKb(yardstick);
  const ratio = kb / bareKb;
  console.log(`scripts fetched until the sign-in field shows (CPU ${CPU_SLOWDOWN}x, gzip level ${GZIP_LEVEL}):`);
  print(app);
  console.log(`sign-in screen: ${app.length} files, ${kb.toFixed(1)} KB`);
  console.log(`bare React + MUI + RTL page: ${yardstick.length} files, ${bareKb.toFixed(1)} KB`);
  console.log(`ratio ${ratio.toFixed(3)} (limit ${LIMIT_RATIO})`);
  if (ratio > LIMIT_RATIO) {
    console.error('bundle budget exceeded: the first screen fetches too much beside the bare page');
    process.exitCode = 1;
  }
} finally {
  server.close();
  bare.server.close();
}

// How heavy a long list is: the test-orders list and the messages list with 15, 200 and 1000 rows
// in Chromium with the CPU slowed four times, their DOM node count and the longest task while they
// are swiped through, and while the longest are flung through.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumPath } from '../playwright.config.ts';
import { serveStatic } from './launch_probe.ts';

const LISTS = [
  { name: 'test orders', query: 'list=orders' },
  { name: 'messages', query: 'list=messages' },
] as const;
const ROWS = [15, 200, 1000];
const MAX_NODES = 800;
const MAX_TASK_MS = 50;
const CPU_SLOWDOWN = 4;
const OUT = resolve('dist-bench');

interface Gesture {
  readonly name: string;
  /** Wheel steps each way: down the list, then as many back up (none for a fling). */
  readonly steps: number;
  readonly px: number;
  readonly gapMs: number;
  readonly andBack: boolean;
  readonly rows: readonly number[];
  readonly runs: number;
}

const GESTURES: readonly Gesture[] = [
  // Down the list and back up at about 4000 px a second, as a brisk swipe goes.
  { name: 'swipe', steps: 250, px: 120, gapMs: 16, andBack: true, rows: ROWS, runs: 3 },
  // A fling: steps of a screen and more, every one drawing its rows anew.
  { name: 'fling', steps: 40, px: 1500, gapMs: 60, andBack: false, rows: [1000], runs: 5 },
];
const PICTURE = readFileSync(resolve('src/assets/images/profile.png'));

async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('bench/lists'),
    base: './',
    plugins: [react()],
    define: { __APP_VERSION__: '"bench"', __APP_BUILD_NUMBER__: '"0"' },
    // One chunk: the page is only served to the benchmark's browser.
    build: { outDir: OUT, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 4096 },
  });
}

const COUNT_NODES = "document.getElementsByTagName('*').length";

/** Records the longest long task and the longest gap between two frames from now on. */
const WATCH = `(() => {
  const state = { longest: 0, frame: 0, last: performance.now(), running: true };
  window.bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  const tick = (now) => {
    state.frame = Math.max(state.frame, now - state.last);
    state.last = now;
    if (state.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Figures {
  readonly list: string;
  readonly gesture: string;
  readonly rows: number;
  readonly nodes: number;
  readonly longestTaskMs: number;
  readonly longestFrameMs: number;
}

async function measure(origin: string, list: (typeof LISTS)[number], gesture: Gesture, rows: number): Promise<Figures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    // A phone: its pixel density is what makes the browser scroll the list on the compositor.
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'fa-IR',
    });
    // Every patient's picture comes back at once, as from the image cache.
    await page.route(/h\.example/, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }));
    await page.goto(`${origin}/?${list.query}&rows=${rows}`);
    await page.getByRole('listitem').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Passed as text: the runner's transpiler would wrap named functions in a helper the page lacks.
    await page.evaluate(WATCH);
    let nodes = (await page.evaluate(COUNT_NODES)) as number;
    await page.mouse.move(195, 500);
    for (const direction of gesture.andBack ? [1, -1] : [1]) {
      for (let step = 0; step < gesture.steps; step++) {
        await page.mouse.wheel(0, direction * gesture.px);
        await page.waitForTimeout(gesture.gapMs);
        if (step % 25 === 0) {
          nodes = Math.max(nodes, (await page.evaluate(COUNT_NODES)) as number);
        }
      }
    }
    await page.waitForTimeout(300);
    const timing = (await page.evaluate(
      '(() => { window.bench.running = false; return { longest: window.bench.longest, frame: window.bench.frame }; })()',
    )) as { longest: number; frame: number };
    return {
      list: list.name,
      gesture: gesture.name,
      rows,
      nodes,
      longestTaskMs: timing.longest,
      longestFrameMs: timing.frame,
    };
  } finally {
    await browser.close();
  }
}

/**
 * The run in the middle by its longest task: the machine is shared, and one run can be held up by
 * work that is not the list's.
 */
function median(runs: readonly Figures[]): Figures {
  const sorted = [...runs].sort((a, b) => a.longestTaskMs - b.longestTaskMs);
  return sorted[Math.floor(sorted.length / 2)] as Figures;
}

async function main(): Promise<void> {
  await buildPage();
  const { server, origin } = await serveStatic(OUT, 0);
  let ok = true;
  try {
    console.log(`CPU slowed ${CPU_SLOWDOWN}x; limits: fewer than ${MAX_NODES} nodes, no task over ${MAX_TASK_MS} ms`);
    console.log("each the median of its runs; the worst run's longest task after the slash");
    console.log('list         gesture  rows  runs  DOM nodes  longest task (ms)  longest frame (ms)');
    for (const list of LISTS) {
      for (const gesture of GESTURES) {
        for (const rows of gesture.rows) {
          const runs: Figures[] = [];
          for (let run = 0; run < gesture.runs; run++) runs.push(await measure(origin, list, gesture, rows));
          const figures = median(runs);
          const worst = Math.max(...runs.map((one) => one.longestTaskMs));
          const within = figures.nodes < MAX_NODES && figures.longestTaskMs <= MAX_TASK_MS;
          ok &&= within;
          // A task under 50 ms is not reported as a long task: 0 then means none over the limit.
          const shown = (ms: number) => (ms === 0 ? `< ${MAX_TASK_MS}` : ms.toFixed(0));
          const task = `${shown(figures.longestTaskMs)} / ${shown(worst)}`;
          console.log(
            `${list.name.padEnd(11)}  ${gesture.name.padEnd(7)}  ${String(rows).padStart(4)}  ${String(gesture.runs).padStart(4)}  ${String(figures.nodes).padStart(9)}  ${task.padStart(17)}  ${figures.longestFrameMs
              .toFixed(0)
              .padStart(18)}  ${within ? 'ok' : 'OVER'}`,
          );
        }
      }
    }
  } finally {
    server.close();
  }
  if (!ok) process.exitCode = 1;
}

await main();

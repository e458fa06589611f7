import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { FRAMED_TEXT } from '../src/frame_guard';
import { requestLog, resetBackend } from './backend';

// Another site on this machine (another origin, on loopback as the app is) that frames the app.
let framer: Server;
let framerOrigin: string;

test.beforeAll(async () => {
  framer = createServer((request, response) => {
    const app = new URL(request.url ?? '/', 'http://x').searchParams.get('app') ?? '';
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><title>another site</title><iframe src="${app}" title="app" width="390"></iframe>`);
  });
  await new Promise<void>((listening) => framer.listen(0, '127.0.0.1', listening));
  framerOrigin = `http://127.0.0.1:${(framer.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((closed) => framer.close(() => closed())));

function frameTheApp(page: Page, appUrl: string) {
  return page.goto(`${framerOrigin}/?app=${encodeURIComponent(appUrl)}`);
}

test.describe('the app in another site’s frame', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('is refused by the browser on the headers of the page', async ({ page, baseURL }) => {
    const appUrl = `${baseURL}/auth/login`;
    const failed = page.waitForEvent('requestfailed', (request) => request.url() === appUrl);
    await frameTheApp(page, appUrl);
    expect((await failed).failure()?.errorText).toBe('net::ERR_BLOCKED_BY_RESPONSE');
    await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
  });

  test('does not start where a server lets it be framed', async ({ page, baseURL, request }) => {
    const appUrl = `${baseURL}/auth/login`;
    // As from a static host that sends no frame headers: only the page's own guard is left.
    await page.route(appUrl, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response, headers });
    });
    await frameTheApp(page, appUrl);
    const app = page.frameLocator('iframe');
    await expect(app.locator('#root')).toHaveText(FRAMED_TEXT);
    await expect(app.locator('#root > *')).toHaveCount(1);
    // The guard runs before start-up: no token read, no request to the back-end.
    expect(await requestLog(request)).toEqual([]);
  });
});

/*
 * Runs the result document screen against a stubbed fetch and a fake launcher, to check which
 * addresses it downloads or hands to another app and how it refuses an oversized file. Each case
 * shows the screen for one address, waits for the error text or the request, then presses the
 * download button and looks at what the launcher opened. Build modes are imitated by stubbing
 * environment values before the screen is shown. All stubs are undone after each case, since they
 * are global.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, setUrlLauncherForTest } from '../../../platform/url_launcher';
import { renderRoutes, withScreen } from '../../../test/render_routes';
import { MAX_DOCUMENT_BYTES, PdfScreen } from './pdf_screen';

let launcher: FakeUrlLauncher;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTest(launcher);
  // The default answer is a failure, which is enough for cases that look only at the address
  // requested.
  fetchMock = vi.fn(async () => new Response('<html>not found</html>', { status: 404 }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  setUrlLauncherForTest(undefined);
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

function showDocument(url: string) {
  renderRoutes('/temp', { routes: withScreen('TempScreen', () => <PdfScreen url={url} />) });
}

// Under the tests' strict mode the screen mounts twice, so the first download is called off.
const fetched = () => [...new Set(fetchMock.mock.calls.map((call) => String(call[0])))];
const download = () => userEvent.click(screen.getByRole('button', { name: 'دانلود پاسخ' }));

describe('PdfScreen', () => {
  // The body would deliver 1 MB chunks without end, so the case could not settle if the screen
  // read it all before judging the size. The declared length is one byte over the limit.
  it('refuses a document over 50 MB by its length, unread, and still offers the download', async () => {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(1024 * 1024));
      },
    });
    fetchMock.mockResolvedValue(
      new Response(body, {
        headers: { 'content-length': String(MAX_DOCUMENT_BYTES + 1), 'content-type': 'application/pdf' },
      }),
    );
    showDocument('https://lab.example/results/1030.pdf');
    expect(await screen.findByTestId('pdf-error')).toHaveTextContent(
      'فایل پاسخ بزرگ‌تر از 50 مگابایت است؛ آن را با دانلود پاسخ باز کنید',
    );
    // A stream fills its queue with one chunk as soon as it is made, before anyone reads it, so
    // one pull does not mean that the body was read.
    expect(pulled).toBeLessThanOrEqual(1);
    // With no document open the counter falls back to page 1 of 0.
    expect(screen.getByTestId('pdf-page-counter')).toHaveTextContent('1/0');
    await download();
    expect(launcher.opened).toEqual(['https://lab.example/results/1030.pdf']);
  });

  describe('in a release build', () => {
    // All three values are set together, so that code reading any one of them sees the same kind
    // of build.
    beforeEach(() => {
      vi.stubEnv('MODE', 'production');
      vi.stubEnv('DEV', false);
      vi.stubEnv('PROD', true);
    });

    it('neither fetches nor hands out a document at a plain http address', async () => {
      showDocument('http://lab.example/results/1030.pdf');
      expect(await screen.findByTestId('pdf-error')).toHaveTextContent('آدرس فایل پاسخ معتبر نیست');
      // The button is still there and can be pressed, but the press must not reach the launcher.
      // Waiting for the error text first makes sure that the refusal has already happened when
      // fetch is checked.
      await download();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(launcher.opened).toEqual([]);
    });

    it('fetches and hands out one at an https address', async () => {
      showDocument('https://lab.example/results/1030.pdf');
      // The request starts in an effect, so it is awaited. Only the distinct addresses are
      // compared, because strict mode can repeat the call.
      await waitFor(() => expect(fetched()).toContain('https://lab.example/results/1030.pdf'));
      await download();
      expect(launcher.opened).toEqual(['https://lab.example/results/1030.pdf']);
    });
  });

  // PROD is true here as in a release build, so MODE alone is what tells the two cases apart and
  // lets a plain http loopback address through.
  it('in the browser-test build fetches and hands out the loopback stand-in’s http address', async () => {
    vi.stubEnv('MODE', 'e2e');
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    showDocument('http://127.0.0.1:4407/media/results/1030.pdf');
    await waitFor(() => expect(fetched()).toContain('http://127.0.0.1:4407/media/results/1030.pdf'));
    await download();
    expect(launcher.opened).toEqual(['http://127.0.0.1:4407/media/results/1030.pdf']);
  });
});

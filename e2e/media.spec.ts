/*
 * Drives the page of one fixed order in Chromium through Playwright, covering the doctor's spoken
 * or written response and the viewer of the result document. Each test starts from a reset backend
 * and a signed-in page, opens the dialog or document through a shared helper, and judges the
 * outcome by what the page shows and by the requests that left it. Browser features and server
 * answers are replaced where a case needs it: init scripts swap the recorder or recognizer, and
 * routes delay or fake the PDF. Those replacements, like listeners for requests and popups, must
 * be in place before the navigation or click that triggers them.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { BROWSER_ARGS, chromiumPath } from '../playwright.config';
import { expectNoSeriousViolations } from './a11y';
import { type LoggedRequest, requestLog, resetBackend } from './backend';
import { signedInPage } from './session';
import { pageSettled, settled } from './settle';

// Chromium's fake microphone (a tone) stands in for the doctor's voice; the prompt is answered yes.
test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...BROWSER_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

// An order with a result document and no answer yet.
const ORDER = 1030;

/** A PDF document of one page of `width` x `height` points, filled blue. */
function onePagePdf(width: number, height: number): Buffer {
  // Sets the fill colour to blue and fills a rectangle over the whole page. For 10 x 14400 the
  // stream is `0 0 1 rg 0 0 10 14400 re f`, 26 characters, and that count becomes the stream's
  // /Length below.
  const content = `0 0 1 rg 0 0 ${width} ${height} re f`;
  // Array order fixes the object numbers, since index 0 is written as object 1. The references `2
  // 0 R`, `3 0 R` and `4 0 R`, and the trailer's `/Root 1 0 R`, depend on it, so inserting or
  // reordering an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Contents 4 0 R >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  // Start of each object, counted in characters. These equal byte offsets because the text is
  // plain ASCII and is encoded as latin1 at the end, one byte per character.
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Must run before the object is appended. The header is 9 characters long, so object 1 gets
    // offset 9 and its table line reads `0000000009 00000 n `.
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  // The table has one entry more than there are objects: entry 0 is the head of the free list,
  // which the format requires. Four objects therefore give `0 5` here and /Size 5 in the trailer.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, because readers find an entry by multiplication. The
  // zero padding and the space before the newline make up that length.
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** The multipart parts of a logged request: name, file name and size of each. */
function partsOf(entry: LoggedRequest): { name: string; filename?: string; size: number; text: string }[] {
  const type = entry.headers['content-type'] ?? '';
  // The boundary is taken from the header up to its end, so it has to be the last parameter of the
  // content type.
  const boundary = /boundary=(.+)$/.exec(type)?.[1] ?? '';
  const text = entry.body;
  // Two parts split into four pieces: the empty text before the first boundary, the two parts, and
  // the closing `--`. The slice drops the first and last, leaving the real parts in the order they
  // were sent.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends a part's headers. Content may hold blank lines of its own, so
      // the remaining pieces are joined again, and just the one line break that precedes the next
      // boundary is cut off.
      const [head = '', ...rest] = chunk.split('\r\n\r\n');
      const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      // The body is read as one character per byte. Size is thus a byte count that also holds for
      // binary audio, while text turns the same bytes back into UTF-8 so Persian can be compared.
      // The `name` pattern would also match inside `filename=`, so it relies on `name` coming
      // first in the header.
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        size: Buffer.byteLength(content, 'latin1'),
        text: Buffer.from(content, 'latin1').toString('utf8'),
      };
    });
}

async function openResponseDialog(page: Page) {
  // A full page load, so init scripts and the page clock have to be set up before this helper is
  // called. It also discards any dialog left open by an earlier call.
  await page.goto(`/tests/${ORDER}`);
  // The exact match keeps out buttons whose longer name merely contains these words; Playwright
  // otherwise matches on part of a name.
  await page.getByRole('button', { name: 'ثبت نظر', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'ثبت نظر پزشک' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Records about a second in the recorder dialog and accepts it. */
async function recordVoiceNote(page: Page) {
  await page.getByRole('button', { name: 'ضبط صدا' }).click();
  const recorder = page.getByTestId('audio-recorder-dialog');
  await recorder.getByRole('button', { name: 'شروع ضبط' }).click();
  await expect(recorder.getByText('در حال ضبط')).toBeAttached();
  // Waiting for the first tick ensures there is about a second of sound before stopping. The
  // seconds come first in the text, so one second reads `01 : 00`.
  await expect(recorder.getByTestId('record-time')).toHaveText('01 : 00', { timeout: 4000 });
  await recorder.getByRole('button', { name: 'پایان ضبط' }).click();
  await recorder.getByRole('button', { name: 'تایید صدا' }).click();
  await expect(recorder).toBeHidden();
}

test.describe('doctor response and voice notes', () => {
  // Tests below count logged requests and expect to find just their own, hence a reset before
  // every one.
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await signedInPage(page, request);
  });

  test('the recorder goes through its views and texts', async ({ page }) => {
    // The recording clock's ticks are timers of the page; installed now, a pause can be run through.
    await page.clock.install();
    await openResponseDialog(page);
    await page.getByRole('button', { name: 'ضبط صدا' }).click();
    const recorder = page.getByTestId('audio-recorder-dialog');
    await expect(recorder.getByText('برای شروع ضبط کلیک کنید')).toBeVisible();
    await expectNoSeriousViolations(page);

    await recorder.getByRole('button', { name: 'شروع ضبط' }).click();
    await expect(recorder.getByTestId('recording-label')).toContainText('در حال ضبط');
    // The zero has to be seen before the first tick replaces it, so this check stays directly
    // behind the start of the recording.
    await expect(recorder.getByTestId('record-time')).toHaveText('00 : 00');
    await expect(recorder.getByTestId('record-time')).toHaveText('01 : 00', { timeout: 4000 });
    await page.screenshot({ path: 'test-results/media-recorder-recording.png' });

    await recorder.getByRole('button', { name: 'توقف موقت' }).click();
    await expect(recorder.getByTestId('recording-label')).toHaveCount(0);
    await expect(recorder.getByRole('button', { name: 'ادامه ضبط' })).toBeVisible();
    // The recording may have gone past one second by now, so the paused time is read from the page
    // instead of being assumed.
    const paused = await recorder.getByTestId('record-time').textContent();
    // Seconds that would have ticked, run through on the page's clock.
    await page.clock.runFor(3000);
    await pageSettled(page);
    await expect(recorder.getByTestId('record-time')).toHaveText(paused ?? '');

    await recorder.getByRole('button', { name: 'ادامه ضبط' }).click();
    await expect(recorder.getByTestId('recording-label')).toBeVisible();
    // Stopping while recording (and, the same way, while paused) leads to the finished view.
    await recorder.getByRole('button', { name: 'توقف موقت' }).click();
    // Recording was paused one step earlier, so this finishes from the paused state;
    // recordVoiceNote covers finishing while still recording.
    await recorder.getByRole('button', { name: 'پایان ضبط' }).click();
    await expect(recorder.getByTestId('custom-audio-player')).toBeVisible();
    await expect(recorder.getByRole('button', { name: 'ضبط مجدد' })).toBeVisible();
    await expect(recorder.getByRole('button', { name: 'تایید صدا' })).toBeVisible();
    await page.screenshot({ path: 'test-results/media-recorder-finished.png' });

    await recorder.getByRole('button', { name: 'ضبط مجدد' }).click();
    await expect(recorder.getByText('برای شروع ضبط کلیک کنید')).toBeVisible();
    // A leftover resume button would mean that the discarded recording's paused state survived the
    // restart.
    await expect(recorder.getByRole('button', { name: 'ادامه ضبط' })).toHaveCount(0);

    // Leaving without accepting (a tap outside) returns nothing: no player in the response dialog.
    await page.mouse.click(20, 20);
    await expect(recorder).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'ثبت نظر پزشک' }).getByTestId('custom-audio-player')).toHaveCount(0);
  });

  test('both dialogs take their share of the window in every width class', async ({ page }) => {
    // Window width → the response dialog's share, the recorder's share; the recorder is a quarter high.
    const classes = [
      [390, 0.8, 0.4],
      [700, 0.6, 0.4],
      [1100, 0.35, 0.3],
      [1500, 0.35, 0.4],
      [1920, 0.8, 0.8],
    ] as const;
    // Each width reloads the page, so the dialogs opened for the previous width are gone before
    // the next measurement.
    for (const [width, response, recorder] of classes) {
      await page.setViewportSize({ width, height: 844 });
      const dialog = await openResponseDialog(page);
      // Polling lets the layout reach its final size. Zero decimal places allow a difference below
      // half a pixel: at 390 wide the response dialog must be about 312 and the recorder 156, with
      // a recorder height of 211 out of 844.
      await expect.poll(async () => (await dialog.boundingBox())?.width).toBeCloseTo(width * response, 0);
      await page.getByRole('button', { name: 'ضبط صدا' }).click();
      const box = page.getByTestId('audio-recorder-dialog');
      await expect.poll(async () => (await box.boundingBox())?.width).toBeCloseTo(width * recorder, 0);
      await expect.poll(async () => (await box.boundingBox())?.height).toBeCloseTo(844 * 0.25, 0);
    }
  });

  test('sends the note and the voice note as multipart "note" and "voice" with a ".m4a" name', async ({
    page,
    request,
  }) => {
    const dialog = await openResponseDialog(page);
    await page.screenshot({ path: 'test-results/media-response-dialog.png' });
    // Submitting with an empty note must stop at the field's message. The single logged request
    // expected at the end also proves that this first click sent nothing.
    await dialog.getByRole('button', { name: 'ثبت نظر' }).click();
    await expect(dialog.getByText('لطفا شرح را وارد کنید')).toBeVisible();

    await dialog.getByLabel('نظر').fill('نتیجه آزمایش در محدوده طبیعی است');
    await recordVoiceNote(page);
    await expect(dialog.getByTestId('custom-audio-player')).toBeVisible();

    await dialog.getByRole('button', { name: 'ثبت نظر' }).click();
    const confirm = page.getByTestId('modal-alert-confirm');
    await expect(confirm).toContainText('تایید ثبت نظر');
    await expect(confirm).toContainText('آیا از ثبت نظر خود اطمینان دارید؟');
    await confirm.getByRole('button', { name: 'بله' }).click();
    const success = page.getByTestId('modal-alert-success');
    await expect(success).toContainText('عملیات موفق');
    await expect(success).toContainText('نظر شما با موفقیت ثبت شد');
    await expect(dialog).toBeHidden();
    // Read after the success alert has appeared, when the request has already been answered.
    // Logged paths carry no leading slash.
    const sent = (await requestLog(request)).filter((entry) => entry.path === `test-requests/${ORDER}/send-comment`);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('POST');
    const parts = partsOf(sent[0] as LoggedRequest);
    // Fixes the order as well as the names: the voice part goes ahead of the note, and the indexes
    // below rely on it.
    expect(parts.map((part) => part.name)).toEqual(['voice', 'note']);
    expect(parts[0]?.filename).toMatch(/^voice_\d+_\d+\.m4a$/);
    // A lower bound that tells real recorded sound from an empty or header-only file.
    expect(parts[0]?.size).toBeGreaterThan(1000);
    expect(parts[1]?.text).toBe('نتیجه آزمایش در محدوده طبیعی است');
  });

  test('refuses a voice note over 10 MiB with its alert and sends nothing', async ({ page, request }) => {
    // The browser's recorder hands over 11 MiB more than it heard.
    await page.addInitScript(() => {
      const Real = window.MediaRecorder;
      class Padded extends Real {
        override addEventListener(type: string, listener: EventListenerOrEventListenerObject, options?: unknown): void {
          // Other events, and listeners given as objects, pass through unchanged, so starting,
          // pausing and stopping work as in the real recorder.
          if (type !== 'dataavailable' || typeof listener !== 'function') {
            super.addEventListener(type, listener, options as AddEventListenerOptions);
            return;
          }
          super.addEventListener(
            type,
            (event) => {
              const data = (event as BlobEvent).data;
              // Appends 11,534,336 zero bytes to the recorded data, which alone exceeds the limit
              // of 10,485,760. The blob keeps its type, so size is what sets it apart from a
              // normal recording. The listener gets a bare object holding just `data`.
              listener({ data: new Blob([data, new Uint8Array(11 * 1024 * 1024)], { type: data.type }) } as never);
            },
            options as AddEventListenerOptions,
          );
        }
      }
      window.MediaRecorder = Padded;
    });
    const dialog = await openResponseDialog(page);
    await dialog.getByLabel('نظر').fill('تحلیل');
    await recordVoiceNote(page);
    await dialog.getByRole('button', { name: 'ثبت نظر' }).click();
    await page.getByTestId('modal-alert-confirm').getByRole('button', { name: 'بله' }).click();
    const error = page.getByTestId('modal-alert-error');
    await expect(error).toContainText('خطایی رخ داده');
    await expect(error).toContainText('حجم فایل صوتی بیشتر از ۱۰ مگابایت است و پاسخ ارسال نشد');
    await error.getByRole('button', { name: 'تایید' }).click();
    // The dialog stays with its note and voice note, and nothing reached the server.
    await expect(dialog.getByLabel('نظر')).toHaveValue('تحلیل');
    await expect(dialog.getByTestId('custom-audio-player')).toBeVisible();
    expect((await requestLog(request)).filter((entry) => entry.path.endsWith('send-comment'))).toEqual([]);
  });

  test('dictation fills the note from partial results in Persian', async ({ page }) => {
    // The real recognizer needs an online service: a recognizer that the test makes hear words.
    await page.addInitScript(() => {
      type Handler = ((event?: unknown) => void) | null;
      const scope = window as unknown as Record<string, unknown>;
      class FakeRecognition {
        lang = '';
        continuous = false;
        interimResults = false;
        maxAlternatives = 1;
        onstart: Handler = null;
        onend: Handler = null;
        onerror: Handler = null;
        onresult: Handler = null;
        start(): void {
          // Settings are captured at the moment of starting, so the assertion at the end sees what
          // the application had configured by then.
          scope.heardWith = { lang: this.lang, interim: this.interimResults };
          // The test's handles appear on the window only once start() has run; waiting for `hear`
          // therefore proves that the button started recognition. The result imitates the
          // browser's shape: a list of results, each a list of alternatives that also carries
          // `isFinal`.
          scope.hear = (words: string, isFinal: boolean) =>
            this.onresult?.({ results: [Object.assign([{ transcript: words }], { isFinal })] });
          scope.endHearing = () => this.onend?.();
          // Deferred so that start() returns first, as with a real recognizer; a handler assigned
          // right after the call is still notified.
          setTimeout(() => this.onstart?.(), 0);
        }
        stop(): void {
          this.onend?.();
        }
        abort(): void {}
      }
      scope.SpeechRecognition = FakeRecognition;
    });
    // The function passed to evaluate runs in the browser and can't see this closure, so the words
    // and the flag travel as serialized arguments.
    const hear = (words: string, isFinal = false) =>
      page.evaluate(
        ([text, final]) => (window as unknown as { hear: (w: unknown, f: unknown) => void }).hear(text, final),
        [words, isFinal] as const,
      );
    const dialog = await openResponseDialog(page);
    const note = dialog.getByLabel('نظر');
    // Earlier text is put in on purpose: the first result must replace it, not be appended to it.
    await note.fill('متن قبلی');
    await dialog.getByRole('button', { name: 'تبدیل گفتار به متن' }).click();
    await expect(dialog.getByTestId('microphone-off-icon')).toBeVisible();
    await page.waitForFunction(() => 'hear' in window);
    await hear('فشار');
    await expect(note).toHaveValue('فشار');
    // The icon is idle again once the first result has come.
    await expect(dialog.getByTestId('microphone-icon')).toBeVisible();
    // Each partial result repeats the whole phrase so far, so the field must show `فشار خون` and
    // not the first word twice.
    await hear('فشار خون');
    await expect(note).toHaveValue('فشار خون');
    await hear('فشار خون بیمار طبیعی است', true);
    await expect(note).toHaveValue('فشار خون بیمار طبیعی است');
    await page.evaluate(() => (window as unknown as { endHearing: () => void }).endHearing());
    await expect(dialog.getByTestId('microphone-icon')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { heardWith: unknown }).heardWith)).toEqual({
      lang: 'fa-IR',
      interim: true,
    });
    await expectNoSeriousViolations(page);
  });

  test('without a recognizer in the browser the microphone returns to idle at once', async ({ page }) => {
    await page.addInitScript(() => {
      const scope = window as unknown as Record<string, unknown>;
      // Both the standard and the prefixed name are removed, since Chromium offers the prefixed
      // one and either would count as a recognizer.
      delete scope.SpeechRecognition;
      delete scope.webkitSpeechRecognition;
    });
    const dialog = await openResponseDialog(page);
    await dialog.getByRole('button', { name: 'تبدیل گفتار به متن' }).click();
    await expect(dialog.getByTestId('microphone-icon')).toBeVisible();
    await expect(dialog.getByLabel('نظر')).toHaveValue('');
  });
});

test.describe('result document', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request);
    await signedInPage(page, request);
  });

  async function openDocument(page: Page): Promise<Request> {
    await page.goto(`/tests/${ORDER}`);
    // The wait is registered before the click and awaited after it, so a request sent immediately
    // can't be missed.
    const fetched = page.waitForRequest((request) => request.url().endsWith(`/media/results/${ORDER}.pdf`));
    await page.getByRole('button', { name: 'مشاهده جواب آزمایش' }).click();
    return fetched;
  }

  test('counts, pages at both ends and reloads back to page 1, fetching without a token', async ({ page }) => {
    // Hold the document back a moment, so the loading counter can be seen.
    await page.route(`**/media/results/${ORDER}.pdf`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    const request = await openDocument(page);
    expect(request.method()).toBe('GET');
    // The document is fetched without the session's token, even though the page is signed in.
    expect(request.headers().authorization).toBeUndefined();
    const counter = page.getByTestId('pdf-page-counter');
    await expect(page.getByRole('heading', { name: 'پاسخ آزمایش' })).toBeVisible();
    // The total stays 0 until the document is loaded, so `1/0` marks the loading state here and
    // the failed state in later tests.
    await expect(counter).toHaveText('1/0');
    // While loading the arrows do nothing.
    await page.getByRole('button', { name: 'صفحه بعد' }).click();
    await expect(counter).toHaveText('1/0');
    // Still page 1 after loading: the click made during loading was dropped, not queued.
    await expect(counter).toHaveText('1/5');
    await expect(page.locator('[data-testid="pdf-page"][data-page="1"][data-drawn]')).toBeVisible();
    await page.screenshot({ path: 'test-results/media-pdf.png' });
    await expectNoSeriousViolations(page);

    await page.getByRole('button', { name: 'صفحه قبل' }).click();
    await expect(counter).toHaveText('1/5');
    for (const expected of ['2/5', '3/5', '4/5', '5/5']) {
      await page.getByRole('button', { name: 'صفحه بعد' }).click();
      await expect(counter).toHaveText(expected);
    }
    await page.getByRole('button', { name: 'صفحه بعد' }).click();
    // The counter already reads 5/5, so the next check would pass at once. Settling first gives a
    // wrong step past the end time to show.
    await settled(page);
    await expect(counter).toHaveText('5/5');
    await page.getByRole('button', { name: 'صفحه قبل' }).click();
    await page.getByRole('button', { name: 'صفحه قبل' }).click();
    await expect(counter).toHaveText('3/5');

    const again = page.waitForRequest((next) => next.url().endsWith(`/media/results/${ORDER}.pdf`));
    await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
    await again;
    // Visible because the route delays the second fetch by 700 ms as well; the reload starts from
    // page 3 and must forget both page and total.
    await expect(counter).toHaveText('1/0');
    await expect(page.getByTestId('pdf-loading')).toBeVisible();
    await expect(counter).toHaveText('1/5');
    // Being in the viewport is stricter than being visible: the view must have scrolled back to
    // the top page.
    await expect(page.locator('[data-testid="pdf-page"][data-page="1"][data-drawn]')).toBeInViewport();
  });

  test('shows the error view for an answer that is not a PDF, and reload tries again', async ({ page }) => {
    // Shared with the route handler, which reads it on each request. Flipping it later lets the
    // reload reach the real document without registering a new route.
    let broken = true;
    await page.route(`**/media/results/${ORDER}.pdf`, async (route) => {
      if (!broken) return route.continue();
      return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
    });
    await openDocument(page);
    await expect(page.getByTestId('pdf-error')).toHaveText('فایل دریافت‌شده یک سند PDF نیست');
    await expect(page.getByTestId('pdf-page-counter')).toHaveText('1/0');
    await expectNoSeriousViolations(page);
    broken = false;
    await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
    await expect(page.getByTestId('pdf-page-counter')).toHaveText('1/5');
  });

  test('draws a hostile tall page (10 x 14,400 points) on a canvas within the pixel cap', async ({ page }) => {
    await page.route(`**/media/results/${ORDER}.pdf`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: onePagePdf(10, 14_400) }),
    );
    await openDocument(page);
    await expect(page.getByTestId('pdf-page-counter')).toHaveText('1/1');
    const drawn = page.locator('[data-testid="pdf-page"][data-page="1"][data-drawn]');
    await expect(drawn).toBeAttached();
    const canvas = await drawn.locator('canvas').evaluate((element: HTMLCanvasElement) => ({
      width: element.width,
      height: element.height,
    }));
    // At one pixel per point this page has just 144,000 pixels, far below the area cap, but its
    // long side passes 32,767 at a scale of about 2.28. That is why area and longest side are
    // checked separately.
    expect(canvas.width * canvas.height).toBeLessThanOrEqual(16_777_216);
    expect(Math.max(canvas.width, canvas.height)).toBeLessThanOrEqual(32_767);
    // A canvas of zero height would satisfy both caps, so this rules out passing by drawing
    // nothing.
    expect(canvas.height).toBeGreaterThan(0);
  });

  test('refuses a document over 50 MB with the error view; the download still hands out its address', async ({
    page,
  }) => {
    // The body is 52,428,801 bytes, one more than the limit. It isn't a PDF either, so the message
    // about size, and not the one about the format, shows that size is decided first.
    await page.route(`**/media/results/${ORDER}.pdf`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.alloc(50 * 1024 * 1024 + 1) }),
    );
    await openDocument(page);
    await expect(page.getByTestId('pdf-error')).toHaveText(
      'فایل پاسخ بزرگ‌تر از 50 مگابایت است؛ آن را با دانلود پاسخ باز کنید',
    );
    await expect(page.getByTestId('pdf-page-counter')).toHaveText('1/0');
    // Registered before the click because the popup may open at once. Its address is checked, not
    // its content.
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'دانلود پاسخ' }).click();
    expect((await opened).url()).toMatch(new RegExp(`/media/results/${ORDER}\\.pdf$`));
  });

  test('without an attached address shows the error view and fetches nothing', async ({ page }) => {
    const documents: string[] = [];
    // Listening starts before navigation so that requests made during page load are recorded too.
    page.on('request', (request) => {
      if (request.url().includes('/media/results/')) documents.push(request.url());
    });
    // Opens the result page directly, without passing through the order's page and its button as
    // openDocument does.
    await page.goto(`/tests/${ORDER}/result`);
    await expect(page.getByTestId('pdf-error')).toHaveText('آدرس فایل پاسخ معتبر نیست');
    await page.getByRole('button', { name: 'دانلود پاسخ' }).click();
    expect(documents).toEqual([]);
  });
});

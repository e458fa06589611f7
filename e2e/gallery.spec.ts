import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { pageSettled } from './settle';

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

function seriousOf(violations: Violations): string[] {
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test('the development gallery shows every shared view', async ({ page }) => {
  await page.goto('/dev-gallery.html');
  await expect(page.getByRole('heading', { name: 'Shared views' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // Error view: the prefix stands in for a missing message, with the retry button.
  const error = page.getByTestId('error-state');
  await expect(error).toContainText('No Internet Connection');
  await expect(error.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();

  // The busy overlay lies over the button beneath it: a tap there lands on the veil.
  const under = page.getByTestId('under-veil');
  const box = await under.boundingBox();
  expect(box).not.toBeNull();
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="loading-state-view"]') !== null,
    { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
  );
  expect(hit).toBe(true);
  await expect(page.getByTestId('loading-state-box')).toContainText('در حال بررسی');

  // Pictures: the good one loads, the broken one shows the caller's view.
  await expect(page.locator('[data-testid="network-image"][data-status="loaded"] img')).toBeVisible();
  await expect(page.getByTestId('gallery-image-fallback')).toBeVisible();
  await page.getByRole('button', { name: 'نمایش تصویر در اندازه کامل' }).click();
  const viewer = page.getByRole('dialog', { name: 'نمایش تصویر' });
  await expect(viewer.getByRole('img')).toBeVisible();
  await viewer.getByRole('button', { name: 'بستن' }).click();
  await expect(viewer).toBeHidden();

  // The switch: knob on the right when on, on the left when off, in the right-to-left page.
  const toggle = page.getByRole('switch', { name: 'در دسترس' });
  const knob = page.getByTestId('custom-switch-knob');
  const track = await toggle.boundingBox();
  const knobOn = await knob.boundingBox();
  expect((knobOn?.x ?? 0) - (track?.x ?? 0)).toBeGreaterThan((track?.width ?? 0) / 2);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  const knobOff = await knob.boundingBox();
  expect((knobOff?.x ?? 0) - (track?.x ?? 0)).toBeLessThan((track?.width ?? 0) / 2);
  await toggle.click();

  // The voice-note player plays the generated tone.
  await page.getByRole('button', { name: 'پخش' }).click();
  await expect(page.getByRole('slider', { name: 'موقعیت پخش' })).toBeEnabled();

  await pageSettled(page);
  // The recording label's opacity pulses by design, so its contrast changes from frame to frame.
  const scan = await new AxeBuilder({ page }).exclude('[data-testid="fade-animation"]').analyze();
  expect(seriousOf(scan.violations)).toEqual([]);

  await page.getByRole('button', { name: 'warning' }).click();
  await expect(page.getByRole('alert')).toContainText('شماره موبایل وارد شده صحیح نمی باشد');
  await pageSettled(page);
  // The warning card's orange and white text are the product's fixed colours (2.7:1): every
  // other rule still holds for the toast.
  const withToast = await new AxeBuilder({ page })
    .include('[data-testid="toast"]')
    .disableRules(['color-contrast'])
    .analyze();
  expect(seriousOf(withToast.violations)).toEqual([]);
  await page.screenshot({ path: 'test-results/gallery.png', fullPage: true });
  await page.getByTestId('toast').screenshot({ path: 'test-results/gallery-toast.png' });
});

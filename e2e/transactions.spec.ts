/*
 * Checks the transactions screen, its filter dialog and its Jalali date picker, with the page's
 * date fixed at `TODAY`. A test first calls `openScreen`, then opens the filter dialog by its
 * button, and only then calls `openPicker`, which clicks a field inside that dialog. The date
 * chosen in the picker goes back to that field, while the cards stay the same whatever is pressed
 * or picked.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './a11y';
import { requestLog, resetBackend } from './backend';
import { signedInPage } from './session';
import { pageSettled } from './settle';

// 18 Mehr 1402, noon in Tehran.
const TODAY = new Date('2023-10-10T12:00:00+03:30');

/**
 * Pages marked `aria-hidden` are passed over, so cards on a covered page are not counted.
 */
const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');
const picker = (page: Page) => page.getByTestId('jalali-date-picker');
const filterDialog = (page: Page) => page.getByTestId('filter-orders-dialog');
/**
 * Without `exact`, "1" would also match "10" or "21".
 */
const day = (scope: Locator, text: string) => scope.getByRole('gridcell', { name: text, exact: true });

async function openScreen(page: Page): Promise<void> {
  // Fixed before the page loads, so the app's first look at the date already gives `TODAY`. Only
  // the date stands still; timers go on running.
  await page.clock.setFixedTime(TODAY);
  await page.goto('/user/transactions');
  await expect(page.getByRole('heading', { name: 'تراکنش ها' })).toBeVisible();
}

async function openPicker(page: Page): Promise<Locator> {
  await filterDialog(page).getByLabel('تاریخ ثبت').click();
  await expect(picker(page)).toBeVisible();
  // The picker is handed over once the page is at rest, so that the following clicks and checks do
  // not meet it while it is still opening.
  await pageSettled(page);
  return picker(page);
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signedInPage(page, request);
});

test.describe('transactions screen', () => {
  test('shows exactly ten identical sample cards, whose button changes nothing', async ({ page, request }) => {
    await openScreen(page);
    const cards = topPage(page).getByTestId('transactions-item');
    await expect(cards).toHaveCount(10);
    // `all()` takes the cards present at that moment without waiting, which is why their number is
    // checked first.
    for (const card of await cards.all()) {
      // The parts are joined with nothing between them, as the card's text has no space where one
      // element ends and the next begins.
      await expect(card).toHaveText(
        [
          'نوع پرداخت :',
          'تسویه حساب',
          '1401/01/01',
          'مبلغ :',
          '25,000 تومان',
          'وضعیت :',
          'پرداخت شده',
          'جزئیات پرداخت',
        ].join(''),
      );
    }
    await expectNoSeriousViolations(page);
    const before = (await requestLog(request)).length;
    await cards.nth(3).getByRole('button', { name: 'جزئیات پرداخت' }).click();
    await cards.last().scrollIntoViewIfNeeded();
    await cards.last().getByRole('button', { name: 'جزئیات پرداخت' }).click();
    await expect(cards).toHaveCount(10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The whole log is counted, whatever the path, so any request caused by the two presses would
    // show.
    expect((await requestLog(request)).length).toBe(before);
  });

  test('spaces the cards 16 apart, with the button 16 under the two lines of text', async ({ page }) => {
    await openScreen(page);
    const cards = topPage(page).getByTestId('transactions-item');
    const [first, second] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()]);
    // Top of the second card minus bottom of the first, which is the gap alone without the card's
    // height.
    expect(Math.round((second?.y ?? 0) - ((first?.y ?? 0) + (first?.height ?? 0)))).toBe(16);
    const amount = await cards.nth(0).getByText('مبلغ :').boundingBox();
    const kind = await cards.nth(0).getByText('نوع پرداخت :').boundingBox();
    const button = await cards.nth(0).getByRole('button', { name: 'جزئیات پرداخت' }).boundingBox();
    // The second line sits right under the first; the button follows after a gap of 16.
    expect(Math.round((amount?.y ?? 0) - ((kind?.y ?? 0) + (kind?.height ?? 0)))).toBe(0);
    expect(Math.round((button?.y ?? 0) - ((amount?.y ?? 0) + (amount?.height ?? 0)))).toBe(16);
    expect(Math.round(button?.height ?? 0)).toBe(40);
  });

  test('picks a Jalali date up to today; cancelling keeps the earlier date', async ({ page }) => {
    await openScreen(page);
    await page.getByRole('button', { name: 'فیلتر' }).click();
    await expect(filterDialog(page).getByRole('heading', { name: 'فیلتر بر اساس' })).toBeVisible();
    const field = filterDialog(page).getByLabel('تاریخ ثبت');
    await expect(field).toHaveValue('');
    // The field cannot be typed into; a date gets there only through the picker.
    await expect(field).toHaveAttribute('readonly', '');
    await pageSettled(page);
    await expectNoSeriousViolations(page);

    const calendar = await openPicker(page);
    await expect(calendar).toContainText('مهر 1402');
    await expect(calendar.getByRole('columnheader')).toHaveText(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    await expect(day(calendar, '18')).toHaveAttribute('aria-current', 'date');
    // Today itself can still be picked: the limit includes it, and the days from 19 on are shut.
    await expect(day(calendar, '18')).toBeEnabled();
    for (const later of ['19', '25', '30']) await expect(day(calendar, later)).toBeDisabled();
    await expect(calendar.getByRole('button', { name: 'ماه آینده' })).toBeDisabled();
    await expectNoSeriousViolations(page);
    await day(calendar, '5').click();
    await calendar.getByRole('button', { name: 'تایید' }).click();
    await expect(picker(page)).toHaveCount(0);
    // Mehr is the seventh month; month and day are padded to two digits, so day 5 gives
    // 1402/07/05.
    await expect(field).toHaveValue('1402/07/05');

    // Cancelled after another choice: the field keeps 5 Mehr.
    const again = await openPicker(page);
    await day(again, '12').click();
    await again.getByRole('button', { name: 'لغو' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(field).toHaveValue('1402/07/05');

    // "جستجو" closes; the next opening starts empty and the cards are as they were.
    await filterDialog(page).getByRole('button', { name: 'جستجو' }).click();
    await expect(filterDialog(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('transactions-item')).toHaveCount(10);
    await page.getByRole('button', { name: 'فیلتر' }).click();
    await expect(filterDialog(page).getByLabel('تاریخ ثبت')).toHaveValue('');
    // A tap outside closes it as well.
    await page.mouse.click(10, 10);
    await expect(filterDialog(page)).toHaveCount(0);
  });

  test('nothing before 1320/01/01 can be picked', async ({ page }) => {
    await openScreen(page);
    await page.getByRole('button', { name: 'فیلتر' }).click();
    const calendar = await openPicker(page);
    await calendar.getByRole('button', { name: /رفتن به نمای سال/ }).click();
    const years = calendar.getByRole('radio');
    await expect(years.first()).toHaveText('1320');
    // The years run from the lower limit to the current year, with none after it.
    await expect(years.last()).toHaveText('1402');
    await years.first().click();
    // Choosing a year keeps the month, so the calendar lands on Mehr and not on the year's first
    // month.
    await expect(calendar).toContainText('مهر 1320');
    const previous = calendar.getByRole('button', { name: 'ماه گذشته' });
    // Six steps lead from month 7 to month 1. Waiting after each lets the calendar finish changing
    // before the next press.
    for (let month = 0; month < 6; month += 1) {
      await previous.click();
      await pageSettled(page);
    }
    await expect(calendar).toContainText('فروردین 1320');
    await expect(previous).toBeDisabled();
    // The lower limit is inclusive: the first day can be picked although the month before it
    // cannot be reached.
    await expect(day(calendar, '1')).toBeEnabled();
    await day(calendar, '1').click();
    await calendar.getByRole('button', { name: 'تایید' }).click();
    await expect(filterDialog(page).getByLabel('تاریخ ثبت')).toHaveValue('1320/01/01');
  });
});

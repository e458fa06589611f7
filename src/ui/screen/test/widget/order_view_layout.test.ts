// @vitest-environment node
import { widthClassOf } from '../../../theme/width_class';
import type { Sides } from '../../../widget/detail_card';
import { MIN_CARD_CONTENT_WIDTH, ORDER_VIEW_LAYOUTS, orderViewLayout } from './order_view_layout';

/**
 * Skips the top and sums the left and right entries, since a card's width depends on its sides
 * alone.
 */
const across = ([left, , right]: Sides) => left + right;
const content = (width: number, margin: Sides, padding: Sides) => width - across(margin) - across(padding);

describe('orderViewLayout', () => {
  it('leaves a card on a 390 phone the content the xsmall layout gives it', () => {
    // 390 - 32 - 40 = 318, the floor that the cases below measure against.
    expect(MIN_CARD_CONTENT_WIDTH).toBe(390 - 16 * 2 - 20 * 2);
  });

  it.each([320, 390, 599, 830, 1023, 1024, 1439, 1440, 1919, 1920, 2560])(
    'at %d px never gives a card less content than that, and never more side room than the table',
    (width) => {
      const widthClass = widthClassOf(width);
      const table = ORDER_VIEW_LAYOUTS[widthClass];
      const layout = orderViewLayout(widthClass, width);
      for (const [margin, padding, tableMargin, tablePadding] of [
        [layout.infoMargin, layout.infoPadding, table.infoMargin, table.infoPadding],
        [layout.patientMargin, layout.patientPadding, table.patientMargin, table.patientPadding],
      ] as const) {
        // xsmall is exempt because its table is returned unscaled: at 320 the info card keeps 320
        // - 32 - 40 = 248, which is under 318.
        if (widthClass !== 'xsmall')
          expect(content(width, margin, padding)).toBeGreaterThanOrEqual(MIN_CARD_CONTENT_WIDTH);
        expect(across(margin)).toBeLessThanOrEqual(across(tableMargin));
        expect(across(padding)).toBeLessThanOrEqual(across(tablePadding));
        // Tops and bottoms are never touched.
        expect([margin[1], margin[3], padding[1], padding[3]]).toEqual([
          tableMargin[1],
          tableMargin[3],
          tablePadding[1],
          tablePadding[3],
        ]);
      }
    },
  );

  // At 600 the room is 600 - 318 = 282 while the info card's sides take 512, so the factor is
  // about 0.55 and 128 floors to 70. At 830 the room is exactly 512 and the table fits; at 1024
  // the 592 needed fits into 706.
  it.each([
    ['small at 600: both cards scaled by one factor, their margins alike', 600, [70, 32, 70, 0], [70, 32, 70, 32]],
    ['small with room for the table', 830, [128, 32, 128, 0], [128, 32, 128, 32]],
    ['medium at its narrowest keeps the table', 1024, [256, 32, 256, 0], [40, 40, 40, 40]],
  ] as const)('%s', (_, width, infoMargin, infoPadding) => {
    const layout = orderViewLayout(widthClassOf(width), width);
    expect(layout.infoMargin).toEqual(infoMargin);
    expect(layout.infoPadding).toEqual(infoPadding);
    // On its own the patient card (320 at the sides) would need a milder factor at 600, so equal
    // left margins show that both cards share one.
    expect(layout.patientMargin[0]).toBe(infoMargin[0]);
  });

  it('keeps the xsmall table on phones narrower than 390', () => {
    // toBe compares identity: the table object itself must come back, not a copy.
    expect(orderViewLayout('xsmall', 320)).toBe(ORDER_VIEW_LAYOUTS.xsmall);
  });
});

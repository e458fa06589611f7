import type { WidthClass } from '../../../theme/width_class';
import type { Sides } from '../../../widget/detail_card';

/** Where the order view's layouts differ; everything else is the same in all five. */
export interface OrderViewLayout {
  readonly infoMargin: Sides;
  readonly infoPadding: Sides;
  readonly patientMargin: Sides;
  readonly patientPadding: Sides;
  readonly chipFontSize: number;
  /**
   * The full distance in pixels between chips and edit button. The patient card subtracts the 12
   * its column gap already gives, so values below 12 would produce a negative margin.
   */
  readonly spaceBelowChips: number;
  /** The width of "ویرایش سوابق" as a share of the window's width. */
  readonly editButtonFactor: number;
  /**
   * Governs the prescription status and code rows only, not the prescription pictures; medium is
   * the one entry that turns it on.
   */
  readonly prescriptionRows: boolean;
  readonly genderedFirstName: boolean;
  /**
   * Necessary but not sufficient: the view also wants a doctorNoteUpdatedAt on the order before it
   * shows the card.
   */
  readonly answerCard: boolean;
}

/**
 * The Record type makes the compiler demand an entry for every WidthClass, so looking up a layout
 * needs no fallback.
 */
export const ORDER_VIEW_LAYOUTS: Readonly<Record<WidthClass, OrderViewLayout>> = {
  xsmall: {
    infoMargin: [16, 32, 16, 0],
    infoPadding: [20, 20, 20, 20],
    patientMargin: [16, 32, 16, 16],
    patientPadding: [20, 8, 20, 20],
    chipFontSize: 12,
    spaceBelowChips: 16,
    editButtonFactor: 0.7,
    prescriptionRows: false,
    genderedFirstName: true,
    answerCard: true,
  },
  small: {
    infoMargin: [128, 32, 128, 0],
    infoPadding: [128, 32, 128, 32],
    patientMargin: [128, 32, 128, 56],
    patientPadding: [32, 16, 32, 32],
    chipFontSize: 14,
    spaceBelowChips: 32,
    editButtonFactor: 0.5,
    prescriptionRows: false,
    genderedFirstName: false,
    answerCard: false,
  },
  medium: {
    infoMargin: [256, 32, 256, 0],
    infoPadding: [40, 40, 40, 40],
    patientMargin: [256, 32, 256, 56],
    patientPadding: [40, 16, 40, 40],
    chipFontSize: 14,
    spaceBelowChips: 32,
    editButtonFactor: 0.4,
    prescriptionRows: true,
    genderedFirstName: false,
    answerCard: false,
  },
  large: {
    infoMargin: [256, 32, 256, 0],
    infoPadding: [40, 40, 40, 40],
    patientMargin: [256, 32, 256, 56],
    patientPadding: [40, 8, 40, 40],
    chipFontSize: 14,
    spaceBelowChips: 32,
    editButtonFactor: 0.4,
    prescriptionRows: false,
    genderedFirstName: false,
    answerCard: false,
  },
  xlarge: {
    infoMargin: [16, 32, 16, 0],
    infoPadding: [20, 20, 20, 20],
    patientMargin: [16, 32, 16, 56],
    patientPadding: [20, 8, 20, 20],
    chipFontSize: 12,
    spaceBelowChips: 16,
    editButtonFactor: 0.7,
    prescriptionRows: false,
    genderedFirstName: false,
    answerCard: false,
  },
};

/** The phone width the xsmall layout is drawn for. */
const PHONE_WIDTH = 390;

const across = ([left, , right]: Sides): number => left + right;

/**
 * The narrowest a card's content may be: what the xsmall layout leaves it on a phone. The wider
 * layouts' side margins and paddings are scaled down where the window leaves less than this.
 */
export const MIN_CARD_CONTENT_WIDTH =
  PHONE_WIDTH - across(ORDER_VIEW_LAYOUTS.xsmall.infoMargin) - across(ORDER_VIEW_LAYOUTS.xsmall.infoPadding);

const scaled = ([left, top, right, bottom]: Sides, factor: number): Sides => [
  Math.floor(left * factor),
  top,
  Math.floor(right * factor),
  bottom,
];

/**
 * The layout of the width class at this window's width: the table's values, except that in a
 * window too narrow for a wider class's side margins and paddings (small at 600, 128 and 128 on
 * each side) both cards' are scaled down by one factor, so the cards stay aligned and their
 * content is never narrower than the xsmall layout's on a phone.
 */
export function orderViewLayout(widthClass: WidthClass, windowWidth: number): OrderViewLayout {
  const layout = ORDER_VIEW_LAYOUTS[widthClass];
  if (widthClass === 'xsmall') return layout;
  const room = Math.max(0, windowWidth - MIN_CARD_CONTENT_WIDTH);
  const widest = Math.max(
    across(layout.infoMargin) + across(layout.infoPadding),
    across(layout.patientMargin) + across(layout.patientPadding),
  );
  if (widest <= room) return layout;
  const factor = room / widest;
  return {
    ...layout,
    infoMargin: scaled(layout.infoMargin, factor),
    infoPadding: scaled(layout.infoPadding, factor),
    patientMargin: scaled(layout.patientMargin, factor),
    patientPadding: scaled(layout.patientPadding, factor),
  };
}

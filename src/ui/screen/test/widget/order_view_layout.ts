/*
 * Keeps the order view's spacing, sizes and switches in one constant table keyed by width class,
 * so the cards read values instead of testing widths themselves. The view picks one entry per
 * render, passes it to the order and patient cards, and reads answerCard itself. The entries are
 * no steady progression from narrow to wide: xlarge returns to the xsmall sizes except for the
 * patient card's margin.
 */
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

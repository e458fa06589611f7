import checkIcon from '../../../../assets/icons/circle-check-regular.svg';
import xmarkIcon from '../../../../assets/icons/circle-xmark-regular.svg';
import clockIcon from '../../../../assets/icons/clock-regular.svg';
import type { SettlementStatus } from '../../../../data/enum/settlement_status';
import { appPalette } from '../../../theme/theme';

/** The icon of a request's status, drawn white in a row's box and in colour on a count card. */
export const SETTLEMENT_ICON: Readonly<Record<SettlementStatus, string>> = {
  done: checkIcon,
  waiting: clockIcon,
  rejected: xmarkIcon,
};

/** The colour of a count card's icon. */
export const SETTLEMENT_COUNT_COLOR: Readonly<Record<SettlementStatus, string>> = {
  done: appPalette.app.green,
  waiting: appPalette.app.amber,
  rejected: appPalette.app.redDeep,
};

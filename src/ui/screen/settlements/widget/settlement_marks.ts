import checkIcon from '../../../../assets/icons/circle-check-regular.svg';
import xmarkIcon from '../../../../assets/icons/circle-xmark-regular.svg';
import clockIcon from '../../../../assets/icons/clock-regular.svg';
import type { SettlementStatus } from '../../../../data/enum/settlement_status';

/** The icon of a request's status, drawn white in a row's box and in colour on a count card. */
export const SETTLEMENT_ICON: Readonly<Record<SettlementStatus, string>> = {
  done: checkIcon,
  waiting: clockIcon,
  rejected: xmarkIcon,
};

/** The colour of a count card's icon. */
export const SETTLEMENT_COUNT_COLOR: Readonly<Record<SettlementStatus, string>> = {
  done: '#18B252',
  waiting: '#F4AB2C',
  rejected: '#D8363A',
};

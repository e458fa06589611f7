import type { Area } from './area';
import { authArea } from './auth';
import { globalArea } from './global';
import { homeArea } from './home';
import { notificationsArea } from './notifications';
import { profileArea } from './profile';
import { settlementsArea } from './settlements';
import { testOrdersArea } from './test_orders';
import { ticketsArea } from './tickets';
import { walletArea } from './wallet';

/** Every area of the stand-in API. */
export const areas: readonly Area[] = [
  authArea,
  globalArea,
  profileArea,
  testOrdersArea,
  homeArea,
  walletArea,
  settlementsArea,
  ticketsArea,
  notificationsArea,
];

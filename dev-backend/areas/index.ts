import type { Area } from './area';
import { notificationsArea } from './notifications';
import { settlementsArea } from './settlements';
import { ticketsArea } from './tickets';
import { walletArea } from './wallet';

/** Every area of the stand-in API. */
export const areas: readonly Area[] = [walletArea, settlementsArea, ticketsArea, notificationsArea];

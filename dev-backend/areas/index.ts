import type { Area } from './area';
import { authArea } from './auth';
import { globalArea } from './global';
import { homeArea } from './home';
import { profileArea } from './profile';
import { testOrdersArea } from './test_orders';

/** Every area of the stand-in API. */
export const areas: readonly Area[] = [authArea, globalArea, profileArea, testOrdersArea, homeArea];

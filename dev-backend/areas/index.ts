import type { Area } from './area';
import { authArea } from './auth';

/** Every area of the stand-in API. */
export const areas: readonly Area[] = [authArea];

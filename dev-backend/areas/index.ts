import type { Area } from './area';

/** Every area of the stand-in API. */
export const areas: readonly Area[] = [];

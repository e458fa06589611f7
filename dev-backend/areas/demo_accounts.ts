/** The demo numbers and the one SMS code of the stand-in back-end (shared by the README and tests). */
export const demoAccounts = {
  /** A registered, active doctor. */
  registered: '09120000000',
  /** A number that is not registered yet: signing in registers it. */
  newRegistration: '09130000000',
  /** A registered account that is not active: verification gives no token. */
  inactive: '09140000000',
} as const;

/** The code every demo number receives. */
export const DEMO_CODE = '12345';

/** Seconds a code stays valid. */
export const CODE_VALID_SECONDS = 120;

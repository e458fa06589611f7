import { log } from './log';

/** Hands a failure that nothing handles to the platform's handler of uncaught errors. */
export const UncaughtErrors = {
  report(error: unknown): void {
    log('uncaught', error);
    setTimeout(() => {
      throw error;
    });
  },
};

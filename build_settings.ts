const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}$/;
const HTTPS_ORIGIN = /^https:\/\/[a-zA-Z0-9.-]+(:\d{1,5})?$/;

/** A production build talks to an https back-end, or to a loopback one in the browser tests. */
export function checkApiOrigin(origin: string | undefined): void {
  if (!origin || !(HTTPS_ORIGIN.test(origin) || LOOPBACK_ORIGIN.test(origin))) {
    throw new Error(
      `VITE_API_ORIGIN must be an https origin (or a loopback origin for tests), got: ${origin ?? '(unset)'}`,
    );
  }
}

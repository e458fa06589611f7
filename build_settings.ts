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

/** The contact values the contact screen shows; a release build must be given every one. */
export const CONTACT_SETTINGS = [
  'VITE_CONTACT_ADDRESS',
  'VITE_CONTACT_MOBILE_1',
  'VITE_CONTACT_MOBILE_2',
  'VITE_CONTACT_LANDLINE',
  'VITE_CONTACT_INSTAGRAM',
  'VITE_CONTACT_WHATSAPP',
  'VITE_CONTACT_EMAIL',
] as const;

/** A release build refuses to ship the demo contact values in place of missing ones. */
export function checkContactSettings(env: Readonly<Record<string, string | undefined>>): void {
  const missing = CONTACT_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(`a release build needs every contact setting; missing: ${missing.join(', ')}`);
  }
}

/**
 * The page's Content-Security-Policy: scripts, styles, fonts and workers from the app itself;
 * connections to the app and the API origin only; pictures from https, data: and blob:; sound from
 * the app, https and blob: (recorded voice notes). Styles also allow inline rules: the style
 * engine writes the components' rules into the page at run time.
 */
export function contentSecurityPolicy(apiOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `connect-src 'self' ${apiOrigin}`,
    "img-src 'self' https: data: blob:",
    `media-src 'self' https: blob: ${apiOrigin}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Sent with the app's page wherever a server can send headers: no other page may frame it (the
 * meta policy cannot say so; X-Frame-Options for browsers that know no frame-ancestors).
 */
export const FRAME_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

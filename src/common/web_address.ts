import { config } from '../config';

/** The text as an absolute http or https address (in its parsed form), or none. */
export function httpAddress(text: string | null | undefined): string | null {
  if (!text || !URL.canParse(text)) return null;
  const address = new URL(text);
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
}

/**
 * An address the app opens outside or downloads from the server's word (the payment page, the
 * result document): https only, and plain http only in a build that allows it.
 */
export function secureWebAddress(text: string | null | undefined): string | null {
  const address = httpAddress(text);
  if (address === null) return null;
  return address.startsWith('https:') || config.plainHttpAllowed ? address : null;
}

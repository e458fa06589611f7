import { config } from '../config';
import { httpAddress } from './web_address';

/**
 * An address the app opens outside or downloads from the server's word (the payment page, the
 * result document): https only, and plain http only in a build that allows it.
 */
export function secureWebAddress(text: string | null | undefined): string | null {
  const address = httpAddress(text);
  if (address === null) return null;
  return address.startsWith('https:') || config.plainHttpAllowed ? address : null;
}

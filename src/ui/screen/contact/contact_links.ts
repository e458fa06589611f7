import { config } from '../../../config';
import { getUrlLauncher } from '../../../platform/url_launcher';

type ContactValues = typeof config.contact;

/** The addresses the contact screen opens, built from the app's contact settings. */
export function contactAddresses(contact: ContactValues = config.contact) {
  const handle = encodeURIComponent(contact.instagram);
  const whatsappQuery = new URLSearchParams({ phone: `+${contact.whatsapp}`, text: 'سلام' }).toString();
  return {
    mobile1: `tel:${encodeURIComponent(contact.mobile1)}`,
    mobile2: `tel:${encodeURIComponent(contact.mobile2)}`,
    landline: `tel:${encodeURIComponent(contact.landline)}`,
    instagramApp: `instagram://user?username=${handle}`,
    instagramWeb: `https://www.instagram.com/${handle}`,
    whatsappApp: `whatsapp://send?${whatsappQuery}`,
    whatsappWeb: `https://wa.me/${encodeURIComponent(contact.whatsapp)}`,
    email: `mailto:${contact.email}`,
  };
}

/** Opens an address; one that cannot be opened leaves the screen as it is. */
export async function openQuietly(address: string): Promise<void> {
  try {
    await getUrlLauncher().open(address);
  } catch {
    // Nothing is reported to the doctor.
  }
}

/** Opens the app's own link when that app is there, else the fallback (none: nothing happens). */
export async function openAppOr(appAddress: string, fallback: string | null): Promise<void> {
  let installed = false;
  try {
    installed = await getUrlLauncher().canOpen(appAddress);
  } catch {
    installed = false;
  }
  if (installed) await openQuietly(appAddress);
  else if (fallback !== null) await openQuietly(fallback);
}

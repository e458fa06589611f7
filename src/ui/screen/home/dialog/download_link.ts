import { log } from '../../../../common/log';
import { getUrlLauncher } from '../../../../platform/url_launcher';

/** Schemes a download link may use: the web, and the two app stores. */
const DOWNLOAD_SCHEMES = new Set(['http:', 'https:', 'market:', 'itms-apps:']);

/** The link as an address to open, or none when it is missing, malformed or of another scheme. */
export function downloadAddress(link: string | null): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return DOWNLOAD_SCHEMES.has(url.protocol) ? url.href : null;
}

/** Opens the new version's download link in the browser or the store, never inside the app. */
export async function openDownloadLink(link: string | null): Promise<void> {
  const address = downloadAddress(link);
  if (address === null) return;
  try {
    await getUrlLauncher().open(address);
  } catch (error) {
    log('openDownloadLink', error);
  }
}

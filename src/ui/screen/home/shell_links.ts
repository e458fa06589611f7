import { log } from '../../../common/log';
import type { BuildContext } from '../../../common/navigation/build_context';
import { isRootLink } from '../../../common/navigation/link_location';
import { processValues } from '../../../data/common/process_values';
import { getIncomingLinks } from '../../../platform/incoming_links';

/** The query values of a link that the app reads, or none when it is not a well-formed address. */
export function linkQuery(link: string): { id: string | null; route: string | null; status: string | null } | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const query = url.searchParams;
  return { id: query.get('id'), route: query.get('route'), status: query.get('status') };
}

/**
 * A link whose "route" is "wallet" (the payment page coming back) shows the wallet over a fresh
 * home shell; any other link does nothing.
 */
export function applyLinkRule(link: string, context: BuildContext): void {
  const query = linkQuery(link);
  if (query?.route !== 'wallet') return;
  context.navigator.replace('HomeScreen');
  void context.navigator.push('WalletScreen');
}

/**
 * Links to the root that arrive while the app runs, for as long as the shell is shown; a link to
 * any other path opens through the router.
 */
export function listenToLinks(context: BuildContext): () => void {
  try {
    return getIncomingLinks().onLink((link) => {
      if (!link || !context.mounted || !isRootLink(link)) return;
      applyLinkRule(link, context);
    });
  } catch (error) {
    log('onLink', error);
    return () => undefined;
  }
}

/**
 * Whether the wallet already lies directly over a home shell: the payment-return screen has
 * applied the same rule to the same launch link before this shell started.
 */
function walletAlreadyShown(context: BuildContext): boolean {
  const pages = context.navigator.pages;
  return pages.at(-1)?.route?.def.name === 'WalletScreen' && pages.at(-2)?.route?.def.name === 'HomeScreen';
}

/** The link that launched the app, looked at once per process however often a shell starts. */
export async function handleLaunchLink(context: BuildContext): Promise<void> {
  if (processValues.initialUriHandled) return;
  processValues.initialUriHandled = true;
  try {
    const link = await getIncomingLinks().getLaunchLink();
    if (link && context.mounted && !walletAlreadyShown(context)) applyLinkRule(link, context);
  } catch (error) {
    log('launch link', error);
  }
}

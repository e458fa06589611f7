import { log } from '../../../common/log';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { NavigateOptions } from '../../../common/navigation/navigator';
import { parseIdParam } from '../../../common/navigation/route_params';
import { currentPlatform } from '../../../platform/platform';
import { getPushMessaging, type PushMessage } from '../../../platform/push_messaging';
import { LocalNotificationService } from '../../../service/local_notification_service';

/**
 * The routes a message may open: the doctor's own content screens. Sign-in, splash, payment
 * return, a second shell and screens that need attached data are never opened from outside.
 */
const MESSAGE_ROUTES = new Set([
  'TestsScreen',
  'TestScreen',
  'PrescriptionsScreen',
  'PrescriptionScreen',
  'MessagesScreen',
  'TicketsScreen',
  'TicketScreen',
  'WalletScreen',
  'TransactionsScreen',
  'SettlementRequestsScreen',
  'FinancialInfoScreen',
  'UserInfoScreen',
  'DevicesScreen',
  'ContactScreen',
]);

/**
 * What a message's data says about the path parameter of each route that has one: the id the
 * route itself accepts (decimal digits), so a message never opens the error page.
 */
const ID_RULES: Readonly<Record<string, (id: string) => boolean>> = {
  TestScreen: (id) => parseIdParam(id) !== undefined,
  PrescriptionScreen: (id) => parseIdParam(id) !== undefined,
  TicketScreen: (id) => parseIdParam(id) !== undefined,
};

/** Home shells on screen, oldest first; messages go to the newest one. */
const shells: BuildContext[] = [];
let registered = false;

function liveShell(): BuildContext | undefined {
  for (let index = shells.length - 1; index >= 0; index -= 1) {
    const shell = shells[index] as BuildContext;
    if (shell.mounted) return shell;
  }
  return undefined;
}

/** How to push the route a message names, or none when it must open nothing. */
export function pushedRoute(
  context: BuildContext,
  data: Readonly<Record<string, string>>,
): { readonly name: string; readonly options: NavigateOptions } | null {
  const wanted = data.route;
  if (!wanted) return null;
  const route = context.navigator.table.findByName(wanted);
  if (!route) return null;
  const name = route.def.name;
  if (!MESSAGE_ROUTES.has(name)) return null;
  const needsId = route.segments.some((segment) => segment.startsWith(':'));
  if (!needsId) return { name, options: {} };
  const rule = ID_RULES[name];
  const id = data.id;
  if (!rule || id === undefined || !rule(id)) return null;
  return { name, options: { params: { id } } };
}

function openMessageRoute(message: PushMessage | null): void {
  const shell = liveShell();
  if (!shell || !message) return;
  const target = pushedRoute(shell, message.data);
  if (target) void shell.navigator.push(target.name, target.options);
  else if (message.data.route) log('push message route not opened', message.data.route);
}

function showForegroundMessage(message: PushMessage): void {
  if (!liveShell()) return;
  const notification = message.notification;
  if (!notification) return;
  void LocalNotificationService.showNotification({
    title: notification.title,
    body: notification.body,
    payload: message.data.route ?? null,
    imageUrl: currentPlatform() === 'ios' ? null : notification.imageUrl,
  });
}

/** Listens to push messages for the rest of the process; each failure is ignored. */
async function register(): Promise<void> {
  const messaging = getPushMessaging();
  try {
    // The message that launched the app is asked for once per process, like the launch link.
    messaging.getInitialMessage().then(openMessageRoute, (error: unknown) => log('getInitialMessage', error));
  } catch (error) {
    log('getInitialMessage', error);
  }
  try {
    await messaging.onMessage(showForegroundMessage);
  } catch (error) {
    log('onMessage', error);
  }
  try {
    await messaging.onMessageOpened(openMessageRoute);
  } catch (error) {
    log('onMessageOpened', error);
  }
}

/**
 * Makes this home shell the one that push messages act on, until the returned function is
 * called. The listeners themselves are registered with the first shell and kept.
 */
export function attachShellToMessages(context: BuildContext): () => void {
  shells.push(context);
  if (!registered) {
    registered = true;
    void register();
  }
  return () => {
    const index = shells.indexOf(context);
    if (index >= 0) shells.splice(index, 1);
  };
}

export function resetShellMessagesForTest(): void {
  shells.length = 0;
  registered = false;
}

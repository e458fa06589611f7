import { log } from './log';
import type { BuildContext } from './navigation/build_context';

/**
 * Reacts to the back-end refusing a request; `context` is the asking screen's, when it gave one,
 * and `token` the sign-in token that request carried (none when it carried none).
 */
export type UnauthorizedListener = (context: BuildContext | null, token: string | null) => Promise<void> | void;

const listeners = new Set<UnauthorizedListener>();

/** Registers a reaction to a refused token; returns its removal. */
export function onUnauthorized(listener: UnauthorizedListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener, one after another, that a request carrying `token` was refused. Never fails. */
export async function signalUnauthorized(context: BuildContext | null, token: string | null): Promise<void> {
  for (const listener of [...listeners]) {
    try {
      await listener(context, token);
    } catch (failure) {
      log('unauthorized', failure);
    }
  }
}

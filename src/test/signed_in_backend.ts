import { afterEach, beforeEach } from 'vitest';
import { DevBackend, type LoggedRequest } from '../../dev-backend/server';
import { sessions } from '../../dev-backend/sessions';
import { resetHttpClientsForTest } from '../common/http_client';
import { AuthInfo } from '../data/model/auth_info';
import { authRepository } from '../data/repository/auth_repository';
import { setHttpTransportForTest } from '../platform/http_transport';
import { DevBackendTransport } from './dev_backend_transport';

export const TEST_TOKEN = 'test-session-token';

/**
 * Runs each test of the file against a fresh in-process stand-in back-end, signed in as the demo
 * doctor. `resets` put the process-wide repositories back so each test creates its own.
 */
export function signedInBackend(...resets: Array<() => void>): { readonly backend: DevBackend } {
  const holder: { backend: DevBackend } = { backend: undefined as unknown as DevBackend };
  beforeEach(() => {
    holder.backend = new DevBackend();
    setHttpTransportForTest(new DevBackendTransport(holder.backend));
    sessions.issue(1, TEST_TOKEN);
    authRepository().authChangeNotifier.value = new AuthInfo(TEST_TOKEN);
  });
  afterEach(() => {
    authRepository().authChangeNotifier.value = null;
    setHttpTransportForTest(undefined);
    resetHttpClientsForTest();
    for (const reset of resets) reset();
  });
  return holder;
}

/** The last request the back-end received. */
export function lastRequest(backend: DevBackend): LoggedRequest {
  const request = backend.log.at(-1);
  if (!request) throw new Error('the back-end received no request');
  return request;
}

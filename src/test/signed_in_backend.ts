import { afterEach, beforeEach } from 'vitest';
import { DEMO_DOCTOR_ID } from '../../dev-backend/data/doctor_store';
import { parseMultipart } from '../../dev-backend/multipart';
import { DevBackend, type LoggedRequest } from '../../dev-backend/server';
import { sessions } from '../../dev-backend/sessions';
import { resetHttpClientsForTest } from '../common/http_client';
import { resetProcessValuesForTest } from '../data/common/process_values';
import { AuthInfo } from '../data/model/auth_info';
import { authRepository } from '../data/repository/auth_repository';
import { setHttpTransportForTest } from '../platform/http_transport';
import { DevBackendTransport } from './dev_backend_transport';

export const TEST_TOKEN = 'unit-test-session';

/**
 * A fresh stand-in back-end per test, wired in as the app's transport, with the demo doctor signed
 * in. `backend.log` holds every request the app sent. `resets` put process-wide repositories back
 * so each test creates its own.
 */
export function signedInBackend(...resets: Array<() => void>): { readonly backend: DevBackend; last(): LoggedRequest } {
  let current: DevBackend | undefined;
  beforeEach(() => {
    current = new DevBackend();
    setHttpTransportForTest(new DevBackendTransport(current));
    sessions.issue(DEMO_DOCTOR_ID, TEST_TOKEN);
    authRepository().authChangeNotifier.value = new AuthInfo(TEST_TOKEN);
  });
  afterEach(() => {
    authRepository().authChangeNotifier.value = null;
    setHttpTransportForTest(undefined);
    resetHttpClientsForTest();
    resetProcessValuesForTest();
    for (const reset of resets) reset();
  });
  return {
    get backend() {
      if (!current) throw new Error('the back-end exists only inside a test');
      return current;
    },
    last() {
      return lastRequest(this.backend);
    },
  };
}

/** The last request the back-end received. */
export function lastRequest(backend: DevBackend): LoggedRequest {
  const request = backend.log.at(-1);
  if (!request) throw new Error('the back-end received no request');
  return request;
}

/** The request line as the server saw it: "GET test-requests?page=1". */
export function requestLine(request: LoggedRequest): string {
  return `${request.method} ${request.path}${request.rawQuery === '' ? '' : `?${request.rawQuery}`}`;
}

/** A logged multipart body: its fields, its files, and the part names in the order sent. */
export function multipartOf(request: LoggedRequest) {
  const type = request.headers['content-type'] ?? '';
  const parsed = parseMultipart(type, Buffer.from(request.body, 'latin1'));
  const order = [...request.body.matchAll(/content-disposition: form-data; name="([^"]+)"/gi)].map((m) => m[1]);
  return { ...parsed, order };
}

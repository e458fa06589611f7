import type { APIRequestContext } from '@playwright/test';
import type { FailureSwitch, LoggedRequest } from '../dev-backend/server';

export type { FailureSwitch, LoggedRequest };

async function expectOk(what: string, response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<void> {
  if (!response.ok()) throw new Error(`${what} answered ${response.status()}`);
}

/** Puts the stand-in back-end's demo data, sessions, switches and request log back to the start. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await expectOk('reset', await request.post('/__test/reset'));
}

/**
 * Makes matching requests fail or slow down: `{path: 'profile', status: 500, body: '<html>…',
 * contentType: 'text/html'}`, `{path: 'home', drop: true}`, `{path: 'tests*', delayMs: 3000}`.
 */
export async function setSwitch(request: APIRequestContext, rule: FailureSwitch): Promise<void> {
  await expectOk('switch', await request.post('/__test/switch', { data: rule }));
}

/** Removes every failure switch. */
export async function clearSwitches(request: APIRequestContext): Promise<void> {
  await expectOk('clear switches', await request.delete('/__test/switch'));
}

/** Every API request the back-end has received since the last reset, oldest first. */
export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__test/log');
  await expectOk('log', response);
  return (await response.json()) as LoggedRequest[];
}

/** Puts `count` generated messages (ids `count` down to 1, every third unread) in place of the demo ones. */
export async function seedNotifications(request: APIRequestContext, count: number): Promise<void> {
  await expectOk('seed notifications', await request.post('/__test/notifications', { data: { count } }));
}

/**
 * Waits until the stand-in has answered every request and heard none for `quietMs`; answers how many
 * requests its log then holds. Fails when a request is still in flight after `timeoutMs`.
 */
export async function backendIdle(request: APIRequestContext, quietMs = 250, timeoutMs = 15_000): Promise<number> {
  const response = await request.get(`/__test/idle?quiet=${quietMs}&timeout=${timeoutMs}`, {
    timeout: timeoutMs + 10_000,
  });
  const state = (await response.json()) as { idle: boolean; inFlight: number; requests: number };
  if (!state.idle) {
    throw new Error(`the stand-in still had ${state.inFlight} request(s) in flight after ${timeoutMs} ms`);
  }
  return state.requests;
}

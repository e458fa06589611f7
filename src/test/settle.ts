import { act } from '@testing-library/react';
import type { DevBackend } from '../../dev-backend/server';

// Taken before any test fakes the timers: the turns and the deadline below are real ones.
const realImmediate = globalThis.setImmediate;
const realTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/** Turns of the event loop with nothing in flight before the app counts as settled. */
const QUIET_TURNS = 5;

/**
 * Resolves once the stand-in (when given) has answered every request and a few turns of the event
 * loop have passed with none in flight: every answer's promise chain has run and been drawn. It
 * waits on no app timer; a test whose app waits on one fakes the timers and advances them.
 */
export async function settled(backend?: DevBackend, timeoutMs = 5000): Promise<void> {
  const deadline = realNow() + timeoutMs;
  let quietTurns = 0;
  while (quietTurns < QUIET_TURNS) {
    const busy = backend !== undefined && !backend.idle;
    if (busy && realNow() > deadline) {
      throw new Error(`the stand-in still had a request in flight after ${timeoutMs} ms`);
    }
    await act(async () => {
      // A slow answer is waited for without spinning; otherwise one turn, which drains every microtask.
      await new Promise<void>((done) => (busy ? realTimeout(done, 5) : realImmediate(done)));
    });
    quietTurns = backend === undefined || backend.idle ? quietTurns + 1 : 0;
  }
}

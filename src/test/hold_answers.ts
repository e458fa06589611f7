import { vi } from 'vitest';
import type { ApiRequest } from '../../dev-backend/router';
import type { DevBackend } from '../../dev-backend/server';

type Request = Omit<ApiRequest, 'params' | 'token'>;

/**
 * Holds back the stand-in's answers to the requests `matches` picks until `release()`: each is
 * logged and answered at once, and its answer reaches the app only once released, as over a slow
 * network. Unlike a delay, no machine is too slow for the test to act while the answer is away.
 * With `answerOnRelease` the stand-in sees the request only once released, as one slow on its way
 * there: it is answered by what the back-end holds then (a token revoked meanwhile is refused).
 */
export function holdAnswers(
  backend: DevBackend,
  matches: (request: Request) => boolean,
  options: { readonly answerOnRelease?: boolean } = {},
): { release(): void; readonly held: number } {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  let held = 0;
  const answer = backend.handle.bind(backend);
  vi.spyOn(backend, 'handle').mockImplementation(async (request) => {
    if (options.answerOnRelease && matches(request)) {
      held += 1;
      await released;
      return answer(request);
    }
    const result = await answer(request);
    if (matches(request)) {
      held += 1;
      await released;
    }
    return result;
  });
  return {
    release,
    get held() {
      return held;
    },
  };
}

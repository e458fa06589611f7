// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { statusOfState, WebMicrophonePermission } from './microphone_permission';

/**
 * Fakes just the two parts of Navigator that WebMicrophonePermission touches. Without `state` the
 * query answers 'prompt'; without `getUserMedia` there is no mediaDevices, which request() would
 * report as 'restricted'.
 */
function browser(options: {
  state?: PermissionState | 'throws';
  getUserMedia?: () => Promise<MediaStream>;
}): Navigator {
  return {
    permissions: {
      query: async () => {
        // Thrown inside an async function, so status() meets a rejected query and its catch
        // answers 'denied'.
        if (options.state === 'throws') throw new TypeError('unsupported');
        return { state: options.state ?? 'prompt' };
      },
    },
    mediaDevices: options.getUserMedia ? { getUserMedia: options.getUserMedia } : undefined,
  } as unknown as Navigator;
}

/**
 * request() stops each track once access is granted, so the fake needs a track with a stop method.
 */
const stream = { getTracks: () => [{ stop: () => undefined }] } as unknown as MediaStream;

describe('microphone permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('the Capacitor state %s reads %s', (state, status) => {
    expect(statusOfState(state)).toBe(status);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['throws', 'denied'],
  ] as const)('the browser state %s reads %s', async (state, status) => {
    await expect(new WebMicrophonePermission(browser({ state })).status()).resolves.toBe(status);
  });

  it('asks the browser through getUserMedia', async () => {
    const granted = new WebMicrophonePermission(browser({ getUserMedia: async () => stream }));
    await expect(granted.request()).resolves.toBe('granted');
    // NotAllowedError alone does not tell a lasting block from a dismissed prompt: request()
    // catches it and then reads status(), so `state` decides. Here 'denied' gives
    // 'permanentlyDenied'; the same error with 'prompt' below gives 'denied'.
    const refused = new WebMicrophonePermission(
      browser({
        state: 'denied',
        getUserMedia: async () => {
          throw new DOMException('blocked', 'NotAllowedError');
        },
      }),
    );
    await expect(refused.request()).resolves.toBe('permanentlyDenied');
    const dismissed = new WebMicrophonePermission(
      browser({
        state: 'prompt',
        getUserMedia: async () => {
          throw new DOMException('dismissed', 'NotAllowedError');
        },
      }),
    );
    await expect(dismissed.request()).resolves.toBe('denied');
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { FakeMicrophonePermission, setMicrophonePermissionForTest } from '../platform/microphone_permission';
import { isGranted, PermissionHandler } from './permission_handler';

afterEach(() => setMicrophonePermissionForTest(undefined));

describe('PermissionHandler', () => {
  it('reads the status without asking', async () => {
    // The first argument is the current status; the second, used further down, is the answer a
    // request gets.
    const permission = new FakeMicrophonePermission('denied');
    setMicrophonePermissionForTest(permission);
    await expect(PermissionHandler.isMicrophonePermission()).resolves.toBe('denied');
    expect(permission.requests).toBe(0);
  });

  // Only 'permanentlyDenied' leads to the settings page; 'restricted' does not. The value returned
  // is the answer to the request and is not read again after the page was opened.
  it.each([
    ['granted', 0],
    ['denied', 0],
    ['restricted', 0],
    ['permanentlyDenied', 1],
  ] as const)('a request answered %s opens the settings page %d times', async (answer, opened) => {
    const permission = new FakeMicrophonePermission('denied', answer);
    setMicrophonePermissionForTest(permission);
    await expect(PermissionHandler.getMicrophonePermission()).resolves.toBe(answer);
    expect(permission.requests).toBe(1);
    expect(permission.settingsOpened).toBe(opened);
  });

  it('passes the platform failures on', async () => {
    const permission = new FakeMicrophonePermission();
    // Neither method catches, so the same error has to come out of the request and the status
    // read.
    permission.failWith = new Error('plugin missing');
    setMicrophonePermissionForTest(permission);
    await expect(PermissionHandler.getMicrophonePermission()).rejects.toThrow('plugin missing');
    await expect(PermissionHandler.isMicrophonePermission()).rejects.toThrow('plugin missing');
  });

  it('lets only granted through', () => {
    // isGranted tests for equality with 'granted', so 'limited' and 'provisional' are turned away
    // too. `as const` keeps the literal types that its parameter needs.
    expect(
      (['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional'] as const).filter(isGranted),
    ).toEqual(['granted']);
  });
});

/*
 * Runs the native audio recorder against a fake bridge that answers for the recorder and file
 * system plug-ins and notes the calls made to them. Each test starts from a default phone that
 * grants the microphone, and overrides single answers to bring about a refusal, a failed move or a
 * slow start. The tests then compare the exact list of plug-in calls and the path that `stop`
 * returns. The bridge must be installed before the recorder module loads, so that module is
 * imported inside `beforeAll`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeBridge } from '../test/native_bridge';
import type { AudioRecorderFactory } from './audio_recorder';

const CACHE = 'file:///data/user/0/ir.tavirn.doctor/cache';
const PLUGIN_FILE = `${CACHE}/capacitor-audio-recorder/recording-20261226-101500.m4a`;
const RECORDER = 'CapacitorAudioRecorder';

const bridge = new FakeNativeBridge('android', {
  [RECORDER]: [
    'checkPermissions',
    'requestPermissions',
    'startRecording',
    'pauseRecording',
    'resumeRecording',
    'stopRecording',
    'cancelRecording',
    'getRecordingStatus',
  ],
  Filesystem: ['getUri', 'rename'],
});

type Handler = (options: Record<string, unknown>) => unknown;

/** A phone whose recorder keeps its status as the plug-in does. */
function phone(overrides: Record<string, Handler> = {}, filesystem: Record<string, Handler> = {}): void {
  // Held per call of `phone`, so each new phone starts with no recording.
  let status = 'INACTIVE';
  const set = (next: string) => () => {
    status = next;
    return {};
  };
  // The overrides are spread last and so win over the defaults. An overridden `startRecording` no
  // longer touches `status`.
  bridge.reset({
    [RECORDER]: {
      checkPermissions: () => ({ recordAudio: 'prompt' }),
      requestPermissions: () => ({ recordAudio: 'granted' }),
      startRecording: set('RECORDING'),
      pauseRecording: set('PAUSED'),
      resumeRecording: set('RECORDING'),
      stopRecording: () => {
        status = 'INACTIVE';
        return { uri: PLUGIN_FILE, duration: 1200 };
      },
      cancelRecording: set('INACTIVE'),
      getRecordingStatus: () => ({ status }),
      ...overrides,
    },
    Filesystem: { getUri: () => ({ uri: CACHE }), rename: () => ({}), ...filesystem },
  });
}

let recorders: AudioRecorderFactory;

// The import at the top is of a type only and vanishes when compiled, so this one is the first to
// load the module.
beforeAll(async () => {
  bridge.install();
  recorders = (await import('./audio_recorder')).getAudioRecorderFactory();
});

beforeEach(() => phone());

describe('native audio recorder through the plug-in', () => {
  it('asks for the microphone, records AAC at 128 kbit/s and 44.1 kHz, and moves the file into the cache', async () => {
    const recorder = recorders.create();
    await expect(recorder.hasPermission()).resolves.toBe(true);
    await recorder.start();
    await expect(recorder.isRecording()).resolves.toBe(true);
    await recorder.pause();
    // A paused recording still counts as recording, although the plug-in's status is then PAUSED.
    await expect(recorder.isRecording()).resolves.toBe(true);
    await recorder.resume();
    const path = await recorder.stop();
    // The two status reads come from the two `isRecording` calls; starting, pausing, resuming and
    // stopping read no status.
    expect(bridge.methodsOf(RECORDER)).toEqual([
      'checkPermissions',
      'requestPermissions',
      'startRecording',
      'getRecordingStatus',
      'pauseRecording',
      'getRecordingStatus',
      'resumeRecording',
      'stopRecording',
    ]);
    expect(bridge.optionsOf(RECORDER, 'startRecording')).toEqual({ bitRate: 128_000, sampleRate: 44_100 });
    const rename = bridge.optionsOf('Filesystem', 'rename');
    expect(rename).toMatchObject({ from: PLUGIN_FILE, toDirectory: 'CACHE' });
    // The name is made up at run time, so it is read back from the rename call, checked for its
    // shape and then used to build the expected path.
    const name = String(rename?.to);
    expect(name).toMatch(/^voice_\d+_\d+\.m4a$/);
    // Directly in the temporary directory, as a plain path.
    expect(path).toBe(`/data/user/0/ir.tavirn.doctor/cache/${name}`);
  });

  it('does not ask again once granted, and reports a refusal', async () => {
    phone({ checkPermissions: () => ({ recordAudio: 'granted' }) });
    await expect(recorders.create().hasPermission()).resolves.toBe(true);
    expect(bridge.methodsOf(RECORDER)).toEqual(['checkPermissions']);
    // A fresh phone drops the earlier override, so the check answers 'prompt' again and the
    // request is really made.
    phone({ requestPermissions: () => ({ recordAudio: 'denied' }) });
    await expect(recorders.create().hasPermission()).resolves.toBe(false);
  });

  it('keeps the plug-in file where it is when it cannot be moved', async () => {
    // A failed move does not lose the recording: `stop` still resolves, with the path in the
    // plug-in's own folder.
    phone({}, { rename: () => Promise.reject(new Error('EACCES')) });
    const recorder = recorders.create();
    await recorder.start();
    await expect(recorder.stop()).resolves.toBe(
      '/data/user/0/ir.tavirn.doctor/cache/capacitor-audio-recorder/recording-20261226-101500.m4a',
    );
  });

  it('cancels a recording whose start completes after the recorder was released', async () => {
    // Replaced by the real resolver once the plug-in call is made. Until then calling it does
    // nothing, hence the wait for `startRecording` before the release.
    let started: () => void = () => undefined;
    phone({
      startRecording: () =>
        new Promise((resolve) => {
          started = () => resolve({});
        }),
    });
    const recorder = recorders.create();
    const start = recorder.start();
    await vi.waitFor(() => expect(bridge.methodsOf(RECORDER)).toContain('startRecording'));
    // Released while the start is still pending. The start must then settle without an error, and
    // the recording that began late must be cancelled so the microphone is not left running.
    await recorder.dispose();
    started();
    await start;
    expect(bridge.methodsOf(RECORDER)).toEqual(['startRecording', 'cancelRecording']);
  });

  it('ends a running recording once when released', async () => {
    const recorder = recorders.create();
    await recorder.start();
    // Release cancels instead of stopping, so no file is handed back. The second release must add
    // no call to the list.
    await recorder.dispose();
    await recorder.dispose();
    expect(bridge.methodsOf(RECORDER)).toEqual(['startRecording', 'cancelRecording']);
  });
});

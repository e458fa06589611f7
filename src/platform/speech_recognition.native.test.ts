/*
 * Runs the native branch of speech recognition against a fake bridge that plays the phone's side
 * of the plug-in. The tests emit plug-in events by hand and compare what the recognizer reports,
 * and they read back the calls and options the bridge recorded. All of them share one recognition
 * service, so a test has to end the listening it started.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeNativeBridge } from '../test/native_bridge';
import type { ListenOptions, SpeechRecognitionService, SpeechStatus } from './speech_recognition';

const PLUGIN = 'SpeechRecognition';
const bridge = new FakeNativeBridge('android', {
  [PLUGIN]: ['available', 'start', 'stop', 'checkPermissions', 'requestPermissions'],
});

let speech: SpeechRecognitionService;

beforeAll(async () => {
  // Static imports run before this hook, so the module is imported here, after the bridge is in
  // place. The type import above is erased and loads nothing.
  bridge.install();
  speech = (await import('./speech_recognition')).getSpeechRecognition();
});

beforeEach(() => {
  bridge.reset({
    [PLUGIN]: {
      available: () => ({ available: true }),
      start: () => ({}),
      // Without the event below, the engine's stop would wait out its limit of 3000 ms.
      stop: () => {
        // The plug-in confirms a stop with its "stopped" state.
        queueMicrotask(() => bridge.emit(PLUGIN, 'listeningState', { state: 'stopped', status: 'stopped' }));
        return {};
      },
    },
  });
});

function dictation(onResult: ListenOptions['onResult']): ListenOptions {
  return { localeId: 'fa_IR', partialResults: true, listenMode: 'dictation', onDevice: false, onResult };
}

describe('native speech recognition through the plug-in', () => {
  it('starts inline dictation in Persian with partial results and hands on the matches', async () => {
    const recognizer = speech.create();
    const statuses: SpeechStatus[] = [];
    const heard: string[][] = [];
    await expect(recognizer.initialize((status) => statuses.push(status))).resolves.toBe(true);
    await expect(recognizer.listen(dictation((result) => heard.push([...result.alternatives])))).resolves.toBe(true);
    expect(bridge.optionsOf(PLUGIN, 'start')).toEqual({
      language: 'fa-IR',
      partialResults: true,
      popup: false,
      useOnDeviceRecognition: false,
    });
    bridge.emit(PLUGIN, 'listeningState', { state: 'started', status: 'started' });
    bridge.emit(PLUGIN, 'partialResults', { matches: ['آزمایش', 'آزمایشی'] });
    // An event without matches is handed on as an empty list, the second entry expected below.
    bridge.emit(PLUGIN, 'partialResults', {});
    bridge.emit(PLUGIN, 'listeningState', { state: 'stopped', status: 'stopped', reason: 'silence' });
    expect(heard).toEqual([['آزمایش', 'آزمایشی'], []]);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('stops the running listening before a second start, so the plug-in never refuses it', async () => {
    const first = speech.create();
    await first.initialize(() => undefined);
    await first.listen(dictation(() => undefined));
    const second = speech.create();
    await second.initialize(() => undefined);
    await expect(second.listen(dictation(() => undefined))).resolves.toBe(true);
    // The "stop" between the second "available" and the second "start" ends the first recognizer's
    // listening.
    expect(bridge.methodsOf(PLUGIN)).toEqual(['available', 'start', 'available', 'stop', 'start']);
    // Ends the listening still running, since the next test uses the same service.
    second.dispose();
  });

  it('gives false when the plug-in refuses to start, and when recognition is unavailable', async () => {
    bridge.reset({
      [PLUGIN]: {
        available: () => ({ available: false }),
        start: () => Promise.reject(new Error('Missing permission')),
      },
    });
    const recognizer = speech.create();
    // listen does not ask about availability itself, so the second false comes from the rejected
    // start.
    await expect(recognizer.initialize(() => undefined)).resolves.toBe(false);
    await expect(recognizer.listen(dictation(() => undefined))).resolves.toBe(false);
  });
});

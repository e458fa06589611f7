/*
 * Runs one set of recorder and dictation tests against a faked phone, with expectations that adapt
 * to its platform. Each test scripts the plug-ins' replies with phone.answer, drives the real
 * adapters, and then compares the calls that crossed the bridge, often in exact order. The phone
 * and its call log are shared by all the tests, so the caller has to reset it between them. It
 * must also be booted before the suite is loaded, because the adapters pull in Capacitor.
 */
import { describe, expect, it } from 'vitest';
import { type FakePhone, NativeError, settle } from '../test/fake_phone';
import type { ListenOptions, SpeechStatus } from './speech_recognition';

const RECORDER = 'CapacitorAudioRecorder';
const SPEECH = 'SpeechRecognition';

/**
 * The locale is written with an underscore here, while the plug-in is expected to receive fa-IR
 * with a hyphen.
 */
function dictation(onResult: ListenOptions['onResult']): ListenOptions {
  return { localeId: 'fa_IR', partialResults: true, listenMode: 'dictation', onDevice: false, onResult };
}

/**
 * The recorder and dictation adapters' native branches against the plug-ins' own JavaScript and
 * Capacitor's bridge script; only what lies behind the bridge is faked.
 */
export function mediaNativeSuite(phone: FakePhone): void {
  const cache = phone.platform === 'android' ? '/data/user/0/ir.tavirn.doctor/cache' : '/var/mobile/App/Library/Caches';
  // On Android the recording lies in a subfolder of the cache and on iOS outside it, so on both it
  // has to be moved to end up directly in the cache directory.
  const pluginFile =
    phone.platform === 'android'
      ? `file://${cache}/capacitor-audio-recorder/recording-20261226-101500.m4a`
      : 'file:///private/var/mobile/App/tmp/CapacitorAudioRecorder/5E1D.m4a';

  /** A recorder that keeps its status as the plug-in does. */
  function recorderPhone(): void {
    let status = 'INACTIVE';
    // Builds a reply handler that moves the shared status on when the call arrives, not when the
    // handler is registered.
    const set = (next: string) => () => {
      status = next;
      return {};
    };
    phone.answer(RECORDER, 'checkPermissions', () => ({ recordAudio: 'prompt' }));
    phone.answer(RECORDER, 'requestPermissions', () => ({ recordAudio: 'granted' }));
    phone.answer(RECORDER, 'startRecording', set('RECORDING'));
    phone.answer(RECORDER, 'pauseRecording', set('PAUSED'));
    phone.answer(RECORDER, 'resumeRecording', set('RECORDING'));
    // Written out instead of using set, because a stop must also return the file's URI and
    // duration.
    phone.answer(RECORDER, 'stopRecording', () => {
      status = 'INACTIVE';
      return { uri: pluginFile, duration: 1200 };
    });
    phone.answer(RECORDER, 'cancelRecording', set('INACTIVE'));
    phone.answer(RECORDER, 'getRecordingStatus', () => ({ status }));
    phone.answer('Filesystem', 'getUri', () => ({ uri: `file://${cache}` }));
  }

  // The adapters are imported inside the function, so they load when a test runs and not together
  // with this module. Both overrides are set to undefined first, so that the native adapters are
  // the ones under test.
  async function freshRecorders() {
    const recorders = await import('./audio_recorder');
    const directories = await import('./temp_directory');
    recorders.setAudioRecorderFactoryForTest(undefined);
    directories.setTempDirectoryForTest(undefined);
    return recorders.getAudioRecorderFactory();
  }

  describe(`the audio recorder on ${phone.platform}`, () => {
    it('asks for the microphone, records AAC at 128 kbit/s and 44.1 kHz, and moves the file into the cache', async () => {
      recorderPhone();
      const recorder = (await freshRecorders()).create();
      await expect(recorder.hasPermission()).resolves.toBe(true);
      await recorder.start();
      await expect(recorder.isRecording()).resolves.toBe(true);
      await recorder.pause();
      // The fake reports PAUSED at this point, so a paused recording still counts as recording.
      await expect(recorder.isRecording()).resolves.toBe(true);
      await recorder.resume();
      const path = await recorder.stop();
      // The whole list is compared, so an additional or reordered call fails the test. The two
      // status reads come from the two isRecording calls above.
      expect(phone.callsTo(RECORDER).map((call) => call.method)).toEqual([
        'checkPermissions',
        'requestPermissions',
        'startRecording',
        'getRecordingStatus',
        'pauseRecording',
        'getRecordingStatus',
        'resumeRecording',
        'stopRecording',
      ]);
      // Index 2 is startRecording, after the two permission calls.
      expect(phone.callsTo(RECORDER)[2]?.options).toEqual({ bitRate: 128_000, sampleRate: 44_100 });
      const rename = phone.callsTo('Filesystem').find((call) => call.method === 'rename');
      expect(rename?.options).toMatchObject({ from: pluginFile, toDirectory: 'CACHE' });
      const name = String(rename?.options.to);
      expect(name).toMatch(/^voice_\d+_\d+\.m4a$/);
      // Directly in the temporary directory, as a plain path, where the clean-up by ending finds it.
      expect(path).toBe(`${cache}/${name}`);
    });

    it('does not ask again once granted, and reads a refusal as not permitted', async () => {
      recorderPhone();
      // This has to follow recorderPhone, which registers a reply of prompt for the same method.
      phone.answer(RECORDER, 'checkPermissions', () => ({ recordAudio: 'granted' }));
      const recorders = await freshRecorders();
      await expect(recorders.create().hasPermission()).resolves.toBe(true);
      expect(phone.callsTo(RECORDER).map((call) => call.method)).toEqual(['checkPermissions']);
      phone.answer(RECORDER, 'checkPermissions', () => ({ recordAudio: 'prompt' }));
      phone.answer(RECORDER, 'requestPermissions', () => ({ recordAudio: 'denied' }));
      await expect(recorders.create().hasPermission()).resolves.toBe(false);
    });

    it('keeps the plug-in file where it is when it cannot be moved', async () => {
      recorderPhone();
      phone.answer('Filesystem', 'rename', () => {
        throw new NativeError('EACCES');
      });
      const recorder = (await freshRecorders()).create();
      await recorder.start();
      await expect(recorder.stop()).resolves.toBe(decodeURIComponent(new URL(pluginFile).pathname));
    });

    it('rejects a start the plug-in refuses', async () => {
      recorderPhone();
      phone.answer(RECORDER, 'startRecording', () => {
        throw new NativeError('Recording already in progress.');
      });
      await expect((await freshRecorders()).create().start()).rejects.toThrow('Recording already in progress.');
    });

    it('cancels a recording whose start completes after the recorder was released, and ends one that runs', async () => {
      recorderPhone();
      // Holds the resolver of the pending start. It is a no-op until startRecording reaches the
      // fake and replaces it, which lets the test decide when the start completes.
      let started: () => void = () => undefined;
      phone.answer(
        RECORDER,
        'startRecording',
        () =>
          new Promise((resolve) => {
            started = () => resolve({});
          }),
      );
      const recorders = await freshRecorders();
      const late = recorders.create();
      const start = late.start();
      // Lets the start call reach the fake first; otherwise dispose would run before anything was
      // pending, and started would still be the no-op.
      await settle();
      await late.dispose();
      started();
      await start;
      // Exactly one cancel is expected, although the recorder was disposed of while its start was
      // still open.
      expect(phone.callsTo(RECORDER).map((call) => call.method)).toEqual(['startRecording', 'cancelRecording']);

      recorderPhone();
      // The comparison below expects only the second recorder's calls, so those of the first must
      // be gone from the log.
      phone.reset();
      recorderPhone();
      const running = recorders.create();
      await running.start();
      await running.dispose();
      // A second dispose must send nothing: the list below still holds a single cancelRecording.
      await running.dispose();
      expect(phone.callsTo(RECORDER).map((call) => call.method)).toEqual(['startRecording', 'cancelRecording']);
    });
  });

  async function freshSpeech() {
    const speech = await import('./speech_recognition');
    speech.setSpeechRecognitionForTest(undefined);
    return speech.getSpeechRecognition();
  }

  function speechPhone(): void {
    phone.answer(SPEECH, 'available', () => ({ available: true }));
    // The reply comes at once and the state event later, from a timer, so an adapter cannot take
    // the reply itself for the end of listening.
    phone.answer(SPEECH, 'stop', () => {
      // The plug-in confirms a stop with its "stopped" state.
      setTimeout(() => phone.emit(SPEECH, 'listeningState', { state: 'stopped', status: 'stopped' }));
      return {};
    });
  }

  describe(`speech recognition on ${phone.platform}`, () => {
    it('starts inline dictation in Persian with partial results and hands on the matches', async () => {
      speechPhone();
      const recognizer = (await freshSpeech()).create();
      const statuses: SpeechStatus[] = [];
      const heard: string[][] = [];
      await expect(recognizer.initialize((status) => statuses.push(status))).resolves.toBe(true);
      await expect(recognizer.listen(dictation((result) => heard.push([...result.alternatives])))).resolves.toBe(true);
      // The options are matched in full: onDevice false arrives as useOnDeviceRecognition, and
      // popup false keeps the system's own dialog away.
      expect(phone.callsTo(SPEECH).find((call) => call.method === 'start')?.options).toEqual({
        language: 'fa-IR',
        partialResults: true,
        popup: false,
        useOnDeviceRecognition: false,
      });
      phone.emit(SPEECH, 'listeningState', { state: 'started', status: 'started' });
      phone.emit(SPEECH, 'partialResults', { matches: ['آزمایش', 'آزمایشی'] });
      // An event without matches must come through as an empty list, the second entry in heard,
      // and not throw.
      phone.emit(SPEECH, 'partialResults', {});
      phone.emit(SPEECH, 'listeningState', { state: 'stopped', status: 'stopped', reason: 'silence' });
      await settle();
      expect(heard).toEqual([['آزمایش', 'آزمایشی'], []]);
      // The single stopped event yields two statuses, notListening and then done.
      expect(statuses).toEqual(['listening', 'notListening', 'done']);
    });

    it('stops the running listening before a second start, so the plug-in never refuses it', async () => {
      speechPhone();
      const speech = await freshSpeech();
      const first = speech.create();
      await first.initialize(() => undefined);
      await first.listen(dictation(() => undefined));
      const second = speech.create();
      await second.initialize(() => undefined);
      await expect(second.listen(dictation(() => undefined))).resolves.toBe(true);
      // The stop stands between the two starts although a different recognizer asked for the
      // second one, so the running session is tracked across recognizers.
      expect(phone.callsTo(SPEECH).map((call) => call.method)).toEqual([
        'available',
        'start',
        'available',
        'stop',
        'start',
      ]);
      second.dispose();
      await settle();
    });

    it('gives false when the plug-in refuses to start, and when recognition is unavailable', async () => {
      phone.answer(SPEECH, 'available', () => ({ available: false }));
      phone.answer(SPEECH, 'start', () => {
        throw new NativeError('Missing permission');
      });
      const recognizer = (await freshSpeech()).create();
      await expect(recognizer.initialize(() => undefined)).resolves.toBe(false);
      // A refused start resolves to false here, unlike the recorder's start, which rejects with
      // the plug-in's message.
      await expect(recognizer.listen(dictation(() => undefined))).resolves.toBe(false);
    });
  });
}

import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorAudioRecorder, RecordingStatus } from '@capgo/capacitor-audio-recorder';
import { log } from '../common/log';
import { adapter } from './platform';
import { getTempDirectory, MemoryTempDirectory } from './temp_directory';

/**
 * One recording at a time into a new ".m4a" file directly in the app's temporary directory
 * (AAC, 128 kbit/s, 44.1 kHz from the default input), whose path `stop` gives.
 */
export interface AudioRecorder {
  /** Whether the microphone may be used; asks the user when the system still can. */
  hasPermission(): Promise<boolean>;
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording and gives the finished file's path, or none. */
  stop(): Promise<string | null>;
  /** True while a recording runs or is paused. */
  isRecording(): Promise<boolean>;
  /** Ends a recording still running (its file is dropped) and lets go of the microphone. */
  dispose(): Promise<void>;
}

export interface AudioRecorderFactory {
  create(): AudioRecorder;
}

const BIT_RATE = 128_000;
const SAMPLE_RATE = 44_100;

/** A fresh name for each recording, so an old file of the same second is never overwritten. */
export function recordingFileName(now: number = Date.now()): string {
  return `voice_${now}_${Math.floor(Math.random() * 1e6)}.m4a`;
}

function plainPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

/**
 * Through the recorder plug-in. It writes into a folder of its own, so the finished file is moved
 * directly into the temporary directory, where the clean-up by the ".m4a" ending finds it.
 */
export class NativeAudioRecorder implements AudioRecorder {
  private disposed = false;
  private active = false;

  async hasPermission(): Promise<boolean> {
    const { recordAudio } = await CapacitorAudioRecorder.checkPermissions();
    if (recordAudio === 'granted') return true;
    const asked = await CapacitorAudioRecorder.requestPermissions();
    return asked.recordAudio === 'granted';
  }

  async start(): Promise<void> {
    await CapacitorAudioRecorder.startRecording({ bitRate: BIT_RATE, sampleRate: SAMPLE_RATE });
    this.active = true;
    // Released while the start was under way: no recording may outlive its owner.
    if (this.disposed) await this.cancel();
  }

  async pause(): Promise<void> {
    await CapacitorAudioRecorder.pauseRecording();
  }

  async resume(): Promise<void> {
    await CapacitorAudioRecorder.resumeRecording();
  }

  async stop(): Promise<string | null> {
    const { uri } = await CapacitorAudioRecorder.stopRecording();
    this.active = false;
    if (!uri) return null;
    const to = recordingFileName();
    try {
      await Filesystem.rename({ from: uri, to, toDirectory: Directory.Cache });
    } catch (error) {
      // The recording is still usable where the plug-in left it.
      log('AudioRecorder move', error);
      return plainPath(uri);
    }
    return `${await getTempDirectory().path()}/${to}`;
  }

  async isRecording(): Promise<boolean> {
    const { status } = await CapacitorAudioRecorder.getRecordingStatus();
    return status === RecordingStatus.Recording || status === RecordingStatus.Paused;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    if (this.active) await this.cancel();
  }

  private async cancel(): Promise<void> {
    this.active = false;
    await CapacitorAudioRecorder.cancelRecording();
  }
}

/** The parts of the browser that the web recorder uses (a stand-in in tests). */
export interface BrowserMedia {
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly MediaRecorder?: {
    new (stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder;
    isTypeSupported(type: string): boolean;
  };
}

// AAC in MP4 where the browser records it, else its own format: the file keeps the ".m4a" name.
const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

function releaseStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** MediaRecorder; the recording is kept in the browser's temporary directory under a ".m4a" name. */
export class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private disposed = false;

  constructor(
    private readonly media: BrowserMedia = {
      mediaDevices: globalThis.navigator?.mediaDevices,
      MediaRecorder: globalThis.MediaRecorder,
    },
  ) {}

  async hasPermission(): Promise<boolean> {
    if (!this.media.mediaDevices?.getUserMedia || !this.media.MediaRecorder) return false;
    try {
      releaseStream(await this.media.mediaDevices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<void> {
    const Recorder = this.media.MediaRecorder;
    const devices = this.media.mediaDevices;
    if (!Recorder || !devices) throw new Error('recording is not available');
    if (this.recorder) throw new Error('a recording is already running');
    const stream = await devices.getUserMedia({ audio: { channelCount: 2, sampleRate: SAMPLE_RATE } });
    if (this.disposed) {
      releaseStream(stream);
      return;
    }
    const mimeType = MIME_TYPES.find((type) => Recorder.isTypeSupported(type));
    let recorder: MediaRecorder;
    try {
      recorder = new Recorder(stream, { mimeType, audioBitsPerSecond: BIT_RATE });
    } catch (error) {
      releaseStream(stream);
      throw error;
    }
    this.chunks = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    this.stream = stream;
    this.recorder = recorder;
    recorder.start();
  }

  async pause(): Promise<void> {
    if (this.recorder?.state !== 'recording') throw new Error('no running recording');
    this.recorder.pause();
  }

  async resume(): Promise<void> {
    if (this.recorder?.state !== 'paused') throw new Error('no paused recording');
    this.recorder.resume();
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    if (recorder.state !== 'inactive') recorder.stop();
    else this.finishNow(recorder);
    await stopped;
    const type = recorder.mimeType || 'audio/mp4';
    const blob = new Blob(this.chunks, { type });
    this.chunks = [];
    this.release();
    if (blob.size === 0) return null;
    const directory = getTempDirectory();
    if (!(directory instanceof MemoryTempDirectory)) throw new Error('no browser temporary directory');
    return directory.writeFile(recordingFileName(), blob);
  }

  async isRecording(): Promise<boolean> {
    return this.recorder !== null && this.recorder.state !== 'inactive';
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const recorder = this.recorder;
    this.chunks = [];
    this.release();
    if (recorder && recorder.state !== 'inactive') recorder.stop();
  }

  private finishNow(recorder: MediaRecorder): void {
    recorder.dispatchEvent(new Event('stop'));
  }

  private release(): void {
    releaseStream(this.stream);
    this.stream = null;
    this.recorder = null;
  }
}

/** Test double: records every call; switches make steps fail or refuse. */
export class FakeAudioRecorder implements AudioRecorder {
  readonly calls: string[] = [];
  permitted = true;
  /** Calls ("start", "pause", "resume", "stop") that fail with an error. */
  readonly failing = new Set<string>();
  /** The path `stop` gives, or what makes the file and gives its path. */
  stopPath: string | null | (() => string | null) = '/cache/voice_1.m4a';
  /** When set, `start` waits for it before it resolves. */
  startGate: Promise<void> | undefined;
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  disposed = false;

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permitted;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    await this.startGate;
    this.check('start');
    this.state = 'recording';
    if (this.disposed) this.state = 'inactive';
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.check('pause');
    this.state = 'paused';
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    this.check('resume');
    this.state = 'recording';
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    this.check('stop');
    const wasActive = this.state !== 'inactive';
    this.state = 'inactive';
    if (!wasActive) return null;
    return typeof this.stopPath === 'function' ? this.stopPath() : this.stopPath;
  }

  async isRecording(): Promise<boolean> {
    return this.state !== 'inactive';
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.state = 'inactive';
  }

  private check(call: string): void {
    if (this.failing.has(call)) throw new Error(`${call} failed`);
  }
}

/** Test double of the factory: keeps every recorder it made. */
export class FakeAudioRecorderFactory implements AudioRecorderFactory {
  readonly recorders: FakeAudioRecorder[] = [];
  prepare: ((recorder: FakeAudioRecorder) => void) | undefined;

  create(): FakeAudioRecorder {
    const recorder = new FakeAudioRecorder();
    this.prepare?.(recorder);
    this.recorders.push(recorder);
    return recorder;
  }

  get last(): FakeAudioRecorder {
    const recorder = this.recorders.at(-1);
    if (!recorder) throw new Error('no recorder was created');
    return recorder;
  }
}

const audioRecorders = adapter<AudioRecorderFactory>({
  native: () => ({ create: () => new NativeAudioRecorder() }),
  web: () => ({ create: () => new WebAudioRecorder() }),
});
export const getAudioRecorderFactory = audioRecorders.get;
export const setAudioRecorderFactoryForTest = audioRecorders.setForTest;

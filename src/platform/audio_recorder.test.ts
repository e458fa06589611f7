/*
 * Drives `WebAudioRecorder` through a fake MediaRecorder and a fake microphone, with finished
 * recordings kept in a `MemoryTempDirectory`. `browser()` builds the media object that the
 * recorder takes in its constructor and keeps the tracks it hands out, while the fake recorder
 * class lists its instances in a static field. The tests read those two lists to see which options
 * were chosen and whether the microphone was let go. The static fields and the temporary directory
 * outlive a single test, so `afterEach` puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BrowserMedia, WebAudioRecorder } from './audio_recorder';
import { MemoryTempDirectory, setTempDirectoryForTest } from './temp_directory';

/** A MediaRecorder stand-in: chunks are handed over on stop, as the browser does. */
class FakeMediaRecorder extends EventTarget {
  static supported = ['audio/webm;codecs=opus', 'audio/webm'];
  static made: FakeMediaRecorder[] = [];
  static isTypeSupported(type: string): boolean {
    return FakeMediaRecorder.supported.includes(type);
  }
  state: RecordingState = 'inactive';
  readonly mimeType: string;

  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions = {},
  ) {
    super();
    // An empty type here makes the `stop` of `WebAudioRecorder` label its blob "audio/mp4"
    // instead.
    this.mimeType = options.mimeType ?? '';
    FakeMediaRecorder.made.push(this);
  }

  start(): void {
    this.state = 'recording';
  }
  pause(): void {
    this.state = 'paused';
  }
  resume(): void {
    this.state = 'recording';
  }
  stop(): void {
    this.state = 'inactive';
    // Data goes out before "stop", because the recorder joins its chunks once "stop" has arrived.
    // A plain Event has no `data`, so it is assigned on top.
    const data = new Event('dataavailable') as Event & { data: Blob };
    Object.assign(data, { data: new Blob(['voice-bytes'], { type: this.mimeType }) });
    this.dispatchEvent(data);
    this.dispatchEvent(new Event('stop'));
  }
}

function browser(options: { refuse?: boolean } = {}) {
  // One entry for each granted request: after `hasPermission` and then `start`, index 0 is the
  // permission probe and index 1 the recording.
  const tracks: { stopped: boolean }[] = [];
  const getUserMedia = vi.fn(async (_constraints?: MediaStreamConstraints) => {
    if (options.refuse) throw new DOMException('blocked', 'NotAllowedError');
    const track = { stopped: false, stop: () => (track.stopped = true) };
    tracks.push(track);
    return { getTracks: () => [track] } as unknown as MediaStream;
  });
  const media: BrowserMedia = {
    mediaDevices: { getUserMedia },
    MediaRecorder: FakeMediaRecorder as unknown as BrowserMedia['MediaRecorder'],
  };
  return { media, tracks, getUserMedia };
}

describe('browser audio recorder', () => {
  afterEach(() => {
    setTempDirectoryForTest(undefined);
    FakeMediaRecorder.made = [];
    FakeMediaRecorder.supported = ['audio/webm;codecs=opus', 'audio/webm'];
  });

  it('records with MediaRecorder and keeps the result in the temporary directory under a ".m4a" name', async () => {
    const directory = new MemoryTempDirectory('/cache');
    setTempDirectoryForTest(directory);
    const { media, tracks } = browser();
    const recorder = new WebAudioRecorder(media);
    await expect(recorder.hasPermission()).resolves.toBe(true);
    // The probe opens a real stream just to learn the answer, so it must close it again before any
    // recording starts.
    expect(tracks[0]?.stopped).toBe(true);
    await recorder.start();
    expect(FakeMediaRecorder.made[0]?.options).toEqual({
      mimeType: 'audio/webm;codecs=opus',
      audioBitsPerSecond: 128_000,
    });
    await recorder.pause();
    // A paused recording still counts as recording; only the "inactive" state does not.
    await expect(recorder.isRecording()).resolves.toBe(true);
    await recorder.resume();
    const path = await recorder.stop();
    expect(path).toMatch(/^\/cache\/voice_\d+_\d+\.m4a$/);
    expect((await directory.list()).map((entry) => entry.path)).toEqual([path]);
    expect(await directory.readFile(path ?? '')?.text()).toBe('voice-bytes');
    // The microphone is let go once the recording has stopped.
    expect(tracks[1]?.stopped).toBe(true);
    await expect(recorder.isRecording()).resolves.toBe(false);
  });

  it('prefers AAC in MP4 where the browser records it', async () => {
    setTempDirectoryForTest(new MemoryTempDirectory());
    FakeMediaRecorder.supported = ['audio/mp4;codecs=mp4a.40.2', 'audio/webm'];
    const recorder = new WebAudioRecorder(browser().media);
    await recorder.start();
    expect(FakeMediaRecorder.made[0]?.options.mimeType).toBe('audio/mp4;codecs=mp4a.40.2');
  });

  it('reads a refused microphone or a browser without MediaRecorder as not permitted', async () => {
    await expect(new WebAudioRecorder(browser({ refuse: true }).media).hasPermission()).resolves.toBe(false);
    await expect(new WebAudioRecorder({}).hasPermission()).resolves.toBe(false);
  });

  it('lets go of the microphone when released while recording, and when released during the start', async () => {
    const { media, tracks } = browser();
    const recorder = new WebAudioRecorder(media);
    await recorder.start();
    await recorder.dispose();
    expect(tracks[0]?.stopped).toBe(true);
    expect(FakeMediaRecorder.made[0]?.state).toBe('inactive');

    const late = browser();
    const slow = new WebAudioRecorder(late.media);
    // Not awaited on purpose: `dispose` sets its flag while the microphone request is still
    // pending. `start` then sees the flag, stops the fresh track and returns without building a
    // recorder.
    const start = slow.start();
    await slow.dispose();
    await start;
    expect(late.tracks[0]?.stopped).toBe(true);
    // The one instance comes from the first half of the test; the late start added none.
    expect(FakeMediaRecorder.made).toHaveLength(1);
  });
});

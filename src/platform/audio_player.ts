import { Capacitor } from '@capacitor/core';
import { adapter } from './platform';
import { getTempDirectory, MemoryTempDirectory } from './temp_directory';

/** What to play: a network address, or a file on the device given by its path. */
export type AudioSource =
  { readonly kind: 'url'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

/** One player of one sound at a time; times in whole milliseconds. */
export interface AudioPlayer {
  /** Plays the source from its start; resolves once playback has started, rejects when it cannot. */
  play(source: AudioSource): Promise<void>;
  pause(): Promise<void>;
  /** Goes on from the current position (from the start after `stop`). */
  resume(): Promise<void>;
  /** Stops and goes back to the start. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  onDuration(listener: (durationMs: number) => void): () => void;
  onPosition(listener: (positionMs: number) => void): () => void;
  onComplete(listener: () => void): () => void;
  /** Stops and lets go of the sound; the player is not used again. */
  dispose(): void;
}

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}

/** The parts of an audio element that the player uses (an HTMLAudioElement, or a stand-in in tests). */
export type AudioElement = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'duration' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener'
>;

class Listeners<T extends unknown[]> {
  private readonly set = new Set<(...args: T) => void>();

  add(listener: (...args: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(...args: T): void {
    for (const listener of [...this.set]) listener(...args);
  }

  clear(): void {
    this.set.clear();
  }
}

/**
 * A player over an HTML audio element, on the phone's WebView and in the browser alike; a file
 * path becomes a source through `fileSource` (the WebView's file address on the phone).
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly durations = new Listeners<[number]>();
  private readonly positions = new Listeners<[number]>();
  private readonly completions = new Listeners<[]>();
  private hasSource = false;
  private disposed = false;

  constructor(
    private readonly fileSource: (path: string) => string,
    private readonly element: AudioElement = new Audio(),
  ) {
    element.addEventListener('durationchange', () => this.reportDuration());
    element.addEventListener('loadedmetadata', () => this.reportDuration());
    element.addEventListener('timeupdate', () => this.reportPosition());
    element.addEventListener('seeked', () => this.reportPosition());
    element.addEventListener('ended', () => {
      if (!this.disposed) this.completions.emit();
    });
  }

  async play(source: AudioSource): Promise<void> {
    this.element.src = source.kind === 'url' ? source.url : this.fileSource(source.path);
    this.hasSource = true;
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async resume(): Promise<void> {
    if (!this.hasSource) return;
    await this.element.play();
  }

  async stop(): Promise<void> {
    this.element.pause();
    if (this.hasSource) this.element.currentTime = 0;
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.hasSource) return;
    this.element.currentTime = positionMs / 1000;
  }

  onDuration(listener: (durationMs: number) => void): () => void {
    return this.durations.add(listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.positions.add(listener);
  }

  onComplete(listener: () => void): () => void {
    return this.completions.add(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.durations.clear();
    this.positions.clear();
    this.completions.clear();
    this.element.pause();
    if (this.hasSource) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  private reportDuration(): void {
    const seconds = this.element.duration;
    // Streams and fresh recordings may not know their length yet.
    if (Number.isFinite(seconds)) this.durations.emit(Math.floor(seconds * 1000));
  }

  private reportPosition(): void {
    this.positions.emit(Math.floor(this.element.currentTime * 1000));
  }
}

/** Test double: records every call; the test reports duration, position and the end itself. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** When set, the next `play` rejects with it (and the switch is cleared). */
  failNextPlay: Error | undefined;
  disposed = false;
  private readonly durations = new Listeners<[number]>();
  private readonly positions = new Listeners<[number]>();
  private readonly completions = new Listeners<[]>();

  async play(source: AudioSource): Promise<void> {
    this.calls.push(source.kind === 'url' ? `play url ${source.url}` : `play file ${source.path}`);
    const failure = this.failNextPlay;
    this.failNextPlay = undefined;
    if (failure) throw failure;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
  }

  onDuration(listener: (durationMs: number) => void): () => void {
    return this.durations.add(listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this.positions.add(listener);
  }

  onComplete(listener: () => void): () => void {
    return this.completions.add(listener);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.durations.clear();
    this.positions.clear();
    this.completions.clear();
  }

  reportDuration(ms: number): void {
    this.durations.emit(ms);
  }

  reportPosition(ms: number): void {
    this.positions.emit(ms);
  }

  reportEnd(): void {
    this.completions.emit();
  }
}

/** Test double of the factory: keeps every player it made. */
export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: FakeAudioPlayer[] = [];
  /** Sets up each new player, e.g. to make its first play fail. */
  prepare: ((player: FakeAudioPlayer) => void) | undefined;

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.prepare?.(player);
    this.players.push(player);
    return player;
  }

  get last(): FakeAudioPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('no player was created');
    return player;
  }
}

function browserFileSource(path: string): string {
  const directory = getTempDirectory();
  return (directory instanceof MemoryTempDirectory ? directory.fileUrl(path) : undefined) ?? path;
}

const audioPlayers = adapter<AudioPlayerFactory>({
  native: () => ({ create: () => new HtmlAudioPlayer((path) => Capacitor.convertFileSrc(path)) }),
  // The browser has no device files: a "file" is one kept in the temporary directory (a recording),
  // else an address of its own (a blob: or data: URL).
  web: () => ({ create: () => new HtmlAudioPlayer(browserFileSource) }),
});
export const getAudioPlayerFactory = audioPlayers.get;
export const setAudioPlayerFactoryForTest = audioPlayers.setForTest;

import { SpeechRecognition as SpeechPlugin } from '@capgo/capacitor-speech-recognition';
import { log } from '../common/log';
import { adapter } from './platform';

/** "listening" when the recognizer hears, "notListening" then "done" when the listening has ended. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

/** One recognition result; `alternatives` are the recognised words, the best first. */
export interface SpeechResult {
  readonly alternatives: readonly string[];
  readonly finalResult: boolean;
}

export interface ListenOptions {
  /** Locale as "language_COUNTRY", e.g. "fa_IR". */
  readonly localeId: string;
  readonly partialResults: boolean;
  readonly listenMode: 'dictation';
  /** Restrict recognition to the device. */
  readonly onDevice: boolean;
  readonly onResult: (result: SpeechResult) => void;
}

/**
 * One view's use of the shared speech recognizer. Results and statuses reach only the recognizer
 * that started the listening, and none after it was disposed.
 */
export interface SpeechRecognizer {
  /** Prepares recognition; false when the platform has none. */
  initialize(onStatus: (status: SpeechStatus) => void): Promise<boolean>;
  /** Starts listening, ending any listening already running first; false when it could not start. */
  listen(options: ListenOptions): Promise<boolean>;
  /** Ends this recognizer's listening. */
  stop(): Promise<void>;
  /** Ends its listening; nothing more is reported to it. */
  dispose(): void;
}

export interface SpeechRecognitionService {
  create(): SpeechRecognizer;
}

/** What one listening reports back. */
export interface SpeechSink {
  listening(): void;
  result(alternatives: readonly string[], finalResult: boolean): void;
  ended(): void;
}

export interface EngineOptions {
  /** Locale as a language tag, e.g. "fa-IR". */
  readonly language: string;
  readonly partialResults: boolean;
  readonly onDevice: boolean;
}

/** The platform's recognizer: one listening at a time. */
export interface SpeechEngine {
  available(): Promise<boolean>;
  /** Starts a listening that reports to `sink` until it has ended; rejects when it cannot start. */
  start(options: EngineOptions, sink: SpeechSink): Promise<void>;
  /** Ends the running listening; resolves once it has ended (at once when none runs). */
  stop(): Promise<void>;
}

/** "fa_IR" → "fa-IR": the platforms' recognizers take language tags. */
export function languageTag(localeId: string): string {
  return localeId.replace(/_/g, '-');
}

/** Hands the one platform recognizer to one view's listening at a time. */
export class SharedSpeechRecognition implements SpeechRecognitionService {
  private owner: Client | undefined;
  private running = false;

  constructor(private readonly engine: SpeechEngine) {}

  create(): SpeechRecognizer {
    return new Client(this);
  }

  async available(): Promise<boolean> {
    return this.engine.available();
  }

  async listen(client: Client, options: ListenOptions): Promise<boolean> {
    try {
      // The platform refuses a second start while one listening runs. A recognizer starting again
      // hears no end of its own earlier listening: that would mark the new one as ended.
      if (this.owner === client) this.owner = undefined;
      if (this.running) await this.engine.stop();
      if (client.disposed) return false;
      this.owner = client;
      this.running = true;
      const owner = client;
      const sink: SpeechSink = {
        listening: () => {
          if (this.owner === owner) owner.report('listening');
        },
        result: (alternatives, finalResult) => {
          if (this.owner === owner) owner.options?.onResult({ alternatives, finalResult });
        },
        ended: () => {
          if (this.owner !== owner) return;
          this.owner = undefined;
          this.running = false;
          owner.report('notListening');
          owner.report('done');
        },
      };
      client.options = options;
      await this.engine.start(
        { language: languageTag(options.localeId), partialResults: options.partialResults, onDevice: options.onDevice },
        sink,
      );
      return true;
    } catch (error) {
      log('SpeechRecognition listen', error);
      if (this.owner === client) {
        this.owner = undefined;
        this.running = false;
      }
      return false;
    }
  }

  async stop(client: Client): Promise<void> {
    if (this.owner !== client) return;
    try {
      await this.engine.stop();
    } catch (error) {
      log('SpeechRecognition stop', error);
    }
  }

  release(client: Client): void {
    if (this.owner !== client) return;
    this.owner = undefined;
    void this.engine.stop().then(
      () => {
        if (this.owner === undefined) this.running = false;
      },
      (error: unknown) => log('SpeechRecognition stop', error),
    );
  }
}

class Client implements SpeechRecognizer {
  disposed = false;
  options: ListenOptions | undefined;
  private onStatus: ((status: SpeechStatus) => void) | undefined;

  constructor(private readonly shared: SharedSpeechRecognition) {}

  async initialize(onStatus: (status: SpeechStatus) => void): Promise<boolean> {
    this.onStatus = onStatus;
    return this.shared.available();
  }

  listen(options: ListenOptions): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return this.shared.listen(this, options);
  }

  stop(): Promise<void> {
    return this.shared.stop(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onStatus = undefined;
    this.options = undefined;
    this.shared.release(this);
  }

  report(status: SpeechStatus): void {
    if (!this.disposed) this.onStatus?.(status);
  }
}

/** How long a stop may take before the listening counts as ended anyway. */
const STOP_WAIT_MS = 3000;

/** The speech-recognition plug-in; its events carry no owner, so the running sink takes them. */
export class NativeSpeechEngine implements SpeechEngine {
  private sink: SpeechSink | undefined;
  private listeners: Promise<void> | undefined;
  private endWaiters: (() => void)[] = [];

  async available(): Promise<boolean> {
    return (await SpeechPlugin.available()).available;
  }

  async start(options: EngineOptions, sink: SpeechSink): Promise<void> {
    await this.listen();
    this.sink = sink;
    try {
      // With partial results the call returns at once; words arrive as "partialResults" events.
      await SpeechPlugin.start({
        language: options.language,
        partialResults: options.partialResults,
        popup: false,
        useOnDeviceRecognition: options.onDevice,
      });
    } catch (error) {
      if (this.sink === sink) this.sink = undefined;
      throw error;
    }
  }

  async stop(): Promise<void> {
    const sink = this.sink;
    if (!sink) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ended = new Promise<void>((resolve) => {
      this.endWaiters.push(resolve);
      // A stop the plug-in never confirms still ends this listening, and only this one.
      timer = setTimeout(() => {
        if (this.sink === sink) this.end();
      }, STOP_WAIT_MS);
    });
    try {
      await SpeechPlugin.stop();
      await ended;
    } finally {
      clearTimeout(timer);
    }
  }

  private listen(): Promise<void> {
    this.listeners ??= Promise.all([
      SpeechPlugin.addListener('partialResults', (event) => {
        this.sink?.result(event.matches ?? [], false);
      }),
      SpeechPlugin.addListener('listeningState', (event) => {
        if (event.state === 'started' || (event.state === undefined && event.status === 'started')) {
          this.sink?.listening();
        } else if (event.state === 'stopped' || (event.state === undefined && event.status === 'stopped')) {
          this.end();
        }
      }),
    ]).then(() => undefined);
    return this.listeners;
  }

  private end(): void {
    const sink = this.sink;
    this.sink = undefined;
    sink?.ended();
    const waiters = this.endWaiters;
    this.endWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

/** The parts of the browser's recognizer that are used (a stand-in in tests). */
export interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onresult: ((event: BrowserResultEvent) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export interface BrowserResultEvent {
  readonly results: ArrayLike<ArrayLike<{ readonly transcript: string }> & { readonly isFinal: boolean }>;
}

export type BrowserRecognitionClass = new () => BrowserRecognition;

/** The browser's recognizer, where it has one. */
export function browserRecognitionClass(win: unknown = globalThis): BrowserRecognitionClass | undefined {
  const scope = win as {
    SpeechRecognition?: BrowserRecognitionClass;
    webkitSpeechRecognition?: BrowserRecognitionClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The browser's SpeechRecognition; unavailable where the browser has none. */
export class WebSpeechEngine implements SpeechEngine {
  private current: { recognition: BrowserRecognition; sink: SpeechSink; ended: Promise<void> } | undefined;

  constructor(private readonly Recognition: () => BrowserRecognitionClass | undefined = browserRecognitionClass) {}

  async available(): Promise<boolean> {
    return this.Recognition() !== undefined;
  }

  async start(options: EngineOptions, sink: SpeechSink): Promise<void> {
    const Recognition = this.Recognition();
    if (!Recognition) throw new Error('speech recognition is not available');
    const recognition = new Recognition();
    recognition.lang = options.language;
    // Dictation: longer speech, the listening ends on the recognizer's own rule.
    recognition.continuous = true;
    recognition.interimResults = options.partialResults;
    recognition.maxAlternatives = 1;
    let finish: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => {
      finish = resolve;
    });
    recognition.onstart = () => sink.listening();
    recognition.onresult = (event) => {
      const results = Array.from(event.results);
      const words = results
        .map((result) => result[0]?.transcript.trim() ?? '')
        .filter((text) => text !== '')
        .join(' ');
      sink.result(words === '' ? [] : [words], results.at(-1)?.isFinal ?? false);
    };
    recognition.onerror = (event) => log('SpeechRecognition error', event.error);
    recognition.onend = () => {
      if (this.current?.recognition === recognition) this.current = undefined;
      sink.ended();
      finish();
    };
    this.current = { recognition, sink, ended };
    try {
      recognition.start();
    } catch (error) {
      this.current = undefined;
      throw error;
    }
  }

  async stop(): Promise<void> {
    const current = this.current;
    if (!current) return;
    current.recognition.stop();
    await Promise.race([current.ended, new Promise<void>((resolve) => setTimeout(resolve, STOP_WAIT_MS))]);
    if (this.current === current) {
      this.current = undefined;
      current.recognition.abort();
      current.sink.ended();
    }
  }
}

/** Test double of the platform recognizer: the test drives the listening. */
export class FakeSpeechEngine implements SpeechEngine {
  isAvailable = true;
  failAvailable: Error | undefined;
  failStart: Error | undefined;
  readonly starts: EngineOptions[] = [];
  stops = 0;
  private sink: SpeechSink | undefined;

  async available(): Promise<boolean> {
    if (this.failAvailable) throw this.failAvailable;
    return this.isAvailable;
  }

  async start(options: EngineOptions, sink: SpeechSink): Promise<void> {
    this.starts.push(options);
    if (this.failStart) throw this.failStart;
    if (this.sink) throw new Error('already listening');
    this.sink = sink;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.end();
  }

  get listening(): boolean {
    return this.sink !== undefined;
  }

  heard(): void {
    this.sink?.listening();
  }

  result(words: string | readonly string[], finalResult = false): void {
    this.sink?.result(typeof words === 'string' ? [words] : words, finalResult);
  }

  end(): void {
    const sink = this.sink;
    this.sink = undefined;
    sink?.ended();
  }
}

const speech = adapter<SpeechRecognitionService>({
  native: () => new SharedSpeechRecognition(new NativeSpeechEngine()),
  web: () => new SharedSpeechRecognition(new WebSpeechEngine()),
});
export const getSpeechRecognition = speech.get;
export const setSpeechRecognitionForTest = speech.setForTest;

import { describe, expect, it, vi } from 'vitest';
import {
  type BrowserRecognition,
  type BrowserResultEvent,
  FakeSpeechEngine,
  type ListenOptions,
  SharedSpeechRecognition,
  type SpeechStatus,
  WebSpeechEngine,
} from './speech_recognition';

function dictation(onResult: ListenOptions['onResult'] = () => undefined): ListenOptions {
  return { localeId: 'fa_IR', partialResults: true, listenMode: 'dictation', onDevice: false, onResult };
}

describe('shared speech recognition', () => {
  it('reports results and the end only to the recognizer that started the listening', async () => {
    const engine = new FakeSpeechEngine();
    const shared = new SharedSpeechRecognition(engine);
    const first = shared.create();
    const second = shared.create();
    const firstStatuses: SpeechStatus[] = [];
    const secondStatuses: SpeechStatus[] = [];
    await first.initialize((status) => firstStatuses.push(status));
    await second.initialize((status) => secondStatuses.push(status));
    const words: string[][] = [];
    expect(await first.listen(dictation((result) => words.push([...result.alternatives])))).toBe(true);
    // The locale "fa_IR" has become the tag "fa-IR", and the listen mode is not passed to the
    // engine.
    expect(engine.starts).toEqual([{ language: 'fa-IR', partialResults: true, onDevice: false }]);
    engine.heard();
    engine.result(['سلام', 'سلم']);
    // A single end from the engine gives the owner two statuses, "notListening" and then "done".
    engine.end();
    expect(words).toEqual([['سلام', 'سلم']]);
    expect(firstStatuses).toEqual(['listening', 'notListening', 'done']);
    // Initializing alone makes no recognizer the owner, so the second one hears nothing of the
    // first one's listening.
    expect(secondStatuses).toEqual([]);
  });

  it('ends a running listening before a second start, which never throws', async () => {
    const engine = new FakeSpeechEngine();
    const shared = new SharedSpeechRecognition(engine);
    const first = shared.create();
    const firstStatuses: SpeechStatus[] = [];
    await first.initialize((status) => firstStatuses.push(status));
    await first.listen(dictation());
    const second = shared.create();
    await second.initialize(() => undefined);
    const heard = vi.fn();
    await expect(second.listen(dictation(heard))).resolves.toBe(true);
    expect(engine.stops).toBe(1);
    // The first recognizer still owns the listening while the engine stops, so it hears the end.
    // "listening" is absent because the test never called heard(); a start alone does not report
    // it.
    expect(firstStatuses).toEqual(['notListening', 'done']);
    engine.result('دوم');
    expect(heard).toHaveBeenCalledTimes(1);
    // The same recognizer starting again while listening just restarts, without hearing its own
    // earlier listening end (that would mark the new one as ended).
    const secondStatuses: SpeechStatus[] = [];
    // Initializing again replaces the status listener, so this array holds only what follows.
    await second.initialize((status) => secondStatuses.push(status));
    await expect(second.listen(dictation(heard))).resolves.toBe(true);
    expect(engine.starts).toHaveLength(3);
    // listen gives up ownership before it stops the engine, so the end of the earlier listening
    // finds no owner and is not reported.
    expect(secondStatuses).toEqual([]);
    engine.end();
    expect(secondStatuses).toEqual(['notListening', 'done']);
  });

  it('gives false when the platform refuses to start, and when it has no recognizer', async () => {
    const engine = new FakeSpeechEngine();
    engine.failStart = new Error('busy');
    const recognizer = new SharedSpeechRecognition(engine).create();
    // listen works without an initialize before it; the error of the failed start is caught and
    // becomes false.
    await expect(recognizer.listen(dictation())).resolves.toBe(false);
    engine.isAvailable = false;
    await expect(recognizer.initialize(() => undefined)).resolves.toBe(false);
  });

  it('reports nothing after dispose and ends the listening it started', async () => {
    const engine = new FakeSpeechEngine();
    const recognizer = new SharedSpeechRecognition(engine).create();
    const statuses: SpeechStatus[] = [];
    const heard = vi.fn();
    await recognizer.initialize((status) => statuses.push(status));
    await recognizer.listen(dictation(heard));
    // dispose gives up ownership first and then stops the engine. The fake engine ends at once, so
    // the stop is counted without waiting, and the late result and end below find no sink.
    recognizer.dispose();
    engine.result('دیر');
    engine.end();
    expect(engine.stops).toBe(1);
    expect(heard).not.toHaveBeenCalled();
    expect(statuses).toEqual([]);
    // A disposed recognizer refuses before it reaches the engine.
    await expect(recognizer.listen(dictation())).resolves.toBe(false);
  });
});

/** A browser recognizer stand-in driven by the test. */
class FakeBrowserRecognition implements BrowserRecognition {
  /**
   * The engine creates the recognizer itself, so the constructor lists each instance here for the
   * test to find.
   */
  static made: FakeBrowserRecognition[] = [];
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error?: string }) => void) | null = null;
  onresult: ((event: BrowserResultEvent) => void) | null = null;
  started = false;
  constructor() {
    FakeBrowserRecognition.made.push(this);
  }
  start(): void {
    // As in browsers, starting a recognizer that is already running throws an InvalidStateError.
    if (this.started) throw new DOMException('already started', 'InvalidStateError');
    this.started = true;
    // The handler runs inside start(), so it has to be set before; "listening" is then reported
    // before listen resolves.
    this.onstart?.();
  }
  stop(): void {
    this.started = false;
    this.onend?.();
  }
  abort(): void {
    this.stop();
  }
  /**
   * Each pair is a text and whether it is final. A result is an array of alternatives that also
   * carries isFinal, as in the browser, hence the property added to an array.
   */
  say(...segments: [string, boolean][]): void {
    const results = segments.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
    this.onresult?.({ results });
  }
}

describe('browser speech recognition', () => {
  it('dictates in the given language with partial results, joining the segments heard so far', async () => {
    FakeBrowserRecognition.made = [];
    // The engine takes a function that returns the class, not the class itself, and calls it at
    // each check and start.
    const shared = new SharedSpeechRecognition(new WebSpeechEngine(() => FakeBrowserRecognition));
    const recognizer = shared.create();
    const statuses: SpeechStatus[] = [];
    const results: { words: readonly string[]; final: boolean }[] = [];
    await expect(recognizer.initialize((status) => statuses.push(status))).resolves.toBe(true);
    await recognizer.listen(
      dictation((result) => results.push({ words: result.alternatives, final: result.finalResult })),
    );
    const browser = FakeBrowserRecognition.made[0];
    expect(browser).toMatchObject({ lang: 'fa-IR', interimResults: true, continuous: true });
    browser?.say(['فشار خون', false]);
    // The event carries both segments again, the first now final. The engine trims them and joins
    // them with one space, and takes `final` from the last segment, so the joined result is still
    // not final.
    browser?.say(['فشار خون', true], [' طبیعی است', false]);
    browser?.stop();
    expect(results).toEqual([
      { words: ['فشار خون'], final: false },
      { words: ['فشار خون طبیعی است'], final: false },
    ]);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('is not available where the browser has no recognizer', async () => {
    // With no class to be found, initialize gives false, and the engine's start throws, which
    // listen turns into false.
    const recognizer = new SharedSpeechRecognition(new WebSpeechEngine(() => undefined)).create();
    await expect(recognizer.initialize(() => undefined)).resolves.toBe(false);
    await expect(recognizer.listen(dictation())).resolves.toBe(false);
  });
});

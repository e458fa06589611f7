// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { type AudioElement, HtmlAudioPlayer } from './audio_player';

/** An audio element stand-in: events are fired by the test. */
class FakeElement extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * A media element reports NaN as its duration until it knows the length.
   */
  duration = Number.NaN;
  playError: Error | undefined;
  /**
   * `playError` is read when `play` is called, so a test can set it after the element was built.
   */
  play = vi.fn(async () => {
    if (this.playError) throw this.playError;
  });
  pause = vi.fn();
  load = vi.fn();
  removeAttribute = vi.fn((name: string) => {
    if (name === 'src') this.src = '';
  });

  /**
   * `dispatchEvent` runs the listeners before it returns, so tests can check the results on the
   * next line without waiting.
   */
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/**
 * The prefix makes a converted path recognisable in `src`; a network address must arrive without
 * it.
 */
function playerWith(element: FakeElement): HtmlAudioPlayer {
  return new HtmlAudioPlayer((path) => `https://localhost/_capacitor_file_${path}`, element as unknown as AudioElement);
}

describe('HtmlAudioPlayer', () => {
  it('plays an address as it is and a device file through its file address', async () => {
    const element = new FakeElement();
    const player = playerWith(element);
    await player.play({ kind: 'url', url: 'https://example.org/v.m4a' });
    expect(element.src).toBe('https://example.org/v.m4a');
    await player.play({ kind: 'file', path: '/data/cache/v.m4a' });
    expect(element.src).toBe('https://localhost/_capacitor_file_/data/cache/v.m4a');
    expect(element.play).toHaveBeenCalledTimes(2);
  });

  it('rejects when the source cannot be played', async () => {
    const element = new FakeElement();
    element.playError = new Error('NotSupportedError');
    await expect(playerWith(element).play({ kind: 'url', url: 'https://x/y' })).rejects.toThrow('NotSupportedError');
  });

  it('reports a known duration, positions and the end in whole milliseconds', async () => {
    const element = new FakeElement();
    const player = playerWith(element);
    const durations: number[] = [];
    const positions: number[] = [];
    const ends = vi.fn();
    player.onDuration((ms) => durations.push(ms));
    player.onPosition((ms) => positions.push(ms));
    player.onComplete(ends);
    // An infinite duration, as a stream has, is not reported, so the list below holds one entry
    // from two events. Fractions are cut, not rounded: 12.3456 s is 12345.6 ms and gives 12345,
    // and 1.2349 s gives 1234.
    element.duration = Number.POSITIVE_INFINITY;
    element.fire('durationchange');
    element.duration = 12.3456;
    element.fire('durationchange');
    element.currentTime = 1.2349;
    element.fire('timeupdate');
    element.fire('ended');
    expect(durations).toEqual([12345]);
    expect(positions).toEqual([1234]);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('ignores a seek before anything was played, and stop rewinds', async () => {
    const element = new FakeElement();
    const player = playerWith(element);
    // Without a source both `seek` and `resume` return early, leaving the element untouched. After
    // `play` the same seek of 5000 ms sets `currentTime` to 5, as the element counts in seconds.
    await player.seek(5000);
    expect(element.currentTime).toBe(0);
    await player.resume();
    expect(element.play).not.toHaveBeenCalled();
    await player.play({ kind: 'url', url: 'https://x/y' });
    await player.seek(5000);
    expect(element.currentTime).toBe(5);
    await player.stop();
    expect(element.pause).toHaveBeenCalled();
    expect(element.currentTime).toBe(0);
  });

  it('lets go of the sound and reports nothing after dispose', async () => {
    const element = new FakeElement();
    const player = playerWith(element);
    const ends = vi.fn();
    player.onComplete(ends);
    await player.play({ kind: 'url', url: 'https://x/y' });
    // Dispose empties the listener lists and also sets a flag that the `ended` handler checks.
    // Removing `src` alone does not make a media element drop its sound; the `load` call after it
    // does.
    player.dispose();
    element.fire('ended');
    expect(ends).not.toHaveBeenCalled();
    expect(element.src).toBe('');
    expect(element.load).toHaveBeenCalled();
  });
});

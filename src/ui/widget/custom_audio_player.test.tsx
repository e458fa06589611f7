/*
 * Drives the voice-note bar through its visible controls while a fake player stands in for the
 * platform's audio. A fresh factory is installed before each test; the component asks it for a
 * player at the first tap, and the tests then read the fake's ordered `calls` and push duration,
 * position and end reports back through it. Changes caused by a tap arrive after a promise
 * settles, so the tests await the new icon or button before checking calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type FakeAudioPlayer,
  FakeAudioPlayerFactory,
  setAudioPlayerFactoryForTest,
} from '../../platform/audio_player';
import { renderWithTheme } from '../../test/render_with_theme';
import { CustomAudioPlayer } from './custom_audio_player';

const VOICE_URL = 'https://media.example.org/voice/1.m4a';
/**
 * Rebuilt per test, so `players.last` and the player count refer to the current test alone.
 */
let players: FakeAudioPlayerFactory;

beforeEach(() => {
  players = new FakeAudioPlayerFactory();
  setAudioPlayerFactoryForTest(players);
});
// The override outlives a render, so it is cleared to keep one test's fake out of the next.
afterEach(() => setAudioPlayerFactoryForTest(undefined));

function slider(): HTMLInputElement {
  return screen.getByRole('slider', { name: 'موقعیت پخش' }) as HTMLInputElement;
}

function positionText(): string {
  return screen.getByTestId('audio-position').textContent ?? '';
}

/**
 * The button's name follows the playing state, and getByRole throws when the name is absent, so
 * each tap also asserts the state before it.
 */
async function tap(name: 'پخش' | 'مکث'): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name }));
}

/**
 * Returns once the pause button shows, which happens after `play` has resolved. The play call is
 * then first in `calls`, which is why later checks use slice(1).
 */
async function startPlaying(path = VOICE_URL) {
  renderWithTheme(<CustomAudioPlayer path={path} margin={8} />);
  await tap('پخش');
  await screen.findByRole('button', { name: 'مکث' });
  return players.last;
}

/**
 * A change on the slider's hidden input both changes and commits the value, like a finished drag.
 * Report a duration first: until then the bar is disabled.
 */
function seekTo(ms: number): void {
  fireEvent.change(slider(), { target: { value: String(ms) } });
}

describe('CustomAudioPlayer', () => {
  it('starts empty: no maximum, 00:00, the play icon, nothing to seek', () => {
    renderWithTheme(<CustomAudioPlayer path={VOICE_URL} margin={8} />);
    // The slider's real max is 1 here; its `scale` caps the announced figure at the known
    // duration, 0.
    expect(slider()).toHaveAttribute('aria-valuemax', '0');
    expect(slider()).toBeDisabled();
    expect(positionText()).toBe('00:00');
    expect(screen.getByTestId('play-icon')).toBeInTheDocument();
    // Also true for an empty list: rendering alone creates no player.
    expect(players.players.every((player) => player.calls.length === 0)).toBe(true);
  });

  it.each([
    ['a server address as a network source', VOICE_URL, `play url ${VOICE_URL}`],
    ['an http address as a network source', 'http://10.0.0.2/v.m4a', 'play url http://10.0.0.2/v.m4a'],
    ['any other path as a device file', '/data/user/0/app/cache/rec.m4a', 'play file /data/user/0/app/cache/rec.m4a'],
  ])('plays %s', async (_, path, call) => {
    const player = await startPlaying(path);
    expect(player.calls).toEqual([call]);
    expect(screen.getByTestId('pause-icon')).toBeInTheDocument();
  });

  it('follows the reported duration and position', async () => {
    const player = await startPlaying();
    // Reports come from outside React's event handling, so act applies their state updates before
    // the checks.
    act(() => {
      player.reportDuration(90_000);
      player.reportPosition(75_500);
    });
    expect(slider()).toHaveAttribute('aria-valuemax', '90000');
    expect(slider()).toHaveAttribute('aria-valuenow', '75500');
    // 75,500 ms is 75.5 s: one minute and 15 whole seconds, the half second dropped.
    expect(positionText()).toBe('01:15');
  });

  it('shows only minutes and seconds of a note longer than an hour', async () => {
    const player = await startPlaying();
    act(() => {
      player.reportDuration(4_000_000);
      player.reportPosition(3_723_000);
    });
    // 3,723,000 ms is 1 h 2 min 3 s; the hour is left out.
    expect(positionText()).toBe('02:03');
  });

  it('pauses and resumes from its button', async () => {
    const player = await startPlaying();
    await tap('مکث');
    expect(await screen.findByTestId('play-icon')).toBeInTheDocument();
    await tap('پخش');
    await screen.findByTestId('pause-icon');
    expect(player.calls.slice(1)).toEqual(['pause', 'resume']);
  });

  it('stops at the end with the play icon, and the next tap plays the note again from the start', async () => {
    const player = await startPlaying();
    // The end report makes the component call `stop`, and the icon changes only when that
    // resolves. It lands in the paused state, so the next tap sends `resume`, not a second `play`.
    act(() => player.reportEnd());
    expect(await screen.findByTestId('play-icon')).toBeInTheDocument();
    await tap('پخش');
    await screen.findByTestId('pause-icon');
    expect(player.calls.slice(1)).toEqual(['stop', 'resume']);
  });

  it('seeks on release while playing and keeps playing', async () => {
    const player = await startPlaying();
    act(() => player.reportDuration(60_000));
    seekTo(30_000);
    await waitFor(() => expect(player.calls).toContain('seek 30000'));
    // Resuming after a seek is reserved for the paused state.
    expect(player.calls).not.toContain('resume');
    expect(screen.getByTestId('pause-icon')).toBeInTheDocument();
    // The bar follows the player, not the finger.
    expect(slider()).toHaveAttribute('aria-valuenow', '0');
  });

  it('resumes at the chosen point when seeking while paused', async () => {
    const player = await startPlaying();
    act(() => player.reportDuration(60_000));
    await tap('مکث');
    await screen.findByTestId('play-icon');
    seekTo(12_000);
    await screen.findByTestId('pause-icon');
    // The order matters: `resume` is sent only after the seek has succeeded.
    expect(player.calls.slice(1)).toEqual(['pause', 'seek 12000', 'resume']);
  });

  it('shows nothing and stays ready when playing fails, and a later tap tries again', async () => {
    // Only one play fails, so the second tap can succeed on the same player.
    players.prepare = (player) => {
      player.failNextPlay = new Error('unreachable');
    };
    renderWithTheme(<CustomAudioPlayer path={VOICE_URL} margin={8} />);
    await tap('پخش');
    expect(players.last.calls).toEqual([`play url ${VOICE_URL}`]);
    expect(screen.getByTestId('play-icon')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await tap('پخش');
    await screen.findByTestId('pause-icon');
    // The failed player is kept and reused; a new one is made only when none is held.
    expect(players.players).toHaveLength(1);
    expect(players.last.calls).toEqual([`play url ${VOICE_URL}`, `play url ${VOICE_URL}`]);
  });

  it('stops and lets go of its player when removed', async () => {
    const { unmount } = renderWithTheme(<CustomAudioPlayer path={VOICE_URL} margin={8} />);
    await tap('پخش');
    await screen.findByTestId('pause-icon');
    const player = players.last;
    unmount();
    // `dispose` waits for the promise of `stop`, hence the wait.
    await waitFor(() => expect(player.calls.slice(1)).toEqual(['stop', 'dispose']));
    // Listeners are removed on unmount, so a late report must pass without an error.
    act(() => player.reportPosition(5000));
  });

  describe('a new path', () => {
    const NOTE_A = '/data/user/0/app/cache/voice_a.m4a';
    const NOTE_B = '/data/user/0/app/cache/voice_b.m4a';

    // Each callback takes A from playing to the state in which the path changes.
    it.each<[string, (player: FakeAudioPlayer) => Promise<void>]>([
      ['while A plays', async () => undefined],
      [
        'while A is paused',
        async () => {
          await tap('مکث');
          await screen.findByTestId('play-icon');
        },
      ],
      [
        'after A has played to its end',
        async (player) => {
          act(() => player.reportEnd());
          await screen.findByTestId('play-icon');
        },
      ],
    ])('%s: the bar starts over and the next tap plays B from its start', async (_, before) => {
      const { rerender } = renderWithTheme(<CustomAudioPlayer path={NOTE_A} margin={8} />);
      await tap('پخش');
      await screen.findByTestId('pause-icon');
      const first = players.last;
      act(() => {
        first.reportDuration(40_000);
        first.reportPosition(12_000);
      });
      await before(first);

      // Same component instance, new prop: the reset comes from the path change, not a remount.
      // After a played-out A, `stop` is already in the calls once, so only the last two are
      // compared.
      rerender(<CustomAudioPlayer path={NOTE_B} margin={8} />);
      // What played of A stops and its player goes.
      await waitFor(() => expect(first.calls.slice(-2)).toEqual(['stop', 'dispose']));
      expect(screen.getByTestId('play-icon')).toBeInTheDocument();
      expect(positionText()).toBe('00:00');
      expect(slider()).toHaveAttribute('aria-valuemax', '0');
      // A late report of the old player changes nothing.
      act(() => first.reportPosition(30_000));
      expect(positionText()).toBe('00:00');

      await tap('پخش');
      await screen.findByTestId('pause-icon');
      expect(players.last).not.toBe(first);
      expect(players.last.calls).toEqual([`play file ${NOTE_B}`]);
    });

    it('does not take over the state of a play of A that finishes after the change', async () => {
      // Holds the resolver of A's pending play, letting the test finish it after the path has
      // changed.
      let started: () => void = () => undefined;
      players.prepare = (player) => {
        player.play = async (source) => {
          player.calls.push(`play ${source.kind}`);
          await new Promise<void>((resolve) => {
            started = resolve;
          });
        };
      };
      const { rerender } = renderWithTheme(<CustomAudioPlayer path={NOTE_A} margin={8} />);
      await tap('پخش');
      rerender(<CustomAudioPlayer path={NOTE_B} margin={8} />);
      // The async act lets the rest of A's play run. Its player is no longer the current one, so
      // its success must not switch the bar to playing.
      await act(async () => started());
      expect(screen.getByTestId('play-icon')).toBeInTheDocument();
    });
  });

  it.each([
    ['before the first play', async () => undefined],
    [
      'once a duration is known, at position 0',
      async () => {
        await tap('پخش');
        await screen.findByTestId('pause-icon');
        act(() => players.last.reportDuration(60_000));
      },
    ],
  ])('keeps the thumb at the start of the bar, the right side right to left, %s', async (_, step) => {
    const { container } = renderWithTheme(<CustomAudioPlayer path={VOICE_URL} margin={8} />);
    await step();
    const thumb = container.querySelector<HTMLElement>('.MuiSlider-thumb');
    // Right to left, the thumb is offset from the right. With the minimum length of 1, position 0
    // gives 0/1, so 0%; a length of 0 would give 0/0, no valid offset.
    expect(thumb?.style.right).toBe('0%');
    expect(thumb?.style.left).toBe('');
    expect(slider()).toHaveAttribute('aria-valuenow', '0');
  });

  it('puts the margin around the bar', () => {
    // A string margin reaches the inline style unchanged, so CSS shorthand works as well as a
    // number.
    renderWithTheme(<CustomAudioPlayer path={VOICE_URL} margin="4px 16px" />);
    expect(screen.getByTestId('custom-audio-player')).toHaveStyle({ margin: '4px 16px', height: '64px' });
  });
});

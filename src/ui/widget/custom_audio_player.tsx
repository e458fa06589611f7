import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { Box, IconButton, Slider, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { toMinutesSeconds } from '../../common/extentions';
import { log } from '../../common/log';
import { type AudioPlayer, type AudioSource, getAudioPlayerFactory } from '../../platform/audio_player';
import { appPalette } from '../theme/theme';

/** An http or https address plays from the network; anything else is a file on the device. */
export function audioSourceOf(path: string): AudioSource {
  return /^https?:\/\//i.test(path) ? { kind: 'url', url: path } : { kind: 'file', path };
}

/**
 * The voice-note player bar: play/pause, a seek bar that seeks when released, and the position.
 * Not started → playing → paused → playing …; the end of the note leaves it paused, and playing
 * on starts the note again. A new path is a new note: the bar starts over, not started. Its player
 * stops and goes with the note and with the view.
 */
export function CustomAudioPlayer(props: { readonly path: string; readonly margin?: number | string }): ReactNode {
  const player = useRef<AudioPlayer | null>(null);
  const stopListening = useRef<(() => void) | null>(null);
  const busy = useRef(false);
  const [note, setNote] = useState(props.path);
  const [playing, setPlaying] = useState(false);
  const [paused, setPaused] = useState(false);
  const [position, setPosition] = useState<number | null>(null);
  const [duration, setDuration] = useState<number | null>(null);

  if (note !== props.path) {
    setNote(props.path);
    setPlaying(false);
    setPaused(false);
    setPosition(null);
    setDuration(null);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the player of the previous path goes when the path changes
  useEffect(
    () => () => {
      stopListening.current?.();
      stopListening.current = null;
      const gone = player.current;
      player.current = null;
      if (gone) void gone.stop().finally(() => gone.dispose());
    },
    [props.path],
  );

  const getPlayer = useCallback((): AudioPlayer => {
    player.current ??= getAudioPlayerFactory().create();
    return player.current;
  }, []);

  // Listening starts before the first play, so no report of a quick start is missed.
  const listen = useCallback((audio: AudioPlayer) => {
    if (stopListening.current) return;
    const stops = [
      audio.onDuration((ms) => setDuration(ms)),
      audio.onPosition((ms) => setPosition(ms)),
      audio.onComplete(() => {
        void audio.stop().then(() => {
          if (player.current !== audio) return;
          setPlaying(false);
          setPaused(true);
        });
      }),
    ];
    stopListening.current = () => {
      for (const stop of stops) stop();
    };
  }, []);

  /** Runs one action on the player; its outcome counts only while that player still has the note. */
  const run = async (action: (audio: AudioPlayer) => Promise<void>, after: () => void, name: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const audio = getPlayer();
      await action(audio);
      if (player.current === audio) after();
    } catch (error) {
      // Nothing changes and nothing is shown; a later tap tries again.
      log(`CustomAudioPlayer ${name}`, error);
    } finally {
      busy.current = false;
    }
  };

  const onPlay = () => {
    const source = audioSourceOf(props.path);
    return run(
      async (audio) => {
        listen(audio);
        await audio.play(source);
      },
      () => {
        setPlaying(true);
        setPaused(false);
      },
      'play',
    );
  };

  const onPause = () =>
    run(
      (audio) => audio.pause(),
      () => {
        setPlaying(false);
        setPaused(true);
      },
      'pause',
    );

  const onResume = () =>
    run(
      (audio) => audio.resume(),
      () => {
        setPlaying(true);
        setPaused(false);
      },
      'resume',
    );

  const onButton = () => {
    if (playing) void onPause();
    else if (paused) void onResume();
    else void onPlay();
  };

  const onSeek = async (value: number) => {
    const audio = player.current;
    if (!audio) return;
    try {
      await audio.seek(Math.round(value));
    } catch (error) {
      log('CustomAudioPlayer seek', error);
      return;
    }
    if (paused && player.current === audio) await onResume();
  };

  const max = Math.max(0, duration ?? 0);
  const value = Math.min(Math.max(0, position ?? 0), max);
  const positionText = position === null ? '00:00' : toMinutesSeconds(position);

  return (
    <Box
      data-testid="custom-audio-player"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        height: 64,
        px: 1.5,
        bgcolor: appPalette.common.white,
        border: `1px solid ${appPalette.grey[300]}`,
        borderRadius: 2,
        boxSizing: 'border-box',
      }}
      style={{ margin: props.margin }}
    >
      <IconButton
        aria-label={playing ? 'مکث' : 'پخش'}
        onClick={onButton}
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          bgcolor: 'primary.main',
          color: appPalette.common.white,
          '&:hover': { bgcolor: 'primary.dark' },
        }}
      >
        {playing ? <PauseRounded data-testid="pause-icon" /> : <PlayArrowRounded data-testid="play-icon" />}
      </IconButton>
      <Slider
        aria-label="موقعیت پخش"
        getAriaValueText={() => positionText}
        min={0}
        // Before the duration is known the bar still needs a length, or the thumb has no place and
        // falls to the far left (the end, right to left); what it reports stays 0.
        max={Math.max(max, 1)}
        scale={(shown) => Math.min(shown, max)}
        value={value}
        disabled={max === 0}
        onChangeCommitted={(_, committed) => void onSeek(Array.isArray(committed) ? (committed[0] ?? 0) : committed)}
        size="small"
        sx={{ flex: 1, minWidth: 0 }}
      />
      <Typography
        data-testid="audio-position"
        sx={{ fontSize: 13, color: 'text.secondary', flexShrink: 0, fontVariantNumeric: 'tabular-nums' }}
        style={{ direction: 'ltr' }}
      >
        {positionText}
      </Typography>
    </Box>
  );
}

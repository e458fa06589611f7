/*
 * Records a voice note in a modal and hands the accepted file's path to the parent, or null when
 * the dialog is dismissed. The content moves between an idle view, a recording or paused view and
 * a review view with a player; `isRecording`, `isPaused` and `audioPath` pick the view. Taps on
 * start, pause, resume, stop and re-record pass through `run`, which admits one step at a time.
 * Refs hold what a step must read afresh after an await. Closing unmounts the content, and its
 * clean-up clears the timer and disposes of the recorder.
 */
import MicRounded from '@mui/icons-material/MicRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import { alpha, Box, Button, IconButton, Typography, useTheme } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../../../common/log';
import { useIsTopPage } from '../../../../common/navigation/navigator_view';
import { type AudioRecorder, getAudioRecorderFactory } from '../../../../platform/audio_recorder';
import { CacheManager } from '../../../../service/cache_manager';
import { appPalette } from '../../../theme/theme';
import { FadeAnimation } from '../../../widget/animation/fade_animation';
import { CustomAudioPlayer } from '../../../widget/custom_audio_player';
import { useModalAlert } from '../../../widget/modal_alert';
import { type DialogWidths, PageDialog, usePageDialogTitleId } from '../../../widget/page_dialog';
import { visuallyHidden } from '../../../widget/visually_hidden';

const RED = appPalette.error.main;
const DIALOG_BUTTON = { flex: 1, minWidth: 0, px: 0.5, fontSize: 13 } as const;

// A share of the window's width; on a phone that is narrow, so the content wraps and stays compact.
const RECORDER_WIDTHS: DialogWidths = { xsmall: 40, small: 40, medium: 30, large: 40, xlarge: 80 };

/** A number below 10 gets a leading zero. */
export function formatNumber(value: number): string {
  // 9 becomes "09" while 10 and 100 stay as they are, so the result can be longer than two
  // characters.
  return value < 10 ? `0${value}` : String(value);
}

/** Seconds, " : ", minutes: laid out right to left it reads minutes on the left. */
export function timerText(recordDuration: number): string {
  // 65 seconds give 65 % 60 = 5 and floor(65 / 60) = 1, so "05 : 01". Minutes do not roll over
  // into hours: 6000 seconds read "00 : 100".
  return `${formatNumber(recordDuration % 60)} : ${formatNumber(Math.floor(recordDuration / 60))}`;
}

/**
 * Records the voice note of an answer. Closes with the finished file's path ("تایید صدا"), or
 * with none (a tap outside, back). The content lives only while the dialog is open.
 */
export function AudioRecorderDialog(props: {
  readonly open: boolean;
  /**
   * Reports the outcome but closes nothing itself: the dialog stays until the parent sets `open`
   * to false.
   */
  readonly onClose: (path: string | null) => void;
}): ReactNode {
  // Mounting the content on opening gives each recording fresh state and a zero counter;
  // unmounting it on closing is what triggers the recorder's clean-up.
  return (
    <PageDialog
      open={props.open}
      onClose={() => props.onClose(null)}
      widths={RECORDER_WIDTHS}
      testId="audio-recorder-dialog"
      paperSx={{ minHeight: '25vh', borderRadius: '16px', justifyContent: 'center' }}
    >
      {props.open ? <AudioRecorderContent onAccept={(path) => props.onClose(path)} /> : null}
    </PageDialog>
  );
}

/**
 * The icon carries no text, so `label` is the button's accessible name. Hover repeats the tint
 * because the theme's own hover background would otherwise replace it, and `flexShrink: 0` keeps
 * the circle round in a narrow row.
 */
function RoundButton(props: {
  readonly label: string;
  readonly color: string;
  readonly tint: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onClick}
      sx={{
        width: 56,
        height: 56,
        flexShrink: 0,
        color: props.color,
        bgcolor: props.tint,
        '&:hover': { bgcolor: props.tint, filter: 'brightness(0.95)' },
      }}
    >
      {props.children}
    </IconButton>
  );
}

function AudioRecorderContent(props: { readonly onAccept: (path: string) => void }): ReactNode {
  const showAlert = useModalAlert();
  const isTop = useIsTopPage();
  const titleId = usePageDialogTitleId();
  const [isRecording, setIsRecording] = useState(false);
  const [isPaused, setIsPaused] = useState(false);
  const [recordDuration, setRecordDuration] = useState(0);
  // Non-null switches to the review view, whatever the recording flags say.
  const [audioPath, setAudioPath] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Null until the first start and again after unmount.
  const recorder = useRef<AudioRecorder | null>(null);
  // False once the content is unmounted. Steps test it after an await, before they set state or
  // start a timer.
  const open = useRef(true);
  // A ref and not state: a second tap must see the change at once, before any re-render.
  const busy = useRef(false);
  const recording = useRef(false);
  recording.current = isRecording;

  // Creates the recorder on first use, so opening the dialog and leaving creates none. Later steps
  // and re-recordings share that instance.
  const getRecorder = (): AudioRecorder => {
    recorder.current ??= getAudioRecorderFactory().create();
    return recorder.current;
  };

  // Must keep a stable identity: the mount effect depends on it, and a new function on each render
  // would run that effect's clean-up and dispose of the recorder mid-recording.
  const cancelTimers = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Clearing first leaves at most one interval running. The updater form is needed because the
  // callback outlives the render that created it and would otherwise keep adding to an old value.
  const startTimer = () => {
    cancelTimers();
    timer.current = setInterval(() => setRecordDuration((seconds) => seconds + 1), 1000);
  };

  // One recorder step at a time; a tap while one runs does nothing.
  const run = async (name: string, step: () => Promise<void>) => {
    // The tap is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      await step();
    } catch (error) {
      // Errors end here, so callers can discard the promise with `void`.
      log(`AudioRecorderDialog ${name}`, error);
    } finally {
      busy.current = false;
    }
  };

  // Permission comes first, then the clean-up of old recordings, then the recorder. The clean-up
  // has to precede `audio.start()`, or it could remove the file being recorded.
  const start = () =>
    run('start', async () => {
      const audio = getRecorder();
      if (!(await audio.hasPermission())) {
        if (!open.current) return;
        // Awaited inside the step, so `busy` stays set until the alert is dismissed and a further
        // start is ignored meanwhile.
        await showAlert({
          kind: 'error',
          title: 'خطای دسترسی',
          text: 'دسترسی به میکروفن فعال نیست',
          confirmText: 'تایید',
          confirmColor: RED,
        });
        return;
      }
      if (!open.current) return;
      await CacheManager.deleteFilesIfCache('.m4a');
      if (!open.current) return;
      await audio.start();
      // If the dialog closed while the recorder was starting, clean-up has already run; an
      // interval created now would have nobody left to clear it.
      if (!open.current) return;
      const running = await audio.isRecording();
      if (!open.current) return;
      setIsRecording(running);
      setRecordDuration(0);
      startTimer();
    });

  // The counter halts before the recorder is asked, so a slow pause adds no seconds. `isRecording`
  // stays true, which keeps the stop button on screen while paused.
  const pause = () =>
    run('pause', async () => {
      cancelTimers();
      await getRecorder().pause();
      if (open.current) setIsPaused(true);
    });

  // The counter continues from its old value. Its interval exists before the await, so closing the
  // dialog in the meantime still finds and clears it.
  const resume = () =>
    run('resume', async () => {
      startTimer();
      await getRecorder().resume();
      if (open.current) setIsPaused(false);
    });

  // Also works while paused. Optional chaining avoids creating a recorder just to stop it, and a
  // missing path becomes null, which leads back to the idle view.
  const stop = useCallback(async () => {
    cancelTimers();
    const path = await recorder.current?.stop();
    if (!open.current) return;
    setAudioPath(path ?? null);
    setIsRecording(false);
    // Without this, a stop from the paused state would leave a resume button in the idle view.
    setIsPaused(false);
  }, [cancelTimers]);

  // Discards the reviewed file and returns to idle; a new recording needs another tap on start.
  const reRecord = (path: string) =>
    run('re-record', async () => {
      await CacheManager.deleteFilesIfCache(path);
      if (!open.current) return;
      setIsRecording(false);
      setIsPaused(false);
      setRecordDuration(0);
      cancelTimers();
      // Neither awaited nor logged: the recording is being thrown away, so the result of this stop
      // does not matter.
      void recorder.current?.stop().catch(() => undefined);
      setAudioPath(null);
    });

  // Covered by another page: the recording ends there and then, and the microphone is let go.
  useEffect(() => {
    // Has no dependency list, so it runs after each render. If another step is busy, the check is
    // repeated on a later render, and the running counter causes one per second.
    if (!isTop && recording.current && !busy.current) void run('stop', stop);
  });

  useEffect(() => {
    // Set again here because React's Strict Mode runs the clean-up and then this effect once more
    // on the same refs.
    open.current = true;
    return () => {
      open.current = false;
      cancelTimers();
      const audio = recorder.current;
      // Emptied before disposal so that a remounted content creates a new recorder and does not
      // reuse a disposed one.
      recorder.current = null;
      if (audio) void audio.dispose().catch((error: unknown) => log('AudioRecorderDialog dispose', error));
    };
  }, [cancelTimers]);

  const showsTime = isRecording || isPaused;
  const primary = useTheme().palette.primary.main;
  const primaryTint = alpha(primary, 0.12);

  // `audioPath` decides first. Without it, `isRecording` picks stop or start, and `isPaused` picks
  // resume or pause. The hidden heading gives the dialog its accessible name.
  return (
    <Box
      sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}
    >
      <Typography id={titleId} component="h2" sx={visuallyHidden}>
        ضبط صدا
      </Typography>
      {audioPath !== null ? (
        <Box
          sx={{
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            // The player fits a card a few centimetres wide.
            '& [data-testid="custom-audio-player"]': { gap: 0.5, px: 0.5 },
          }}
        >
          <CustomAudioPlayer path={audioPath} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button
              variant="contained"
              onClick={() => void reRecord(audioPath)}
              sx={{ ...DIALOG_BUTTON, bgcolor: RED, '&:hover': { bgcolor: appPalette.error.dark } }}
            >
              ضبط مجدد
            </Button>
            <Button variant="contained" onClick={() => props.onAccept(audioPath)} sx={DIALOG_BUTTON}>
              تایید صدا
            </Button>
          </Box>
        </Box>
      ) : (
        <>
          {isRecording && !isPaused ? (
            <FadeAnimation duration={700}>
              <Box data-testid="recording-label" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: RED }} />
                <Typography sx={{ color: RED, fontSize: 14 }}>در حال ضبط</Typography>
              </Box>
            </FadeAnimation>
          ) : null}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, rowGap: 1, width: '100%' }}>
            {isRecording ? (
              <RoundButton label="پایان ضبط" color={RED} tint={alpha(RED, 0.12)} onClick={() => void run('stop', stop)}>
                <StopRounded />
              </RoundButton>
            ) : (
              <RoundButton label="شروع ضبط" color={primary} tint={primaryTint} onClick={() => void start()}>
                <MicRounded />
              </RoundButton>
            )}
            {isRecording || isPaused ? (
              isPaused ? (
                <RoundButton label="ادامه ضبط" color={RED} tint={primaryTint} onClick={() => void resume()}>
                  <PlayArrowRounded />
                </RoundButton>
              ) : (
                <RoundButton label="توقف موقت" color={RED} tint={alpha(RED, 0.12)} onClick={() => void pause()}>
                  <PauseRounded />
                </RoundButton>
              )
            ) : null}
            {showsTime ? (
              <Typography
                data-testid="record-time"
                sx={{ color: RED, fontSize: 18, fontVariantNumeric: 'tabular-nums' }}
              >
                {timerText(recordDuration)}
              </Typography>
            ) : (
              <Typography sx={{ color: 'text.primary', fontSize: 14 }}>برای شروع ضبط کلیک کنید</Typography>
            )}
          </Box>
        </>
      )}
    </Box>
  );
}

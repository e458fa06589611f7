/*
 * Collects a written note and possibly a recording for one order and sends them as a
 * TestDoctorResponse event. The note comes from the keyboard or from speech recognition, the
 * recording from AudioRecorderDialog as a file path. Sending goes from the form through a confirm
 * alert to a bloc made on demand, whose states come back to onState and either close the dialog or
 * leave it open for another try. Permission, recognition and confirmation finish later than the
 * tap that began them, so refs hold what their callbacks must read: whether the content is still
 * mounted, the newest dictation run and the newest input.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MicOffRounded from '@mui/icons-material/MicOffRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import { Box, Button, CircularProgress, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { log } from '../../../../common/log';
import { useBuildContext } from '../../../../common/navigation/navigator_view';
import type { TestOrder } from '../../../../data/model/test_order';
import { globalRepository } from '../../../../data/repository/global_api_repository';
import { testOrderRepository } from '../../../../data/repository/test_order_repository';
import { deviceFileAt } from '../../../../platform/device_file';
import {
  getSpeechRecognition,
  type SpeechRecognizer,
  type SpeechStatus,
} from '../../../../platform/speech_recognition';
import { CacheManager } from '../../../../service/cache_manager';
import { isGranted, PermissionHandler } from '../../../../service/permission_handler';
import { appPalette } from '../../../theme/theme';
import { useWidthClass } from '../../../theme/width_class';
import { CustomAudioPlayer } from '../../../widget/custom_audio_player';
import { useModalAlert } from '../../../widget/modal_alert';
import { type DialogWidths, PageDialog, usePageDialogTitleId } from '../../../widget/page_dialog';
import { TestBloc } from '../bloc/test_bloc';
import { TestDoctorResponse } from '../bloc/test_event';
import { TestDoctorResponseSuccess, TestErrorDialog, TestLoadingDialog, type TestState } from '../bloc/test_state';
import { AudioRecorderDialog } from './audio_recorder_dialog';

const RESPONSE_WIDTHS: DialogWidths = { xsmall: 80, small: 60, medium: 35, large: 35, xlarge: 80 };

const PINK = appPalette.app.pink;
const NOTE_REQUIRED = 'لطفا شرح را وارد کنید';

/**
 * The doctor's answer to a test order: a typed or dictated analysis and an optional voice note,
 * sent through a controller of its own. Closes without a result; the content lives while it is open.
 */
export function DoctorResponseDialog(props: {
  readonly order: TestOrder;
  readonly open: boolean;
  readonly onClose: () => void;
}): ReactNode {
  // PageDialog stays in the tree while closed, but its content is mounted only while open is true.
  // Closing therefore drops the note, the path and the flags, and runs the content's clean-up.
  return (
    <PageDialog
      open={props.open}
      onClose={props.onClose}
      widths={RESPONSE_WIDTHS}
      testId="doctor-response-dialog"
      paperSx={{ borderRadius: '16px', bgcolor: appPalette.common.white, overflowY: 'auto' }}
    >
      {props.open ? <DoctorResponseContent order={props.order} onClose={props.onClose} /> : null}
    </PageDialog>
  );
}

/**
 * Holds all state of one opening. The bloc and the recognizer are made on first use, so an opening
 * that is closed unused creates neither.
 */
function DoctorResponseContent(props: { readonly order: TestOrder; readonly onClose: () => void }): ReactNode {
  const context = useBuildContext();
  const showAlert = useModalAlert();
  const titleId = usePageDialogTitleId();
  const widthClass = useWidthClass();
  const [note, setNote] = useState('');
  const [noteError, setNoteError] = useState<string | null>(null);
  const [audioPath, setAudioPath] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [isListening, setIsListening] = useState(false);
  const [recorderOpen, setRecorderOpen] = useState(false);
  // True while the content is mounted. Callbacks that can arrive after closing test it before they
  // set state or send.
  const open = useRef(true);
  const bloc = useRef<TestBloc | null>(null);
  const stateSubscription = useRef<(() => void) | null>(null);
  const recognizer = useRef<SpeechRecognizer | null>(null);
  // A tap on the microphone while a start is under way cancels that start.
  const speakRun = useRef(0);
  // Set from the tap on send until the answer's outcome: further taps do nothing.
  const sending = useRef(false);
  // Rewritten on every render. The confirm callback belongs to the render in which send was
  // tapped, so its own note could be old: if dictation changes the note from "a" to "a b" while
  // the question is up, the ref gives "a b".
  const latest = useRef({ note, audioPath });
  latest.current = { note, audioPath };

  useEffect(() => {
    // Set here as well as in useRef, because React may run the clean-up and then the effect again
    // on the same refs, as StrictMode does in development; without this line open would stay
    // false.
    open.current = true;
    return () => {
      open.current = false;
      // A changed number makes a speak call that is still waiting see that it is no longer wanted,
      // so it does not go on to create a recognizer after this clean-up.
      speakRun.current += 1;
      // The subscription goes before the bloc it listens to, so closing the bloc cannot call back
      // into onState.
      stateSubscription.current?.();
      stateSubscription.current = null;
      bloc.current?.close();
      bloc.current = null;
      recognizer.current?.dispose();
      recognizer.current = null;
    };
  }, []);

  // Turns the bloc's states into the busy sign, the closing of the dialog and the alerts. It is
  // subscribed once and stays the function of that render, so it should read changing values
  // through refs and not from the component's variables.
  const onState = (state: TestState) => {
    if (!open.current) return;
    if (state instanceof TestLoadingDialog) {
      setIsLoading(true);
    } else if (state instanceof TestDoctorResponseSuccess) {
      sending.current = false;
      setIsLoading(false);
      // The result alert is not awaited: the dialog closes first, and the message does not hold it
      // open.
      props.onClose();
      void showAlert({ kind: 'success', title: 'عملیات موفق', text: 'نظر شما با موفقیت ثبت شد', confirmText: 'تایید' });
    } else if (state instanceof TestErrorDialog) {
      // After a failure the dialog stays open with note and recording untouched, and clearing the
      // flag lets the doctor send again.
      sending.current = false;
      setIsLoading(false);
      void showAlert({
        kind: 'error',
        title: 'خطایی رخ داده',
        text: state.exception.message ?? undefined,
        confirmText: 'تایید',
      });
    }
  };

  // The same bloc serves a second try after an error, so there is one subscription and one alert
  // for each outcome. Subscribing comes before the caller adds its event, so that no state of the
  // sending is missed.
  const getBloc = (): TestBloc => {
    if (!bloc.current) {
      bloc.current = new TestBloc(context, globalRepository(), testOrderRepository());
      stateSubscription.current = bloc.current.subscribe(onState);
    }
    return bloc.current;
  };

  const getRecognizer = (): SpeechRecognizer => {
    recognizer.current ??= getSpeechRecognition().create();
    return recognizer.current;
  };

  // The recognizer can end by itself, without a tap; these two statuses then put the microphone
  // icon back.
  const onStatus = (status: SpeechStatus) => {
    if (open.current && (status === 'done' || status === 'notListening')) setIsListening(false);
  };

  // Runs one dictation start: permission, initialize, listen. The run number is compared after the
  // waits. For example, the first tap starts run 1; a second tap raises speakRun to 2, so run 1
  // finds 2 !== 1 and goes no further.
  const speak = async (run: number) => {
    const stillWanted = () => open.current && speakRun.current === run;
    // Only the current run may reset the icon. An older run that fails late would otherwise switch
    // off the sign of a newer one.
    const giveUp = () => {
      if (stillWanted()) setIsListening(false);
    };
    try {
      let status = await PermissionHandler.isMicrophonePermission();
      if (!isGranted(status)) {
        // Cancelled during the check: leave before the permission prompt would appear.
        if (!stillWanted()) return;
        await PermissionHandler.getMicrophonePermission();
        // The status is read again after asking, and this second reading decides, not the answer
        // of the request.
        status = await PermissionHandler.isMicrophonePermission();
      }
      if (!isGranted(status) || !stillWanted()) return giveUp();
      const speech = getRecognizer();
      if (!(await speech.initialize(onStatus)) || !stillWanted()) return giveUp();
      const started = await speech.listen({
        localeId: 'fa_IR',
        listenMode: 'dictation',
        partialResults: true,
        onDevice: false,
        onResult: (result) => {
          if (!open.current) return;
          setIsListening(false);
          // Each result replaces the whole note instead of being added to it, since partial
          // results can bring the same words several times. A result without alternatives empties
          // the note.
          setNote(result.alternatives[0] ?? '');
        },
      });
      if (!started) giveUp();
      // Cancelled while the start was under way: the listening it began ends at once.
      else if (!stillWanted()) await speech.stop();
    } catch (error) {
      log('DoctorResponseDialog speak', error);
      giveUp();
    }
  };

  const onMicrophone = () => {
    // Raised on both paths. Stopping thus also cancels a start still in progress, and a new start
    // gets a number no earlier run has.
    speakRun.current += 1;
    if (isListening) {
      setIsListening(false);
      // There may be no recognizer yet, when the tap comes while permission is still being asked;
      // the raised run number is then what cancels.
      void recognizer.current?.stop();
      return;
    }
    // Shown before permission is known, so that a second tap during the wait is taken as a cancel
    // and not as another start.
    setIsListening(true);
    void speak(speakRun.current);
  };

  const onRecorderClosed = (path: string | null) => {
    setRecorderOpen(false);
    // The recorder's outcome replaces the previous path. Closing it with null therefore also drops
    // an earlier recording from the answer, and the clean-up below is asked to remove the .m4a
    // files; its failure is only logged.
    setAudioPath(path);
    if (path === null) {
      CacheManager.deleteFilesIfCache('.m4a').catch((error: unknown) => log('DoctorResponseDialog clean-up', error));
    }
  };

  // Checks the note, asks for confirmation and then hands the answer to the bloc. A recording
  // alone is not enough: the note must not be empty.
  const onSubmit = async () => {
    if (sending.current) return;
    if (note === '') {
      setNoteError(NOTE_REQUIRED);
      return;
    }
    // Typing does not clear an earlier error; it goes here, on the next send that has text.
    setNoteError(null);
    // Set before the question is shown, as a second tap would otherwise open a second question and
    // could send twice.
    sending.current = true;
    let confirmed = false;
    await showAlert({
      kind: 'confirm',
      title: 'تایید ثبت نظر',
      text: 'آیا از ثبت نظر خود اطمینان دارید؟',
      confirmText: 'بله',
      cancelText: 'خیر',
      onConfirm: () => {
        // The dialog may have closed while the question was up. Nothing is sent then, and no new
        // bloc is made after the clean-up.
        if (!open.current) return;
        confirmed = true;
        const { note: text, audioPath: path } = latest.current;
        getBloc().add(new TestDoctorResponse(props.order.id, text, path ? deviceFileAt(path) : null));
      },
    });
    // After a refusal the form is free again. After a yes the flag stays set, and onState clears
    // it on success or error; this relies on onConfirm having run before showAlert settles.
    if (!confirmed) sending.current = false;
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.25,
          bgcolor: 'primary.main',
          color: appPalette.common.white,
        }}
      >
        <InfoOutlined aria-hidden />
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700 }}>
          ثبت نظر پزشک
        </Typography>
        <IconButton aria-label="بستن" onClick={props.onClose} sx={{ color: appPalette.common.white }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load the page anew.
          event.preventDefault();
          void onSubmit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
      >
        <TextField
          label="نظر"
          placeholder="نظر خود را وارد کنید"
          multiline
          rows={3}
          value={note}
          onChange={(event) => setNote(event.target.value)}
          error={noteError !== null}
          helperText={noteError ?? undefined}
          slotProps={{
            // On phones the label sits on the first line with the hint; wider, it is centred in the field.
            inputLabel:
              widthClass === 'xsmall'
                ? undefined
                : {
                    sx: {
                      '&:not(.MuiInputLabel-shrink)': { top: '50%', transform: 'translate(14px, -50%) scale(1)' },
                    },
                  },
            input: {
              endAdornment: (
                <InputAdornment position="end" sx={{ alignSelf: 'flex-start', mt: 1 }}>
                  <IconButton
                    aria-label="تبدیل گفتار به متن"
                    aria-pressed={isListening}
                    onClick={onMicrophone}
                    edge="end"
                  >
                    {isListening ? (
                      <MicOffRounded data-testid="microphone-off-icon" sx={{ color: 'primary.main' }} />
                    ) : (
                      <MicRounded data-testid="microphone-icon" sx={{ color: appPalette.common.black }} />
                    )}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        {audioPath ? <CustomAudioPlayer path={audioPath} /> : null}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <IconButton
            aria-label="ضبط صدا"
            onClick={() => setRecorderOpen(true)}
            sx={{
              width: 48,
              height: 48,
              flexShrink: 0,
              bgcolor: PINK,
              color: appPalette.common.white,
              '&:hover': { bgcolor: appPalette.app.pinkDark },
            }}
          >
            <MicRounded />
          </IconButton>
          <Button
            type="submit"
            variant="contained"
            data-testid="response-submit"
            aria-busy={isLoading || undefined}
            sx={{ flex: 1, height: 48 }}
          >
            {isLoading ? (
              <CircularProgress size={20} sx={{ color: appPalette.common.white }} aria-label="در حال ارسال" />
            ) : (
              'ثبت نظر'
            )}
          </Button>
        </Box>
      </Box>
      <AudioRecorderDialog open={recorderOpen} onClose={onRecorderClosed} />
    </Box>
  );
}

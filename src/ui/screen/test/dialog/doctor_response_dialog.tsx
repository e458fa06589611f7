/*
 * Splits the answer to a test order into an outer dialog, which owns the request and its alerts,
 * and an inner form, which owns the fields and is mounted only while the dialog is open. A submit
 * passes the empty-note check and a confirmation before it reaches the bloc; the resulting state
 * returns to the outer dialog, which closes on success and frees the form on an error. Typing and
 * dictation write to the same note, while the recorder hands over a file path. The form is
 * responsible for that file and deletes it when it goes away, once the last send has ended.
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
import { CacheManager } from '../../../../service/cache_manager';
import { appPalette } from '../../../theme/theme';
import { useWidthClass } from '../../../theme/width_class';
import { CustomAudioPlayer } from '../../../widget/custom_audio_player';
import { sendAfterConfirmation, useModalAlert } from '../../../widget/modal_alert';
import { type DialogWidths, PageDialog, usePageDialogTitleId } from '../../../widget/page_dialog';
import { type RequestDialog, useRequestDialog } from '../../../widget/use_request_dialog';
import { TestBloc } from '../bloc/test_bloc';
import { TestDoctorResponse } from '../bloc/test_event';
import { TestDoctorResponseSuccess, TestErrorDialog, TestLoadingDialog } from '../bloc/test_state';
import { AudioRecorderDialog } from './audio_recorder_dialog';
import { useDictation } from './use_dictation';

const RESPONSE_WIDTHS: DialogWidths = { xsmall: 80, small: 60, medium: 35, large: 35, xlarge: 80 };

const PINK = appPalette.app.pink;
const NOTE_REQUIRED = 'لطفا شرح را وارد کنید';

/**
 * The doctor's answer to a test order: a typed or dictated analysis and an optional voice note,
 * sent through a controller of its own. Closes without a result; the content lives while it is open.
 */
export function DoctorResponseDialog(props: {
  readonly order: TestOrder;
  /**
   * What the parent asks for; the dialog is shown only while its own request state is open too.
   */
  readonly open: boolean;
  readonly onClose: () => void;
}): ReactNode {
  const context = useBuildContext();
  const showAlert = useModalAlert();
  const dialog = useRequestDialog({
    // Passed as a function so the hook creates the bloc. Loading and error states of this send
    // therefore stay with this dialog.
    create: () => new TestBloc(context, globalRepository(), testOrderRepository()),
    loadingState: TestLoadingDialog,
    onState: (state, controls) => {
      if (state instanceof TestDoctorResponseSuccess) {
        // Closing comes before the alert so that the alert stands over the page beneath and not
        // over a finished form.
        controls.close();
        void showAlert({
          kind: 'success',
          title: 'عملیات موفق',
          text: 'نظر شما با موفقیت ثبت شد',
          confirmText: 'تایید',
        });
      } else if (state instanceof TestErrorDialog) {
        // Ends the busy state but keeps the form mounted, so the note and the recording survive
        // and the doctor can send again.
        controls.release();
        void showAlert({
          kind: 'error',
          title: 'خطایی رخ داده',
          text: state.exception.message ?? undefined,
          confirmText: 'تایید',
        });
      }
    },
    onClosed: props.onClose,
  });
  // Either side can close the dialog: after `dialog.close` it is shut even if the parent still
  // passes `open` as true. When this turns false the content unmounts, which starts the clean-up
  // of the voice note.
  const open = props.open && dialog.open;
  return (
    <PageDialog
      open={open}
      onClose={dialog.close}
      widths={RESPONSE_WIDTHS}
      testId="doctor-response-dialog"
      paperSx={{ borderRadius: '16px', bgcolor: appPalette.common.white, overflowY: 'auto' }}
    >
      {open ? <DoctorResponseContent order={props.order} dialog={dialog} /> : null}
    </PageDialog>
  );
}

/**
 * Mounted anew for each opening, so the fields start empty, and unmounting it is the signal to
 * delete the voice note.
 */
function DoctorResponseContent(props: {
  readonly order: TestOrder;
  readonly dialog: RequestDialog<TestBloc>;
}): ReactNode {
  const { dialog } = props;
  const showAlert = useModalAlert();
  const titleId = usePageDialogTitleId();
  const widthClass = useWidthClass();
  const [note, setNote] = useState('');
  const [noteError, setNoteError] = useState<string | null>(null);
  const [audioPath, setAudioPath] = useState<string | null>(null);
  const [recorderOpen, setRecorderOpen] = useState(false);
  // The setter itself is handed over, so each dictation result replaces the whole note and is not
  // appended to it.
  const dictation = useDictation(setNote);
  // Refreshed on every render for callbacks that run later than the render that made them: the
  // unmount clean-up and the confirmed send. Reading the state directly there would give old
  // values.
  const latest = useRef({ note, audioPath });
  latest.current = { note, audioPath };
  // The run of the last send: the voice note is deleted once it has ended.
  const sent = useRef<Promise<void>>(Promise.resolve());

  // Closed, sent or not: the voice note leaves the temporary directory, after the send has read it.
  useEffect(
    () => () => {
      // This effect runs once, when `audioPath` is still null; only the ref knows the path of a
      // recording made afterwards.
      const path = latest.current.audioPath;
      // Without a send, the promise is already resolved and the file goes at once. With one under
      // way, the deletion waits until it has been answered.
      if (path) void sent.current.then(() => deleteVoiceNote(path));
    },
    [],
  );

  const onRecorderClosed = (path: string | null) => {
    setRecorderOpen(false);
    setAudioPath(path);
    // Null means the recorder was left without a take. No single path is known then, so the suffix
    // ".m4a" is used to clear every recording.
    if (path === null) void deleteVoiceNote('.m4a');
  };

  const onSubmit = () => {
    // The button is not disabled while sending, so this check is what stops a second tap from
    // opening another confirmation.
    if (dialog.isBusy) return;
    // Only the empty string is refused; a note of spaces passes and is sent as typed.
    if (note === '') {
      setNoteError(NOTE_REQUIRED);
      return;
    }
    setNoteError(null);
    // The note as it is at "بله": a dictation result after it changes the field, not the answer.
    sendAfterConfirmation(
      dialog,
      showAlert,
      { title: 'تایید ثبت نظر', text: 'آیا از ثبت نظر خود اطمینان دارید؟' },
      (bloc) => {
        const { note: text, audioPath: path } = latest.current;
        // Keeps the promise of this run so the clean-up can wait for it. A later send replaces it,
        // which is enough because a new one cannot begin while the form is busy.
        sent.current = bloc.add(new TestDoctorResponse(props.order.id, text, path ? deviceFileAt(path) : null));
      },
    );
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
        <IconButton aria-label="بستن" onClick={dialog.close} sx={{ color: appPalette.common.white }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would load a new page and
          // lose the app's state.
          event.preventDefault();
          onSubmit();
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
                    aria-pressed={dictation.isListening}
                    onClick={dictation.toggle}
                    edge="end"
                  >
                    {dictation.isListening ? (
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
            aria-busy={dialog.isLoading || undefined}
            sx={{ flex: 1, height: 48 }}
          >
            {dialog.isLoading ? (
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

/** Deletes the voice note (or every recording, for ".m4a") from the temporary directory. */
async function deleteVoiceNote(suffix: string): Promise<void> {
  // Callers do not await this function, so a failure has to end here: it is logged, and the form
  // carries on as if the file were gone.
  try {
    await CacheManager.deleteFilesIfCache(suffix);
  } catch (error) {
    log('DoctorResponseDialog clean-up', error);
  }
}

/*
 * Shows a form that checks a tracking code, asks for confirmation, sends it and reports the
 * outcome in an alert. The outer component sets up the page dialog and a bloc scoped to it; the
 * form adds an update event to that bloc and hears the answer through a listener. A ref blocks
 * repeated submits, while a separate state value drives the spinner. After a success the dialog
 * closes once the alert is answered; after an error it stays open with the typed code.
 */
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, CircularProgress, Divider, IconButton, TextField, Typography } from '@mui/material';
import { type FormEvent, type ReactNode, useRef, useState } from 'react';
import { BlocScope, useBlocListener } from '../../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../../common/navigation/navigator_view';
import { testOrderRepository } from '../../../../data/repository/test_order_repository';
import { appPalette } from '../../../theme/theme';
import { errorStateText } from '../../../widget/error_state';
import { useModalAlert } from '../../../widget/modal_alert';
import { PageDialog, usePageDialogTitleId } from '../../../widget/page_dialog';
import { PrescriptionBloc } from '../bloc/prescription_bloc';
import { PrescriptionUpdateTrackingCode } from '../bloc/prescription_event';
import { PrescriptionError, PrescriptionUpdateLoading, PrescriptionUpdateSuccess } from '../bloc/prescription_state';

const EMPTY_CODE = 'لطفا کد پیگیری را وارد کنید';

/** The field fails only when empty; blanks alone pass and are sent trimmed, as the empty text. */
export function trackingCodeError(text: string): string | null {
  return text === '' ? EMPTY_CODE : null;
}

/**
 * Takes the tracking code of an order's prescription and sends it after a confirmation. It has a
 * controller of its own and closes without a result, after the success alert or when dismissed.
 */
export function PrescriptionResponseDialog(props: {
  readonly id: number;
  readonly open: boolean;
  readonly onClose: () => void;
}): ReactNode {
  // A hook has to run during render, so the context is read here and captured by the create
  // callback.
  const context = useBuildContext();
  return (
    <PageDialog
      open={props.open}
      onClose={props.onClose}
      testId="prescription-response-dialog"
      paperSx={{ m: 0, borderRadius: '16px', maxWidth: 'none', bgcolor: appPalette.common.white }}
    >
      <BlocScope type={PrescriptionBloc} create={() => new PrescriptionBloc(context, testOrderRepository())}>
        {(bloc) => <TrackingCodeForm bloc={bloc} id={props.id} open={props.open} onClose={props.onClose} />}
      </BlocScope>
    </PageDialog>
  );
}

function TrackingCodeForm(props: {
  readonly bloc: PrescriptionBloc;
  readonly id: number;
  readonly open: boolean;
  readonly onClose: () => void;
}): ReactNode {
  const { bloc, id, onClose } = props;
  // Refreshed on every render, so the listener below sees whether the dialog is open now and not
  // whether it was when the send began.
  const open = useRef(props.open);
  open.current = props.open;
  const showAlert = useModalAlert();
  // Placed on the heading below, which gives the dialog its accessible name.
  const titleId = usePageDialogTitleId();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  // From the tap until the answer (or a declined confirmation): further taps do nothing.
  const busy = useRef(false);

  useBlocListener(bloc, (state) => {
    // A send still running when the dialog was closed completes on the server; it is not shown.
    if (!open.current) return;
    if (state instanceof PrescriptionUpdateLoading) {
      setIsLoading(true);
    } else if (state instanceof PrescriptionUpdateSuccess) {
      // busy stays set on this path: the code is already stored, and a tap before the dialog
      // closes must not send it again.
      setIsLoading(false);
      // onClose waits for the alert's promise, so the user sees the message before the dialog
      // goes.
      void showAlert({
        kind: 'success',
        title: 'عملیات موفق',
        text: 'کد پیگیری با موفقیت ثبت شد',
        confirmText: 'تایید',
      }).then(onClose);
    } else if (state instanceof PrescriptionError) {
      setIsLoading(false);
      // The typed code is left in the field, so the user can correct it and submit again.
      busy.current = false;
      void showAlert({
        kind: 'error',
        title: 'خطایی رخ داده',
        text: errorStateText(state.exception),
        confirmText: 'تایید',
      });
    }
  });

  const send = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // A ref changes at once, whereas state is seen only after the next render; the second tap of a
    // double click could slip through a state check.
    if (busy.current) return;
    const invalid = trackingCodeError(code);
    // Passing null also clears the message left by an earlier failed submit.
    setError(invalid);
    if (invalid) return;
    // Has to be set before the await, since the confirmation stays open as long as the user takes
    // to answer.
    busy.current = true;
    const answer = await showAlert({
      kind: 'confirm',
      title: 'تایید ثبت کد پیگیری',
      text: 'آیا از ثبت کد پیگیری خود اطمینان دارید؟',
      confirmText: 'بله',
      cancelText: 'خیر',
    });
    // Any answer other than 'confirm' counts as declined and frees the form. After a confirm, busy
    // stays set until the listener sees an error. Trimming affects just what is sent: "  4321 "
    // goes out as "4321" while the field keeps its blanks.
    if (answer === 'confirm') bloc.add(new PrescriptionUpdateTrackingCode(id, code.trim()));
    else busy.current = false;
  };

  return (
    <Box
      sx={{
        width: '75vw',
        bgcolor: appPalette.common.white,
        borderRadius: '16px',
        boxShadow: '0 5px 10px rgba(0, 0, 0, 0.1)',
        pt: 3,
        px: 3,
        pb: 2,
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <InfoOutlined />
          <Typography id={titleId} component="h2" sx={{ fontSize: 16 }}>
            ثبت کد پیگیری
          </Typography>
        </Box>
        <IconButton aria-label="بستن" onClick={onClose} size="small">
          <CloseIcon sx={{ fontSize: 22 }} />
        </IconButton>
      </Box>
      <Divider sx={{ mt: 2, mx: 2, borderBottomWidth: 1.2 }} />
      <Box component="form" noValidate onSubmit={send} sx={{ mt: 3 }}>
        <TextField
          fullWidth
          label="کد پیگیری"
          placeholder="کد پیگیری را وارد کنید"
          value={code}
          onChange={(event) => {
            setCode(event.target.value);
            // Rechecks while typing only if a message is showing. After a refused empty submit,
            // typing "5" clears it; emptying the field again shows nothing until the next submit.
            if (error) setError(trackingCodeError(event.target.value));
          }}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{
            htmlInput: { inputMode: 'numeric', style: { fontSize: 14 } },
            inputLabel: { shrink: true },
          }}
          sx={{
            '& .MuiOutlinedInput-root': { borderRadius: '4px' },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: appPalette.common.black, borderWidth: 1 },
          }}
        />
        <Button
          type="submit"
          data-testid="send-tracking-code"
          variant="contained"
          fullWidth
          aria-busy={isLoading || undefined}
          sx={{ mt: 4, mb: 1, height: 48, borderRadius: '8px', fontWeight: 700 }}
        >
          {isLoading ? (
            <CircularProgress size={24} aria-label="در حال ارسال" sx={{ color: appPalette.common.white }} />
          ) : (
            'ثبت اطلاعات'
          )}
        </Button>
      </Box>
    </Box>
  );
}

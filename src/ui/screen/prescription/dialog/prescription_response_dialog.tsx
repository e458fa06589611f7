/*
 * Takes a tracking code in a modal form and posts it through a bloc that belongs to this dialog. A
 * submit is checked first, then confirmed by the user, and then becomes a
 * PrescriptionUpdateTrackingCode event. The bloc's answering state comes back to onState, which
 * shows the success or error alert. The outer component holds the request handling, while the
 * inner form holds the typed text and its error, so a failed send leaves the text in place.
 */
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, CircularProgress, Divider, IconButton, TextField, Typography } from '@mui/material';
import { type FormEvent, type ReactNode, useState } from 'react';
import { useBuildContext } from '../../../../common/navigation/navigator_view';
import { testOrderRepository } from '../../../../data/repository/test_order_repository';
import { appPalette } from '../../../theme/theme';
import { errorStateText } from '../../../widget/error_state';
import { sendAfterConfirmation, useModalAlert } from '../../../widget/modal_alert';
import { PageDialog, usePageDialogTitleId } from '../../../widget/page_dialog';
import { type RequestDialog, useRequestDialog } from '../../../widget/use_request_dialog';
import { PrescriptionBloc } from '../bloc/prescription_bloc';
import { PrescriptionUpdateTrackingCode } from '../bloc/prescription_event';
import { PrescriptionError, PrescriptionUpdateLoading, PrescriptionUpdateSuccess } from '../bloc/prescription_state';

const EMPTY_CODE = 'لطفا کد پیگیری را وارد کنید';

/** The field fails only when empty; blanks alone pass and are sent trimmed, as the empty text. */
export function trackingCodeError(text: string): string | null {
  // The comparison is with the raw text: '' gives the message, while '   ' gives null and goes on
  // to the confirmation.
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
  const context = useBuildContext();
  const showAlert = useModalAlert();
  // A send still running when the dialog was closed completes on the server; it is not shown.
  const dialog = useRequestDialog({
    create: () => new PrescriptionBloc(context, testOrderRepository()),
    loadingState: PrescriptionUpdateLoading,
    onState: (state, controls) => {
      if (state instanceof PrescriptionUpdateSuccess) {
        // Closing waits for the alert's promise, so the form stays behind the success message
        // until the user has dealt with it. Closing then reaches props.onClose, where the screen
        // reloads the order.
        void showAlert({
          kind: 'success',
          title: 'عملیات موفق',
          text: 'کد پیگیری با موفقیت ثبت شد',
          confirmText: 'تایید',
        }).then(controls.close);
      } else if (state instanceof PrescriptionError) {
        // Releasing comes with the error alert so that the form can be submitted again; without it
        // the button would keep its progress indicator and ignore taps.
        controls.release();
        void showAlert({
          kind: 'error',
          title: 'خطایی رخ داده',
          text: errorStateText(state.exception),
          confirmText: 'تایید',
        });
      }
    },
    onClosed: props.onClose,
  });
  // The dialog shows only while both the parent's flag and the request hook's own flag are true,
  // so either side can close it.
  return (
    <PageDialog
      open={props.open && dialog.open}
      onClose={dialog.close}
      testId="prescription-response-dialog"
      paperSx={{ m: 0, borderRadius: '16px', maxWidth: 'none', bgcolor: appPalette.common.white }}
    >
      <TrackingCodeForm id={props.id} dialog={dialog} />
    </PageDialog>
  );
}

/**
 * The form inside the dialog. It owns the typed code and the field error, and reaches the bloc
 * only through the callback given to sendAfterConfirmation.
 */
function TrackingCodeForm(props: { readonly id: number; readonly dialog: RequestDialog<PrescriptionBloc> }): ReactNode {
  const { id, dialog } = props;
  const showAlert = useModalAlert();
  // The heading below carries this id, which gives the dialog its accessible name.
  const titleId = usePageDialogTitleId();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);

  // From the tap until the answer (or a declined confirmation) further taps do nothing.
  const send = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const invalid = trackingCodeError(code);
    // Set on every submit, so a null result also clears an earlier message.
    setError(invalid);
    if (invalid) return;
    // The event is added only after the user confirms. The code is trimmed here and not in the
    // field: '  4321 ' is sent as '4321' and stays as typed on screen.
    sendAfterConfirmation(
      dialog,
      showAlert,
      { title: 'تایید ثبت کد پیگیری', text: 'آیا از ثبت کد پیگیری خود اطمینان دارید؟' },
      (bloc) => void bloc.add(new PrescriptionUpdateTrackingCode(id, code.trim())),
    );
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
        <IconButton aria-label="بستن" onClick={dialog.close} size="small">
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
            // Typing rechecks the field only while an error is showing, so emptying it again
            // brings no message before the next submit. The check reads the event's value because
            // `code` still holds the previous text in this render.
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
          aria-busy={dialog.isLoading || undefined}
          sx={{ mt: 4, mb: 1, height: 48, borderRadius: '8px', fontWeight: 700 }}
        >
          {dialog.isLoading ? (
            <CircularProgress size={24} aria-label="در حال ارسال" sx={{ color: appPalette.common.white }} />
          ) : (
            'ثبت اطلاعات'
          )}
        </Button>
      </Box>
    </Box>
  );
}

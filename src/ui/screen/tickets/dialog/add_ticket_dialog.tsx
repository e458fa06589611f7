/*
 * Shows the form for a new support ticket and sends it through an `AddTicketBloc`.
 * `AddTicketDialog` owns the request side: `useRequestDialog` creates the bloc, passes its states
 * to `onState` and tells whether a request is running. `AddTicketForm` owns the entries and their
 * errors; on submit it checks both texts and only then hands an `AddTicketSubmitted` event to
 * `dialog.send`. Success closes the dialog, while a failure releases it for another try and raises
 * an alert over the form, whose entries stay.
 */
import CloseIcon from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import {
  Box,
  Button,
  CircularProgress,
  Divider,
  FormControl,
  IconButton,
  InputLabel,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useBuildContext } from '../../../../common/navigation/navigator_view';
import { TicketPriority, ticketPriorityCode, ticketPriorityLabel } from '../../../../data/enum/ticket_priority';
import type { Department } from '../../../../data/model/department';
import { ticketRepository } from '../../../../data/repository/ticket_repository';
import { appPalette } from '../../../theme/theme';
import { useWidthClass } from '../../../theme/width_class';
import { useModalAlert } from '../../../widget/modal_alert';
import { type DialogWidths, PageDialog, usePageDialogTitleId } from '../../../widget/page_dialog';
import { type RequestDialog, useRequestDialog } from '../../../widget/use_request_dialog';
import { AddTicketBloc } from '../bloc/add_ticket_bloc';
import { AddTicketSubmitted } from '../bloc/add_ticket_event';
import { AddTicketError, AddTicketLoading, AddTicketSuccess } from '../bloc/add_ticket_state';
import { OneLineServerText } from '../../../widget/server_text';

/** Shares of the window's width; the widest windows take the phone's share. */
export const ADD_TICKET_DIALOG_WIDTHS: DialogWidths = { xsmall: 90, small: 70, medium: 60, large: 60, xlarge: 90 };

export const NO_DEPARTMENTS = 'در حال حاضر دپارتمانی برای ثبت تیکت وجود ندارد؛ لطفا بعدا دوباره تلاش کنید.';

/** The rule of both text fields, checked only on submit; blanks count as characters. */
export function ticketTextError(text: string): string | null {
  // Tested first, since an empty text is also shorter than 3 and would get the other message.
  if (text.length === 0) return 'این مورد نمی تواند خالی باشد';
  // Length is counted untrimmed, in UTF-16 units: three blanks or ' ab' pass, 'ab' does not.
  if (text.length < 3) return 'حداقل 3 کاراکتر وارد نمایید';
  return null;
}

/**
 * Gives the order of the menu's options and is also the list in which a chosen code is looked up.
 */
const PRIORITIES = [TicketPriority.low, TicketPriority.medium, TicketPriority.high] as const;
const BOXED = { '& .MuiOutlinedInput-root': { borderRadius: 4 } } as const;

/** The dialog in which the doctor opens a support ticket; it closes without a result. */
export function AddTicketDialog(props: {
  readonly departments: readonly Department[];
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onExited?: () => void;
}): ReactNode {
  const widthClass = useWidthClass();
  const context = useBuildContext();
  const showAlert = useModalAlert();
  // The controller goes with the dialog; a request already sent still completes on the server.
  const dialog = useRequestDialog({
    // The bloc gets this page's context and the shared ticket repository.
    create: () => new AddTicketBloc(context, ticketRepository()),
    loadingState: AddTicketLoading,
    onState: (state, controls) => {
      if (state instanceof AddTicketSuccess) {
        controls.close();
      } else if (state instanceof AddTicketError) {
        // Without the release the dialog would still count as sending, and the next submit would
        // be dropped. It comes before the alert, so the form is ready once the alert is dismissed.
        controls.release();
        // Not awaited: nothing here depends on the answer. The title is the first of message,
        // prefix and fixed text that is not null or undefined, so an empty message would still be
        // used as it is.
        void showAlert({
          kind: 'error',
          title: state.exception.message ?? state.exception.prefix ?? 'خطایی رخ داده است',
          confirmText: 'باشه',
        });
      }
    },
    onClosed: props.onClose,
  });
  // Shown only while both the parent and the request dialog say open, so either can shut it. The
  // cross and the page dialog's own closing both go through `dialog.close`, which also works
  // during a request.
  return (
    <PageDialog
      open={props.open && dialog.open}
      onClose={dialog.close}
      onExited={props.onExited}
      widths={ADD_TICKET_DIALOG_WIDTHS}
      testId="add-ticket-dialog"
      paperSx={{ borderRadius: '16px', my: '32px', maxHeight: 'calc(100% - 64px)' }}
    >
      <AddTicketForm
        departments={props.departments}
        dialog={dialog}
        descriptionRows={widthClass === 'xsmall' ? 8 : 10}
        gapBelowButton={widthClass !== 'xlarge'}
      />
    </PageDialog>
  );
}

function AddTicketForm(props: {
  readonly departments: readonly Department[];
  readonly dialog: RequestDialog<AddTicketBloc>;
  /**
   * 8 on the narrowest windows, 10 on the others.
   */
  readonly descriptionRows: number;
  /**
   * False only for the widest windows, where the form then has no padding below its button.
   */
  readonly gapBelowButton: boolean;
}): ReactNode {
  const { departments, dialog } = props;
  const titleId = usePageDialogTitleId();
  // The entries live here and not in the bloc, so a failed request leaves them untouched for the
  // next try.
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Null means no error. Only `submit` writes this, so a shown error stays while the user types,
  // until the next submit.
  const [errors, setErrors] = useState<{ subject: string | null; message: string | null }>({
    subject: null,
    message: null,
  });
  // The first department is preselected, so it is sent if the user never opens the list; an empty
  // list gives undefined. The initial value is read on the first render only, so a later change of
  // the prop does not move the selection.
  const [selectedDepartment, setDepartment] = useState<Department | undefined>(departments[0]);
  const [selectedPriority, setPriority] = useState<TicketPriority>(TicketPriority.medium);
  const submit = () => {
    const found = { subject: ticketTextError(subject), message: ticketTextError(message) };
    // Set before the early return, so both fields show their errors at once, and a valid submit
    // clears the old ones.
    setErrors(found);
    // The department check also narrows the type for the event below.
    if (found.subject !== null || found.message !== null || !selectedDepartment) return;
    // The texts go out as typed. Repeated calls are no concern here: `send` lets one request
    // through at a time, even for several clicks before a render.
    dialog.send((bloc) => bloc.add(new AddTicketSubmitted(subject, message, selectedDepartment, selectedPriority)));
  };

  const noDepartments = departments.length === 0;
  return (
    <Box
      component="form"
      noValidate
      dir="rtl"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page. Handling
        // the form's submit, not the button's click, lets Enter in the subject field submit as
        // well.
        event.preventDefault();
        submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: props.gapBelowButton ? 2 : 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <EditOutlined sx={{ color: appPalette.grey[800] }} />
        <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 700, flex: 1 }}>
          افزودن تیکت جدید
        </Typography>
        <IconButton aria-label="بستن" onClick={dialog.close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Typography sx={{ lineHeight: 1.5, fontSize: 14, color: appPalette.grey[800] }}>
        در صورت داشتن هرگونه سوال، انتقاد یا پیشنهاد با ما مطرح کنید.
      </Typography>
      <FormControl fullWidth sx={BOXED}>
        <InputLabel id="add-ticket-priority">اولویت</InputLabel>
        <Select
          labelId="add-ticket-priority"
          label="اولویت"
          value={ticketPriorityCode[selectedPriority]}
          onChange={(event) => {
            // The list works with number codes while the state holds a `TicketPriority`, so the
            // code is looked up again: 3 gives high. `Number` covers a value that arrives as a
            // string.
            const chosen = PRIORITIES.find((priority) => ticketPriorityCode[priority] === Number(event.target.value));
            if (chosen) setPriority(chosen);
          }}
        >
          {PRIORITIES.map((priority) => (
            <MenuItem key={priority} value={ticketPriorityCode[priority]}>
              {ticketPriorityLabel[priority]}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <FormControl fullWidth sx={BOXED} disabled={noDepartments}>
        <InputLabel id="add-ticket-department">دپارتمان</InputLabel>
        <Select
          labelId="add-ticket-department"
          label="دپارتمان"
          value={selectedDepartment?.id ?? ''}
          onChange={(event) => {
            // The state keeps the whole department, not its id, so the id is looked up in the
            // list: 3 gives the department whose id is 3. An id that is not in the list leaves the
            // selection as it was.
            const chosen = departments.find((department) => department.id === Number(event.target.value));
            if (chosen) setDepartment(chosen);
          }}
        >
          {departments.map((department) => (
            <MenuItem key={department.id} value={department.id}>
              <OneLineServerText text={department.name} />
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <TextField
        label="موضوع"
        value={subject}
        onChange={(event) => setSubject(event.target.value)}
        error={errors.subject !== null}
        helperText={errors.subject ?? undefined}
        sx={BOXED}
        slotProps={{ htmlInput: { autoCorrect: 'off', autoComplete: 'on', spellCheck: true } }}
      />
      <TextField
        label="توضیحات"
        value={message}
        onChange={(event) => setMessage(event.target.value)}
        error={errors.message !== null}
        helperText={errors.message ?? undefined}
        multiline
        rows={props.descriptionRows}
        sx={BOXED}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { autoCorrect: 'off', autoComplete: 'on', spellCheck: true },
        }}
      />
      {noDepartments && (
        <Typography role="status" sx={{ fontSize: 13, color: 'error.main', lineHeight: 1.6 }}>
          {NO_DEPARTMENTS}
        </Typography>
      )}
      <Divider />
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={noDepartments}
        aria-busy={dialog.isLoading || undefined}
        aria-label={dialog.isLoading ? 'در حال ارسال' : undefined}
        sx={{ height: 50, borderRadius: 4, fontSize: 15 }}
      >
        {dialog.isLoading ? <CircularProgress size={22} sx={{ color: appPalette.common.white }} /> : 'تایید'}
      </Button>
    </Box>
  );
}

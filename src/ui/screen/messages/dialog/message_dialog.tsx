import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { useBuildContext } from '../../../../common/navigation/navigator_view';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import { notificationRepository } from '../../../../data/repository/notification_repository';
import { PageDialog, usePageDialogTitleId } from '../../../widget/page_dialog';
import { ServerText } from '../../../widget/server_text';
import { useRequestDialog } from '../../../widget/use_request_dialog';
import { visuallyHidden } from '../../../widget/visually_hidden';
import { MessagesBloc } from '../bloc/messages_bloc';
import { MessagesRead } from '../bloc/messages_event';
import { MessagesError, MessagesReaded } from '../bloc/messages_state';

const WIDTHS = {
  xsmall: 'min(560px, calc(100vw - 48px))',
  small: '560px',
  medium: '560px',
  large: '560px',
  xlarge: '560px',
} as const;

/**
 * One message in full. "باشه" marks it read; the dialog waits for the answer, whatever it is, and
 * closes, so the list reloaded after it shows the mark. A tap outside and back close it at any
 * time: a mark still on its way is handed to the list (`readAnswered`), which reloads once it has
 * been answered.
 */
export function MessageDialog(props: {
  readonly notification: NotificationEntity;
  readonly open: boolean;
  readonly onClose: (readAnswered: Promise<void> | null) => void;
  readonly onExited?: () => void;
}): ReactNode {
  const context = useBuildContext();
  const { notification } = props;
  const mark = useRef<Promise<void> | null>(null);
  const dialog = useRequestDialog({
    create: () => new MessagesBloc(context, notificationRepository()),
    onState: (state, controls) => {
      if (state instanceof MessagesReaded || state instanceof MessagesError) controls.close();
    },
    onClosed: () => props.onClose(mark.current),
  });

  const confirm = () =>
    dialog.send((bloc) => {
      dialog.loading();
      mark.current = bloc.add(new MessagesRead(notification.id));
    });

  return (
    <PageDialog
      open={props.open && dialog.open}
      onClose={dialog.close}
      onExited={props.onExited}
      widths={WIDTHS}
      testId="message-dialog"
      paperSx={{ borderRadius: '16px' }}
    >
      <Box dir="rtl" sx={{ p: 3, pb: 1.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <MessageText title={notification.title} body={notification.body} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={confirm} aria-busy={dialog.isLoading} sx={{ minWidth: 72, fontSize: 15 }}>
            {dialog.isLoading ? <CircularProgress size={20} aria-label="در حال ارسال" /> : 'باشه'}
          </Button>
        </Box>
      </Box>
    </PageDialog>
  );
}

/**
 * The title and the body, each only when present. The dialog is labelled by its title, else by
 * its body, else by a word for screen readers.
 */
function MessageText(props: { readonly title: string | null; readonly body: string | null }): ReactNode {
  const labelId = usePageDialogTitleId();
  const title = props.title ? props.title : null;
  const body = props.body ? props.body : null;
  return (
    <>
      {title !== null ? (
        <Typography id={labelId} component="h2" sx={{ ...TEXT, fontSize: 18, fontWeight: 700 }}>
          <ServerText text={title} />
        </Typography>
      ) : null}
      {body !== null ? (
        <Typography
          id={title === null ? labelId : undefined}
          data-testid="message-body"
          sx={{ ...TEXT, fontSize: 15, color: 'text.secondary' }}
        >
          <ServerText text={body} />
        </Typography>
      ) : null}
      {title === null && body === null ? (
        <Box component="span" id={labelId} sx={visuallyHidden}>
          پیام
        </Box>
      ) : null}
    </>
  );
}

// Plain text as the service wrote it: line breaks kept, long words wrapped.
const TEXT = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

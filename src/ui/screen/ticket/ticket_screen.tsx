/*
 * Shows one support ticket and turns the user's actions into events for a `TicketBloc` made for
 * this screen. States come back by two routes: filtered ones decide what the body and the composer
 * draw, while a listener handles one-time effects such as alerts, the loading cover and loading
 * again. Sending, closing and a refused file end in a new `TicketStarted`, so the conversation
 * shown comes from the server and is not patched locally. The draft lives above the composer and
 * survives when the bar is taken away.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { BlocScope, useBlocListener, useBlocState } from '../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../common/navigation/navigator_view';
import { ticketRepository } from '../../../data/repository/ticket_repository';
import { log } from '../../../common/log';
import { getFilePicker, type PickedFile } from '../../../platform/file_picker';
import { appPalette } from '../../theme/theme';
import { TwistingDotsIndicator } from '../../widget/animation/loading_indicators';
import { BackTitleBar } from '../../widget/back_title_bar';
import { ErrorState, errorStateText, LIST_ERROR } from '../../widget/error_state';
import { LoadingStateView } from '../../widget/loading_state_view';
import { useModalAlert } from '../../widget/modal_alert';
import { ShimmerShapes, ShimmerWidget } from '../../widget/shimmer_widget';
import { TicketBloc } from './bloc/ticket_bloc';
import { TicketCloseRequest, TicketSendAttachment, TicketSendMessage, TicketStarted } from './bloc/ticket_event';
import {
  TicketClosed,
  TicketError,
  TicketErrorDialog,
  TicketLoading,
  TicketLoadingDialog,
  TicketRefresh,
  TicketSendAttachmentLoading,
  type TicketState,
  TicketSuccess,
} from './bloc/ticket_state';
import { TicketComposer, useTicketDraft } from './widget/ticket_composer';
import { TicketConversation } from './widget/ticket_conversation';
import { TicketMenu } from './widget/ticket_menu';

/** The kinds of file a ticket takes. */
export const ATTACHMENT_EXTENSIONS = ['png', 'jpg', 'jpeg', 'pdf', 'zip', 'rar', 'webp'] as const;
export const WRONG_FILE_KIND = 'نوع فایل انتخاب شده پشتیبانی نمی شود';

/** The browser's picker only hints at the kinds, so the picked file's name is checked again. */
export function isAllowedAttachment(fileName: string): boolean {
  // `x.tar.Zip` has its last dot at 5, which gives `Zip` and then `zip`: allowed. The check for no
  // dot matters: for `png` the index is -1, and `slice(0)` would return the whole name and let it
  // pass.
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = fileName.slice(dot + 1).toLowerCase();
  return (ATTACHMENT_EXTENSIONS as readonly string[]).includes(extension);
}

/**
 * States left out here keep the last body on screen. So the conversation stays visible under the
 * loading cover while a file uploads or the ticket is being closed.
 */
const bodyStates = (state: TicketState) =>
  state instanceof TicketLoading || state instanceof TicketSuccess || state instanceof TicketError;
/**
 * `TicketLoading` and `TicketError` are left out, so the bar stays during and after a text send.
 * An upload state replaces the success state and takes the bar away until the next successful
 * load.
 */
const composerStates = (state: TicketState) =>
  state instanceof TicketSuccess || state instanceof TicketSendAttachmentLoading;

/** One support ticket: its facts, its conversation, and a composer for the next message. */
export function TicketScreen(props: { readonly id: number }): ReactNode {
  const context = useBuildContext();
  return (
    <BlocScope
      type={TicketBloc}
      create={() => {
        const bloc = new TicketBloc(context, ticketRepository());
        // The first load is queued as the bloc is made, so the view needs no effect of its own to
        // start it.
        bloc.add(new TicketStarted(props.id));
        return bloc;
      }}
    >
      {(bloc) => <TicketView bloc={bloc} id={props.id} />}
    </BlocScope>
  );
}

function TicketView(props: { readonly bloc: TicketBloc; readonly id: number }): ReactNode {
  const { bloc, id } = props;
  const context = useBuildContext();
  const showAlert = useModalAlert();
  // Drives the cover over the conversation. It is set by the listener and not derived from the
  // body's state, because the states that turn it on never reach the body.
  const [isLoading, setLoading] = useState(false);
  const draft = useTicketDraft();
  // From the tap on the attach button until the picker has answered: one pick at a time.
  const picking = useRef(false);
  const body = useBlocState(bloc, { buildWhen: (_, state) => bodyStates(state) });
  const composer = useBlocState(bloc, { buildWhen: (_, state) => composerStates(state) });

  // Each outcome that ends a wait also lowers the cover. An error does not load again, as that
  // would replace the error view at once; its retry button does so instead.
  useBlocListener(bloc, (state) => {
    if (state instanceof TicketRefresh) {
      setLoading(false);
      bloc.add(new TicketStarted(id));
    } else if (state instanceof TicketLoadingDialog || state instanceof TicketSendAttachmentLoading) {
      setLoading(true);
    } else if (state instanceof TicketClosed) {
      setLoading(false);
      void showAlert({ kind: 'success', title: 'تیکت با موفقیت بسته شد', confirmText: 'باشه' });
      bloc.add(new TicketStarted(id));
    } else if (state instanceof TicketError) {
      setLoading(false);
      // Null means that the error has no message to give back, as when there was no text to send;
      // the draft is then left as it is.
      if (state.unsentMessage !== null) draft.restore(state.unsentMessage);
    } else if (state instanceof TicketErrorDialog) {
      setLoading(false);
      void showAlert({ kind: 'error', title: errorStateText(state.exception), confirmText: 'باشه' });
      bloc.add(new TicketStarted(id));
    }
  });

  // The flag is a ref, set before the first await, so a second tap in the same task already sees
  // it. `finally` clears it on every way out. The upload is not awaited, so the flag drops when
  // the file is handed to the bloc.
  const attach = async (ticketId: number) => {
    if (picking.current) return;
    picking.current = true;
    try {
      await pickAndSend(ticketId);
    } finally {
      picking.current = false;
    }
  };

  // Runs in a fixed order: clear old copies, pick, check, send. Clearing has to come first, or it
  // could delete the copy just picked.
  const pickAndSend = async (ticketId: number) => {
    const picker = getFilePicker();
    try {
      await picker.clearTemporaryFiles();
    } catch {
      // Old copies that cannot be deleted do not stop a new pick.
    }
    let picked: PickedFile | null;
    try {
      picked = await picker.pickFile({ extensions: ATTACHMENT_EXTENSIONS });
    } catch {
      return;
    }
    if (!picked) return;
    const sent = picked;
    // The copy the picker made goes once the upload is over, whatever its outcome, or at once
    // when the file is not sent at all.
    const dropCopy = () => picker.deleteTemporaryCopy(sent).catch((error: unknown) => log('attachment copy', error));
    // The user may leave the screen while the picker is open. The file then has no bloc to go to,
    // so its copy is deleted and no alert is shown.
    if (!context.mounted || bloc.isClosed) {
      void dropCopy();
      return;
    }
    if (!isAllowedAttachment(picked.name)) {
      void dropCopy();
      void showAlert({ kind: 'error', title: WRONG_FILE_KIND, confirmText: 'باشه' });
      return;
    }
    void bloc.add(new TicketSendAttachment(ticketId, picked.name, picked.file)).then(dropCopy);
  };

  return (
    <Box
      component="main"
      dir="rtl"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: appPalette.common.white }}
    >
      <BackTitleBar title="تیکت" actions={<TicketMenu onClose={() => bloc.add(new TicketCloseRequest(id))} />} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {body instanceof TicketSuccess ? (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <TicketConversation ticket={body.response.ticket} messages={body.response.messages.messages} />
            <LoadingStateView
              visible={isLoading}
              title="در حال بارگذاری"
              width={130}
              height={130}
              indicator={<TwistingDotsIndicator size={30} />}
            />
          </Box>
        ) : body instanceof TicketError ? (
          <TicketErrorView state={body} onRetry={() => bloc.add(new TicketStarted(id))} />
        ) : (
          <ConversationPlaceholder />
        )}
        {composer instanceof TicketSuccess && (
          <TicketComposer
            draft={draft}
            onSend={(text) => bloc.add(new TicketSendMessage(composer.response.ticket.id, text))}
            onAttach={() => void attach(composer.response.ticket.id)}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Stands in for the conversation before the first answer and during `TicketLoading`: one low block
 * for the card, then five higher ones for messages.
 */
function ConversationPlaceholder(): ReactNode {
  return (
    <Box
      data-testid="ticket-placeholder"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {[60, 150, 150, 150, 150, 150].map((height, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of placeholders
        <ShimmerWidget key={index} shape={ShimmerShapes.rounded(16)} height={height} />
      ))}
    </Box>
  );
}

/**
 * The bottom padding of 86 px centres the error in the space above the composer, which may still
 * stand over this view after a failed text send. Retry loads the ticket; it does not send the text
 * again.
 */
function TicketErrorView(props: { readonly state: TicketError; readonly onRetry: () => void }): ReactNode {
  return (
    <Box
      data-testid="ticket-error"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pb: '86px',
      }}
    >
      <ErrorState
        error={props.state.exception}
        onPressed={props.onRetry}
        title="تلاش مجدد"
        icon={<ErrorIcon aria-hidden sx={{ fontSize: 72, color: 'error.main' }} />}
        look={{ ...LIST_ERROR.look, textSize: 22, textWeight: 400 }}
      />
    </Box>
  );
}

/*
 * Draws the message list for the bloc's current state and manages the dialog of the message that
 * was tapped. A tap on a row records the dialog in state; closing it first turns its open flag
 * off, then reloads the list, and the dialog is removed once its exit has finished. Refs hold what
 * callbacks must read at the moment they run: which dialog is open, the last key given out and the
 * latest filter. Numbered keys tie each callback to its own dialog, so a late one cannot disturb a
 * newer one.
 */
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import { Box, CircularProgress } from '@mui/material';
import { memo, type ReactNode, useCallback, useRef, useState } from 'react';
import { useBlocState } from '../../../../common/bloc/bloc_scope';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import { appPalette } from '../../../theme/theme';
import { ErrorState, LIST_ERROR } from '../../../widget/error_state';
import { ListEmptyView, PagedListView } from '../../../widget/paged_list_view';
import type { MessagesBloc } from '../bloc/messages_bloc';
import { MessagesStarted, type ReadFilter } from '../bloc/messages_event';
import {
  MessagesEmpty,
  MessagesError,
  MessagesInitial,
  MessagesLoading,
  MessagesReaded,
  MessagesSuccess,
} from '../bloc/messages_state';
import { MessageDialog } from '../dialog/message_dialog';
import { MessageItem, MessageItemStyles } from './message_item';

/**
 * The dialog stays here with open false while it animates out; null in the state means that none
 * is mounted.
 */
interface ShownDialog {
  readonly key: number;
  readonly notification: NotificationEntity;
  readonly open: boolean;
}

/** The messages by the state of the screen's controller, and the dialog of the one opened. */
export function MessagesList(props: { readonly bloc: MessagesBloc; readonly readFilter: ReadFilter }): ReactNode {
  const { bloc, readFilter } = props;
  // The read mark belongs to a dialog's own controller; it leaves the list as drawn.
  const state = useBlocState(bloc, { buildWhen: (_, current) => !(current instanceof MessagesReaded) });
  const [dialog, setDialog] = useState<ShownDialog | null>(null);
  const openKey = useRef<number | null>(null);
  // Written on every render so that a reload started after a wait uses the filter chosen by then,
  // not the one in force when the dialog was closed.
  const latestFilter = useRef(readFilter);
  latestFilter.current = readFilter;
  const reload = () => bloc.add(new MessagesStarted(false, true, latestFilter.current));

  const lastKey = useRef(0);
  // Stable, so rows already drawn are not drawn again as the list scrolls.
  const open = useCallback((notification: NotificationEntity) => {
    // One dialog at a time. The ref changes at once, whereas state would still hold its old value
    // for a second tap that comes before the next render.
    if (openKey.current !== null) return;
    lastKey.current += 1;
    openKey.current = lastKey.current;
    setDialog({ key: lastKey.current, notification, open: true });
  }, []);
  const closed = (key: number) => (readAnswered: Promise<void> | null) => {
    // A repeated close of the same dialog stops here, so it causes a single reload.
    if (openKey.current !== key) return;
    openKey.current = null;
    setDialog((shown) => (shown?.key === key ? { ...shown, open: false } : shown));
    // After a read mark, only once it has been answered, so that the reload shows it.
    if (readAnswered === null) reload();
    else
      void readAnswered.then(() => {
        // The answer may arrive after the bloc has been closed, and then there is no list left to
        // reload.
        if (!bloc.isClosed) reload();
      });
  };
  // If message 1's dialog is still leaving when message 2's opens with key 2, the late exit of key
  // 1 finds another key and leaves the new dialog in place.
  const exited = (key: number) => () => setDialog((shown) => (shown?.key === key ? null : shown));

  let body: ReactNode;
  if (state instanceof MessagesInitial || state instanceof MessagesLoading) {
    body = (
      <Centred>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Centred>
    );
  } else if (state instanceof MessagesError) {
    body = (
      <ErrorState
        error={state.exception}
        onPressed={reload}
        title="تلاش مجدد"
        icon={<FormatListBulleted aria-hidden sx={{ color: appPalette.grey[500], fontSize: 74 }} />}
        look={LIST_ERROR.look}
      />
    );
  } else if (state instanceof MessagesEmpty) {
    body = <ListEmptyView text="پیامی یافت نشد" iconSize={74} bold={false} />;
  } else if (state instanceof MessagesSuccess) {
    // Loading more sends the two flags the other way round from a reload, (true, false) against
    // (false, true), with the filter of this render.
    body = (
      <MessageItemStyles sx={{ px: 2, pb: 3 }}>
        <PagedListView
          items={state.items}
          hasReachedMax={state.hasReachedMax}
          rowKey={(row) => row.id}
          renderRow={(row) => <MessageRow notification={row} onOpen={open} />}
          onLoadMore={() => bloc.add(new MessagesStarted(true, false, readFilter))}
          label="پیام ها"
        />
      </MessageItemStyles>
    );
  } else {
    // A state class without a branch above ends here as an error during rendering instead of as a
    // blank list.
    throw new Error('state not found');
  }

  return (
    <>
      {body}
      {dialog && (
        <MessageDialog
          key={dialog.key}
          notification={dialog.notification}
          open={dialog.open}
          onClose={closed(dialog.key)}
          onExited={exited(dialog.key)}
        />
      )}
    </>
  );
}

/**
 * The memo holds only while both props keep their identity: the entity object from the state and
 * the stable open callback. The tap closure is made inside the row, so it does not defeat the
 * comparison.
 */
const MessageRow = memo(function MessageRow(props: {
  readonly notification: NotificationEntity;
  readonly onOpen: (notification: NotificationEntity) => void;
}): ReactNode {
  const { notification, onOpen } = props;
  // The 80 pixels are the item's 72 plus 8 of gap below it. Strict containment sizes the box
  // without regard to its content, so without an explicit height the row would collapse.
  return (
    <div style={{ paddingBottom: 8, height: 80, boxSizing: 'border-box', contain: 'strict' }}>
      <MessageItem notification={notification} onTap={() => onOpen(notification)} />
    </div>
  );
});

function Centred(props: { readonly children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      {props.children}
    </Box>
  );
}

/*
 * Loads the tickets through a bloc and draws the view that fits its latest state: placeholders,
 * rows, the empty text or an error with a retry. User actions go back to the bloc as
 * `TicketsStarted` events that differ only in their flags, and the next state redraws the list.
 * The new-ticket dialog is held beside the list rather than inside it, so swapping the list's view
 * doesn't unmount the dialog. Each opening has its own key, which limits it to one reload on
 * closing.
 */
import AddIcon from '@mui/icons-material/Add';
import ContactSupportOutlined from '@mui/icons-material/ContactSupportOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Fab, Typography } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { BlocScope, useBlocState } from '../../../common/bloc/bloc_scope';
import { useBuildContext, useNavigator, usePageContainer } from '../../../common/navigation/navigator_view';
import type { Department } from '../../../data/model/department';
import { ticketRepository } from '../../../data/repository/ticket_repository';
import { appPalette } from '../../theme/theme';
import { useWidthClass, type WidthClass } from '../../theme/width_class';
import { BackTitleBar } from '../../widget/back_title_bar';
import { ErrorState, LIST_ERROR } from '../../widget/error_state';
import { PagedListView } from '../../widget/paged_list_view';
import { usePullToRefresh } from '../../widget/pull_to_refresh';
import { PullIndicator } from '../../widget/pull_to_refresh_view';
import { ShimmerShapes, ShimmerWidget } from '../../widget/shimmer_widget';
import { TicketsBloc } from './bloc/tickets_bloc';
import { TicketsStarted } from './bloc/tickets_event';
import {
  TicketsEmpty,
  TicketsError,
  TicketsInitial,
  TicketsLoading,
  type TicketsState,
  TicketsSuccess,
} from './bloc/tickets_state';
import { AddTicketDialog } from './dialog/add_ticket_dialog';
import { TICKET_ROW_LAYOUTS, TicketItem } from './widget/ticket_item';

/** The list's insets in the Success view, by width class (the bottom keeps 80 in all). */
export const TICKETS_LIST_INSETS: Readonly<Record<WidthClass, { readonly sides: number; readonly top: number }>> = {
  xsmall: { sides: 16, top: 24 },
  small: { sides: 128, top: 32 },
  medium: { sides: 256, top: 32 },
  large: { sides: 256, top: 32 },
  xlarge: { sides: 16, top: 24 },
};

/**
 * The flags are positional, so their order matters. The second is true for a pull, a retry and the
 * reload after the dialog, and false for the first load and for loading more.
 */
const firstLoad = () => new TicketsStarted(false, false, false);
const pullRefresh = () => new TicketsStarted(false, true, true);
const retry = () => new TicketsStarted(false, true, false);
const loadMore = () => new TicketsStarted(true, false, false);

/**
 * One opening of the dialog. It outlives the closing: `open` turns false first, and the request is
 * dropped only once the dialog has exited.
 */
interface DialogRequest {
  /**
   * Counts up from 1. As the React key it gives each opening a freshly mounted dialog, and it
   * tells late callbacks which opening they belong to.
   */
  readonly key: number;
  readonly open: boolean;
  /**
   * Taken from the state at the moment of the tap, so the dialog keeps its choices when the list
   * moves on to a state without departments.
   */
  readonly departments: readonly Department[];
  /** Opened from the empty view: the reload then keeps the empty text until the answer. */
  readonly fromEmpty: boolean;
}

/** The doctor's support tickets, page by page, and the way to open a new one. */
export function TicketsScreen(): ReactNode {
  // A hook, so it is read during render; the `create` callback below only captures the value.
  const context = useBuildContext();
  return (
    <BlocScope
      type={TicketsBloc}
      create={() => {
        // The first load is added before the bloc is handed over, so the views don't have to start
        // it.
        const bloc = new TicketsBloc(context, ticketRepository());
        bloc.add(firstLoad());
        return bloc;
      }}
    >
      {(bloc) => <TicketsView bloc={bloc} />}
    </BlocScope>
  );
}

/**
 * Owns the dialog and offers the new-ticket button only in the Success and Empty states, the two
 * from which it reads departments.
 */
function TicketsView(props: { readonly bloc: TicketsBloc }): ReactNode {
  const { bloc } = props;
  const state = useBlocState(bloc);
  const [dialog, setDialog] = useState<DialogRequest | null>(null);
  // Refs rather than state: they are read and changed inside handlers at once, and a change needs
  // no redraw. Starting at 1 and 0 lets the first opening pass the check in `closeDialog`, since 0
  // >= 1 is false.
  const nextKey = useRef(1);
  const closedKey = useRef(0);

  const openDialog = (departments: readonly Department[], fromEmpty: boolean) =>
    setDialog({ key: nextKey.current++, open: true, departments, fromEmpty });
  // However the dialog closed, the list loads again from its first page, once: the cross still
  // takes a tap while the closed dialog fades out.
  const closeDialog = (request: DialogRequest) => {
    // Closing opening 1 sets `closedKey` to 1, so a second tap finds 1 >= 1 and stops here;
    // opening 2 still passes, as 1 >= 2 is false.
    if (closedKey.current >= request.key) return;
    closedKey.current = request.key;
    // Only `open` changes, so the departments stay in place during the fade. The key check leaves
    // a newer opening untouched.
    setDialog((shown) => (shown?.key === request.key ? { ...shown, open: false } : shown));
    // From the list this sends (false, true, false), the same flags as a retry; from the empty
    // view it sends (true, true, false).
    bloc.add(new TicketsStarted(request.fromEmpty, true, false));
  };

  // `onExited` compares keys before clearing, so the end of an old dialog's fade can't remove one
  // opened since.
  return (
    <Box component="main" dir="rtl" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackTitleBar title="تیکت ها" sticky />
      <TicketsList bloc={bloc} state={state} />
      {state instanceof TicketsSuccess || state instanceof TicketsEmpty ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => openDialog(state.departments, state instanceof TicketsEmpty)}
          sx={{ position: 'fixed', bottom: 'calc(env(safe-area-inset-bottom) + 16px)', insetInlineEnd: 16, gap: 1 }}
        >
          تیکت جدید
          <AddIcon />
        </Fab>
      ) : null}
      {dialog && (
        <AddTicketDialog
          key={dialog.key}
          departments={dialog.departments}
          open={dialog.open}
          onClose={() => closeDialog(dialog)}
          onExited={() => setDialog((shown) => (shown?.key === dialog.key ? null : shown))}
        />
      )}
    </Box>
  );
}

/**
 * Picks the view by the state's class. Loading states share the placeholders, and rows measure
 * their age against the server time that came with the response.
 */
function TicketsList(props: { readonly bloc: TicketsBloc; readonly state: TicketsState }): ReactNode {
  const { bloc, state } = props;
  // Both hooks run ahead of the early returns, because React needs the same hooks in the same
  // order on every render.
  const widthClass = useWidthClass();
  const navigator = useNavigator();
  if (state instanceof TicketsInitial || state instanceof TicketsLoading) {
    return widthClass === 'medium' ? (
      <PullablePlaceholders onRefresh={() => bloc.add(pullRefresh())} settledBy={state} />
    ) : (
      <TicketsPlaceholders />
    );
  }
  if (state instanceof TicketsSuccess) {
    // For `small` this gives a padding of 32px on top, 128px at the sides and 80px at the bottom.
    const insets = TICKETS_LIST_INSETS[widthClass];
    const layout = TICKET_ROW_LAYOUTS[widthClass];
    return (
      <Box
        data-testid="tickets-list"
        style={{ padding: `${insets.top}px ${insets.sides}px 80px` }}
        sx={{ boxSizing: 'border-box' }}
      >
        <PagedListView
          label="تیکت ها"
          items={state.items}
          hasReachedMax={state.hasReachedMax}
          rowKey={(ticket) => ticket.id}
          renderRow={(ticket) => (
            <TicketItem
              ticket={ticket}
              serverTime={state.response.serverTime}
              layout={layout}
              onTap={() => void navigator.push('TicketScreen', { params: { id: String(ticket.id) } })}
            />
          )}
          onLoadMore={() => bloc.add(loadMore())}
          onRefresh={() => bloc.add(pullRefresh())}
        />
      </Box>
    );
  }
  if (state instanceof TicketsEmpty) {
    return (
      <Box
        data-testid="tickets-empty"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <ContactSupportOutlined aria-hidden sx={{ fontSize: 82, color: appPalette.grey[400] }} />
        {/* A shade darker than the icon's grey: the lighter one is too faint to read on this background. */}
        <Typography sx={{ mt: '32px', fontSize: 24, color: appPalette.grey[600], textAlign: 'center', px: 2 }}>
          هنوز تیکتی ثبت نکردید
        </Typography>
      </Box>
    );
  }
  if (state instanceof TicketsError) {
    // The look starts from the shared list error and overrides only the text size, weight and gap;
    // the screen's test checks the size of 22.
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorState
          error={state.exception}
          onPressed={() => bloc.add(retry())}
          title="تلاش مجدد"
          icon={<ErrorOutlineOutlined aria-hidden sx={{ fontSize: 82, color: 'error.main' }} />}
          look={{ ...LIST_ERROR.look, textSize: 22, textWeight: 400, gap: 32 }}
        />
      </Box>
    );
  }
  // A state class added without a branch above ends here with an error instead of an empty screen.
  throw new Error('state not found');
}

/**
 * Built once and never reordered, so the index can serve as the React key.
 */
const PLACEHOLDERS = Array.from({ length: 8 }, (_, index) => index);

/**
 * A `progressbar` without a value is announced as indeterminate, with the label as its name.
 */
function TicketsPlaceholders(): ReactNode {
  return (
    <Box
      data-testid="tickets-placeholder"
      role="progressbar"
      aria-label="در حال بارگذاری"
      sx={{ px: 2, py: 3, display: 'flex', flexDirection: 'column' }}
    >
      {PLACEHOLDERS.map((index) => (
        <Box key={index} sx={{ py: 1 }}>
          <ShimmerWidget shape={ShimmerShapes.rounded(16)} height={120} />
        </Box>
      ))}
    </Box>
  );
}

/** On the medium layout the placeholders can be pulled too, sending the list's refresh. */
function PullablePlaceholders(props: { readonly onRefresh: () => void; readonly settledBy: unknown }): ReactNode {
  const container = usePageContainer();
  // State rather than a ref: the element exists only after mounting, and setting it renders again
  // so that the pull hook receives it. On the first render it is null.
  const [target, setTarget] = useState<HTMLElement | null>(null);
  const pull = usePullToRefresh({
    target,
    // Touches are taken from the box, but the scroller is the surrounding page container.
    scroller: () => container,
    onRefresh: props.onRefresh,
    settledBy: props.settledBy,
  });
  // `pan-x pan-y` leaves scrolling to the browser while turning off its zoom gestures on this box.
  return (
    <Box ref={setTarget} data-testid="tickets-pullable" sx={{ touchAction: 'pan-x pan-y' }}>
      <PullIndicator phase={pull} />
      <TicketsPlaceholders />
    </Box>
  );
}

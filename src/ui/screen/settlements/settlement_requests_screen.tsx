/*
 * Loads the settlement list through a bloc and draws the page from the bloc's latest paging state:
 * a spinner, the paged list or an error with a retry. The list, the retry button and the closing
 * dialog all ask for data the same way, by adding a SettlementsStarted event with different flags,
 * and the answer comes back as a new state. The new-request dialog and the details sheet are
 * driven by local state instead, and each is cleared only once its exit has finished.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { BlocScope, useBlocState } from '../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../common/navigation/navigator_view';
import type { Settlement } from '../../../data/model/settlement';
import { settlementRepository } from '../../../data/repository/settlement_repository';
import { appPalette } from '../../theme/theme';
import { BackTitleBar } from '../../widget/back_title_bar';
import { ErrorState, LIST_ERROR } from '../../widget/error_state';
import { PagedListView } from '../../widget/paged_list_view';
import { SettlementsBloc } from './bloc/settlements_bloc';
import { SettlementsStarted } from './bloc/settlements_event';
import {
  SettlementsError,
  SettlementsInitial,
  SettlementsLoading,
  type SettlementsState,
  SettlementsSuccess,
} from './bloc/settlements_state';
import { CashBalanceDialog } from './dialog/cash_balance_dialog';
import { SettlementCounts } from './widget/settlement_counts';
import { SettlementDetailsSheet } from './widget/settlement_details_sheet';
import { SettlementRequestsItem } from './widget/settlement_requests_item';

/** The doctor's cash-out requests with their counts, their details, and a new request. */
export function SettlementRequestsScreen(): ReactNode {
  const context = useBuildContext();
  return (
    <BlocScope
      type={SettlementsBloc}
      create={() => {
        // The first load is queued before the bloc is handed over, so the body only has to react
        // to states and never starts the list itself.
        const bloc = new SettlementsBloc(context, settlementRepository());
        bloc.add(new SettlementsStarted(false, false, false));
        return bloc;
      }}
    >
      {(bloc) => <SettlementsBody bloc={bloc} />}
    </BlocScope>
  );
}

// The request's own states belong to the dialog's controller; the screen never shows them.
const isPagingState = (state: SettlementsState) =>
  state instanceof SettlementsInitial ||
  state instanceof SettlementsLoading ||
  state instanceof SettlementsSuccess ||
  state instanceof SettlementsError;

function SettlementsBody(props: { readonly bloc: SettlementsBloc }): ReactNode {
  const { bloc } = props;
  // Without this filter a state that belongs to the dialog's request would replace the list and
  // run into the final else branch, which throws.
  const state = useBlocState(bloc, { buildWhen: (_, next) => isPagingState(next) });
  // Null means no dialog. A number means one is mounted, and that number is also its React key.
  const [dialog, setDialog] = useState<number | null>(null);
  // Counts up on every press, so a second press gives key 2 after key 1 and mounts a fresh dialog
  // instead of reusing one that is still closing. A ref is enough because the counter itself is
  // never drawn.
  const nextDialog = useRef(1);
  // The request and the open flag are kept apart so that closing only lowers the flag: the rows
  // stay filled while the sheet slides out. The exit then clears the value, unless a row was
  // tapped meanwhile and the flag is up again.
  const [sheet, setSheet] = useState<{ settlement: Settlement; open: boolean } | null>(null);

  let body: ReactNode;
  if (state instanceof SettlementsInitial || state instanceof SettlementsLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  } else if (state instanceof SettlementsSuccess) {
    // Read once from the response, so the rows of one drawing share the same time.
    const serverTime = state.response.serverTime;
    body = (
      <PagedListView
        label="درخواست های تسویه"
        items={state.items}
        hasReachedMax={state.hasReachedMax}
        onLoadMore={() => bloc.add(new SettlementsStarted(true, false, false))}
        onRefresh={() => bloc.add(new SettlementsStarted(false, true, true))}
        header={<SettlementCounts response={state.response} />}
        renderRow={(settlement) => (
          <Box sx={{ px: 2 }}>
            <SettlementRequestsItem
              settlement={settlement}
              serverTime={serverTime}
              onTap={() => setSheet({ settlement, open: true })}
            />
          </Box>
        )}
      />
    );
  } else if (state instanceof SettlementsError) {
    // A retry sends the same flags as the first load.
    body = (
      <Box sx={{ flex: 1, display: 'flex' }}>
        <ErrorState
          error={state.exception}
          onPressed={() => bloc.add(new SettlementsStarted(false, false, false))}
          title="تلاش مجدد"
          {...LIST_ERROR}
        />
      </Box>
    );
  } else {
    // Reached only if isPagingState lets a state through that has no branch above, so the two must
    // be extended together.
    throw new Error('state not found');
  }

  // The strip around the button ignores the pointer and only the button takes it back, so rows
  // under the strip can still be tapped. The sheet stays mounted while closed and is moved by its
  // open flag, whereas the dialog exists only while it has a number.
  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: appPalette.grey[100] }}
    >
      <BackTitleBar title="تسویه حساب ها" sticky />
      {body}
      <Box
        sx={{
          // Stays at the bottom of the window over the rows, in every state.
          position: 'sticky',
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          mt: 'auto',
          pt: 2,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 2,
        }}
      >
        <Button
          variant="contained"
          onClick={() => setDialog(nextDialog.current++)}
          sx={{ pointerEvents: 'auto', borderRadius: 28, height: 48, px: 5, fontSize: 15, fontWeight: 700 }}
        >
          درخواست جدید
        </Button>
      </Box>
      {dialog !== null && (
        <CashBalanceDialog
          key={dialog}
          // However the dialog closed, the list loads again from the first page.
          onClosed={() => bloc.add(new SettlementsStarted(false, true, false))}
          onExited={() => setDialog((shown) => (shown === dialog ? null : shown))}
        />
      )}
      <SettlementDetailsSheet
        settlement={sheet?.settlement ?? null}
        open={sheet?.open ?? false}
        onClose={() => setSheet((shown) => (shown ? { ...shown, open: false } : shown))}
        onExited={() => setSheet((shown) => (shown?.open ? shown : null))}
      />
    </Box>
  );
}

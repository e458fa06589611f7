import { Box, CircularProgress, GlobalStyles } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { BlocScope, useBlocState } from '../../../common/bloc/bloc_scope';
import { useBuildContext, useNavigator } from '../../../common/navigation/navigator_view';
import { walletRepository } from '../../../data/repository/wallet_repository';
import { appPalette } from '../../theme/theme';
import { BackTitleBar } from '../../widget/back_title_bar';
import { FIRST_LOAD, LOAD_MORE, PULL_TO_REFRESH } from '../../common/paged_list_bloc';
import { ErrorState, LIST_ERROR } from '../../widget/error_state';
import { PagedListView } from '../../widget/paged_list_view';
import { WalletBloc } from './bloc/wallet_bloc';
import { WalletStarted } from './bloc/wallet_event';
import { WalletError, WalletInitial, WalletLoading, type WalletState, WalletSuccess } from './bloc/wallet_state';
import { AddBalanceDialog } from './dialog/add_balance_dialog';
import { WalletHeader } from './widget/wallet_header';
import { WalletItem } from './widget/wallet_item';

/** The wallet: its balance, its movements page by page, the charge and the way to the settlements. */
export function WalletScreen(): ReactNode {
  const context = useBuildContext();
  return (
    <BlocScope
      type={WalletBloc}
      create={() => {
        const bloc = new WalletBloc(context, walletRepository());
        bloc.add(new WalletStarted(FIRST_LOAD));
        return bloc;
      }}
    >
      {(bloc) => <WalletBody bloc={bloc} />}
    </BlocScope>
  );
}

// The charge's own states belong to the dialog's controller; the screen never shows them.
const isPagingState = (state: WalletState) =>
  state instanceof WalletInitial ||
  state instanceof WalletLoading ||
  state instanceof WalletSuccess ||
  state instanceof WalletError;

function WalletBody(props: { readonly bloc: WalletBloc }): ReactNode {
  const { bloc } = props;
  const state = useBlocState(bloc, { buildWhen: (_, next) => isPagingState(next) });
  const navigator = useNavigator();
  const [dialog, setDialog] = useState<number | null>(null);
  const nextDialog = useRef(1);

  let body: ReactNode;
  if (state instanceof WalletInitial || state instanceof WalletLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Box>
    );
  } else if (state instanceof WalletSuccess) {
    body = (
      <WalletTransactionsList
        state={state}
        onLoadMore={() => bloc.add(new WalletStarted(LOAD_MORE))}
        onRefresh={() => bloc.add(new WalletStarted(PULL_TO_REFRESH))}
        onCharge={() => setDialog(nextDialog.current++)}
        onSettlements={() => void navigator.push('SettlementRequestsScreen')}
      />
    );
  } else if (state instanceof WalletError) {
    body = (
      <Box sx={{ flex: 1, display: 'flex' }}>
        <ErrorState
          error={state.exception}
          onPressed={() => bloc.add(new WalletStarted(FIRST_LOAD))}
          title="تلاش مجدد"
          {...LIST_ERROR}
        />
      </Box>
    );
  } else {
    throw new Error('state not found');
  }

  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: appPalette.grey[100] }}
    >
      <BackTitleBar title="کیف پول" sticky />
      {body}
      {dialog !== null && (
        <AddBalanceDialog
          key={dialog}
          // The payment's outcome comes back through the wallet link, or a pull from the top.
          onClosed={() => undefined}
          onExited={() => setDialog((shown) => (shown === dialog ? null : shown))}
        />
      )}
    </Box>
  );
}

function WalletTransactionsList(props: {
  readonly state: WalletSuccess;
  readonly onLoadMore: () => void;
  readonly onRefresh: () => void;
  readonly onCharge: () => void;
  readonly onSettlements: () => void;
}): ReactNode {
  const { state } = props;
  const serverTime = state.response.serverTime;
  return (
    <Box sx={{ flex: 1 }}>
      {/* The rows scroll the page itself; its ends show no glow or stretch while the wallet is shown. */}
      <GlobalStyles styles={{ '[data-page="WalletScreen"]': { overscrollBehaviorY: 'none' } }} />
      <PagedListView
        label="تراکنش ها"
        items={state.items}
        hasReachedMax={state.hasReachedMax}
        onLoadMore={props.onLoadMore}
        // The pull covers the header too, so an empty wallet can be pulled as well.
        onRefresh={props.onRefresh}
        header={
          // The balance, the actions and the title stay in place while the rows scroll under them.
          <Box sx={{ position: 'sticky', top: 'calc(56px + env(safe-area-inset-top))', zIndex: 1 }}>
            <WalletHeader
              balance={state.response.balance}
              onCharge={props.onCharge}
              onSettlements={props.onSettlements}
            />
          </Box>
        }
        renderRow={(transaction) => (
          <Box sx={{ px: 2 }}>
            <WalletItem transaction={transaction} serverTime={serverTime} />
          </Box>
        )}
      />
    </Box>
  );
}

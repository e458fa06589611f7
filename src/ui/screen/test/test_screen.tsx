/*
 * Loads one test order through a bloc and draws its current state: a shimmer, an error with a
 * retry, or the order with its response button. Each load, whether first, retried, pulled or
 * following an update or a closed dialog, is a `TestStarted` event. Two channels carry the
 * answers: the drawn state skips those that only report on an update, while the listener reacts to
 * them and ends a waiting pull. The search text and the response dialog are kept here, outside the
 * bloc, so a reload does not lose them.
 */
import { Box, Button } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { BlocScope, useBlocListener, useBlocState } from '../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../common/navigation/navigator_view';
import { TestOrderStatusType } from '../../../data/enum/test_order_status_type';
import type { TestOrder } from '../../../data/model/test_order';
import { globalRepository } from '../../../data/repository/global_api_repository';
import { testOrderRepository } from '../../../data/repository/test_order_repository';
import { appPalette } from '../../theme/theme';
import { useWindowSize, type WidthClass, widthClassOf } from '../../theme/width_class';
import { BackTitleBar } from '../../widget/back_title_bar';
import { ListShimmer } from '../../widget/list_shimmer';
import { ErrorState, LIST_ERROR } from '../../widget/error_state';
import { PullToRefresh } from '../../widget/pull_to_refresh_view';
import { TestBloc } from './bloc/test_bloc';
import { TestStarted } from './bloc/test_event';
import {
  TestDiseaseUpdated,
  TestError,
  TestErrorDialog,
  TestInitial,
  TestLoading,
  type TestState,
  TestSuccess,
} from './bloc/test_state';
import { DoctorResponseDialog } from './dialog/doctor_response_dialog';
import { TestOrderView } from './widget/test_order_view';

/** The states the body and the bottom bar are drawn for: a failed update or a stored one keeps the last order. */
const shownState = (_: TestState, next: TestState) =>
  !(next instanceof TestErrorDialog || next instanceof TestDiseaseUpdated);

/** Only xlarge offers the response button for an order the doctor has already answered. */
export function showsResponseBar(order: TestOrder, widthClass: WidthClass): boolean {
  // For example, an answered order gives true in xlarge and false in every other class; an order
  // with any other status gives true everywhere.
  return widthClass === 'xlarge' || order.status !== TestOrderStatusType.doctorAnswered;
}

/** One test order: its cards, the disease editor and the doctor's response. */
export function TestScreen(props: { readonly id: number }): ReactNode {
  const context = useBuildContext();
  return (
    <BlocScope
      type={TestBloc}
      create={() => {
        const bloc = new TestBloc(context, globalRepository(), testOrderRepository());
        // Added right at creation, so the first load needs no effect in the view.
        bloc.add(new TestStarted(props.id));
        return bloc;
      }}
    >
      {(bloc) => <TestScreenView bloc={bloc} id={props.id} />}
    </BlocScope>
  );
}

/**
 * The resolver of a waiting pull's promise; calling it tells the pull how the load ended.
 */
type Refresh = (outcome: 'completed' | 'failed') => void;

interface ResponseDialog {
  /**
   * A new number for each opening makes React mount a fresh dialog, so nothing typed in the last
   * one carries over.
   */
  readonly key: number;
  /**
   * The order as it was at the tap. The dialog keeps it even while a reload replaces the screen's
   * state.
   */
  readonly order: TestOrder;
  readonly open: boolean;
}

function TestScreenView(props: { readonly bloc: TestBloc; readonly id: number }): ReactNode {
  const { bloc, id } = props;
  const context = useBuildContext();
  // Without this filter a stored update would reach the final branch below, which throws.
  const state = useBlocState(bloc, { buildWhen: shownState });
  const { width } = useWindowSize();
  const widthClass = widthClassOf(width);
  // The editor's search text lives as long as the screen.
  const [searchText, setSearchText] = useState('');
  // A ref, since setting or clearing it changes nothing on screen and needs no redraw.
  const refresh = useRef<Refresh | null>(null);
  const [dialog, setDialog] = useState<ResponseDialog | null>(null);
  const nextKey = useRef(1);

  useBlocListener(bloc, (next) => {
    // A stored update brings no new order to draw, so the order and the diseases are loaded again.
    if (next instanceof TestDiseaseUpdated) bloc.add(new TestStarted(id));
    const ending = refresh.current;
    if (ending && (next instanceof TestSuccess || next instanceof TestError)) {
      // Cleared before the call, so that a later load cannot end the same pull twice. Loading
      // states and update results leave the pull waiting.
      refresh.current = null;
      ending(next instanceof TestSuccess ? 'completed' : 'failed');
    }
  });

  const reload = () => bloc.add(new TestStarted(id));
  const pullToRefresh = () =>
    new Promise<'completed' | 'failed'>((resolve) => {
      // Stored before the load starts, so its end cannot come while nobody is registered.
      refresh.current = resolve;
      reload();
    });

  const openResponse = (order: TestOrder) => setDialog({ key: nextKey.current++, order, open: true });
  const responseClosed = (key: number) => {
    const shown = dialog;
    // A close for an earlier key, or for a dialog already marked closed, stops here and causes no
    // further load.
    if (!shown || shown.key !== key || !shown.open) return;
    // The entry stays with `open` false instead of becoming null, which would unmount the dialog
    // at once and cut off its closing.
    setDialog({ ...shown, open: false });
    // However the dialog closed, the order is read again, while the screen is still shown.
    if (context.mounted) bloc.add(new TestStarted(shown.order.id));
  };

  const xsmall = widthClass === 'xsmall';
  let body: ReactNode;
  if (state instanceof TestInitial || state instanceof TestLoading) {
    body = (
      <Box data-testid="test-body" sx={{ height: '100%', overflowY: 'auto' }}>
        <ListShimmer />
      </Box>
    );
  } else if (state instanceof TestError) {
    body = (
      <Box
        data-testid="test-body"
        sx={{ height: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center' }}
        style={{ alignItems: xsmall ? 'center' : 'flex-start' }}
      >
        <ErrorState error={state.exception} onPressed={reload} title="تلاش مجدد" {...LIST_ERROR} />
      </Box>
    );
  } else if (state instanceof TestSuccess) {
    const view = (
      <TestOrderView
        state={state}
        widthClass={widthClass}
        windowWidth={width}
        searchText={searchText}
        onSearchText={setSearchText}
      />
    );
    // In xsmall the order only scrolls; `pullToRefresh` is wired up for the wider classes alone.
    body = xsmall ? (
      <Box data-testid="test-body" sx={{ height: '100%', overflowY: 'auto' }}>
        {view}
      </Box>
    ) : (
      <PullToRefresh testId="test-body" onRefresh={pullToRefresh}>
        {view}
      </PullToRefresh>
    );
  } else {
    // A new state class needs either a branch above or an exclusion in `shownState`, otherwise
    // drawing it ends here.
    throw new Error('state not found');
  }

  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: appPalette.grey[100] }}
    >
      <BackTitleBar title="آزمایش" />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      {state instanceof TestSuccess && showsResponseBar(state.order, widthClass) ? (
        <Button
          variant="contained"
          fullWidth
          onClick={() => openResponse(state.order)}
          sx={{ height: 54, borderRadius: 0, fontSize: 16, fontWeight: 700, flexShrink: 0 }}
        >
          ثبت نظر
        </Button>
      ) : null}
      {dialog ? (
        <DoctorResponseDialog
          key={dialog.key}
          order={dialog.order}
          open={dialog.open}
          onClose={() => responseClosed(dialog.key)}
        />
      ) : null}
    </Box>
  );
}

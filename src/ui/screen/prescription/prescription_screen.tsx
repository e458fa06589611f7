/*
 * Loads one order by the route's id and shows it as cards, with a bottom button for entering the
 * tracking code while the prescription is waiting. The outer component creates the bloc and starts
 * the first load; the inner view draws the body from the current state and the bar from the last
 * order that arrived. The button opens the response dialog, and closing that dialog by any path
 * starts a new load. That load is how a stored code reaches the cards and removes the bar.
 */
import { Box, Button } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { BlocScope, useBlocState } from '../../../common/bloc/bloc_scope';
import { useBuildContext } from '../../../common/navigation/navigator_view';
import { PrescriptionStatus } from '../../../data/enum/prescription_status';
import { testOrderRepository } from '../../../data/repository/test_order_repository';
import { appPalette } from '../../theme/theme';
import { BackTitleBar } from '../../widget/back_title_bar';
import { ListShimmer } from '../../widget/list_shimmer';
import { ErrorState, LIST_ERROR } from '../../widget/error_state';
import { openQuietly } from '../contact/contact_links';
import { PrescriptionBloc } from './bloc/prescription_bloc';
import { PrescriptionStarted } from './bloc/prescription_event';
import {
  PrescriptionError,
  PrescriptionInitial,
  PrescriptionLoading,
  type PrescriptionState,
  PrescriptionSuccess,
} from './bloc/prescription_state';
import { PrescriptionResponseDialog } from './dialog/prescription_response_dialog';
import { PrescriptionAnswerCard, PrescriptionInfoCard, PrescriptionPatientCard } from './widget/prescription_cards';

/** The bottom bar changes only when an order arrives; loading and errors keep what it showed. */
const orderArrived = (_: PrescriptionState, next: PrescriptionState) => next instanceof PrescriptionSuccess;

/** One prescription request, and the tracking code of its prescription. */
export function PrescriptionScreen(props: { readonly id: number }): ReactNode {
  const context = useBuildContext();
  return (
    <BlocScope
      type={PrescriptionBloc}
      create={() => {
        const bloc = new PrescriptionBloc(context, testOrderRepository());
        // The first load is queued at creation, so the view never has to ask for it.
        bloc.add(new PrescriptionStarted(props.id));
        return bloc;
      }}
    >
      {(bloc) => <PrescriptionView bloc={bloc} id={props.id} />}
    </BlocScope>
  );
}

function PrescriptionView(props: { readonly bloc: PrescriptionBloc; readonly id: number }): ReactNode {
  const { bloc, id } = props;
  const context = useBuildContext();
  const state = useBlocState(bloc);
  // A second reading of the same bloc that is renewed only on success. During a reload the body
  // falls back to the shimmer while the bar keeps the previous order.
  const barState = useBlocState(bloc, { buildWhen: orderArrived });
  // The id is fixed at the tap, so a later load cannot change which order an open dialog sends
  // for. After closing, the entry stays with open set to false and the dialog remains mounted.
  const [dialog, setDialog] = useState<{ readonly key: number; readonly id: number; readonly open: boolean } | null>(
    null,
  );
  // Each opening takes the next number as its React key: 1, then 2. A new key mounts a new dialog,
  // with an empty field and a bloc of its own.
  const nextKey = useRef(1);
  // Reads by the route's id, whereas the dialog sends for the id inside the loaded order.
  const reload = () => bloc.add(new PrescriptionStarted(id));

  const dialogClosed = (key: number) => {
    // A call from an earlier dialog, or a second call for one already closed, is ignored, so one
    // closing causes one reload.
    if (!dialog || dialog.key !== key || !dialog.open) return;
    setDialog({ ...dialog, open: false });
    // However the dialog closed, the order is read again while the screen is still shown.
    if (context.mounted) reload();
  };

  let body: ReactNode;
  if (state instanceof PrescriptionInitial || state instanceof PrescriptionLoading) {
    body = <ListShimmer />;
  } else if (state instanceof PrescriptionSuccess) {
    body = (
      <Box data-testid="prescription-cards" sx={{ display: 'flex', flexDirection: 'column' }}>
        <PrescriptionInfoCard order={state.order} />
        <PrescriptionPatientCard order={state.order} onCall={(address) => void openQuietly(address)} />
        {state.order.doctorNoteUpdatedAt ? <PrescriptionAnswerCard order={state.order} /> : <Box sx={{ pb: 4 }} />}
      </Box>
    );
  } else if (state instanceof PrescriptionError) {
    body = (
      <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorState error={state.exception} onPressed={reload} title="تلاش مجدد" {...LIST_ERROR} />
      </Box>
    );
  } else {
    // Reached only if a state class is added without a branch above; it fails loudly instead of
    // drawing an empty body.
    throw new Error('state not found');
  }

  // Null until the first order arrives, which keeps the bar hidden during the first load and after
  // a failed one.
  const barOrder = barState instanceof PrescriptionSuccess ? barState.order : null;
  const waiting = barOrder?.prescriptionStatus === PrescriptionStatus.waiting;
  // Only the middle box scrolls: minHeight 0 lets it become shorter than its content, so the title
  // and the bar stay in view.
  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: appPalette.grey[100] }}
    >
      <BackTitleBar title="نسخه نویسی ها" />
      <Box data-testid="prescription-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
      {barOrder && waiting ? (
        <Button
          variant="contained"
          fullWidth
          onClick={() => setDialog({ key: nextKey.current++, id: barOrder.id, open: true })}
          sx={{ height: 54, borderRadius: 0, fontSize: 16, fontWeight: 700, flexShrink: 0 }}
        >
          ثبت گد پیگیری
        </Button>
      ) : null}
      {dialog ? (
        <PrescriptionResponseDialog
          key={dialog.key}
          id={dialog.id}
          open={dialog.open}
          onClose={() => dialogClosed(dialog.key)}
        />
      ) : null}
    </Box>
  );
}

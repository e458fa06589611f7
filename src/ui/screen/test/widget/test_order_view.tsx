/*
 * Lays out a loaded order and links the patient card to the disease editor. The order, the
 * customer's diseases and the choices come from the bloc's success state, while the search text
 * belongs to the parent and passes through. Confirming in the editor sends an event to the bloc;
 * this view does not change the disease list itself.
 */
import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useBloc } from '../../../../common/bloc/bloc_scope';
import type { WidthClass } from '../../../theme/width_class';
import { TestBloc } from '../bloc/test_bloc';
import { TestUpdateDiseases } from '../bloc/test_event';
import type { TestSuccess } from '../bloc/test_state';
import { DiseaseEditorSheet } from './disease_editor_sheet';
import { OrderInfoCard } from './order_info_card';
import { orderViewLayout } from './order_view_layout';
import { PatientCard } from './patient_card';
import { RegisteredAnswerCard } from './registered_answer_card';

/** The loaded order: its cards one under the other, and the disease editor. */
export function TestOrderView(props: {
  readonly state: TestSuccess;
  readonly widthClass: WidthClass;
  readonly windowWidth: number;
  readonly searchText: string;
  readonly onSearchText: (text: string) => void;
}): ReactNode {
  const { state } = props;
  const { order } = state;
  const bloc = useBloc(TestBloc);
  // Computed once and given to both cards, so their side margins come from the same scaling and
  // line up.
  const layout = orderViewLayout(props.widthClass, props.windowWidth);
  // Set by the patient card's button, cleared by dismissing or confirming in the sheet, which
  // stays mounted while closed.
  const [editing, setEditing] = useState(false);
  return (
    <Box
      data-testid="test-order-view"
      data-width-class={props.widthClass}
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      <OrderInfoCard order={order} layout={layout} />
      <PatientCard
        order={order}
        customerDiseases={state.customerDiseases}
        layout={layout}
        windowWidth={props.windowWidth}
        onEditDiseases={() => setEditing(true)}
      />
      {layout.answerCard && order.doctorNoteUpdatedAt ? <RegisteredAnswerCard order={order} /> : null}
      <DiseaseEditorSheet
        open={editing}
        choices={state.diseaseChoices}
        searchText={props.searchText}
        onSearchText={props.onSearchText}
        onDismiss={() => setEditing(false)}
        onConfirm={(ids) => {
          // The sheet closes at once, without waiting for the outcome of the update.
          setEditing(false);
          bloc.add(new TestUpdateDiseases(order.id, ids));
        }}
      />
    </Box>
  );
}

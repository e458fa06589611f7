import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { TestOrder } from '../../../../data/model/test_order';
import { PageDialog, usePageDialogTitleId } from '../../../widget/page_dialog';

function Title(): ReactNode {
  return (
    <Typography id={usePageDialogTitleId()} component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
      ثبت نظر
    </Typography>
  );
}

/** The doctor's response to an order. Until its form lands, it says so and closes. */
export function DoctorResponseDialog(props: {
  readonly order: TestOrder;
  readonly open: boolean;
  readonly onClose: () => void;
}): ReactNode {
  return (
    <PageDialog open={props.open} onClose={props.onClose} testId="doctor-response-dialog">
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 260 }}>
        <Title />
        <Typography sx={{ fontSize: 14 }}>فرم ثبت نظر هنوز در دسترس نیست.</Typography>
        <Button variant="contained" onClick={props.onClose}>
          بستن
        </Button>
      </Box>
    </PageDialog>
  );
}

/*
 * Renders the patient's part of an order: rows of paired labels and values, then the diseases as a
 * strip of chips and the button that starts editing them. Personal data is read from
 * order.customer, while the diseases arrive as a separate list. Margins, paddings, chip size and
 * button width follow the layout passed in, so nothing here asks for the width class. The card
 * keeps no editing state; a press on the button goes up to the parent through onEditDiseases.
 */
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { Box, Button, Chip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Disease } from '../../../../data/model/disease';
import type { TestOrder } from '../../../../data/model/test_order';
import { Helper } from '../../../../helper/helper';
import { appPalette } from '../../../theme/theme';
import { DetailCard, DetailPairRow, DetailRow } from '../../../widget/detail_card';
import { useDragScroll } from '../../home/widget/drag_scroll';
import { birthdateText, bloodTypeText, genderText, NOT_SET } from './order_texts';
import type { OrderViewLayout } from './order_view_layout';
import { OneLineServerText } from '../../../widget/server_text';

/**
 * Used for the button both at rest and under the pointer. The hover rule has to repeat it, because
 * a contained MUI button otherwise switches to its own hover background; the brightness filter
 * then does the darkening.
 */
const ORANGE = appPalette.warning.main;

/**
 * Keeps the chips on one line that scrolls sideways: the items may not shrink and the scrollbar is
 * hidden, so dragging is how a mouse moves the row. Keys join the index and the id, because two
 * entries with the same id would otherwise collide. An empty list gives an empty row.
 */
function DiseaseChips(props: { readonly diseases: readonly Disease[]; readonly fontSize: number }): ReactNode {
  // The ref and the four pointer handlers belong together on the scrolling box. The chips have no
  // click action, so the hook's click capture is not wired up here.
  const drag = useDragScroll<HTMLDivElement>();
  return (
    <Box
      ref={drag.ref}
      data-testid="disease-chips"
      role="list"
      aria-label="سابقه بیماری"
      onPointerDown={drag.onPointerDown}
      onPointerMove={drag.onPointerMove}
      onPointerUp={drag.onPointerUp}
      onPointerCancel={drag.onPointerCancel}
      sx={{ display: 'flex', gap: '15px', overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {props.diseases.map((disease, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list may hold one disease twice
        <Box key={`${index}-${disease.id}`} role="listitem" sx={{ flexShrink: 0 }}>
          <Chip
            label={<OneLineServerText text={disease.name} />}
            variant="outlined"
            sx={{ fontSize: props.fontSize }}
          />
        </Box>
      ))}
    </Box>
  );
}

/** The card "مشخصات بیمار": the patient's details and diseases, with the button that opens the editor. */
export function PatientCard(props: {
  readonly order: TestOrder;
  /**
   * When empty, a notice is shown above the chip row, which is still rendered without items.
   */
  readonly customerDiseases: readonly Disease[];
  readonly layout: OrderViewLayout;
  /**
   * Multiplied by editButtonFactor for the button's width: 390 * 0.7 = 273 px. The button's
   * maxWidth of 100% caps it where the card's content is narrower than that.
   */
  readonly windowWidth: number;
  readonly onEditDiseases: () => void;
}): ReactNode {
  const { order, layout } = props;
  const customer = order.customer;
  // The two branches treat a missing first name differently: the gendered one hands the helper an
  // empty string, the plain one shows NOT_SET.
  const firstName = layout.genderedFirstName
    ? Helper.getUserFullyName(customer.firstName ?? '', customer.gender)
    : (customer.firstName ?? NOT_SET);
  // Height is compared with null, so a 0 would be shown as "0". The button's top margin subtracts
  // 12 because the column's gap of 1.5 already gives 12 px at MUI's default spacing: a
  // spaceBelowChips of 16 leaves 4, and 32 leaves 20.
  return (
    <DetailCard
      title="مشخصات بیمار"
      icon={<PersonOutline />}
      margin={layout.patientMargin}
      padding={layout.patientPadding}
      testId="patient-card"
    >
      <DetailPairRow
        testId="row-name"
        start={{ label: 'نام : ', value: firstName }}
        end={{ label: 'نام خانوادگی : ', value: customer.lastName ?? NOT_SET }}
      />
      <DetailPairRow
        testId="row-gender"
        start={{ label: 'جنسیت : ', value: genderText(customer, NOT_SET) }}
        end={{ label: 'گروه خونی : ', value: bloodTypeText(customer), ltr: true }}
      />
      <DetailPairRow
        testId="row-body"
        start={{ label: 'قد : ', value: customer.height === null ? NOT_SET : String(customer.height) }}
        end={{ label: 'وزن : ', value: customer.weight ?? NOT_SET }}
      />
      <DetailPairRow
        testId="row-identity"
        start={{ label: 'کد ملی : ', value: customer.nationalCode ?? NOT_SET }}
        end={{ label: 'تاریخ تولد : ', value: birthdateText(customer, order.serverTime), ltr: true }}
      />
      <DetailPairRow
        testId="row-phones"
        start={{ label: 'تلفن تماس : ', value: customer.mobile }}
        end={{ label: 'تلفن ثابت : ', value: customer.landlineNumber ?? NOT_SET }}
      />
      <Box data-testid="diseases-block" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <DetailRow label="سابقه بیماری :" />
        {props.customerDiseases.length === 0 ? (
          <Box data-testid="no-diseases" sx={{ bgcolor: 'rgba(245, 124, 0, 0.12)', borderRadius: 2, px: 1.5, py: 1 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 400, color: appPalette.app.caution }}>
              هیچ بیماری ثبت نشده است
            </Typography>
          </Box>
        ) : null}
        <DiseaseChips diseases={props.customerDiseases} fontSize={layout.chipFontSize} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }} style={{ marginTop: layout.spaceBelowChips - 12 }}>
          <Button
            variant="contained"
            onClick={props.onEditDiseases}
            sx={{
              height: 44,
              maxWidth: '100%',
              fontWeight: 700,
              bgcolor: ORANGE,
              '&:hover': { bgcolor: ORANGE, filter: 'brightness(0.94)' },
            }}
            style={{ width: props.windowWidth * layout.editButtonFactor }}
          >
            ویرایش سوابق
          </Button>
        </Box>
      </Box>
    </DetailCard>
  );
}

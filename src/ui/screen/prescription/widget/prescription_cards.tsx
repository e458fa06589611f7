/*
 * Draws the cards of the prescription screen from one loaded order: the request's general data,
 * the patient's data with a call button, and the doctor's answer. The cards keep no state and make
 * no requests; they turn fields into text and lay them out with the shared detail rows. A tap on
 * the call button leaves through a callback that receives a finished dialling address, so opening
 * it is up to the screen.
 */
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { Box, Button, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { PrescriptionStatus } from '../../../../data/enum/prescription_status';
import { testOrderStatusLabel } from '../../../../data/enum/test_order_status_type';
import type { TestOrder } from '../../../../data/model/test_order';
import { DetailCard, DetailPairRow, DetailRow } from '../../../widget/detail_card';
import { ServerText } from '../../../widget/server_text';
import { bloodTypeText, genderText, jalaliText, NOT_RECORDED, NOT_SET } from '../../test/widget/order_texts';

/** The dialler's address of a number: the scheme "tel" with the number, as sent, as its path. */
export function telAddress(mobile: string): string {
  // Characters that would end the path ("#", "?") or break the address are escaped; "+" stays.
  return `tel:${encodeURIComponent(mobile).replace(/%2B/gi, '+')}`;
}

/**
 * The general data of the request. The tracking code here is the one of the test order; the
 * prescription's own code appears on the answer card. A null laboratory or note is replaced by the
 * NOT_RECORDED text, but an empty string is not null and would be shown as an empty value.
 */
export function PrescriptionInfoCard(props: { readonly order: TestOrder }): ReactNode {
  const { order } = props;
  return (
    <DetailCard
      title="اطلاعات کلی"
      icon={<InfoOutlined />}
      margin={[16, 32, 16, 0]}
      padding={[20, 20, 20, 20]}
      testId="prescription-info-card"
    >
      <DetailRow label="کد پیگیری آزمایش : " value={order.trackingCode} testId="row-tracking-code" />
      <DetailRow label="وضعیت :" value={testOrderStatusLabel(order.status)} tone="plain" testId="row-status" />
      <DetailRow label="نام آزمایشگاه :" value={order.lab?.name ?? NOT_RECORDED} tone="plainBlue" testId="row-lab" />
      <DetailRow label="آزمایش :" value={order.samplingPackage.name} tone="plainBlue" testId="row-package" />
      <DetailRow
        label="توضیحات بیمار :"
        value={order.customerNote ?? NOT_RECORDED}
        tone="darkGrey"
        testId="row-customer-note"
      />
      <DetailRow
        label="توضیحات مرکز :"
        value={order.operatorNote ?? NOT_RECORDED}
        tone="darkGrey"
        testId="row-operator-note"
      />
    </DetailCard>
  );
}

/**
 * The patient's data, two values to a row. A missing name or gender shows "-", while a missing
 * height, weight, national code, birth date or landline shows NOT_SET. The mobile number has no
 * such fallback, and the call button builds its address from it: 09121110006 reaches onCall as
 * "tel:09121110006".
 */
export function PrescriptionPatientCard(props: {
  readonly order: TestOrder;
  readonly onCall: (address: string) => void;
}): ReactNode {
  const customer = props.order.customer;
  // Null when there is no date to show. The identity row uses it twice: for the text, and to set
  // left-to-right order only for a real date, so the Persian placeholder keeps the direction of
  // the page.
  const born = jalaliText(customer.birthdate);
  // The blood type is marked left-to-right because the sign in a value such as "O-" could
  // otherwise move to the other side of the letter in right-to-left text. Height is turned into a
  // string after its null check, so a height of 0 would show as "0" and not as missing.
  return (
    <DetailCard
      title="مشخصات بیمار"
      icon={<PersonOutlineOutlined />}
      margin={[16, 32, 16, 0]}
      padding={[20, 8, 20, 20]}
      rowGap={20}
      testId="prescription-patient-card"
    >
      <DetailPairRow
        testId="row-name"
        start={{ label: 'نام : ', value: customer.firstName ?? '-' }}
        end={{ label: 'نام خانوادگی : ', value: customer.lastName ?? '-' }}
      />
      <DetailPairRow
        testId="row-gender"
        start={{ label: 'جنسیت : ', value: genderText(customer, '-') }}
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
        end={{ label: 'تاریخ تولد : ', value: born ?? NOT_SET, ltr: born !== null }}
      />
      <DetailPairRow
        testId="row-phones"
        start={{ label: 'تلفن تماس : ', value: customer.mobile }}
        end={{ label: 'تلفن ثابت : ', value: customer.landlineNumber ?? NOT_SET }}
      />
      <Box>
        <Divider sx={{ mt: -1.5, mb: 1 }} />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<PhoneOutlined />}
          onClick={() => props.onCall(telAddress(customer.mobile))}
          sx={{ height: 44, borderRadius: '16px', fontWeight: 700, gap: 1 }}
        >
          تماس با بیمار
        </Button>
      </Box>
    </DetailCard>
  );
}

/** Shown once the doctor has answered; with the tracking code when the prescription is written. */
export function PrescriptionAnswerCard(props: { readonly order: TestOrder }): ReactNode {
  // The caller decides whether the card appears at all, by the time of the doctor's note; only the
  // prescription status is checked here. With any status other than done the card has just its
  // title, even if the order holds a code. With done and a null code the row still appears, with
  // the NOT_RECORDED text as its value.
  const { order } = props;
  return (
    <DetailCard
      title="پاسخ ثبت شده"
      icon={<ChatBubbleOutlineOutlined />}
      margin={[16, 16, 16, 32]}
      padding={[16, 16, 16, 16]}
      testId="prescription-answer-card"
    >
      {order.prescriptionStatus === PrescriptionStatus.done ? (
        <Box
          data-testid="row-prescription-code"
          sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1.5 }}
        >
          <Typography component="span" sx={{ fontSize: 14 }}>
            کد پیگیری :
          </Typography>
          <Typography component="span" sx={{ fontSize: 16, overflowWrap: 'anywhere' }}>
            <ServerText text={order.prescriptionTrackingCode ?? NOT_RECORDED} />
          </Typography>
        </Box>
      ) : null}
    </DetailCard>
  );
}

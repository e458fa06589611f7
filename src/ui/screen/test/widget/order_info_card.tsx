/*
 * Draws the general card of a test order as label and value rows, followed by whatever pictures,
 * history and result the order holds. The order decides which optional parts appear, while the
 * layout sets the spacing and whether the two prescription rows are shown. Nothing is loaded or
 * kept here: the card is drawn from its props alone, and its one action opens the result viewer
 * through the navigator.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { prescriptionStatusLabel } from '../../../../data/enum/prescription_status';
import { testOrderStatusLabel } from '../../../../data/enum/test_order_status_type';
import type { TestOrder } from '../../../../data/model/test_order';
import { CustomAudioPlayer } from '../../../widget/custom_audio_player';
import { DetailCard, DetailRow, VALUE_BLUE } from '../../../widget/detail_card';
import { ServerText } from '../../../widget/server_text';
import { NOT_RECORDED, NOT_SET, resultText, samplingText } from './order_texts';
import type { OrderViewLayout } from './order_view_layout';
import { PictureStrip } from './picture_strip';

/**
 * The label row is drawn in every case; note, pictures and voice follow independently, so any mix
 * of the three can appear below it.
 */
function HistoryBlock(props: { readonly order: TestOrder }): ReactNode {
  const { order } = props;
  // All three have to be missing before the "not recorded" text shows. An empty note counts as
  // missing, as does an empty voice address. With one picture and nothing else this is false, so
  // the label stays without a value and the picture strip follows.
  const empty = !order.historyNote && order.historyPictures.length === 0 && !order.historyVoiceUrl;
  return (
    <Box data-testid="history-block" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <DetailRow label="شرح حال بیمار :" value={empty ? NOT_RECORDED : undefined} tone="grey" />
      {order.historyNote ? (
        // An unbroken run (a long word, an address) wraps inside the card.
        <Typography
          data-testid="history-note"
          sx={{ fontSize: 14, color: VALUE_BLUE, whiteSpace: 'pre-line', overflowWrap: 'anywhere', minWidth: 0 }}
        >
          <ServerText text={order.historyNote} />
        </Typography>
      ) : null}
      {order.historyPictures.length > 0 ? (
        <>
          <DetailRow label="تصویر شرح حال : " />
          <PictureStrip urls={order.historyPictures} label="تصویر شرح حال" />
        </>
      ) : null}
      {order.historyVoiceUrl ? <CustomAudioPlayer path={order.historyVoiceUrl} margin="8px 0" /> : null}
    </Box>
  );
}

/** The card "اطلاعات کلی": the order itself, its pictures, history and the result button. */
export function OrderInfoCard(props: { readonly order: TestOrder; readonly layout: OrderViewLayout }): ReactNode {
  // The prescription pictures depend on the order alone, so they can appear even where the layout
  // leaves out the prescription rows.
  const { order, layout } = props;
  const navigator = useNavigator();
  // Fallbacks written with `??` step in only for null or undefined: a patient note that is an
  // empty string stays empty and does not become "-". The result button is stricter and is left
  // out for an empty address too. A missing lab falls back to the "not set" text, whereas the
  // sampling package is read without a fallback and has to be present.
  return (
    <DetailCard
      title="اطلاعات کلی"
      icon={<InfoOutlined />}
      margin={layout.infoMargin}
      padding={layout.infoPadding}
      testId="order-info-card"
    >
      <DetailRow label="کد پیگیری : " value={order.trackingCode} testId="row-tracking-code" />
      <DetailRow label="وضعیت :" value={testOrderStatusLabel(order.status)} tone="plain" testId="row-status" />
      <DetailRow label="تاریخ نمونه گیری : " value={samplingText(order)} tone="grey" ltr testId="row-sampling" />
      <DetailRow label="تاریخ جوابدهی : " value={resultText(order)} tone="grey" ltr testId="row-result-date" />
      {layout.prescriptionRows ? (
        <>
          <DetailRow
            label="نسخه نویسی : "
            value={prescriptionStatusLabel[order.prescriptionStatus]}
            tone="grey"
            testId="row-prescription-status"
          />
          <DetailRow
            label="کد پیگیری نسخه : "
            value={order.prescriptionTrackingCode ?? NOT_SET}
            tone="grey"
            testId="row-prescription-code"
          />
        </>
      ) : null}
      {order.prescriptionPictures.length > 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <DetailRow label="تصویر نسخه : " />
          <PictureStrip urls={order.prescriptionPictures} label="تصویر نسخه" />
        </Box>
      ) : null}
      <DetailRow label="نام آزمایشگاه :" value={order.lab?.name ?? NOT_SET} tone="plainBlue" testId="row-lab" />
      <DetailRow label="آزمایش :" value={order.samplingPackage.name} tone="plainBlue" testId="row-package" />
      <HistoryBlock order={order} />
      <DetailRow label="توضیحات بیمار :" value={order.customerNote ?? '-'} tone="grey" testId="row-customer-note" />
      <DetailRow label="توضیحات مرکز :" value={order.operatorNote ?? '-'} tone="grey" testId="row-operator-note" />
      {order.resultUrl ? (
        <Button
          variant="contained"
          fullWidth
          onClick={() => {
            // The id fills the route's path and must be a string, so order 1030 opens
            // /tests/1030/result. The document's address travels beside the path as `extra` and
            // does not show in the location. The result of the push is not awaited, because
            // nothing here depends on the viewer closing.
            void navigator.push('PdfScreen', { params: { id: String(order.id) }, extra: order.resultUrl });
          }}
          sx={{ height: 44, borderRadius: '16px', fontWeight: 700 }}
        >
          مشاهده جواب آزمایش
        </Button>
      ) : null}
    </DetailCard>
  );
}

/*
 * Shows the doctor's written note and voice note in one card, each part left out when the order
 * lacks it. The note is held on a single line, and its end fades out when the text is wider than
 * its box. Whether it is wider can only be known from the rendered element, so it is measured
 * after layout and again on each window resize.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { Box, Typography } from '@mui/material';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { TestOrder } from '../../../../data/model/test_order';
import { CustomAudioPlayer } from '../../../widget/custom_audio_player';
import { DetailCard } from '../../../widget/detail_card';
import { OneLineServerText } from '../../../widget/server_text';

/** The card "نظر ثبت شده" of the narrowest layout: the doctor's note on one line and the voice note. */
export function RegisteredAnswerCard(props: { readonly order: TestOrder }): ReactNode {
  const { order } = props;
  const note = useRef<HTMLSpanElement>(null);
  // Starts as false, so the first render has no fade until the measurement says otherwise.
  const [tooLong, setTooLong] = useState(false);
  // A layout effect runs before the browser paints, so a long note does not appear unfaded for a
  // moment first.
  useLayoutEffect(() => {
    const element = note.current;
    // Without a doctor's note the span is not rendered, so there is nothing to measure or listen
    // for.
    if (!element) return;
    // scrollWidth counts the clipped text too: 500 against a clientWidth of 300 turns the fade on.
    const measure = () => setTooLong(element.scrollWidth > element.clientWidth);
    measure();
    window.addEventListener('resize', measure);
    // Must be given the same function object that was added, or the listener would outlive the
    // card.
    return () => window.removeEventListener('resize', measure);
  }, []);
  return (
    <DetailCard
      title="نظر ثبت شده"
      icon={<ChatBubbleOutline />}
      margin={[16, 16, 16, 32]}
      padding={[16, 16, 16, 16]}
      testId="registered-answer-card"
    >
      {order.doctorNote ? (
        <Box sx={{ display: 'flex', gap: 0.5, minWidth: 0 }}>
          <Typography component="span" sx={{ fontSize: 14, fontWeight: 700, flexShrink: 0, lineHeight: 1.6 }}>
            متن تحلیل شما :{' '}
          </Typography>
          <Typography
            component="span"
            ref={note}
            data-testid="doctor-note"
            sx={{
              fontSize: 14,
              fontWeight: 400,
              lineHeight: 1.6,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              minWidth: 0,
              // Fades out towards the line's end (the left) only when the note does not fit.
              maskImage: tooLong ? 'linear-gradient(to left, black 80%, transparent)' : undefined,
            }}
          >
            <OneLineServerText text={order.doctorNote} />
          </Typography>
        </Box>
      ) : null}
      {order.doctorVoiceUrl ? <CustomAudioPlayer path={order.doctorVoiceUrl} margin="8px 16px 0" /> : null}
    </DetailCard>
  );
}

import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import checkDoubleIcon from '../../../../assets/icons/check-double.svg';
import checkSolidIcon from '../../../../assets/icons/check-solid.svg';
import logo from '../../../../assets/images/logo.png';
import { toTime } from '../../../../common/extentions';
import { config } from '../../../../config';
import { TicketMessageStatusType } from '../../../../data/enum/ticket_message_status_type';
import { TicketMessageUserType } from '../../../../data/enum/ticket_message_user_type';
import type { TicketMessage } from '../../../../data/model/ticket_message';
import { getUrlLauncher } from '../../../../platform/url_launcher';
import { appPalette } from '../../../theme/theme';
import { ImageLoadingService } from '../../../widget/image_loading_service';
import { ServerText } from '../../../widget/server_text';
import { TintedIcon } from '../../../widget/tinted_icon';
import { useHandOver } from '../../../widget/use_hand_over';

export type TicketMessageKind = 'text' | 'picture' | 'file';

/**
 * Compared case-sensitively against the very end of the path, so photo.jpg is a picture while
 * photo.JPG and photo.jpg?v=2 count as files.
 */
const PICTURE_ENDINGS = ['.jpg', '.png', '.jpeg'];

/** A message's kind follows from its file: none is a text, a picture ending (as written) a picture. */
export function ticketMessageKind(message: TicketMessage): TicketMessageKind {
  // Only null means text. An empty path matches no ending and becomes a file, whose button is then
  // disabled because the path is not a web address.
  if (message.filePath === null) return 'text';
  return PICTURE_ENDINGS.some((ending) => message.filePath?.endsWith(ending)) ? 'picture' : 'file';
}

/** Only web addresses are handed to another app; anything else could start an app's own scheme. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(address);
}

/** The writer's name, with whichever of the two names the server sent. */
export function writerName(message: TicketMessage): string {
  // Null and blank parts are dropped before joining, so a missing first name leaves no leading
  // space. With both missing the result is empty and TextBubble leaves out the name line.
  return [message.firstName, message.lastName].filter((part) => part !== null && part.trim() !== '').join(' ');
}

/**
 * Keyed by the whole enum, so a new status does not compile until it has an icon and a label.
 * TextBubble shows the mark on the doctor's messages only.
 */
const READ_MARKS: Readonly<Record<TicketMessageStatusType, { src: string; label: string }>> = {
  [TicketMessageStatusType.unreaded]: { src: checkSolidIcon, label: 'خوانده نشده' },
  [TicketMessageStatusType.readed]: { src: checkDoubleIcon, label: 'خوانده شده' },
};

const DOCTOR_PURPLE = appPalette.app.purple;
const SUPPORT_GREY = appPalette.app.greyTint;
// The writer's pink (FF718A) is unreadable on both bubbles; these keep the contrast of small text.
const DOCTOR_NAME = appPalette.common.white;
const SUPPORT_NAME = appPalette.app.pinkDark;
// Physical corners (inline styles are not mirrored for the right-to-left page).
const DOCTOR_CORNERS = '24px 16px 0 24px';
/**
 * CSS order is top-left, top-right, bottom-right, bottom-left: the square corner is bottom-left
 * here and bottom-right for the doctor, each beside its writer's avatar.
 */
const SUPPORT_CORNERS = '24px 24px 24px 0';

/**
 * Whether the text has a line of 500 units or more: wider than any bubble, so such a bubble takes
 * its full width at once rather than having its text's own width measured, which for a very long
 * text takes long.
 */
export function widerThanABubble(text: string): boolean {
  let lineStart = 0;
  for (;;) {
    const lineEnd = text.indexOf('\n', lineStart);
    if ((lineEnd < 0 ? text.length : lineEnd) - lineStart >= 500) return true;
    if (lineEnd < 0) return false;
    lineStart = lineEnd + 1;
  }
}

/** One message of the conversation: the doctor's on the right, support's on the left. */
export function TicketItem(props: { readonly ticketMessage: TicketMessage }): ReactNode {
  const message = props.ticketMessage;
  const kind = ticketMessageKind(message);
  // A text message without text draws nothing, not even an avatar. A message with a file goes on,
  // since its bubble does not need the text.
  if (kind === 'text' && message.message === null) return null;
  const doctor = message.type === TicketMessageUserType.user;
  const corners = doctor ? DOCTOR_CORNERS : SUPPORT_CORNERS;
  // The direction is an inline style, which is not mirrored: on a right-to-left page row starts at
  // the right, so the doctor's avatar is rightmost, and row-reverse puts support's at the left.
  return (
    <Box
      data-testid="ticket-message"
      data-kind={kind}
      data-side={doctor ? 'doctor' : 'support'}
      sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 2, py: 1 }}
      style={{ flexDirection: doctor ? 'row' : 'row-reverse' }}
    >
      <Box sx={{ width: 48, height: 48, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        {doctor ? (
          <WriterPicture url={message.pictureUrl} />
        ) : (
          <img src={logo} alt="" style={{ width: 48, height: 48, objectFit: 'cover', display: 'block' }} />
        )}
      </Box>
      {kind === 'text' && <TextBubble message={message} doctor={doctor} corners={corners} />}
      {kind === 'picture' && <PictureBubble url={message.filePath ?? ''} corners={corners} />}
      {kind === 'file' && <FileBubble url={message.filePath ?? ''} doctor={doctor} corners={corners} />}
    </Box>
  );
}

function WriterPicture(props: { readonly url: string | null }): ReactNode {
  const fallback = (
    <img src={config.defaultAvatarUrl} alt="" style={{ width: 48, height: 48, objectFit: 'cover', display: 'block' }} />
  );
  // The same fallback covers a missing or blank address and, through errorWidget, a picture that
  // fails to load.
  if (props.url === null || props.url.trim() === '') return fallback;
  return <ImageLoadingService url={props.url} errorWidget={() => fallback} fit="cover" zoomable={false} />;
}

// Inline, so that the right-to-left styles do not turn it into left: each line starts at the right.
const TEXT_ALIGN: CSSProperties = { textAlign: 'right' };

/** A height guessed from a text's length: about 30 letters a line of 18 px. */
function guessedHeight(text: string): string {
  return `${Math.ceil(text.length / 30) * 18}px`;
}

/**
 * A very long text is laid out only once it comes near the screen; until then it keeps its
 * guessed height, or the one it had when last drawn.
 */
function offScreenUnlaid(text: string): CSSProperties {
  return { ...TEXT_ALIGN, contentVisibility: 'auto', containIntrinsicBlockSize: `auto ${guessedHeight(text)}` };
}

/**
 * Whether a row drawn now has stayed in the document for two frames. The conversation opens at its
 * bottom, but its first frame draws the rows at its top, which are gone a frame later: a very long
 * text waits out those frames at its guessed height instead of being laid out for nothing.
 */
function useStayed(wait: boolean): boolean {
  const [stayed, setStayed] = useState(!wait);
  useEffect(() => {
    if (stayed) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setStayed(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [stayed]);
  return stayed;
}

function TextBubble(props: {
  readonly message: TicketMessage;
  readonly doctor: boolean;
  readonly corners: string;
}): ReactNode {
  const { message, doctor } = props;
  const text = message.message ?? '';
  const long = widerThanABubble(text);
  const drawn = useStayed(long);
  const ink = doctor ? appPalette.common.white : appPalette.common.black;
  const name = doctor ? writerName(message) : 'تاویرن';
  const style: CSSProperties = { borderRadius: props.corners, ...(doctor ? {} : { marginRight: 64 }) };
  return (
    <Box
      data-testid="ticket-bubble"
      sx={{
        px: 2,
        pt: 1.25,
        pb: 1,
        minWidth: 96,
        maxWidth: doctor ? 'calc(100% - 56px)' : 'calc(100% - 120px)',
        ...(long ? { flex: '1 1 0' } : {}),
        bgcolor: doctor ? DOCTOR_PURPLE : SUPPORT_GREY,
        boxShadow: doctor ? undefined : '0 1px 3px rgba(0, 0, 0, 0.12)',
      }}
      style={style}
    >
      {name !== '' && (
        <Typography
          data-testid="ticket-writer"
          sx={{ fontSize: 11, fontWeight: 300, color: doctor ? DOCTOR_NAME : SUPPORT_NAME, mb: 0.5 }}
        >
          <ServerText text={name} />
        </Typography>
      )}
      <Typography
        data-testid="ticket-text"
        sx={{
          fontSize: 14,
          lineHeight: 1.3,
          color: ink,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
        style={long ? (drawn ? offScreenUnlaid(text) : { height: guessedHeight(text) }) : TEXT_ALIGN}
      >
        {drawn && <ServerText text={text} />}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.75, gap: 1 }}>
        {doctor && (
          <Box
            role="img"
            aria-label={READ_MARKS[message.status].label}
            data-testid="read-mark"
            data-status={message.status}
          >
            <TintedIcon src={READ_MARKS[message.status].src} color={appPalette.common.white} width={10} height={10} />
          </Box>
        )}
        <Typography data-testid="ticket-time" sx={{ fontSize: 10, color: ink, marginInlineStart: 'auto' }}>
          {toTime(message.createdAt)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The box has its size before the picture arrives, so loading does not move the messages around
 * it: a 390px wide window gives a width of 234px, and 260px is the most.
 */
function PictureBubble(props: { readonly url: string; readonly corners: string }): ReactNode {
  return (
    <Box
      data-testid="ticket-picture"
      sx={{ width: 'min(60vw, 260px)', height: 'min(35vh, 260px)', flexShrink: 0 }}
      style={{ borderRadius: props.corners }}
    >
      <ImageLoadingService
        url={props.url}
        fit="cover"
        zoomable
        borderRadius={props.corners}
        alt="تصویر پیوست"
        errorWidget={() => (
          <Box
            role="img"
            aria-label="تصویر بارگذاری نشد"
            sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', bgcolor: appPalette.grey[200] }}
            style={{ borderRadius: props.corners }}
          >
            <BrokenImageOutlined sx={{ color: appPalette.grey[500], fontSize: 40 }} />
          </Box>
        )}
      />
    </Box>
  );
}

function FileBubble(props: { readonly url: string; readonly doctor: boolean; readonly corners: string }): ReactNode {
  const openable = isWebAddress(props.url);
  const handOver = useHandOver('ticket file');
  return (
    <ButtonBase
      data-testid="ticket-file"
      disabled={!openable}
      onClick={() => {
        if (openable) handOver(() => getUrlLauncher().open(props.url));
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        bgcolor: props.doctor ? DOCTOR_PURPLE : SUPPORT_GREY,
        boxShadow: props.doctor ? undefined : '0 1px 3px rgba(0, 0, 0, 0.12)',
      }}
      style={{ borderRadius: props.corners }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          bgcolor: appPalette.app.purpleLight,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <FileOpenOutlined sx={{ color: appPalette.common.white, fontSize: 18 }} />
      </Box>
      <Typography sx={{ fontSize: 14, color: props.doctor ? appPalette.common.white : appPalette.common.black }}>
        دانلود فایل
      </Typography>
    </ButtonBase>
  );
}

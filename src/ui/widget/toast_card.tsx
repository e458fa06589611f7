/*
 * Draws one toast as a coloured card with a badge, two texts and a close button, and lets the user
 * drag it sideways. The kind decides the colours, the badge icon and the ARIA role. A drag is
 * recorded on pointer down, shifts and fades the card while it moves, and on release either
 * springs back or reports a swipe. The card never removes itself: it calls onClose or onSwiped and
 * leaves the rest to its parent.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { type CSSProperties, type PointerEvent, type ReactNode, type Ref, useRef, useState } from 'react';
import bubblesIcon from '../../assets/icons/toast/bubbles.svg';
import checkIcon from '../../assets/icons/toast/check.svg';
import exclamationIcon from '../../assets/icons/toast/exclamation.svg';
import failIcon from '../../assets/icons/toast/fail.svg';
import infoIcon from '../../assets/icons/toast/info.svg';
import xmarkIcon from '../../assets/icons/toast/xmark.svg';
import { appPalette } from '../theme/theme';
import { TintedIcon } from './tinted_icon';

/** The kinds of toast in their fixed order; the position picks the badge's icon. */
const TOAST_TYPES = ['failure', 'success', 'warning', 'info'] as const;
/**
 * Matched to the list above by position, so both must be reordered or extended together. For
 * example, 'warning' is at index 2 and gets the exclamation icon.
 */
const TYPE_ICONS = [xmarkIcon, checkIcon, exclamationIcon, infoIcon] as const;

/** The kinds the app shows. */
export type ToastKind = 'warning' | 'info';

/**
 * The card colour fills the background; the accent paints the bubbles and the badge shape. The
 * Record type makes the compiler demand an entry for every kind that is added.
 */
const COLORS: Readonly<Record<ToastKind, { readonly card: string; readonly accent: string }>> = {
  warning: { card: appPalette.app.toastWarning, accent: appPalette.app.toastWarningAccent },
  info: { card: appPalette.app.toastInfo, accent: appPalette.app.toastInfoAccent },
};

/**
 * ToastKind is a subset of the listed types, so indexOf finds a match for both kinds.
 */
export function toastIcon(kind: ToastKind): string {
  return TYPE_ICONS[TOAST_TYPES.indexOf(kind)];
}

/** A horizontal drag longer than this dismisses the toast. */
const SWIPE_DISTANCE = 80;

/**
 * The toast's card. Physical places stay physical in the right-to-left page: the badge stands
 * over the top edge near the left end, the close button sits in the top right corner, the
 * bubbles at the bottom of the start (right) side.
 */
export function ToastCard(props: {
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
  readonly onClose: () => void;
  /**
   * Called once the drag ends beyond the limit; the card stays at its dragged offset, so the
   * parent has to take it away.
   */
  readonly onSwiped: () => void;
  readonly ref?: Ref<HTMLDivElement>;
  /** Set by the snack bar's transition. */
  readonly style?: CSSProperties;
}): ReactNode {
  const colors = COLORS[props.kind];
  // Where the running drag began and which pointer holds it; null when there is none. It is a ref
  // because changing it needs no redraw.
  const start = useRef<{ x: number; id: number } | null>(null);
  // Signed horizontal shift in pixels, negative to the left; zero means at rest.
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on the close button must not start a drag: capturing the pointer would redirect its
    // later events to the card, and the button could miss its click.
    if ((event.target as HTMLElement).closest('button')) return;
    start.current = { x: event.clientX, id: event.pointerId };
    // Capture keeps the moves coming when the pointer leaves the card. The optional call covers
    // environments without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // With no drag running the id is undefined and matches no pointer, so plain hovering leaves
    // the card in place.
    if (start.current?.id === event.pointerId) setOffset(event.clientX - start.current.x);
  };
  // Serves both release and cancel, so an interrupted drag is settled by the same distance rule
  // and cannot leave the card half shifted.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    // Measured from the event itself, not from the offset state, so it does not depend on the last
    // move having been rendered.
    const distance = event.clientX - start.current.x;
    start.current = null;
    // The limit itself does not count: 80 px springs back, 81 px dismisses, in either direction.
    if (Math.abs(distance) > SWIPE_DISTANCE) props.onSwiped();
    else setOffset(0);
  };

  // At rest the parent's style passes through untouched, so its transition can work. During a drag
  // the card's own transform and opacity override it: a shift of 120 px gives opacity 0.5, and
  // from 240 px on it is 0. Vertical panning stays with the browser through touchAction, while
  // sideways movement reaches the handlers. The top padding leaves room for the badge to stand
  // above the coloured area.
  return (
    <Box
      ref={props.ref}
      role={props.kind === 'warning' ? 'alert' : 'status'}
      data-testid="toast"
      data-kind={props.kind}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ position: 'relative', width: '100%', maxWidth: 560, pt: '18px', touchAction: 'pan-y', userSelect: 'none' }}
      style={
        offset === 0
          ? props.style
          : { ...props.style, transform: `translateX(${offset}px)`, opacity: Math.max(0, 1 - Math.abs(offset) / 240) }
      }
    >
      <Box
        data-testid="toast-card"
        sx={{ position: 'relative', overflow: 'hidden', borderRadius: '20px', minHeight: 84, boxShadow: 'none' }}
        style={{ backgroundColor: colors.card, padding: '14px 56px 14px 20px' }}
      >
        <TintedIcon
          src={bubblesIcon}
          color={colors.accent}
          width={48}
          height={40}
          testId="toast-bubbles"
          style={{ position: 'absolute', bottom: 0, right: 0 }}
        />
        <Typography
          component="p"
          noWrap
          sx={{ position: 'relative', color: appPalette.common.white, fontSize: 16, fontWeight: 700, lineHeight: 1.6 }}
        >
          {props.title}
        </Typography>
        <Typography
          component="p"
          data-testid="toast-message"
          sx={{
            position: 'relative',
            color: appPalette.common.white,
            fontSize: 13,
            lineHeight: 1.7,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.message}
        </Typography>
      </Box>
      <Box
        data-testid="toast-badge"
        aria-hidden
        style={{ position: 'absolute', top: 0, left: 24, width: 34, height: 41 }}
      >
        <TintedIcon src={failIcon} color={colors.accent} width={34} height={41} />
        <TintedIcon
          src={toastIcon(props.kind)}
          color={appPalette.common.white}
          width={15}
          height={15}
          testId="toast-type-icon"
          style={{ position: 'absolute', top: 9.5, left: 9.5 }}
        />
      </Box>
      <IconButton
        aria-label="بستن"
        onClick={props.onClose}
        size="small"
        style={{ position: 'absolute', top: 22, right: 8, padding: 6 }}
      >
        <TintedIcon src={xmarkIcon} color={appPalette.common.white} width={16} height={16} />
      </IconButton>
    </Box>
  );
}

import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Slide, Snackbar, Typography } from '@mui/material';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ValueNotifier } from '../../common/observable';
import { appPalette } from '../theme/theme';

/** How long the alert stays. */
export const TOP_ALERT_DURATION_MS = 3000;

/** An upward drag longer than this dismisses the alert. */
const SWIPE_DISTANCE = 30;
/** Movement up to this still counts as a tap. */
const TAP_SLOP = 8;

interface ShownAlert {
  readonly id: number;
  readonly message: string;
}

const current = new ValueNotifier<ShownAlert | null>(null);
let nextId = 1;

/**
 * A red alert at the top of the screen. It lives in its host, not in the view that raised it, so
 * it stays after a dialog that showed it has closed. A new alert takes the place of the one shown.
 */
export const TopAlert = {
  showError(context: { readonly mounted: boolean }, message: string): void {
    if (!context.mounted) return;
    current.value = { id: nextId++, message };
  },

  hideCurrent(): void {
    current.value = null;
  },
};

function AlertSnackbar(props: { readonly alert: ShownAlert; readonly onGone: () => void }): ReactNode {
  const [open, setOpen] = useState(true);
  const start = useRef<{ y: number; id: number } | null>(null);
  // A drag is no tap: the click that follows it leaves the alert alone.
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { y: event.clientY, id: event.pointerId };
    dragged.current = false;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    const distance = event.clientY - start.current.y;
    if (Math.abs(distance) > TAP_SLOP) dragged.current = true;
    setOffset(Math.min(0, distance));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    const distance = event.clientY - start.current.y;
    start.current = null;
    setOffset(0);
    if (distance <= -SWIPE_DISTANCE) setOpen(false);
  };

  return (
    <Snackbar
      open={open}
      autoHideDuration={TOP_ALERT_DURATION_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      slots={{ transition: Slide }}
      slotProps={{ transition: { direction: 'down', onExited: props.onGone } as object }}
      sx={(theme) => {
        const place = { left: 12, right: 12, top: 'calc(env(safe-area-inset-top) + 12px)', transform: 'none' };
        return { ...place, zIndex: theme.zIndex.snackbar + 10, [theme.breakpoints.up('sm')]: place };
      }}
    >
      <Box
        role="alert"
        data-testid="top-alert"
        onClick={() => {
          if (!dragged.current) setOpen(false);
          dragged.current = false;
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 560,
          mx: 'auto',
          overflow: 'hidden',
          borderRadius: '14px',
          bgcolor: appPalette.app.alertError,
          boxShadow: '0 6px 18px rgba(0,0,0,0.18)',
          py: 2,
          cursor: 'pointer',
          touchAction: 'none',
          userSelect: 'none',
        }}
        style={{ paddingLeft: 24, paddingRight: 24, transform: offset ? `translateY(${offset}px)` : undefined }}
      >
        <ErrorOutline
          aria-hidden
          data-testid="top-alert-icon"
          sx={{ position: 'absolute', fontSize: 92, color: 'rgba(255,255,255,0.18)', pointerEvents: 'none' }}
          style={{ left: -18, bottom: -26 }}
        />
        <Typography
          data-testid="top-alert-message"
          sx={{
            position: 'relative',
            color: appPalette.common.white,
            textAlign: 'center',
            // Large bold text keeps white readable on this red.
            fontSize: 19,
            fontWeight: 700,
            lineHeight: 1.5,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.alert.message}
        </Typography>
      </Box>
    </Snackbar>
  );
}

function subscribe(listener: () => void): () => void {
  return current.addListener(listener);
}

/** Shows the current top alert; mount it on the page the alerts belong to. An alert goes with its page. */
export function TopAlertHost(): ReactNode {
  const alert = useSyncExternalStore(subscribe, () => current.value);
  useEffect(
    () => () => {
      current.value = null;
    },
    [],
  );
  if (!alert) return null;
  return (
    <AlertSnackbar
      key={alert.id}
      alert={alert}
      onGone={() => {
        if (current.value?.id === alert.id) current.value = null;
      }}
    />
  );
}

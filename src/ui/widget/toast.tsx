import { Snackbar } from '@mui/material';
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { ValueNotifier } from '../../common/observable';
import { ToastCard, type ToastKind } from './toast_card';

/** What a toast needs of its caller's context: whether the caller's screen is still shown. */
export interface ToastContext {
  readonly mounted: boolean;
}

/** The standard display time of a snack bar. */
export const TOAST_DURATION_MS = 4000;

interface ShownToast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
}

const current = new ValueNotifier<ShownToast | null>(null);
let nextId = 1;

/** A coloured message card at the bottom of the page; a new toast takes the place of the one on screen. */
export class Toast {
  private constructor(
    readonly context: ToastContext,
    readonly title: string,
    readonly message: string,
    private readonly kind: ToastKind,
  ) {}

  static showWarning(context: ToastContext, title: string, message: string): void {
    new Toast(context, title, message, 'warning').show();
  }

  static showInfo(context: ToastContext): void {
    new Toast(context, 'عملیات موفق', 'پروفایل شما ذخیره شد', 'info').show();
  }

  /** Hides the toast on screen, if any. */
  static hideCurrent(): void {
    current.value = null;
  }

  private show(): void {
    // A screen that has gone has nothing to say any more.
    if (!this.context.mounted) return;
    current.value = { id: nextId++, kind: this.kind, title: this.title, message: this.message };
  }
}

function subscribe(listener: () => void): () => void {
  return current.addListener(listener);
}

function ToastSnackbar(props: { readonly toast: ShownToast; readonly onGone: () => void }): ReactNode {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={TOAST_DURATION_MS}
      onClose={(_, reason) => {
        // Taps elsewhere on the page leave the toast alone.
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: props.onGone } }}
      sx={(theme) => {
        const place = { left: 8, right: 8, bottom: 16, transform: 'none', justifyContent: 'center' };
        return { ...place, [theme.breakpoints.up('sm')]: place };
      }}
    >
      <ToastCard
        kind={props.toast.kind}
        title={props.toast.title}
        message={props.toast.message}
        onClose={() => setOpen(false)}
        onSwiped={props.onGone}
      />
    </Snackbar>
  );
}

/** The app's one host of toasts; mounted once, above the pages. */
export function ToastHost(): ReactNode {
  const toast = useSyncExternalStore(subscribe, () => current.value);
  if (!toast) return null;
  return (
    <ToastSnackbar
      key={toast.id}
      toast={toast}
      onGone={() => {
        if (current.value?.id === toast.id) current.value = null;
      }}
    />
  );
}

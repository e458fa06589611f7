import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { log } from '../../common/log';
import { ValueNotifier } from '../../common/observable';
import type { ToastKind } from './toast_card';
import type { ShownToast, ToastSnackbar } from './toast_snackbar';

/** What a toast needs of its caller's context: whether the caller's screen is still shown. */
export interface ToastContext {
  readonly mounted: boolean;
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

// The toast's view (the snack bar and its card) is not part of the first screen: it loads when the
// first toast is shown. The app's files come with the app on the phones, so it loads offline too.
const view = new ValueNotifier<typeof ToastSnackbar | null>(null);
let viewLoading: Promise<void> | null = null;

/** Loads the toast's view once; a load that failed is tried again on the next call. */
export function loadToastView(): Promise<void> {
  viewLoading ??= import('./toast_snackbar').then(
    (module) => {
      view.value = module.ToastSnackbar;
    },
    (error: unknown) => {
      viewLoading = null;
      throw error;
    },
  );
  return viewLoading;
}

function subscribeView(listener: () => void): () => void {
  return view.addListener(listener);
}

/** The app's one host of toasts; mounted once, above the pages. */
export function ToastHost(): ReactNode {
  const toast = useSyncExternalStore(subscribe, () => current.value);
  const ToastView = useSyncExternalStore(subscribeView, () => view.value);
  const waiting = toast !== null && ToastView === null;
  // Loads for the first toast, and again for a later toast when that load failed.
  useEffect(() => {
    if (waiting) void loadToastView().catch((error: unknown) => log('toast view', error));
  }, [waiting]);
  if (!toast || !ToastView) return null;
  return (
    <ToastView
      key={toast.id}
      toast={toast}
      onGone={() => {
        if (current.value?.id === toast.id) current.value = null;
      }}
    />
  );
}

import {
  Component,
  type ComponentProps,
  type ComponentType,
  type ErrorInfo,
  Fragment,
  lazy,
  type ReactElement,
  type ReactNode,
} from 'react';
import { log } from '../log';

/** What the boundary shows instead of its children: the error, a retry and its own name. */
export type RenderFailureView = (failure: { readonly error: unknown; readonly retry: () => void }) => ReactNode;

interface BoundaryProps {
  readonly fallback: RenderFailureView;
  /** Logged with the error, to tell the root from a page. */
  readonly name: string;
  readonly children: ReactNode;
}

/** Catches a render error below it and shows `fallback` in its place until retried. */
export class RenderBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean; attempt: number }> {
  override state = { error: undefined as unknown, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(`render failed in ${this.props.name}`, `${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => {
    forgetFailedLoads();
    this.setState((state) => ({ error: undefined, failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback({ error: this.state.error, retry: this.retry });
    // A new key after a retry mounts the children afresh.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** Screens whose code failed to load, loaded afresh at the next retry. */
const failedLoads = new Set<() => void>();

function forgetFailedLoads(): void {
  for (const forget of failedLoads) forget();
  failedLoads.clear();
}

interface ScreenCode {
  /** Starts the load if none is under way; settles when it has, never fails. */
  readonly load: () => Promise<void>;
  /** True once the code is in, or once its last load failed (the page then shows the failure). */
  readonly settled: () => boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: keyed by any lazily loaded screen
const screenCodes = new WeakMap<ComponentType<any>, ScreenCode>();

/**
 * A screen whose code loads on first use, or earlier through `loadScreenOf`. Once loaded it draws
 * at once, without suspending. React keeps a failed load for good; this one forgets it, so that a
 * retry (once the connection is back) loads the code again.
 */
// biome-ignore lint/suspicious/noExplicitAny: as React.lazy, any screen's own props
export function lazyScreen<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): ComponentType<ComponentProps<T>> {
  let component: T | undefined;
  let failed = false;
  let loading: Promise<{ default: T }> | undefined;
  const attempt = (): Promise<{ default: T }> => {
    loading ??= load().then(
      (module) => {
        component = module.default;
        return module;
      },
      (error: unknown) => {
        failed = true;
        failedLoads.add(() => {
          loading = undefined;
          failed = false;
          Loaded = lazy(attempt);
        });
        throw error;
      },
    );
    return loading;
  };
  let Loaded = lazy(attempt);
  // biome-ignore lint/correctness/noComponentHookFactories: one stable component per screen, made once at load
  function LazyScreen(props: ComponentProps<T>): ReactNode {
    // The loaded code draws directly: React.lazy would suspend once more on its first drawing.
    const Current = (component ?? Loaded) as unknown as ComponentType<ComponentProps<T>>;
    return <Current {...props} />;
  }
  screenCodes.set(LazyScreen, {
    load: () =>
      attempt().then(
        () => undefined,
        () => undefined,
      ),
    settled: () => component !== undefined || failed,
  });
  return LazyScreen;
}

/** Loads the code of the screen `element` draws when it is a lazily loaded one; never fails. */
export function loadScreenOf(element: ReactElement): Promise<void> {
  const code = typeof element.type === 'function' ? screenCodes.get(element.type) : undefined;
  return code ? code.load() : Promise.resolve();
}

/** Whether `element` can be drawn without waiting for code: loaded, failed, or not lazily loaded. */
export function isScreenSettled(element: ReactElement): boolean {
  const code = typeof element.type === 'function' ? screenCodes.get(element.type) : undefined;
  return code ? code.settled() : true;
}

import { observer } from 'mobx-react-lite';
import {
  Component,
  createContext,
  Fragment,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import type { Type } from './controller';
import { reportError } from './errors';
import { navigator, type BackRule, type RouteEntry } from './navigator';
import { overlays } from './overlays';
import { registry } from './registry';
import styles from './kit.module.css';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route of the page this component is rendered in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The route arguments of this page. */
export function useRouteArgs<T = unknown>(): T {
  return useContext(RouteContext)?.args as T;
}

/** Finds (and lazily builds) a controller; it belongs to the registry and its route, not to React. */
export function useController<T>(type: Type<T>): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null || !registry.isRegistered(type)) {
    ref.current = registry.withOwner(route, () => registry.find(type));
  }
  return ref.current;
}

/** Installs the page's own back rule (like a will-pop scope). */
export function useBackRule(rule: BackRule): void {
  const route = useContext(RouteContext);
  const latest = useRef(rule);
  useEffect(() => {
    latest.current = rule;
  });
  useEffect(() => {
    if (!route) return;
    const wrapped: BackRule = () => latest.current();
    route.backRule = wrapped;
    return () => {
      if (route.backRule === wrapped) route.backRule = null;
    };
  }, [route]);
}

interface BoundaryProps {
  children: ReactNode;
  /** Shown instead of the children after they threw; `retry` builds them anew. */
  fallback: (retry: () => void) => ReactNode;
  onError?: () => void;
}

function infoLines(info: ErrorInfo): string[] {
  return (info.componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Contains a render error: it is reported (not fatal) and the fallback shows; the rest of the app goes on. */
class ErrorBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, infoLines(info));
    this.props.onError?.();
  }

  private retry = (): void => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function PageFailed({ entry, retry }: { entry: RouteEntry; retry: () => void }) {
  const [Failed] = useState(() => navigator.failedView(entry, retry));
  return <Failed />;
}

const Page = observer(function Page({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  // Once hidden under another page, the page shows again without its entrance animation.
  const [entered, setEntered] = useState(false);
  if (!visible && !entered) setEntered(true);
  const View = entry.view;
  if (!View) return null;
  const fade = entry.transition?.kind === 'fadeIn';
  const style = fade && !entered ? { animationDuration: `${entry.transition!.durationMs}ms` } : undefined;
  const entrance = entered ? '' : ` ${fade ? styles.fadeIn : styles.defaultIn}`;
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={styles.page + entrance}
        style={style}
        hidden={!visible}
        aria-hidden={!visible}
        data-route={entry.name ?? 'unnamed'}
      >
        <ErrorBoundary fallback={(retry) => <PageFailed entry={entry} retry={retry} />}>
          <Suspense fallback={null}>
            <View />
          </Suspense>
        </ErrorBoundary>
        <OverlaysOf entry={entry} />
      </div>
    </RouteContext.Provider>
  );
});

const OverlaysOf = observer(function OverlaysOf({ entry }: { entry: RouteEntry }) {
  const mine = overlays.overlays.filter((o) => o.route === entry);
  return (
    <>
      {mine.map((handle) => (
        <div
          key={handle.id}
          className={handle.options.kind === 'bottomSheet' ? styles.sheetShade : styles.shade}
          data-testid="overlay-shade"
          onClick={(e) => {
            if (e.target === e.currentTarget && handle.options.isDismissible) overlays.close(handle);
          }}
        >
          <ErrorBoundary fallback={() => null} onError={() => overlays.close(handle)}>
            {handle.render(handle)}
          </ErrorBoundary>
        </div>
      ))}
    </>
  );
});

const Toasts = observer(function Toasts() {
  const toast = overlays.toast;
  return (
    <>
      {toast && (
        <div key={toast.id} className={styles.toastDock} data-testid="toast">
          <ErrorBoundary fallback={() => null} onError={() => overlays.dismissToast()}>
            {toast.item.render()}
          </ErrorBoundary>
        </div>
      )}
      {overlays.plain.map((p) => (
        <div key={p.id} className={styles.plainSnack} role="status" data-testid="plain-snackbar">
          {p.text}
        </div>
      ))}
    </>
  );
});

/** Renders the route stack (pages below the top stay mounted, hidden), their overlays and the toasts. */
export const KitRoot = observer(function KitRoot({ children }: { children?: ReactNode }) {
  const stack = navigator.stack;
  const topIndex = stack.length - 1;
  return (
    <div className={styles.root}>
      {stack.map((entry, i) => (
        <Page key={entry.id} entry={entry} visible={i === topIndex} />
      ))}
      {children}
      <Toasts />
    </div>
  );
});

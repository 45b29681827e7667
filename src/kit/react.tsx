import { observer } from 'mobx-react-lite';
import {
  Component,
  createContext,
  Fragment,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
  type RefObject,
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
  // A removed page kept on screen until the next one is ready keeps the controllers it had.
  if (ref.current === null || (!route?.removed && !registry.isRegistered(type))) {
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
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, infoLines(info));
    this.props.onError?.();
  }

  private retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** Tells the navigator that the page's content (or its retry view) has committed. */
function Painted({ entry }: { entry: RouteEntry }) {
  useLayoutEffect(() => {
    if (!entry.painted) navigator.pagePainted(entry);
  }, [entry]);
  return null;
}

function PageFailed({ entry, retry }: { entry: RouteEntry; retry: () => void }) {
  const [Failed] = useState(() => navigator.failedView(entry, retry));
  return (
    <>
      <Failed />
      <Painted entry={entry} />
    </>
  );
}

/** The top page; a page kept under a top page that is not ready (seen, not usable); or hidden below. */
type PageMode = 'top' | 'backdrop' | 'hidden';

/** Ready once painted and its own entrance animation (if any) has ended. */
function useReady(entry: RouteEntry, element: RefObject<HTMLDivElement | null>): void {
  const painted = entry.painted;
  useLayoutEffect(() => {
    if (!painted || entry.ready) return;
    const ready = () => {
      if (!entry.ready) navigator.pageReady(entry);
    };
    const running = element.current?.getAnimations?.() ?? [];
    if (running.length === 0) ready();
    else void Promise.all(running.map((a) => a.finished)).then(ready, ready);
  }, [entry, painted, element]);
}

const Page = observer(function Page({ entry, mode }: { entry: RouteEntry; mode: PageMode }) {
  const visible = mode !== 'hidden';
  const element = useRef<HTMLDivElement>(null);
  // Once hidden under another page, the page shows again without its entrance animation.
  const [entered, setEntered] = useState(false);
  if (!visible && !entered) setEntered(true);
  useReady(entry, element);
  const leaving = mode === 'backdrop' && entry.removed;
  useLayoutEffect(() => {
    if (leaving)
      element.current?.querySelectorAll('video, audio').forEach((m) => (m as HTMLMediaElement).pause());
  }, [leaving]);
  const View = entry.view;
  if (!View) return null;
  // The top page stays invisible until its content has committed; then its entrance starts.
  const waiting = mode === 'top' && !entry.painted;
  const fade = entry.transition?.kind === 'fadeIn';
  const animate = !entered && !waiting;
  const style = waiting
    ? { visibility: 'hidden' as const }
    : fade && animate
      ? { animationDuration: `${entry.transition!.durationMs}ms` }
      : undefined;
  const entrance = animate ? ` ${fade ? styles.fadeIn : styles.defaultIn}` : '';
  return (
    <RouteContext.Provider value={entry}>
      <div
        ref={element}
        className={styles.page + entrance}
        style={style}
        hidden={!visible}
        aria-hidden={mode !== 'top' || waiting}
        inert={mode === 'backdrop'}
        // A removed page still on screen is named apart, so only the stack's pages answer to their route.
        {...{ [leaving ? 'data-leaving-route' : 'data-route']: entry.name ?? 'unnamed' }}
      >
        <ErrorBoundary fallback={(retry) => <PageFailed entry={entry} retry={retry} />}>
          <Suspense fallback={null}>
            <View />
            <Painted entry={entry} />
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

/**
 * Renders the route stack (pages below the top stay mounted, hidden), their overlays and the toasts.
 * Until the top page is ready the page shown before stays under it, so no frame goes blank.
 */
export const KitRoot = observer(function KitRoot({ children }: { children?: ReactNode }) {
  const stack = navigator.stack;
  const top = navigator.top;
  const backdrop = navigator.backdrop;
  const entries = backdrop && !stack.includes(backdrop) ? [...stack.slice(0, -1), backdrop, top!] : stack;
  const modeOf = (entry: RouteEntry): PageMode =>
    entry === top ? 'top' : entry === backdrop ? 'backdrop' : 'hidden';
  return (
    <div className={styles.root}>
      {entries.map((entry) => (
        <Page key={entry.id} entry={entry} mode={modeOf(entry)} />
      ))}
      {children}
      <Toasts />
    </div>
  );
});

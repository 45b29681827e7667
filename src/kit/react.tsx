import { observer } from 'mobx-react-lite';
import { createContext, Suspense, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { Type } from './controller';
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

const Page = observer(function Page({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  const View = entry.view;
  if (!View) return null;
  const fade = entry.transition?.kind === 'fadeIn';
  const style = fade ? { animationDuration: `${entry.transition!.durationMs}ms` } : undefined;
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={`${styles.page} ${fade ? styles.fadeIn : styles.defaultIn}`}
        style={style}
        hidden={!visible}
        aria-hidden={!visible}
        data-route={entry.name ?? 'unnamed'}
      >
        <Suspense fallback={null}>
          <View />
        </Suspense>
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
          {handle.render(handle)}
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
          {toast.item.render()}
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

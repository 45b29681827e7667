import { Suspense, useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from '../../kit';
import type { OnDemand } from '../utils/code-loading';
import { onLinkBack } from '../utils/link';
import { LoadFailed } from './load-failed';

/**
 * Code on demand in a component: asked at the first draw (unless `ready` holds it), by `load` (a retry
 * view's Retry, which rejects when it fails again), and each time the link returns while it has not come.
 */
export function useCode<T>(
  code: () => Promise<T>,
  ready: T | undefined,
  what: string,
): { value: T | null; failed: boolean; load: () => Promise<void> } {
  // Boxed, so that code which is a function (a component) is kept as it is.
  const [held, setHeld] = useState<{ value: T } | null>(() =>
    ready === undefined ? null : { value: ready },
  );
  const [failed, setFailed] = useState(false);

  const load = useCallback(
    () =>
      code().then(
        (value) => {
          setFailed(false);
          setHeld({ value });
        },
        (e: unknown) => {
          console.error(`${what} could not be loaded`, e);
          setFailed(true);
          throw e;
        },
      ),
    [code, what],
  );

  useEffect(() => {
    if (!held) load().catch(() => undefined);
    // Only the first draw asks; later loads come from the retry view or the link.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => (failed ? onLinkBack(() => void load().catch(() => undefined)) : undefined),
    [failed, load],
  );

  return { value: held?.value ?? null, failed, load };
}

/**
 * A part of a screen (a tab's body, a PDF pane, an editor, a long list) whose code comes on demand.
 * Until it is there the part shows its placeholder; when it cannot come, or the part fails as it draws,
 * the part alone shows the retry view and the rest of the screen stays. Code that did not come is
 * asked again each time the link returns, until it comes.
 */
export function lazyPart<P extends object>(
  code: OnDemand<ComponentType<P>>,
  placeholder: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  return function LazyPart(props: P) {
    const { value: View, failed, load } = useCode(code, code.peek(), 'Code of a part');
    if (View)
      return (
        <ErrorBoundary fallback={(retry) => <LoadFailed retry={retry} />}>
          <Suspense fallback={placeholder(props)}>
            <View {...props} />
          </Suspense>
        </ErrorBoundary>
      );
    return failed ? <LoadFailed retry={load} /> : placeholder(props);
  };
}

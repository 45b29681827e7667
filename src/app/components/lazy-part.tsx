import { Suspense, useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from '../../kit';
import type { OnDemand } from '../utils/code-loading';
import { onLinkBack } from '../utils/link';
import { LoadFailed } from './load-failed';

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
    const [View, setView] = useState<ComponentType<P> | null>(() => code.peek() ?? null);
    const [failed, setFailed] = useState(false);

    const load = useCallback(
      () =>
        code().then(
          (view) => {
            setFailed(false);
            setView(() => view);
          },
          (e: unknown) => {
            console.error('Code of a part failed to load', e);
            setFailed(true);
            throw e;
          },
        ),
      [],
    );

    useEffect(() => {
      if (!View) load().catch(() => undefined);
      // Only the first draw asks; later loads come from the retry view or the link.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useEffect(
      () => (failed ? onLinkBack(() => void load().catch(() => undefined)) : undefined),
      [failed, load],
    );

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

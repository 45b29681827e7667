import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { ErrorBoundary } from '../../kit';
import { loadCode, startAgainIfCodeKept } from '../utils/code-loading';
import { LoadFailed } from './load-failed';

/**
 * A part of a screen (a tab's body) whose code comes on demand. Until it is there the part is empty;
 * when it cannot come, or the part fails as it draws (code it loads itself), the part alone shows the
 * retry view: the rest of the screen stays. Code that did not come is asked again when the link
 * returns; a Retry that still fails starts the app again once that can work.
 */
export function lazyPart(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | null = null;
  return function LazyPart() {
    const [View, setView] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    // Each attempt loads anew; one made by the Retry may start the app again.
    const [attempt, setAttempt] = useState({ n: 0, retry: false });
    const again = (retry: boolean) => {
      setFailed(false);
      setAttempt((a) => ({ n: a.n + 1, retry }));
    };

    useEffect(() => {
      if (loaded) return undefined;
      let current = true;
      loadCode(load).then(
        (view) => {
          loaded = view;
          if (current) setView(() => view);
        },
        (e: unknown) => {
          console.error('Code of a part failed to load', e);
          if (attempt.retry) void startAgainIfCodeKept(e);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [attempt]);

    useEffect(() => {
      if (!failed) return undefined;
      const online = () => again(false);
      window.addEventListener('online', online);
      return () => window.removeEventListener('online', online);
    }, [failed]);

    if (View)
      return (
        <ErrorBoundary
          fallback={(retry) => <LoadFailed retry={retry} />}
          onRetryFailed={(e) => void startAgainIfCodeKept(e)}
        >
          <Suspense fallback={null}>
            <View />
          </Suspense>
        </ErrorBoundary>
      );
    return failed ? <LoadFailed retry={() => again(true)} /> : null;
  };
}

import { platform } from '../../platform/platform';
import { isOnlineKind } from './app-constants';

const backListeners = new Set<() => void>();
let unsubscribe: (() => void) | null = null;

/** Whether the connectivity port says the link is up; a port that cannot answer counts as up (the fetch itself tells). */
export async function linkUp(): Promise<boolean> {
  try {
    return isOnlineKind(await platform().connectivity.kind());
  } catch {
    return true;
  }
}

/**
 * Calls `listener` each time the link comes back; returns the unsubscribe. All listeners share one
 * subscription to the connectivity port, held while any listener is.
 */
export function onLinkBack(listener: () => void): () => void {
  backListeners.add(listener);
  unsubscribe ??= platform().connectivity.onChange((kind) => {
    if (isOnlineKind(kind)) for (const l of [...backListeners]) l();
  });
  return () => {
    backListeners.delete(listener);
    if (backListeners.size === 0) {
      unsubscribe?.();
      unsubscribe = null;
    }
  };
}

/** Calls `then` once, the next time the link comes back. */
export function onceLinkBack(then: () => void): void {
  const stop = onLinkBack(() => {
    stop();
    then();
  });
}

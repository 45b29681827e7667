import { useRef } from 'react';
import { retryFailedAgain } from './start-again';
import styles from './load-failed.module.css';

/**
 * Code that could not be fetched (offline before its first use) or a page that failed to build.
 * `retry` rejects when it fails again; a second tap while it runs does nothing.
 */
export function LoadFailed({ retry, back }: { retry: () => Promise<unknown> | void; back?: () => void }) {
  const running = useRef(false);
  const onRetry = () => {
    if (running.current) return;
    running.current = true;
    void Promise.resolve()
      .then(retry)
      .catch((e: unknown) => retryFailedAgain(e))
      .finally(() => (running.current = false));
  };
  return (
    <div className={styles.loadFailed} role="alert">
      <p>This page could not be loaded. Please check your internet connectivity, and try again.</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
      {back && (
        <button type="button" className={styles.back} onClick={back}>
          Back
        </button>
      )}
    </div>
  );
}

import styles from './load-failed.module.css';

/** Code that could not be fetched (offline before its first use) or a page that failed to build. */
export function LoadFailed({ retry, back }: { retry: () => void; back?: () => void }) {
  return (
    <div className={styles.loadFailed} role="alert">
      <p>This page could not be loaded. Please check your internet connectivity, and try again.</p>
      <button type="button" onClick={retry}>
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

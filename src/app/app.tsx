import { KitRoot } from '../kit';
import styles from './app.module.css';

/** The application object: every page, dialog and toast sits inside the scaled root. */
export function App() {
  return (
    <div className={styles.app}>
      <KitRoot />
    </div>
  );
}

export function StartupFailure({ reason }: { reason: string }) {
  return (
    <div className={styles.failure} role="alert">
      <h1>Quorva Student could not start</h1>
      <p>{reason}</p>
    </div>
  );
}

/** A route whose code could not be fetched (offline before its first visit) or that failed to build. */
export function RouteLoadFailed({ retry, back }: { retry: () => void; back?: () => void }) {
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

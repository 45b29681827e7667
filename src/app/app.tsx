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

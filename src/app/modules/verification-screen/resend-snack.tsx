import styles from './verification-screen.module.css';

/** The resend confirmation: dark text on light red. */
export function ResendSnack({ text }: { text: string }) {
  return (
    <div className={styles.resendSnack} role="status" data-testid="resend-snackbar">
      {text}
    </div>
  );
}

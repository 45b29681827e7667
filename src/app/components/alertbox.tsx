import tickSvg from '../../assets/svg/tick.svg';
import { overlays, type OverlayHandle } from '../../kit';
import { CloseIcon } from './common-dialogue-box';
import { CustomText } from './custom-text';
import styles from './alertbox.module.css';

const CROSS_RED = '#A94141';

function Alert({
  message,
  onClose,
  isSuccess,
}: {
  message: string;
  onClose: () => void;
  isSuccess: boolean;
}) {
  return (
    <div className={styles.card} role="alertdialog" aria-modal="true" aria-label={message}>
      <div className={styles.closeRow}>
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      {isSuccess ? (
        <img className={styles.picture} src={tickSvg} alt="Success" data-testid="alert-tick" />
      ) : (
        <svg
          className={styles.picture}
          viewBox="0 0 24 24"
          role="img"
          aria-label="Failure"
          data-testid="alert-cross"
        >
          <path
            d="M5 5l14 14M19 5L5 19"
            stroke={CROSS_RED}
            strokeWidth="2.6"
            strokeLinecap="round"
            fill="none"
          />
        </svg>
      )}
      <div className={styles.message}>{CustomText.buttonText(message, '#000000', { align: 'center' })}</div>
    </div>
  );
}

/** The result alert: a tick or a red cross over a message. */
export class AlertBox {
  /**
   * Opens the alert and returns its handle at once. The close icon runs `onClose` (which should close
   * the alert), or without one closes the alert itself.
   */
  static alertBox(
    message: string,
    onClose?: () => void,
    { isSuccess = true }: { isSuccess?: boolean } = {},
  ): OverlayHandle {
    const close = onClose ?? (() => overlays.close(handle));
    const handle = overlays.show(() => <Alert message={message} onClose={close} isSuccess={isSuccess} />, {
      isDismissible: true,
      kind: 'dialog',
    });
    return handle;
  }
}

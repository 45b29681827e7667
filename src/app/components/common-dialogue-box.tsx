import { overlays, type OverlayHandle } from '../../kit';
import {
  BORDER_SOFT,
  BRAND_NAVY,
  BRAND_NAVY_LIGHT,
  BRAND_RED,
  BRAND_RED_LIGHT,
  CustomButton,
} from './custom-button';
import { CustomText } from './custom-text';
import styles from './common-dialogue-box.module.css';

export interface CommonDialogueBoxOptions {
  /** First colour of the confirm gradient when `isBlueGradient` is false (dark red when absent). */
  buttonColor?: string;
  cancelButtonText?: string;
  confirmButtonText?: string;
  isBlueGradient?: boolean;
  /** Whether a tap outside closes it (back does, unless `keepOnBack`). */
  isDismissible?: boolean;
  /** Back leaves it open: for a dialog whose closing would lose work or leave no way on. */
  keepOnBack?: boolean;
  /** When given, a cancel button is shown and runs it. */
  onCancel?: () => void;
  showCloseIcon?: boolean;
  titleColor?: string;
}

/** Settles when the dialog closes by any means; `handle` closes it by identity (`overlays.close(handle)`). */
export type DialogResult = Promise<void> & { handle: OverlayHandle };

export function CloseIcon({ color = 'currentColor', size = 24 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2.2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

interface DialogProps extends CommonDialogueBoxOptions {
  handle: OverlayHandle;
  onConfirm: () => void;
  message: string;
  title: string;
}

function CommonDialogue({
  handle,
  onConfirm,
  message,
  title,
  buttonColor,
  cancelButtonText = 'Cancel',
  confirmButtonText = 'Submit',
  isBlueGradient = true,
  onCancel,
  showCloseIcon = false,
  titleColor,
}: DialogProps) {
  // With `isBlueGradient` false and `buttonColor` '#123456', the confirm gradient runs from
  // '#123456' to BRAND_RED_LIGHT; the end colour cannot be chosen by the caller.
  const [from, to] = isBlueGradient
    ? [BRAND_NAVY, BRAND_NAVY_LIGHT]
    : [buttonColor ?? BRAND_RED, BRAND_RED_LIGHT];
  const confirm = CustomButton.roundButton(confirmButtonText, onConfirm, {
    width: 108,
    isGradientVisible: true,
    buttonActiveColor: from,
    secondaryColor: to,
    testId: 'dialog-confirm',
  });
  // Stays undefined without `onCancel`, and that is what selects the single-button layout below.
  // The button is outlined, so its one active colour paints both the border and the label;
  // `buttonColor` does not reach it.
  const cancel =
    onCancel &&
    CustomButton.roundButton(cancelButtonText, onCancel, {
      width: 108,
      isElevatedButton: false,
      buttonActiveColor: isBlueGradient ? BORDER_SOFT : BRAND_RED,
      testId: 'dialog-cancel',
    });
  // A title colour also fixes the size at 20 and the weight at 600; without one, the defaults of
  // `h3` apply to all three.
  const heading = titleColor
    ? CustomText.h3(title, { color: titleColor, fontSize: 20, fontWeight: 600 })
    : CustomText.h3(title);

  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label={title}>
      <h3 className={styles.title}>{heading}</h3>
      <div className={styles.message}>{CustomText.h5(message, { fontWeight: 400 })}</div>
      {cancel ? (
        <div className={styles.buttons}>
          <div className={styles.slot}>{confirm}</div>
          <div className={styles.slot}>{cancel}</div>
        </div>
      ) : (
        <div className={`${styles.buttons} ${styles.single}`}>{confirm}</div>
      )}
      {showCloseIcon && (
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          onClick={() => overlays.close(handle)}
        >
          <CloseIcon />
        </button>
      )}
    </div>
  );
}

/** The shared confirmation dialog. */
export class CommonDialogueBox {
  /** Opens the dialog over the current route. The buttons never close it: the callbacks decide. */
  static commonDialogueBox(
    onConfirm: () => void,
    message: string,
    title: string,
    options: CommonDialogueBoxOptions = {},
  ): DialogResult {
    const handle = overlays.show(
      (h) => <CommonDialogue handle={h} onConfirm={onConfirm} message={message} title={title} {...options} />,
      {
        isDismissible: options.isDismissible ?? true,
        keepOnBack: options.keepOnBack ?? false,
        kind: 'dialog',
      },
    );
    return Object.assign(
      handle.done.then(() => undefined),
      { handle: handle as OverlayHandle },
    );
  }
}

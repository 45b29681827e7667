import type { CSSProperties, ReactNode } from 'react';
import { overlays, type OverlayHandle } from '../../kit';
import styles from './common-dialogue-box.module.css';

export const NAVY = '#263468';
export const NAVY_END = '#4E66C1';
export const DARK_RED = '#9C1303';
export const RED_END = '#E81402';
const CANCEL_GREY = '#D4D6E1';

export interface CommonDialogueBoxOptions {
  /** First colour of the confirm gradient when `isBlueGradient` is false (dark red when absent). */
  buttonColor?: string;
  cancelButtonText?: string;
  confirmButtonText?: string;
  isBlueGradient?: boolean;
  /** Whether a tap outside closes it; back always does. */
  isDismissible?: boolean;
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

function pill(label: string, action: () => void, look: CSSProperties, testId: string): ReactNode {
  return (
    <button type="button" className={styles.pill} style={look} onClick={action} data-testid={testId}>
      {label}
    </button>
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
  const [from, to] = isBlueGradient ? [NAVY, NAVY_END] : [buttonColor ?? DARK_RED, RED_END];
  const confirm = pill(
    confirmButtonText,
    onConfirm,
    { background: `linear-gradient(to right, ${from}, ${to})`, color: '#fff', border: 'none', width: 108 },
    'dialog-confirm',
  );
  const outline = isBlueGradient ? CANCEL_GREY : DARK_RED;
  const cancel =
    onCancel &&
    pill(
      cancelButtonText,
      onCancel,
      { background: '#fff', color: outline, borderColor: outline, width: 108 },
      'dialog-cancel',
    );
  const titleStyle: CSSProperties | undefined = titleColor
    ? { color: titleColor, fontSize: 'calc(20px * var(--text-scale, 1))', fontWeight: 600 }
    : undefined;

  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label={title}>
      <h3 className={styles.title} style={titleStyle}>
        {title}
      </h3>
      <p className={styles.message}>{message}</p>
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
      { isDismissible: options.isDismissible ?? true, kind: 'dialog' },
    );
    return Object.assign(
      handle.done.then(() => undefined),
      { handle: handle as OverlayHandle },
    );
  }
}

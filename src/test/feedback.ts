import { beforeEach, vi } from 'vitest';
import { OverlayHandle, overlays } from '../kit';
import { AlertBox } from '../app/components/alertbox';
import { CustomSnackBar } from '../app/components/custom-snackbar';

export interface Feedback {
  /** Red error toasts. */
  toasts: string[];
  /** Plain snack bars. */
  plain: string[];
  /** Tick or cross alerts. */
  alerts: string[];
}

/** Records, instead of showing, the toasts, snack bars and alerts of each test. */
export function captureFeedback(): Feedback {
  const shown: Feedback = { toasts: [], plain: [], alerts: [] };
  beforeEach(() => {
    shown.toasts.length = 0;
    shown.plain.length = 0;
    shown.alerts.length = 0;
    vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation((m) => void shown.toasts.push(m));
    vi.spyOn(overlays, 'showPlain').mockImplementation((m) => void shown.plain.push(m));
    vi.spyOn(AlertBox, 'alertBox').mockImplementation((m) => {
      shown.alerts.push(m);
      return new OverlayHandle(undefined, () => null, {
        isDismissible: true,
        keepOnBack: false,
        kind: 'dialog',
      });
    });
  });
  return shown;
}

import { overlays } from '../../kit';
import { CommonDialogueBox, type DialogResult } from './common-dialogue-box';

/**
 * The offline dialog: closes any open dialog, sheet or toast and asks to retry. "Retry" runs
 * `retry` and leaves the dialog open; an action still offline shows a fresh one in its place.
 */
export function showNetworkErrorDialog(retry: () => void, { isDismissible = true } = {}): DialogResult {
  overlays.closeAll();
  return CommonDialogueBox.commonDialogueBox(
    retry,
    'Please check your internet connectivity, and try again.',
    'Network Error!!!',
    { confirmButtonText: 'Retry', isDismissible },
  );
}

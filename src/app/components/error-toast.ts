import { CustomSnackBar } from './custom-snackbar';

/** The red toast of a failed request; the request wrapper's handlers fetch it on demand. */
export function showFailureToast(text: string): void {
  CustomSnackBar.showCustomErrorToast(text);
}

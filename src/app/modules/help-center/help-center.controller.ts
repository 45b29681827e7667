import { Controller, overlays } from '../../../kit';
import { AlertBox } from '../../components/alertbox';
import { TextController } from '../../components/text-controller';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { optionalEnvValue } from '../../services/api-constants';
import * as theme from '../../theme';

export const HELP_DESCRIPTION =
  "We're here to make sure your experience with us is smooth and enjoyable. Whether you have questions about our products, need assistance with your account, or just want to learn more, you're in the right place.";

/** The help request box; nothing is sent: a filled request is confirmed on the device. */
export class HelpCenterController extends Controller {
  readonly suggestionController = new TextController();
  readonly description = HELP_DESCRIPTION;

  /** Support contacts from the deployment settings (empty when not configured). */
  get supportPhone(): string {
    return optionalEnvValue('supportPhone') ?? '';
  }

  get supportEmail(): string {
    return optionalEnvValue('supportEmail') ?? '';
  }

  submitSuggestion(): void {
    const text = this.suggestionController.text.trim();
    if (!text) {
      CustomSnackBar.showCustomErrorToast('Please add your help request', { color: theme.text });
      return;
    }
    // The close icon closes this alert itself: a back step would first take a toast still shown.
    const alert = AlertBox.alertBox(
      'Your request has been Submitted we will reach out to you soon.',
      () => overlays.close(alert),
      { isSuccess: true },
    );
    this.suggestionController.clear();
  }
}

/*
 * Holds the state of the change-password form and runs the change. setPassword() checks the three
 * texts locally, then the connection, and then sends the request; a failure at any of these steps
 * ends the attempt. A 200 reply with a message opens an alert whose callback replaces the whole
 * route stack with sign-in, while other outcomes keep the user on the form.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, navigator, overlays } from '../../../kit';
import { AlertBox } from '../../components/alertbox';
import { TextController } from '../../components/text-controller';
import { Routes } from '../../config/app-routes';
import { changePassword } from '../../services/account-api';
import type { ApiResponse } from '../../services/api-exception';
import { AppConstants } from '../../utils/app-constants';

const SNACK_MS = 1500;

/** Shown when a 200 reply carries no message to show. */
export const noMessageText = 'Could not change the password. Please try again.';

/** Replaces the signed-in student's password. */
export class ChangePasswordController extends Controller {
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  obscureOldPassword = true;
  obscureNewPassword = true;
  obscureConfirmPassword = true;
  noInternet = false;

  /** Set while a change attempt runs: further taps do nothing. */
  private changing = false;
  /**
   * Set by onClose() and read when a reply arrives, so a success that comes after the form is gone
   * neither opens an alert nor navigates.
   */
  private closed = false;

  constructor() {
    super();
    // `changing` and `closed` are left out: they guard the control flow and do not trigger a
    // redraw.
    makeObservable(this, {
      obscureOldPassword: observable,
      obscureNewPassword: observable,
      obscureConfirmPassword: observable,
      noInternet: observable,
      toggleOldPasswordView: action,
      toggleNewPasswordView: action,
      toggleConfirmPasswordView: action,
    });
  }

  override onClose(): void {
    this.closed = true;
  }

  toggleOldPasswordView(): void {
    this.obscureOldPassword = !this.obscureOldPassword;
  }

  toggleNewPasswordView(): void {
    this.obscureNewPassword = !this.obscureNewPassword;
  }

  toggleConfirmPasswordView(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
  }

  /** "Change", and the network-error view's refresh. */
  async setPassword(): Promise<void> {
    if (this.changing) return;
    // The texts are read once, before anything is awaited, so typing during the request cannot
    // change what was checked and sent.
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.newPasswordController.text;
    const confirm = this.confirmPasswordController.text;
    let msg: string | null = null;
    // The first failing check wins: with all three fields empty, the old password is asked for.
    if (oldPassword === '') msg = 'Please fill old password';
    else if (newPassword === '') msg = 'Please fill new password';
    else if (confirm === '') msg = 'Please fill confirm password';
    else if (newPassword !== confirm) msg = 'New password and confirm password should be same.';
    if (msg !== null) {
      overlays.showPlain(msg, SNACK_MS);
      return;
    }
    // Set after validation, whose early return would leave it stuck, and before the first await,
    // so a second tap cannot slip in.
    this.changing = true;
    try {
      const online = await AppConstants.isNetworkAvailable();
      // Code after an await runs outside any MobX action, so the write needs its own. Assigning
      // both outcomes lets a later online attempt clear the error view.
      runInAction(() => {
        this.noInternet = !online;
      });
      if (!online) return;
      await changePassword(oldPassword, newPassword, {
        onData: (message, response) => this.onChanged(message, response),
        onError: (error) => {
          // Errors flagged as reported have been shown elsewhere, so repeating them here would
          // tell the user twice.
          if (!error.reported) overlays.showPlain(error.toString(), SNACK_MS);
        },
      });
    } catch (e) {
      overlays.showPlain(String(e), SNACK_MS);
    } finally {
      // Also runs on the offline return and after an exception, so the next tap or refresh can
      // start a new attempt.
      this.changing = false;
    }
  }

  private onChanged(message: string | null, response: ApiResponse): void {
    if (response.statusCode !== 200 || this.closed) return;
    if (message === null) {
      overlays.showPlain(noMessageText, SNACK_MS);
      return;
    }
    // Navigation waits for the alert's callback, which gives the user time to read the server's
    // message.
    AlertBox.alertBox(message, () => void navigator.offAllNamed(Routes.signIn));
  }
}

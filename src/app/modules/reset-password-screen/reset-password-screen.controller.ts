/*
 * Checks the two password fields, sends the new password for the student and, on a 200, marks that
 * student verified in the stored list. setPassword validates and hands over to generatePassword,
 * which the network dialog also calls as its retry. isLoading bars a second request while one is
 * running and stays true after a success, so no further one follows; keepLoading carries that
 * decision from the reply callback to the finally block. Closing the success alert leaves this
 * page and the one beneath it.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, navigator, overlays } from '../../../kit';
import { AlertBox } from '../../components/alertbox';
import { TextController } from '../../components/text-controller';
import { showNetworkErrorDialog } from '../../components/network-error-dialog';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { StudentDetails } from '../../models/student';
import { generatePassword as sendNewPassword } from '../../services/account-api';
import type { ApiResponse } from '../../services/api-exception';
import { BaseClient } from '../../services/base-client';
import { AppConstants } from '../../utils/app-constants';
import { studentArgument } from '../forget-password-screen/forget-password-screen.controller';
import { updateStoredStudent } from '../sign-in/stored-students';

const SNACK_MS = 1500;

/** Sets a new password for the student of the route argument. */
export class ResetPasswordScreenController extends Controller {
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  isLoading = false;
  obscureConfirmPassword = true;
  obscureNewPassword = true;
  student: StudentDetails = new StudentDetails();

  private closed = false;

  constructor(private readonly args: unknown = navigator.arguments) {
    super();
    makeObservable(this, {
      isLoading: observable,
      obscureConfirmPassword: observable,
      obscureNewPassword: observable,
      toggleNewPasswordView: action,
      toggleConfirmPasswordView: action,
    });
  }

  override onInit(): void {
    this.student = studentArgument(this.args);
  }

  override onClose(): void {
    this.closed = true;
  }

  toggleNewPasswordView(): void {
    this.obscureNewPassword = !this.obscureNewPassword;
  }

  toggleConfirmPasswordView(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
  }

  /** "Set". */
  setPassword(): void {
    const next = this.newPasswordController.text;
    const confirm = this.confirmPasswordController.text;
    let msg: string | null = null;
    // The first failing check wins: with both fields empty only the New Password message appears.
    // 'pass' and 'pass ' count as different.
    if (next === '') msg = 'Please fill New Password';
    else if (confirm === '') msg = 'Please fill Confirm Password';
    else if (next !== confirm) msg = 'New password and Confirm password should be same.';
    if (msg !== null) {
      overlays.showPlain(msg, SNACK_MS);
      return;
    }
    void this.generatePassword();
  }

  async generatePassword(): Promise<void> {
    if (this.isLoading) return;
    // Held over the network test too, so a second tap cannot slip in before the request.
    this.setLoading(true);
    // Turns true only through a reply with status 200, so the offline return, a refusal and an
    // exception all end with loading off.
    let keepLoading = false;
    try {
      if (!(await AppConstants.isNetworkAvailable())) {
        // By the time the retry is tapped, the finally block has released isLoading, so the guard
        // lets the new call through. It reads the password field afresh.
        showNetworkErrorDialog(() => void this.generatePassword());
        return;
      }
      // Accepted and refused replies share one handler, because the status code decides the
      // outcome, not which callback was called.
      const reply = (response: ApiResponse) => {
        keepLoading = this.onPasswordReply(response);
      };
      await sendNewPassword(
        {
          otp: MySharedPref.getOTP() ?? null,
          userId: this.student.id,
          password: this.newPasswordController.text,
        },
        {
          onLoading: () => this.setLoading(true),
          onData: (_, response) => reply(response),
          onRefused: reply,
          onError: (error) => {
            keepLoading = false;
            this.setLoading(false);
            BaseClient.handleApiError(error);
          },
        },
      );
    } catch (e) {
      keepLoading = false;
      overlays.showPlain(String(e), SNACK_MS);
    } finally {
      if (!keepLoading) this.setLoading(false);
    }
  }

  /** True when the password was set (the page then sends nothing more). */
  private onPasswordReply(response: ApiResponse): boolean {
    if (response.statusCode !== 200) return false;
    // When the page has closed before the reply arrives, the fields, the stored students and the
    // navigation stack are left alone.
    if (this.closed) return true;
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    const id = this.student.id;
    // The same student can be stored more than once; each entry with this id gets the mark, so
    // none of them is offered for password creation again.
    updateStoredStudent(id, (s) => {
      s.verify = true;
      return s;
    });
    // The callback may name alert inside its own initialiser because it runs on a later tap, once
    // the constant has been assigned.
    const alert = AlertBox.alertBox('Your password has changed successfully', () => {
      overlays.close(alert);
      // The length is tested before each pop, so the bottom route stays: a stack of 3 shrinks to
      // 1, and a stack of 2 loses one route and skips the second pop.
      for (let i = 0; i < 2; i++) if (navigator.stack.length > 1) navigator.pop();
    });
    return true;
  }

  private setLoading(value: boolean): void {
    // Callers reach this after awaits and from callbacks, where no MobX action is open any more,
    // so the change needs its own.
    runInAction(() => {
      this.isLoading = value;
    });
  }
}

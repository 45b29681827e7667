/*
 * Asks the account service to reset a student's password and, on a 200 reply, clears the local
 * session and replaces every route with the login screen. onInit has to run first: it checks the
 * route argument and fills the user name that goToVerificationScreen tests. The request's
 * callbacks then lead either to onResetReply or to the shared error handling. isLoading is both
 * what the screen observes and the lock against a second request.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, navigator, overlays } from '../../../kit';
import { TextController } from '../../components/text-controller';
import { tr } from '../../config/translations/localization-service';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { StudentDetails } from '../../models/student';
import { Routes } from '../../config/app-routes';
import { resetUser } from '../../services/account-api';
import type { ApiResponse } from '../../services/api-exception';
import { BaseClient } from '../../services/base-client';
import { updateStoredStudent } from '../sign-in/stored-students';

const SNACK_MS = 1500;

/** The route argument must be a student record. */
export function studentArgument(args: unknown): StudentDetails {
  // Also rejects undefined and plain objects with the same fields.
  if (!(args instanceof StudentDetails))
    throw new TypeError('This screen needs a student record as its argument');
  return args;
}

/** Resets a student's password on the servers, then starts the sign-in road anew. */
export class ForgetPasswordScreenController extends Controller {
  readonly userNameController = new TextController();
  student: StudentDetails = new StudentDetails();
  isLoading = false;

  /**
   * The default is read at construction, so the controller must be built while its own route's
   * arguments are the current ones.
   */
  constructor(private readonly args: unknown = navigator.arguments) {
    super();
    makeObservable(this, { isLoading: observable });
  }

  override onInit(): void {
    this.student = studentArgument(this.args);
    this.userNameController.setText(this.student.userName ?? '');
  }

  /** "Next". */
  goToVerificationScreen(): void {
    if (this.userNameController.text === '') {
      overlays.showPlain(tr('Please enter your User Name'), SNACK_MS);
      return;
    }
    void this.generateResetPasswordOTP();
  }

  async generateResetPasswordOTP(): Promise<void> {
    // No await stands between this check and setting the flag, so two quick taps cannot both get
    // through.
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      await resetUser(this.student.id, {
        onLoading: () => this.setLoading(true),
        onData: (_, response) => this.onResetReply(response),
        onRefused: (response) => this.onResetReply(response),
        onError: (error) => {
          this.setLoading(false);
          BaseClient.handleApiError(error);
        },
      });
    } catch (e) {
      overlays.showPlain(String(e), SNACK_MS);
    } finally {
      // Also covers refused replies, since onResetReply never touches isLoading.
      this.setLoading(false);
    }
  }

  /** Applied even when the screen was left meanwhile: the servers have reset the student. */
  private async onResetReply(response: ApiResponse): Promise<void> {
    // Accepted and refused replies both arrive here; a status such as 400 leaves the student, the
    // preferences and the routes as they were.
    if (response.statusCode !== 200) return;
    const student = this.student;
    student.verify = false;
    // Must come before the logout: run afterwards, it could write student data back into
    // preferences that were just cleared.
    updateStoredStudent(student.id, () => student);
    await MySharedPref.logout();
    // The whole stack goes: no sign-in screen of the old session stays beneath the login screen.
    void navigator.offAllNamed(Routes.loginScreen, true);
  }

  private setLoading(value: boolean): void {
    // Callbacks and code after an await run outside any MobX action, so the change is wrapped
    // here.
    runInAction(() => {
      this.isLoading = value;
    });
  }
}

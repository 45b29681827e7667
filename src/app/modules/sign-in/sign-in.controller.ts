import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { Controller, navigator, overlays, type OverlayHandle } from '../../../kit';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { TextController } from '../../components/text-controller';
import { showNetworkErrorDialog } from '../../components/network-error-dialog';
import { tr } from '../../config/translations/localization-service';
import { MySharedPref } from '../../data/local/my-shared-pref';
import type { StudentDetails } from '../../models/student';
import { Routes } from '../../config/app-routes';
import { login, readLoginReply } from '../../services/account-api';
import { ApiCallStatus } from '../../services/api-call-status';
import type { ApiResponse } from '../../services/api-exception';
import { BaseClient } from '../../services/base-client';
import { AppConstants } from '../../utils/app-constants';
import { isValidPhoneNumber } from '../login-screen/phone-number';
import { readStudentList } from './stored-students';

const SNACK_MS = 1500;

/** The students of the stored mobile number, the password page and the sign-in request. */
export class SignInController extends Controller {
  readonly mobileNumberController = new TextController();
  readonly userNameController = new TextController();
  readonly passwordController = new TextController();
  selectedIndex = 0;
  obscurePassword = true;
  countryCode = '+91';
  students: StudentDetails[] = [];
  apiCallStatus: ApiCallStatus = ApiCallStatus.empty;

  /** Set while a sign-in attempt (network test included) runs: further taps do nothing. */
  private signingIn = false;
  private closed = false;
  /** A second tap on "Next" must not stack a second password page. */
  private passwordPageOpen = false;

  /** `passwordPage`: the password page, pushed without a route name (the binding hands it in). */
  constructor(private readonly passwordPage: ComponentType = () => null) {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      obscurePassword: observable,
      countryCode: observable,
      students: observableShallow,
      apiCallStatus: observableRef,
      onInit: action,
      onClick: action,
      togglePasswordView: action,
    });
  }

  override onInit(): void {
    this.students = readStudentList();
    this.mobileNumberController.setText(MySharedPref.getMobileNumber() ?? '');
  }

  override onClose(): void {
    this.closed = true;
  }

  onClick(index: number): void {
    this.selectedIndex = index;
  }

  togglePasswordView(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /** The chosen student, or undefined when the list is empty. */
  get selectedStudent(): StudentDetails | undefined {
    if (this.students.length === 0) return undefined;
    return this.students[Math.min(Math.max(this.selectedIndex, 0), this.students.length - 1)];
  }

  /** "Next": the password page for a student with a password, else password creation. */
  next(): void {
    if (!isValidPhoneNumber(this.mobileNumberController.text.trim())) {
      overlays.showPlain(tr('Please fill Phone Number'), SNACK_MS);
      return;
    }
    const student = this.selectedStudent;
    if (!student) return;
    if (student.verify === true) {
      if (this.passwordPageOpen) return;
      this.passwordPageOpen = true;
      void navigator.push({ view: this.passwordPage }).then(() => {
        this.passwordPageOpen = false;
        this.reloadIfOpen();
      });
      this.userNameController.setText(student.userName ?? '');
    } else {
      this.gotoCreatePassword(this.students.indexOf(student));
    }
  }

  /** Opens password creation at the student's position among those without a password. */
  gotoCreatePassword(index: number): void {
    const before = this.students.slice(0, index).filter((s) => s.verify === true).length;
    void navigator
      .toNamed(Routes.studentDetails, { selectedIndex: index - before })
      .then(() => this.reloadIfOpen());
  }

  /** Asks for confirmation, then opens the forgotten-password screen for the chosen student. */
  onTapForgetPassword(): void {
    const dialog: { handle?: OverlayHandle } = {};
    dialog.handle = CommonDialogueBox.commonDialogueBox(
      () => {
        const student = this.selectedStudent;
        if (student) void navigator.toNamed(Routes.forgetPasswordScreen, student);
      },
      'Are you sure want to reset your password?',
      tr('Reset password'),
      {
        confirmButtonText: 'Yes',
        cancelButtonText: tr('Cancel'),
        onCancel: () => {
          if (dialog.handle) overlays.close(dialog.handle);
        },
      },
    ).handle;
  }

  async signIn(): Promise<void> {
    if (this.signingIn || this.apiCallStatus === ApiCallStatus.loading) return;
    if (this.userNameController.text === '') {
      overlays.showPlain(tr('Please enter your User Name'), SNACK_MS);
      return;
    }
    if (this.passwordController.text === '') {
      overlays.showPlain(tr('Please enter your Password'), SNACK_MS);
      return;
    }
    this.signingIn = true;
    try {
      if (!(await AppConstants.isNetworkAvailable())) {
        showNetworkErrorDialog(() => void this.signIn());
        return;
      }
      const credentials = {
        userName: this.userNameController.text,
        password: this.passwordController.text,
        student: this.selectedStudent,
      };
      await login(credentials, {
        onLoading: () => this.setStatus(ApiCallStatus.loading),
        onData: (_body, response) => this.onSignInReply(response),
        onRefused: (response) => this.onSignInReply(response),
        onError: (error) => {
          BaseClient.handleApiError(error);
          this.setStatus(ApiCallStatus.error);
        },
      });
    } catch (e) {
      // A 400 whose body is not an object, or a failure before the request was sent.
      overlays.showPlain(String(e), SNACK_MS);
    } finally {
      this.signingIn = false;
    }
  }

  private setStatus(status: ApiCallStatus): void {
    runInAction(() => {
      this.apiCallStatus = status;
    });
  }

  private onSignInReply(response: ApiResponse): void {
    if (this.closed) return;
    this.setStatus(ApiCallStatus.success);
    // What is thrown here is reported by its text: the reply text itself.
    const { model, reason } = readLoginReply(response.data);
    const student = model.response;
    // Without a usable token the home could only meet refusals: the pupil stays here.
    if (!student || !model.accessTokens?.trim()) {
      if (response.statusCode === 200 && reason !== null) CustomSnackBar.showCustomErrorToast(reason);
      return;
    }
    const first = student.standard?.[0];
    void MySharedPref.saveStudentData(student.toMap());
    void MySharedPref.setAccessToken(model.accessTokens);
    void MySharedPref.setRefreshToken(model.refreshToken ?? '');
    // A student without an enrolment must not keep the previous student's class.
    void MySharedPref.setStandard(first?.standard ?? '');
    void MySharedPref.setStudentId(student.id ?? '');
    MySharedPref.setCoursePreference(first?.coursePreference ?? '');
    MySharedPref.setFirstTime();
    this.userNameController.clear();
    this.passwordController.clear();
    void navigator.offAllNamed(Routes.home);
  }

  private reloadIfOpen(): void {
    if (!this.closed) this.onInit();
  }
}

import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { lazy } from 'react';
import { Controller, navigator, overlays, type OverlayHandle } from '../../../kit';
import { CommonDialogueBox } from '../../components/common-dialogue-box';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { TextController } from '../../components/custom-text-field';
import { showNetworkErrorDialog } from '../../components/network-error-dialog';
import { tr } from '../../config/translations/localization-service';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { LoginModel, type StudentDetails } from '../../models/student';
import { Routes } from '../../routes/app-routes';
import { APIConstants } from '../../services/api-constants';
import { ApiCallStatus } from '../../services/api-call-status';
import type { ApiResponse } from '../../services/api-exception';
import { BaseClient } from '../../services/base-client';
import { RequestType } from '../../services/request-type';
import { AppConstants } from '../../utils/app-constants';
import { isValidPhoneNumber } from '../login-screen/phone-number';
import { readStudentList } from './stored-students';

const SNACK_MS = 1500;

/** The password page, pushed without a route name. */
const SignInView2 = lazy(() => import('./sign-in-password.view').then((m) => ({ default: m.SignInView2 })));

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The text of a decoded reply body: the empty text only for an empty body. */
function replyText(body: unknown): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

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

  constructor() {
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
      void navigator.push({ view: SignInView2 }).then(() => {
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
      const student = this.selectedStudent;
      const headers = {
        'Content-Type': 'application/json',
        school_id: MySharedPref.getSchoolId() ?? '',
      };
      const data = {
        user_name: this.userNameController.text,
        password: this.passwordController.text,
        _id: student?.id ?? null,
        rollNo: student?.standard?.length ? (student.standard[0].rollNo ?? null) : null,
        user_type: 'student',
        isMobile: true,
        deviceInformation: [{ deviceId: '', os: 'Android', deviceName: null }],
      };
      await BaseClient.safeApiCall(
        APIConstants.authBaseURL + 'login',
        RequestType.post,
        headers,
        () => this.setStatus(ApiCallStatus.loading),
        (response) => this.onSignInReply(response),
        {
          data,
          onError: (error) => {
            BaseClient.handleApiError(error);
            this.setStatus(ApiCallStatus.error);
          },
        },
      );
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
    const body = response.data;
    if (!isJsonObject(body)) {
      // The wrapper reports what is thrown by its text: the reply text itself.
      throw replyText(body);
    }
    const model = LoginModel.fromMap(body);
    const student = model.response;
    if (!student) {
      if (response.statusCode === 200) {
        const reason = [body.validation_error, body.message].find((v) => typeof v === 'string' && v !== '');
        if (typeof reason === 'string') CustomSnackBar.showCustomErrorToast(reason);
      }
      return;
    }
    const first = student.standard?.[0];
    void MySharedPref.saveStudentData(student.toMap());
    void MySharedPref.setAccessToken(model.accessTokens ?? '');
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

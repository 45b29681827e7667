import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, navigator, overlays } from '../../../kit';
import { TextController } from '../../components/text-controller';
import { showNetworkErrorDialog } from '../../components/network-error-dialog';
import { tr } from '../../config/translations/localization-service';
import { MySharedPref } from '../../data/local/my-shared-pref';
import type { StudentDetails } from '../../models/student';
import { Routes } from '../../config/app-routes';
import { schoolInit, sendOtp } from '../../services/account-api';
import { BaseClient, type ApiResponse } from '../../services/base-client';
import type { ApiException } from '../../services/api-exception';
import { AppConstants } from '../../utils/app-constants';
import { asObj, optText, reqText, type JsonMap } from '../../utils/json-read';
import { phoneNumberError } from './phone-number';

export const SNACK_MS = 1500;
export const UNREADABLE_SCHOOL_REPLY = "The school's details could not be read. Please try again.";

/** The arguments the verification screen is opened with. */
export const verificationArgs = { from: 'Login' } as const;

/** School ID, then mobile number: the entry of the account road. */
export class LoginScreenController extends Controller {
  readonly mobileNumberController = new TextController();
  countryCode = '+91';
  isLoading = false;
  showSchoolIdForm = true;
  readonly schoolIdController = new TextController();
  /** A submission is running (set before the connectivity test, so a second tap is ignored). */
  private busy = false;
  private closed = false;

  constructor() {
    super();
    makeObservable<LoginScreenController, 'setLoading'>(this, {
      countryCode: observable,
      isLoading: observable,
      showSchoolIdForm: observable,
      setLoading: action,
      onInit: action,
      backGesture: action,
    });
  }

  override onInit(): void {
    this.showSchoolIdForm = true;
    const stored = MySharedPref.getSchoolId();
    if (stored !== undefined && stored !== '') this.showSchoolIdForm = false;
    MySharedPref.setPhoneCode('+91').catch(() => undefined);
  }

  override onClose(): void {
    this.closed = true;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** The back gesture: never leaves; with a school stored, signs out and asks for the school again. */
  backGesture(): boolean {
    if (MySharedPref.getSchoolId() !== undefined) {
      MySharedPref.logout().catch(() => undefined);
      this.showSchoolIdForm = true;
    }
    return false;
  }

  private onError = (error: ApiException): void => {
    this.setLoading(false);
    if (!this.closed) BaseClient.handleApiError(error);
  };

  /** The school-ID form's Next. */
  async getSchoolDetails(): Promise<void> {
    if (this.busy) return;
    const schoolId = this.schoolIdController.text.trim();
    if (!schoolId) {
      overlays.showPlain(tr('Please Enter School ID'), SNACK_MS);
      return;
    }
    this.busy = true;
    try {
      if (!(await AppConstants.isNetworkAvailable())) {
        showNetworkErrorDialog(() => void this.getSchoolDetails());
        return;
      }
      await schoolInit(schoolId, {
        onLoading: () => this.setLoading(true),
        onData: (school) => this.onSchool(school),
        onRefused: (response) => this.onSchoolRefused(response),
        onError: this.onError,
      });
    } catch {
      this.setLoading(false);
    } finally {
      this.busy = false;
    }
  }

  private onSchoolRefused(response: ApiResponse): void {
    // A text body is shown here; a JSON body's "error"/"message" comes as the error path's red toast.
    if (typeof response.data === 'string' && !this.closed) overlays.showPlain(response.data, SNACK_MS);
  }

  private onSchool(body: unknown): void {
    if (this.closed) return;
    let map: JsonMap;
    let schoolId: string;
    try {
      map = asObj(body, 'school/init');
      schoolId = optText(map, 'schoolId') ?? '';
    } catch (e) {
      // Without a school ID the mobile form cannot work: the pupil stays on the school form.
      console.error(e);
      this.setLoading(false);
      overlays.showPlain(UNREADABLE_SCHOOL_REPLY, SNACK_MS);
      return;
    }
    runInAction(() => {
      this.showSchoolIdForm = false;
    });
    MySharedPref.setSchoolId(schoolId);
    MySharedPref.setSchoolOriginUrl(reqText(map, 'originUrl'));
    this.setLoading(false);
  }

  /** The mobile form's Next. */
  async parentSignInWithPhone(): Promise<void> {
    if (this.busy) return;
    const error = phoneNumberError(this.mobileNumberController.text);
    if (error) {
      overlays.showPlain(tr(error), SNACK_MS);
      return;
    }
    const phone = this.mobileNumberController.text.trim();
    this.busy = true;
    try {
      if (!(await AppConstants.isNetworkAvailable())) {
        showNetworkErrorDialog(() => void this.parentSignInWithPhone());
        return;
      }
      await sendOtp(phone, {
        onLoading: () => this.setLoading(true),
        onData: (students) => this.onCodeSent(students, phone),
        onRefused: () => this.setLoading(false),
        onError: this.onError,
      });
    } catch {
      this.setLoading(false);
    } finally {
      this.busy = false;
    }
  }

  /** `students`: null when no code was sent; the number's students (none: the code is to be entered). */
  private onCodeSent(students: StudentDetails[] | null, phone: string): void {
    if (students === null || this.closed) {
      this.setLoading(false);
      return;
    }
    MySharedPref.setMobileNumber(phone).catch(() => undefined);
    this.mobileNumberController.clear();
    this.schoolIdController.clear();
    if (students.length > 0) {
      MySharedPref.setStudentList(students.map((s) => s.toJson()));
      void navigator.toNamed(Routes.signIn);
      this.setLoading(false);
      return;
    }
    void navigator.toNamed(Routes.verificationScreen, { ...verificationArgs });
    this.setLoading(false);
  }
}

/*
 * Holds the state of the code entry screen and runs its two requests, checking a code and sending
 * a new one. Input is filtered into `boxes`, which is what shows, and `otp`, which is what gets
 * sent; a 200 reply to a check clears the first but not the second. Each request has its own busy
 * flag, set before the first wait and released in `finally`, so a second press during a run does
 * nothing. After `onClose`, a late reply no longer stores, shows or navigates.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { createElement } from 'react';
import { Controller, navigator, overlays } from '../../../kit';
import { showNetworkErrorDialog } from '../../components/network-error-dialog';
import { MySharedPref } from '../../data/local/my-shared-pref';
import type { StudentDetails, StudentModel } from '../../models/student';
import { Routes } from '../../config/app-routes';
import { sendOtp, verifyOtp } from '../../services/account-api';
import type { ApiException } from '../../services/api-exception';
import { BaseClient, type ApiResponse } from '../../services/base-client';
import { AppConstants } from '../../utils/app-constants';
import { ResendSnack } from './resend-snack';

export const SNACK_MS = 1500;
/** The toolkit's default snack-bar time. */
export const RESEND_SNACK_MS = 4000;
/**
 * Serves both as the cut in `onBoxesChange` and as the minimum in `verifyAndContinue`, so exactly
 * four digits pass.
 */
export const OTP_LENGTH = 4;

/** The four-digit code sent to the pupil's number: verify, resend, or go back to change it. */
export class VerificationScreenController extends Controller {
  /** What the four boxes show. */
  boxes = '';
  phoneLabel = '';
  /** The code as entered: the boxes' content after their last change. */
  otp = '';
  /**
   * Filled by any 200 reply to a check, even for a refused code; the preferences get the list only
   * when the code is accepted.
   */
  students: StudentDetails[] = [];
  verifying = false;
  resending = false;
  /**
   * Never reset, so a closed controller cannot be used again.
   */
  private closed = false;

  constructor() {
    super();
    // The second type argument lets the private `setBusy` be listed. `clearBoxes` and
    // `setStudents` are missing because they wrap themselves in `action`.
    makeObservable<VerificationScreenController, 'setBusy'>(this, {
      boxes: observable,
      phoneLabel: observable,
      otp: observable,
      students: observableShallow,
      verifying: observable,
      resending: observable,
      onInit: action,
      onBoxesChange: action,
      setBusy: action,
    });
  }

  override onInit(): void {
    this.phoneLabel = `${MySharedPref.getPhoneCode() ?? ''} ${MySharedPref.getMobileNumber() ?? ''}`;
  }

  override onClose(): void {
    this.closed = true;
  }

  onBoxesChange(value: string): void {
    // For example, `12a 345` becomes `12345` and is then cut to `1234`.
    const digits = value.replace(/\D/g, '').slice(0, OTP_LENGTH);
    this.boxes = digits;
    this.otp = digits;
  }

  private setBusy(key: 'verifying' | 'resending', value: boolean): void {
    this[key] = value;
  }

  /**
   * An arrow field, so `this` still holds when the function is handed over as a callback.
   */
  private onError = (error: ApiException): void => {
    if (!this.closed) BaseClient.handleApiError(error);
  };

  /** Next, and the offline dialog's Retry. */
  async verifyAndContinue(): Promise<void> {
    if (this.verifying) return;
    const otp = this.otp;
    if (!otp.trim() || otp.length < OTP_LENGTH) {
      overlays.showPlain('Please Enter a valid OTP', SNACK_MS);
      return;
    }
    this.setBusy('verifying', true);
    try {
      if (!(await AppConstants.isNetworkAvailable())) {
        // Retry starts a full new run that reads `otp` afresh; `finally` has released `verifying`
        // by then.
        showNetworkErrorDialog(() => void this.verifyAndContinue());
        return;
      }
      await verifyOtp(MySharedPref.getMobileNumber() ?? null, otp, {
        // Passes on the code read at the start, so the one stored is the one the server checked,
        // even if the boxes changed meanwhile.
        onData: (model, response) => this.onVerified(model, response, otp),
        onError: this.onError,
      });
    } catch (e) {
      if (!this.closed) overlays.showPlain(String(e), SNACK_MS);
    } finally {
      this.setBusy('verifying', false);
    }
  }

  private onVerified(model: StudentModel, response: ApiResponse, otp: string): void {
    if (this.closed || response.statusCode !== 200) return;
    this.clearBoxes();
    const students = model.data ?? [];
    this.setStudents(students);
    // A missing `verify` counts as a refusal too. The boxes are already cleared and the students
    // set at this point.
    if (model.verify !== true) return;
    // The code is kept only once the server has accepted it (password creation sends it again).
    MySharedPref.setOTP(otp);
    MySharedPref.setStudentList(students.map((s) => s.toJson()));
    void navigator.offAllNamed(Routes.selectUserScreen);
  }

  private clearBoxes = action(() => {
    this.boxes = '';
  });

  private setStudents = action((students: StudentDetails[]) => {
    this.students = students;
  });

  /** "Resend OTP". */
  async sendOTP(): Promise<void> {
    if (this.resending) return;
    this.setBusy('resending', true);
    try {
      await sendOtp(MySharedPref.getMobileNumber() ?? null, {
        // `null` means that no code was sent; an empty list still counts as sent.
        onData: (students) => this.onResent(students !== null),
        onError: this.onError,
      });
    } catch {
      // An escaping exception shows nothing.
    } finally {
      this.setBusy('resending', false);
    }
  }

  private onResent(codeSent: boolean): void {
    if (this.closed || !codeSent) return;
    overlays.enqueueToast({
      render: () => createElement(ResendSnack, { text: 'Please verify the OTP sent to your mobile number.' }),
      durationMs: RESEND_SNACK_MS,
    });
  }

  /** The number chip and the back gesture: back to the mobile form. */
  edit(): void {
    navigator.pop();
  }
}

/*
 * Reads the stored students who are not yet verified and gives each a page of text fields, then
 * sends one password per page. The button leads through `verifyAndNext` to validation, the request
 * and the reply handler, which marks the student in storage and moves to the next page or to
 * sign-in. The student list and the field lists share one index, the page number, and the whole
 * flow relies on it. `isLoading` lets one request run at a time, and `closed` keeps a late reply
 * from acting on a screen that is gone.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, navigator, overlays } from '../../../kit';
import { TextController } from '../../components/text-controller';
import { MySharedPref } from '../../data/local/my-shared-pref';
import type { StudentDetails } from '../../models/student';
import { Routes } from '../../config/app-routes';
import { generatePassword as sendNewPassword } from '../../services/account-api';
import { envValue } from '../../services/api-constants';
import type { ApiResponse } from '../../services/api-exception';
import { BaseClient } from '../../services/base-client';
import { readStudentList, updateStoredStudent } from '../sign-in/stored-students';

const SNACK_MS = 1500;

/** What the controller needs of the page carousel. */
export interface CarouselControl {
  scrollTo(index: number): void;
}

/** The route argument: {"selectedIndex": position}; absent or null means 0. */
export function selectedIndexOf(args: unknown): number {
  // Anything that is not a whole number also gives 0, such as "2" or 1.5. A negative number passes
  // through here and is raised to 0 by `fetchAndAssignData`.
  if (args === null || typeof args !== 'object') return 0;
  const value = (args as Record<string, unknown>).selectedIndex;
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** Password creation for the students without one, one carousel page each. */
export class StudentDetailsController extends Controller {
  /**
   * The six field lists run parallel to `students`: entry i of each belongs to the student on page
   * i, so none may be sorted or shortened alone.
   */
  readonly nameControllers: TextController[] = [];
  readonly userIdControllers: TextController[] = [];
  readonly passwordControllers: TextController[] = [];
  readonly confirmPasswordControllers: TextController[] = [];
  readonly standardControllers: TextController[] = [];
  readonly sectionControllers: TextController[] = [];
  obscurePassword = true;
  obscureConfirmPassword = true;
  isLoading = false;
  students: StudentDetails[] = [];
  selectedIndex = 0;
  /** Set by the view once the carousel is built. */
  carouselController: CarouselControl | null = null;

  /**
   * Set by `onClose` and read when a reply arrives, since closing does not cancel the request.
   */
  private closed = false;

  constructor(private readonly args: unknown = navigator.arguments) {
    super();
    // The students and the field lists are not observable: changing them does not redraw an
    // observer by itself.
    makeObservable(this, {
      obscurePassword: observable,
      obscureConfirmPassword: observable,
      isLoading: observable,
      selectedIndex: observable,
      fetchAndAssignData: action,
      toggleOldPasswordView: action,
      toggleConfirmPasswordView: action,
      setSelectedIndex: action,
    });
  }

  override onInit(): void {
    this.fetchAndAssignData();
  }

  override onClose(): void {
    this.closed = true;
  }

  fetchAndAssignData(): void {
    // A null or absent mark counts as not verified, so those students get a page as well.
    this.students = readStudentList().filter((s) => s.verify !== true);
    // A position from a stale list is kept within the pages there are.
    const last = Math.max(this.students.length - 1, 0);
    // With three pages a position of 7 becomes 2 and -1 becomes 0. With no students the index is 0
    // though no page exists, which `generatePassword` handles by returning early.
    this.selectedIndex = Math.min(Math.max(selectedIndexOf(this.args), 0), last);
    // The fields are appended, never cleared, so this must run once per controller or the field
    // lists would no longer line up with `students`.
    for (const student of this.students) {
      const first = student.standard?.[0];
      this.nameControllers.push(new TextController(student.userName ?? ''));
      this.userIdControllers.push(new TextController(first?.rollNo ?? ''));
      this.passwordControllers.push(new TextController());
      this.confirmPasswordControllers.push(new TextController());
      this.standardControllers.push(new TextController(first?.standard ?? ''));
      this.sectionControllers.push(new TextController(first?.section ?? ''));
    }
  }

  /** The carousel's page changed. */
  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  toggleOldPasswordView(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  toggleConfirmPasswordView(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
  }

  /** The button of page `index`. */
  verifyAndNext(index: number): void {
    // Checks the page whose button was pressed, which need not be `selectedIndex` if the carousel
    // has moved.
    const { msg } = this.validateFields(index);
    if (msg !== null) {
      overlays.showPlain(msg, SNACK_MS);
      return;
    }
    void this.generatePassword(index);
  }

  /**
   * The first failing check decides the message, so an empty page asks for the name first. An
   * index without a page reads as empty text and ends with that same message instead of throwing.
   */
  validateFields(index: number): { msg: string | null } {
    const password = this.passwordControllers[index]?.text ?? '';
    const confirm = this.confirmPasswordControllers[index]?.text ?? '';
    let msg: string | null = null;
    if (!this.nameControllers[index]?.text) msg = 'Please enter your name';
    else if (!this.userIdControllers[index]?.text) msg = 'Please enter your userid';
    else if (!this.standardControllers[index]?.text) msg = 'Please select your standard';
    else if (!this.sectionControllers[index]?.text) msg = 'Please select your standard';
    else if (!password) msg = 'Please enter the password';
    else if (!confirm) msg = 'Please confirm your password';
    else if (password !== confirm) msg = 'Password mismatch. Please enter the correct password.';
    return { msg };
  }

  /** Sends the password of the student at `index` (the page shown when the request starts). */
  async generatePassword(index: number = this.selectedIndex): Promise<void> {
    // The flag is set before the first `await`, so a second tap, even straight after the first,
    // stops here.
    if (this.isLoading) return;
    // Taken before the request, so the reply marks this student even if the page changes
    // meanwhile.
    const student = this.students[index];
    if (!student) return;
    this.setLoading(true);
    try {
      // A code made of spaces trims to an empty string, which is falsy and so takes the fallback
      // like a missing one.
      const stored = MySharedPref.getOTP()?.trim();
      const otp = stored ? stored : envValue('passwordFallbackCode');
      // Ignores its first argument so that the refused case, which has only a response, can share
      // the same path.
      const reply = (_: null, response: ApiResponse) => this.onPasswordReply(response, index, student);
      await sendNewPassword(
        { otp, userId: student.id, password: this.passwordControllers[index].text },
        {
          onLoading: () => this.setLoading(true),
          onData: reply,
          onRefused: (response) => reply(null, response),
          onError: (error) => {
            this.setLoading(false);
            BaseClient.handleApiError(error);
          },
        },
      );
    } catch (e) {
      overlays.showPlain(String(e), SNACK_MS);
    } finally {
      // Also when the wrapper found no connection and ran no callback.
      this.setLoading(false);
    }
  }

  private onPasswordReply(response: ApiResponse, index: number, student: StudentDetails): void {
    // Other status codes only end the loading state here; the page stays as it is.
    if (response.statusCode === 200 && !this.closed) {
      // Changes the object still held in `students`. The list is not filtered again, so the page
      // numbers stay valid.
      student.verify = true;
      // Stored at once, so backing out keeps the passwords made so far.
      updateStoredStudent(student.id, () => student);
      // Goes by position, not by who is done: with three pages, success on page 2 leaves the
      // screen even if page 0 was skipped.
      if (index >= this.students.length - 1) {
        // Popping returns to the sign-in screen already below instead of putting a second one on
        // the stack.
        if (navigator.previousRoute === Routes.signIn) navigator.pop();
        else void navigator.offNamed(Routes.signIn, { from: 'StudentDetailsScreen' });
      } else {
        this.setSelectedIndex(index + 1);
        // Runs after the index is set, so the controller is on the right page even when no
        // carousel is attached.
        this.carouselController?.scrollTo(index + 1);
      }
    }
    this.setLoading(false);
  }

  /**
   * Wrapped in an action because it is called after awaits and from request callbacks, outside the
   * actions declared in the constructor.
   */
  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }
}

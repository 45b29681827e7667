import {
  action,
  computed,
  makeObservable,
  observable,
  observableShallow,
  reaction,
  type IReactionDisposer,
} from 'mobx';
import { Controller, navigator } from '../../../kit';
import { MySharedPref } from '../../data/local/my-shared-pref';
import type { StudentDetails } from '../../models/student';
import { Routes } from '../../config/app-routes';

/** Chooses the student who gets a password next. */
export class SelectUserScreenController extends Controller {
  selectedIndex = 0;
  students: StudentDetails[] = [];
  private stopWatching: IReactionDisposer | null = null;

  constructor() {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      students: observableShallow,
      listed: computed,
      onInit: action,
      reload: action,
      select: action,
    });
  }

  override onInit(): void {
    this.reload();
    // Later screens may have given a student a password: read the list again on coming back.
    this.stopWatching = reaction(
      () => navigator.currentRoute === Routes.selectUserScreen,
      (onTop) => {
        if (onTop) this.reload();
      },
    );
  }

  override onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** The students without a password, in stored order; positions count these only. */
  get listed(): StudentDetails[] {
    return this.students.filter((s) => s.verify !== true);
  }

  reload(): void {
    this.students = MySharedPref.getStudentList();
    this.selectedIndex = this.clamped(this.selectedIndex);
  }

  select(index: number): void {
    this.selectedIndex = this.clamped(index);
  }

  private clamped(index: number): number {
    const last = this.listed.length - 1;
    if (last < 0 || !Number.isInteger(index) || index < 0) return 0;
    return Math.min(index, last);
  }

  onNext(): void {
    void navigator.toNamed(Routes.studentDetails, { selectedIndex: this.clamped(this.selectedIndex) });
  }
}

import { MySharedPref } from '../../data/local/my-shared-pref';
import { StudentDetails } from '../../models/student';

/** The stored "studentList" as records, in stored order. */
export function readStudentList(): StudentDetails[] {
  return MySharedPref.getStudentListTexts().map((text) => StudentDetails.fromJson(text));
}

/** Stores the records as "studentList" texts, in the given order. */
export function writeStudentList(list: StudentDetails[]): void {
  MySharedPref.setStudentList(list.map((s) => s.toJson()));
}

/** Rewrites the stored list with `change` applied to every entry of the student's ID. */
export function updateStoredStudent(
  id: string | null,
  change: (stored: StudentDetails) => StudentDetails,
): void {
  writeStudentList(readStudentList().map((s) => (s.id === id ? change(s) : s)));
}

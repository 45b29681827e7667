import { MySharedPref } from '../data/local/my-shared-pref';
import type { JsonMap } from '../utils/json-read';

/** The activity report of a practice, assessment or test, its ID under `idKey`. */
export function activityFields(
  idKey: 'practiceId' | 'assessmentId' | 'testSpaceId',
  id: string | null,
  subject: string | null,
  chapterId: string,
): JsonMap {
  return {
    standard: MySharedPref.getStandard() ?? null,
    subject,
    chapterId,
    [idKey]: id,
    user_id: MySharedPref.getStudentId() ?? null,
  };
}

/** The report of an error in a question or its options, the item's ID under `idKey`. */
export function issueFields(
  idKey: 'coursePracticesId' | 'courseAssessmentId',
  id: string | null,
  chapterId: string,
  questionId: string | null,
  questionError: boolean,
): JsonMap {
  return {
    schoolId: MySharedPref.getSchoolId() ?? null,
    userId: MySharedPref.getStudentId() ?? null,
    chapterId,
    [idKey]: id,
    questionId,
    issue: questionError ? 'Question has an error' : 'Options has an error',
  };
}

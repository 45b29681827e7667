/*
 * Runs the demo platform's JSON files through the app's own readers and checks that their
 * cross-references hold: accounts to students, chapters to items, items to question sets. Files
 * used by several tests are loaded once while the module loads, others inside the test that needs
 * them. A failure can therefore come from a changed reader or from changed demo data. Where a
 * reader's result is ignored, the check is simply that reading does not throw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake';
import { MySharedPref } from '../data/local/my-shared-pref';
import { asObj, isJsonMap, type JsonMap } from '../utils/json-read';
import { Blogs } from './blogs';
import {
  AssessmentItemModel,
  PDFModel,
  PracticeItemModel,
  QuestionVideo,
  RecordedVideo,
  VideoModel,
} from './chapter-items';
import { Chapters, Courses } from './courses';
import { AverageTimeSpent, LearningSummaryModel, TestSpaceProgress, readChapterMarks } from './dashboard';
import { ProfileModel } from './profile';
import { QAndAListModel } from './q-and-a';
import { TestQuestionsAndAnswerModel, TestQuestionsAndAnswers } from './question-set';
import { LoginModel, StudentDetails, StudentModel } from './student';
import { TestSpaceModel } from './test-space';

/**
 * Resolved from the working directory, so the tests must start in the project root. `join` keeps
 * the trailing slash, which `seed` needs because it appends the file name directly.
 */
const dataDir = join(process.cwd(), 'demo-platform/data/');

/**
 * `T` is only a cast; nothing is checked here. The shape is tested later, by the readers and by
 * `objects`.
 */
function seed<T = JsonMap>(name: string): T {
  return JSON.parse(readFileSync(dataDir + name, 'utf8')) as T;
}

function entries<T>(map: Record<string, T>): [string, T][] {
  return Object.entries(map);
}

/**
 * Contains an `expect`, so an input that is not a list fails the running test with a clear
 * message. The index, such as "[2]", goes to `asObj` with each entry.
 */
function objects(list: unknown): JsonMap[] {
  expect(Array.isArray(list)).toBe(true);
  return (list as unknown[]).map((e, i) => asObj(e, `[${i}]`));
}

const accounts = seed<{
  schools: { schoolId: string; originUrl: string; name: string; address: string }[];
  mobileNumbers: { mobileNumber: string; schoolId: string; needsOtp: boolean; studentIds: string[] }[];
  passwords: Record<string, string>;
  otp: string;
}>('accounts.json');
const students = seed<Record<string, JsonMap>>('students.json');
const courses = seed<Record<string, unknown>>('courses.json');
const chapters = seed<Record<string, unknown>>('chapters.json');

beforeAll(async () => {
  // The fake platform goes in before `init`, so the storage never starts without a platform set.
  // The chapter test below writes to that storage and reads it back.
  setPlatform(createFakePlatform());
  await MySharedPref.init();
});

describe('demo seed read through the app readers', () => {
  it('accounts name known schools and students; passwords only for verified students', () => {
    const schoolIds = new Set(accounts.schools.map((s) => s.schoolId));
    for (const m of accounts.mobileNumbers) {
      expect(schoolIds.has(m.schoolId)).toBe(true);
      // Checks two things at once: an unknown student ID gives undefined, which cannot equal the
      // school ID.
      for (const id of m.studentIds) expect(students[id]?.schoolId).toBe(m.schoolId);
    }
    for (const [id, s] of entries(students)) {
      expect(s.password).toBeNull();
      // Holds in both directions: a verified student must have a password entry, and an unverified
      // one must not.
      expect(s.verify).toBe(id in accounts.passwords);
    }
    expect(accounts.mobileNumbers.some((m) => m.mobileNumber === '9000000000')).toBe(false);
  });

  it('students read as the send-code list, the verification reply and the sign-in reply', () => {
    for (const [id, map] of entries(students)) {
      const s = StudentDetails.fromMap(map);
      expect(s.id).toBe(id);
      // Compares with `equals`, since the reread record is a new object; a field lost by `toJson`
      // shows up here if `equals` covers it.
      expect(StudentDetails.fromJson(s.toJson()).equals(s)).toBe(true);
      expect(LoginModel.fromMap({ access_tokens: 'a', refresh_token: 'r', response: map }).response?.id).toBe(
        id,
      );
    }
    const all = Object.values(students);
    expect(StudentModel.fromMap({ verify: true, data: all }).data).toHaveLength(all.length);
    const asha = StudentDetails.fromMap(all.find((s) => s.userName === 'asha')!);
    expect([asha.isFirstLogin, asha.standard?.[0]?.standard, asha.standard?.[0]?.section]).toEqual([
      true,
      '8',
      'A',
    ]);
    // The demo data must keep at least one student with an empty class list and no roll number. A
    // null list would not do, because its length is undefined rather than 0.
    expect(
      all.map((m) => StudentDetails.fromMap(m)).some((s) => s.standard?.length === 0 && s.rollNo === null),
    ).toBe(true);
  });

  it('profiles read as one-element replies', () => {
    for (const [id, reply] of entries(seed<Record<string, unknown>>('profiles.json'))) {
      const [first] = objects(reply);
      const p = ProfileModel.fromMap(first!);
      expect(p.sId).toBe(id);
      expect(p.schoolDetails?.schoolId).toBe(students[id]?.schoolId);
    }
  });

  it('courses and chapters read, and chapters survive the stored form', async () => {
    // Courses are grouped by standard, such as "8", and chapters by subject name, which is why the
    // subjects read below can serve as chapter keys.
    for (const [, list] of entries(courses)) objects(list).forEach((c) => Courses.fromMap(c));
    const subjects = objects(courses['8']).map((c) => Courses.fromMap(c).subject);
    // The order counts: these four must come first in the file, while later subjects are free to
    // change.
    expect(subjects.slice(0, 4)).toEqual(['Mathematics', 'Physics', 'Chemistry', 'Biology']);
    for (const [subject, list] of entries(chapters)) {
      const read = objects(list).map((c) => Chapters.fromMap(c));
      expect(read.every((c) => c.subject === subject)).toBe(true);
      await MySharedPref.storeChapters(subject, read);
      // Compared through `toJson`, so that the stored copy and the original are matched by
      // content.
      expect((await MySharedPref.getStoredChapters(subject)).map((c) => c.toJson())).toEqual(
        read.map((c) => c.toJson()),
      );
    }
    // The one-element array makes the subject a single key; as a plain string, a name containing a
    // dot would be taken for a nested path.
    for (const s of subjects) expect(chapters).toHaveProperty([s!]);
  });

  it('chapter items read for every chapter', () => {
    const items = seed<Record<string, Record<string, unknown>>>('items.json');
    const chapterIds = Object.values(chapters).flatMap((l) => objects(l).map((c) => c.chapterId));
    // Equal sets rule out both a chapter without items and items for a chapter that does not
    // exist.
    expect(new Set(Object.keys(items))).toEqual(new Set(chapterIds));
    for (const [id, r] of entries(items)) {
      const groups = objects(r.video).map((g) => VideoModel.fromJson(g).chapterId);
      // Needed because `every` is true for an empty list, so a chapter without video groups would
      // pass the next check.
      expect(groups.length).toBeGreaterThan(0);
      expect(groups.every((g) => g === id)).toBe(true);
      objects(r.pdf).forEach((g) => PDFModel.fromJson(g));
      objects(r.practices).forEach((g) => PracticeItemModel.fromJson(g));
      objects(r.assessments).forEach((g) => AssessmentItemModel.fromJson(g));
      // These two groups are objects that wrap their list, unlike the four above, which are lists
      // themselves.
      const rec = r.recordedVideos as JsonMap;
      const qv = r.questionVideos as JsonMap;
      objects(rec.videos).forEach((v) => RecordedVideo.fromJson(v));
      objects(qv.questionVideos).forEach((v) => QuestionVideo.fromJson(v));
    }
  });

  it('question sets and test-space tests read, and every listed practice and assessment has a set', () => {
    const sets = seed<{ practices: Record<string, JsonMap>; assessments: Record<string, JsonMap> }>(
      'question-sets.json',
    );
    const pictures = seed<{ practices: Record<string, JsonMap> }>('practice-sets.json');
    // On a shared ID the entry from "practice-sets.json" wins, because it is spread last.
    const practices = { ...sets.practices, ...pictures.practices };
    const items = seed<Record<string, Record<string, unknown>>>('items.json');
    for (const r of Object.values(items)) {
      for (const g of objects(r.practices)) {
        for (const p of PracticeItemModel.fromJson(g).listPractices ?? []) {
          const set = TestQuestionsAndAnswerModel.fromJson(practices[p.practiceId!]!);
          // Compares the order as well: the set's questions must follow the IDs on the practice
          // card one by one.
          expect(set.practiceQuestions.map((q) => q.id)).toEqual(p.practiceQuestions);
        }
      }
      for (const g of objects(r.assessments)) {
        for (const a of AssessmentItemModel.fromJson(g).listAssessments ?? []) {
          const set = TestQuestionsAndAnswerModel.fromJson(sets.assessments[a.assessmentId!]!);
          // The set is looked up by its key in the file, so this confirms that the ID inside it
          // agrees with that key.
          expect(set.testId).toBe(a.assessmentId);
          // the card's count is the set's (the demo keeps one set without questions)
          expect(String(set.practiceQuestions.length)).toBe(a.noOfQuestions);
        }
      }
    }
    const ts = seed<{
      tests: Record<string, Record<string, Record<string, unknown>>>;
      questions: Record<string, unknown>;
    }>('test-space.json');
    // Three levels of keys lie above each list of tests, hence the nested loops. The questions are
    // stored apart, under the test's own ID.
    for (const sections of Object.values(ts.tests)) {
      for (const bySubject of Object.values(sections)) {
        for (const list of Object.values(bySubject)) {
          for (const t of objects(list).map((m) => TestSpaceModel.fromJson(m))) {
            // Test-space questions come as a bare list without a set around them, so the question
            // reader is used directly.
            const qs = objects(ts.questions[t.testSpaceId!]).map((q) => TestQuestionsAndAnswers.fromJson(q));
            expect(qs.map((q) => q.id)).toEqual(t.assessmentsQuestionsId);
          }
        }
      }
    }
  });

  it('dashboard replies read, marks as numbers and numeric texts', () => {
    const dashboard = seed<Record<string, Record<string, unknown>>>('dashboard.json');
    const subjects = objects(courses['8']).map((c) => c.subject as string);
    for (const d of Object.values(dashboard)) {
      const perf = d.performance as Record<string, unknown>;
      // Goes through the subjects of standard "8" rather than the keys present in the reply, so
      // the marks reader is tried with each of those subjects.
      for (const s of subjects) readChapterMarks(perf[s]);
      expect(TestSpaceProgress.fromJson(asObj(d.testSpaceProgress, 'tsp')).mobile).not.toBeNull();
      AverageTimeSpent.fromJson(asObj(d.averageTime, 'at'));
      LearningSummaryModel.fromJson(asObj(d.subjectWiseProgress, 'swp'));
    }
  });

  it('articles and question pages read', () => {
    const blogs = objects(seed<unknown>('blogs.json')).map((b) => Blogs.fromJson(b));
    expect(blogs.every((b) => b.createdAt !== null)).toBe(true);
    for (const lists of Object.values(seed<Record<string, Record<string, unknown>>>('qa.json'))) {
      for (const reply of Object.values(lists)) {
        const [page] = objects(reply);
        expect(isJsonMap(page)).toBe(true);
        // Reading a page also builds each question's HTML view, so this exercises the editor
        // controller with no editor on screen.
        const model = QAndAListModel.fromJson(page!);
        // Each demo list has to fit on one page: a total of 12 with 10 questions in the page would
        // fail, and so would a missing total.
        expect(model.qaData.length).toBe(model.totalItems);
      }
    }
  });
});

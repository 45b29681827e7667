/*
 * Models the dashboard's progress, summary and time replies and turns the performance reply into
 * chart bars. A reply map goes through a static fromJson, whose typed readers throw on wrong
 * types, into a constructor that fills gaps with null; toJson reverses the path and writes null
 * lists as empty ones. Two further records have no reader and are only built directly. The
 * performance reply is a pair of lists instead of a map, so readChapterMarks checks its shape
 * first and then has parseMark convert the marks one by one.
 */
import {
  asNum,
  asText,
  listOrEmpty,
  objOf,
  optInt,
  optNum,
  optObj,
  optText,
  type JsonMap,
} from '../utils/json-read';
import { fieldsEqual, hashFields, type Fields } from './record-equality';

/** One subject's test-space scores. */
export class Mobile {
  assignedCount: number | null;
  completedCount: number | null;
  averageScore: number | null;
  subject: string | null;

  constructor(init: Fields<Mobile> = {}) {
    this.assignedCount = init.assignedCount ?? null;
    this.completedCount = init.completedCount ?? null;
    this.averageScore = init.averageScore ?? null;
    this.subject = init.subject ?? null;
  }

  /**
   * Counts are read as integers and the score as any number, so a completedCount of 1.5 throws
   * while an averageScore of 72.5 is accepted.
   */
  static fromJson(map: JsonMap): Mobile {
    return new Mobile({
      assignedCount: optInt(map, 'assignedCount'),
      completedCount: optInt(map, 'completedCount'),
      averageScore: optNum(map, 'averageScore'),
      subject: optText(map, 'subject'),
    });
  }

  toJson(): JsonMap {
    return {
      assignedCount: this.assignedCount,
      completedCount: this.completedCount,
      averageScore: this.averageScore,
      subject: this.subject,
    };
  }
}

/** The test-space progress reply: one row per subject. */
export class TestSpaceProgress {
  mobile: Mobile[] | null;

  /** A record made directly may leave the rows absent; a read one always has a list. */
  constructor(init: Fields<TestSpaceProgress> = {}) {
    this.mobile = init.mobile ?? null;
  }

  static fromJson(map: JsonMap): TestSpaceProgress {
    // Mobile.fromJson is handed over as a bare function, which works because its body names Mobile
    // and does not use this. Rewriting it with this would break the call.
    return new TestSpaceProgress({ mobile: listOrEmpty(map, 'mobile', objOf(Mobile.fromJson)) });
  }

  toJson(): JsonMap {
    return { mobile: (this.mobile ?? []).map((m) => m.toJson()) };
  }
}

/** One subject's learning progress. */
export class StudentProgress1 {
  totalAssigned: number | null;
  studentProgress: number | null;
  subject: string | null;

  constructor(init: Fields<StudentProgress1> = {}) {
    this.totalAssigned = init.totalAssigned ?? null;
    this.studentProgress = init.studentProgress ?? null;
    this.subject = init.subject ?? null;
  }

  static fromJson(map: JsonMap): StudentProgress1 {
    return new StudentProgress1({
      totalAssigned: optInt(map, 'totalAssigned'),
      studentProgress: optInt(map, 'studentProgress'),
      subject: optText(map, 'subject'),
    });
  }

  toJson(): JsonMap {
    return {
      totalAssigned: this.totalAssigned,
      studentProgress: this.studentProgress,
      subject: this.subject,
    };
  }
}

/** Totals of the topics learned. */
export class TopicsLearned {
  totalAssigned: number | null;
  totalProgress: number | null;

  constructor(init: Fields<TopicsLearned> = {}) {
    this.totalAssigned = init.totalAssigned ?? null;
    this.totalProgress = init.totalProgress ?? null;
  }

  /**
   * The reply spells these two keys with capitals and underscores, unlike totalAssigned in the
   * per-subject rows. The same spelling must be kept in toJson, or a written record could not be
   * read back.
   */
  static fromJson(map: JsonMap): TopicsLearned {
    return new TopicsLearned({
      totalAssigned: optInt(map, 'Total_Assigned'),
      totalProgress: optInt(map, 'Total_Progress'),
    });
  }

  toJson(): JsonMap {
    return { Total_Assigned: this.totalAssigned, Total_Progress: this.totalProgress };
  }
}

/** The subject-wise progress reply. */
export class LearningSummaryModel {
  studentProgress1: StudentProgress1[] | null;
  topicsLearned: TopicsLearned | null;

  constructor(init: Fields<LearningSummaryModel> = {}) {
    this.studentProgress1 = init.studentProgress1 ?? null;
    this.topicsLearned = init.topicsLearned ?? null;
  }

  static fromJson(map: JsonMap): LearningSummaryModel {
    // TopicsLearned.fromJson needs a real map, so absent totals are caught first and kept as null.
    // They are not turned into a record of nulls, which lets a caller tell "no totals sent" from
    // "totals without values".
    const topics = optObj(map, 'topicsLearned');
    return new LearningSummaryModel({
      studentProgress1: listOrEmpty(map, 'studentProgress1', objOf(StudentProgress1.fromJson)),
      topicsLearned: topics === null ? null : TopicsLearned.fromJson(topics),
    });
  }

  toJson(): JsonMap {
    return {
      studentProgress1: (this.studentProgress1 ?? []).map((p) => p.toJson()),
      topicsLearned: this.topicsLearned ? this.topicsLearned.toJson() : null,
    };
  }
}

/** The average-time reply: chart labels and values and two averages. */
export class AverageTimeSpent {
  labels: string[] | null;
  data: number[] | null;
  averageTimeInMinutes: number | null;
  averageTimeInHours: number | null;

  constructor(init: Fields<AverageTimeSpent> = {}) {
    this.labels = init.labels ?? null;
    this.data = init.data ?? null;
    this.averageTimeInMinutes = init.averageTimeInMinutes ?? null;
    this.averageTimeInHours = init.averageTimeInHours ?? null;
  }

  /**
   * Labels and data are read independently and their lengths are not compared, so code that pairs
   * them by position has to allow for a difference.
   */
  static fromJson(map: JsonMap): AverageTimeSpent {
    return new AverageTimeSpent({
      labels: listOrEmpty(map, 'labels', asText),
      data: listOrEmpty(map, 'data', asNum),
      averageTimeInMinutes: optNum(map, 'averageTimeInMinutes'),
      averageTimeInHours: optNum(map, 'averageTimeInHours'),
    });
  }

  toJson(): JsonMap {
    // The spreads copy both lists, so changing the returned map leaves the record's own arrays as
    // they were.
    return {
      labels: [...(this.labels ?? [])],
      data: [...(this.data ?? [])],
      averageTimeInMinutes: this.averageTimeInMinutes,
      averageTimeInHours: this.averageTimeInHours,
    };
  }
}

/** Not filled by any request; written only. */
export class AssessmentProgress {
  standard: unknown;
  subject: string | null;
  chapterId: string | null;
  assessmentProgressResult: unknown[];

  constructor(init: Fields<AssessmentProgress> = {}) {
    this.standard = init.standard ?? null;
    this.subject = init.subject ?? null;
    this.chapterId = init.chapterId ?? null;
    this.assessmentProgressResult = [];
  }

  toJson(): JsonMap {
    return {
      standard: this.standard,
      subject: this.subject,
      chapterId: this.chapterId,
      assessmentProgressResult: [],
    };
  }
}

/** Not filled by any request; written only. */
export class DashboardTaskAndNoticeBoardDetailsModel {
  subject: string | null;
  recentChapterName: unknown;
  recentChapterId: unknown;
  totalChapters: unknown;
  videoNoticeBoard: unknown;
  pdfNoticeBoard: unknown;

  constructor(init: Fields<DashboardTaskAndNoticeBoardDetailsModel> = {}) {
    this.subject = init.subject ?? null;
    this.recentChapterName = init.recentChapterName ?? null;
    this.recentChapterId = init.recentChapterId ?? null;
    this.totalChapters = init.totalChapters ?? null;
    this.videoNoticeBoard = init.videoNoticeBoard ?? null;
    this.pdfNoticeBoard = init.pdfNoticeBoard ?? null;
  }

  /**
   * equals and hashCode both use this list, which keeps them in agreement about what counts as the
   * same record. A new field belongs here as well as in toMap and toString, which name their
   * fields themselves.
   */
  private fields(): unknown[] {
    return [
      this.subject,
      this.recentChapterName,
      this.recentChapterId,
      this.totalChapters,
      this.videoNoticeBoard,
      this.pdfNoticeBoard,
    ];
  }

  toMap(): JsonMap {
    return {
      subject: this.subject,
      recentChapterName: this.recentChapterName,
      recentChapterId: this.recentChapterId,
      totalChapters: this.totalChapters,
      videoNoticeBoard: this.videoNoticeBoard,
      pdfNoticeBoard: this.pdfNoticeBoard,
    };
  }

  /**
   * Returns JSON text, whereas toJson of the other records here returns a map. Passing this result
   * to JSON.stringify again would encode it twice; use toMap when the record is to be nested in
   * something larger.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    // The instanceof test has to come first: it turns away null and foreign objects before
    // fields() is called on them. The private method can be reached on the other object because
    // both are of the same class.
    return (
      other instanceof DashboardTaskAndNoticeBoardDetailsModel && fieldsEqual(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return hashFields(this.fields());
  }

  toString(): string {
    // Five of the fields are typed unknown and can be reassigned, so undefined is possible; it is
    // printed as null, like an empty field.
    const t = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
    return (
      `DashboardTaskAndNoticeBoardDetailsModel(subject: ${t(this.subject)}, recentChapterName: ${t(this.recentChapterName)}, ` +
      `recentChapterId: ${t(this.recentChapterId)}, totalChapters: ${t(this.totalChapters)}, ` +
      `videoNoticeBoard: ${t(this.videoNoticeBoard)}, pdfNoticeBoard: ${t(this.pdfNoticeBoard)})`
    );
  }
}

/** One bar of the performance chart. */
export class ChapterMark {
  constructor(
    readonly chapterName: string,
    readonly mark: number,
  ) {}
}

/**
 * Needed because Number alone is too generous: it reads an empty text as 0 and "0x10" as 16. The
 * pattern takes "72", "72.", ".5", "-3" and "1e2", and refuses "72%" and "Infinity". The anchors
 * make it cover the whole text.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A mark as a JSON number or a decimal text ("72", "72.5"); anything else is "Invalid double". */
export function parseMark(value: unknown): number {
  // NaN and the infinities fail this test, are not text either, and so end at the throw below.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    // Outer blanks are tolerated, so " 72.5 " gives 72.5, while a blank-only text becomes empty
    // and fails the pattern.
    const text = value.trim();
    if (DECIMAL.test(text)) {
      const n = Number(text);
      // A text can match the pattern and still overflow: "1e999" becomes Infinity and is refused.
      if (Number.isFinite(n)) return n;
    }
  }
  throw new SyntaxError(`Invalid double: ${String(value)}`);
}

/**
 * The performance reply: [names, marks], paired by position. Any fault (a mark that is not a
 * number, fewer marks than names, fewer than two lists) throws, so no bar of it is shown.
 */
export function readChapterMarks(reply: unknown): ChapterMark[] {
  // Only the first two elements are used; a longer reply is accepted and the rest ignored.
  if (!Array.isArray(reply) || reply.length < 2) throw new TypeError('performance: expected [names, marks]');
  const [names, marks] = reply as unknown[];
  if (!Array.isArray(names) || !Array.isArray(marks)) {
    throw new TypeError('performance: expected [names, marks]');
  }
  // Surplus marks are allowed and dropped, since the loop follows the names: two names with three
  // marks give two bars. Too few marks are caught here, before a missing one would reach parseMark
  // as undefined and give a less telling error.
  if (marks.length < names.length) throw new RangeError('performance: fewer marks than chapters');
  // With names ["Algebra", null] and marks ["72", 65.5] the result is a bar "Algebra" at 72 and an
  // unnamed bar at 65.5.
  return names.map((n: unknown, i) => {
    // A null name keeps its place as an empty text; skipping it would pair the following names
    // with the wrong marks.
    const name = n === null ? '' : asText(n, `performance[0][${i}]`);
    return new ChapterMark(name, parseMark(marks[i]));
  });
}

/*
 * Turns the JSON of a chapter's videos, PDFs, practices and assessments, and of recorded and
 * question videos, into objects and back. A group such as VideoModel reads the chapter's own keys
 * through groupHead and its list through optList, which builds the items with their own fromJson;
 * toJson follows the same path outwards. The typed readers throw on a wrong type, while a missing
 * or null key becomes null. PDFs and practices differ in one point: their isOpened is looked up
 * through openedFlags at the moment of reading, so it reflects the preference store rather than
 * the JSON.
 */
import { makeObservable, observable } from 'mobx';
import type { IsoDateTime } from '../utils/date-time';
import {
  asText,
  objOf,
  optBool,
  optDate,
  optInt,
  optList,
  optText,
  writeList,
  type JsonMap,
} from '../utils/json-read';
import { Chapters } from './courses';
import { openedFlags } from './opened-flags';
import type { Fields } from './record-equality';

/**
 * An absent date stays null so that its key is still written. A date read with an offset comes out
 * in UTC: 09:15+05:30 is written as 03:45Z, while one without a zone keeps its clock time.
 */
function dateText(d: IsoDateTime | null): string | null {
  return d ? d.toIso8601String() : null;
}

/** A course video of a chapter. */
export class Video {
  courseVideoId: string | null;
  fileName: string | null;
  videoId: string | null;
  videoDescription: string | null;
  videoFAQs: string | null;
  bunnyVideoId: string | null;
  chapterName: string | null;
  /**
   * Must be a whole number in the JSON; a text such as '3' or a fraction such as 3.5 throws a
   * TypeError.
   */
  chapterNumber: number | null;
  standard: string | null;
  subject: string | null;

  /**
   * Each field is optional in init, and undefined becomes null here, so the rest of the code has a
   * single form of absence to test for.
   */
  constructor(init: Fields<Video> = {}) {
    this.courseVideoId = init.courseVideoId ?? null;
    this.fileName = init.fileName ?? null;
    this.videoId = init.videoId ?? null;
    this.videoDescription = init.videoDescription ?? null;
    this.videoFAQs = init.videoFAQs ?? null;
    this.bunnyVideoId = init.bunnyVideoId ?? null;
    this.chapterName = init.chapterName ?? null;
    this.chapterNumber = init.chapterNumber ?? null;
    this.standard = init.standard ?? null;
    this.subject = init.subject ?? null;
  }

  /**
   * Names the class instead of using this, because VideoModel passes the method on as a bare
   * function, where this would not be the class.
   */
  static fromJson(map: JsonMap): Video {
    return new Video({
      courseVideoId: optText(map, 'courseVideoId'),
      fileName: optText(map, 'fileName'),
      videoId: optText(map, 'videoId'),
      videoDescription: optText(map, 'videoDescription'),
      videoFAQs: optText(map, 'videoFAQs'),
      bunnyVideoId: optText(map, 'bunnyVideoId'),
      chapterName: optText(map, 'chapterName'),
      chapterNumber: optInt(map, 'chapterNumber'),
      standard: optText(map, 'standard'),
      subject: optText(map, 'subject'),
    });
  }

  toJson(): JsonMap {
    // The keys stand in the same order as in the server's item, and the tests compare that order
    // as well as the values.
    return {
      courseVideoId: this.courseVideoId,
      fileName: this.fileName,
      videoId: this.videoId,
      videoDescription: this.videoDescription,
      videoFAQs: this.videoFAQs,
      bunnyVideoId: this.bunnyVideoId,
      chapterName: this.chapterName,
      chapterNumber: this.chapterNumber,
      standard: this.standard,
      subject: this.subject,
    };
  }
}

/** A PDF document of a chapter; `isOpened` comes from the preference store when read. */
export class Pdf {
  coursePdfId: string | null;
  fileName: string | null;
  pdfDisplayName: string | null;
  chapterName: string | null;
  chapterNumber: number | null;
  subject: string | null;
  standard: string | null;
  /** Set by the chapter page; never read from or written to JSON. */
  pdfUrl: string | null;
  /**
   * The only observable field of a PDF. It is a copy taken when the PDF is read, so a later change
   * in the store does not reach this object by itself; whoever records the opening must also set
   * it here.
   */
  isOpened: boolean;

  constructor(init: Fields<Pdf> = {}) {
    this.coursePdfId = init.coursePdfId ?? null;
    this.fileName = init.fileName ?? null;
    this.pdfDisplayName = init.pdfDisplayName ?? null;
    this.chapterName = init.chapterName ?? null;
    this.chapterNumber = init.chapterNumber ?? null;
    this.subject = init.subject ?? null;
    this.standard = init.standard ?? null;
    this.pdfUrl = init.pdfUrl ?? null;
    this.isOpened = init.isOpened ?? false;
    // Comes after the assignments because MobX annotates a field that already exists on the
    // object. Changes to the other fields, pdfUrl included, notify no observer.
    makeObservable(this, { isOpened: observable });
  }

  static fromJson(map: JsonMap): Pdf {
    // Kept in a local because the flag lookup below needs the same ID. A null ID is looked up too,
    // so all PDFs without an ID share one flag, stored under "pdf__isOpened".
    const coursePdfId = optText(map, 'coursePdfId');
    return new Pdf({
      coursePdfId,
      fileName: optText(map, 'fileName'),
      pdfDisplayName: optText(map, 'pdfDisplayName'),
      chapterName: optText(map, 'chapterName'),
      chapterNumber: optInt(map, 'chapterNumber'),
      subject: optText(map, 'subject'),
      standard: optText(map, 'standard'),
      isOpened: openedFlags.pdf(coursePdfId),
    });
  }

  toJson(): JsonMap {
    // Writing isOpened does not record it: fromJson ignores that key and asks the store again.
    return {
      coursePdfId: this.coursePdfId,
      fileName: this.fileName,
      pdfDisplayName: this.pdfDisplayName,
      chapterName: this.chapterName,
      chapterNumber: this.chapterNumber,
      subject: this.subject,
      standard: this.standard,
      isOpened: this.isOpened,
    };
  }
}

/**
 * The fields assessments and practices have in common. An interface adds nothing at run time, so
 * each class still declares, copies, reads and writes them itself; a field added here does not
 * compile until both classes declare it.
 */
interface TestItemFields {
  id: string | null;
  name: string | null;
  /**
   * Text, as are the two durations below: the JSON carries '3' and not 3, and a number there would
   * throw. Convert before calculating, since '3' + 1 gives '31'.
   */
  noOfQuestions: string | null;
  minumumDuration: string | null;
  perQuestionDuration: string | null;
  questionsLevel: string | null;
  /**
   * Text such as 'false', not a boolean. A plain truth test would take 'false' as true, so compare
   * the text; a real boolean in the JSON throws.
   */
  negativeMarks: string | null;
  status: boolean | null;
  /**
   * Kept as text, unlike the dates of recorded and question videos, so it is not checked and is
   * written back character for character.
   */
  createdAt: string | null;
  updatedAt: string | null;
  v: number | null;
}

/** An assessment listed for a chapter. */
export class ListAssessments implements TestItemFields {
  id: string | null;
  assessmentId: string | null;
  name: string | null;
  noOfQuestions: string | null;
  minumumDuration: string | null;
  perQuestionDuration: string | null;
  questionsLevel: string | null;
  assessmentInstructions: string | null;
  negativeMarks: string | null;
  /**
   * Null means the JSON had no list, while [] means it had an empty one; both survive a round
   * trip.
   */
  assessmentQuestions: string[] | null;
  status: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  v: number | null;

  constructor(init: Fields<ListAssessments> = {}) {
    this.id = init.id ?? null;
    this.assessmentId = init.assessmentId ?? null;
    this.name = init.name ?? null;
    this.noOfQuestions = init.noOfQuestions ?? null;
    this.minumumDuration = init.minumumDuration ?? null;
    this.perQuestionDuration = init.perQuestionDuration ?? null;
    this.questionsLevel = init.questionsLevel ?? null;
    this.assessmentInstructions = init.assessmentInstructions ?? null;
    this.negativeMarks = init.negativeMarks ?? null;
    this.assessmentQuestions = init.assessmentQuestions ?? null;
    this.status = init.status ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.v = init.v ?? null;
  }

  /**
   * Reads from the JSON alone: no opened flag is looked up for assessments, so this object has
   * nothing observable.
   */
  static fromJson(map: JsonMap): ListAssessments {
    return new ListAssessments({
      id: optText(map, '_id'),
      assessmentId: optText(map, 'assessmentId'),
      name: optText(map, 'name'),
      noOfQuestions: optText(map, 'noOfQuestions'),
      minumumDuration: optText(map, 'minumumDuration'),
      perQuestionDuration: optText(map, 'perQuestionDuration'),
      questionsLevel: optText(map, 'questionsLevel'),
      assessmentInstructions: optText(map, 'assessmentInstructions'),
      negativeMarks: optText(map, 'negativeMarks'),
      assessmentQuestions: optList(map, 'assessmentQuestions', asText),
      status: optBool(map, 'status'),
      createdAt: optText(map, 'createdAt'),
      updatedAt: optText(map, 'updatedAt'),
      v: optInt(map, '__v'),
    });
  }

  toJson(): JsonMap {
    // The question list is copied, so changing the output leaves the assessment as it was. An
    // empty array counts as true in the test, so [] is written as [] and only null as null.
    return {
      _id: this.id,
      assessmentId: this.assessmentId,
      name: this.name,
      noOfQuestions: this.noOfQuestions,
      minumumDuration: this.minumumDuration,
      perQuestionDuration: this.perQuestionDuration,
      questionsLevel: this.questionsLevel,
      assessmentInstructions: this.assessmentInstructions,
      negativeMarks: this.negativeMarks,
      assessmentQuestions: this.assessmentQuestions ? [...this.assessmentQuestions] : null,
      status: this.status,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      __v: this.v,
    };
  }
}

/** A practice listed for a chapter; `isOpened` (completed) comes from the preference store when read. */
export class ListPractices implements TestItemFields {
  id: string | null;
  practiceId: string | null;
  name: string | null;
  noOfQuestions: string | null;
  minumumDuration: string | null;
  perQuestionDuration: string | null;
  questionsLevel: string | null;
  practiceInstructions: string | null;
  negativeMarks: string | null;
  /**
   * The elements must be texts; any other element fails the whole practice. As with assessments,
   * null and [] are kept apart.
   */
  practiceQuestions: string[] | null;
  status: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  v: number | null;
  isOpened: boolean;

  /**
   * A practice built without isOpened starts as not completed; the constructor does not consult
   * the store, only fromJson does.
   */
  constructor(init: Fields<ListPractices> = {}) {
    this.id = init.id ?? null;
    this.practiceId = init.practiceId ?? null;
    this.name = init.name ?? null;
    this.noOfQuestions = init.noOfQuestions ?? null;
    this.minumumDuration = init.minumumDuration ?? null;
    this.perQuestionDuration = init.perQuestionDuration ?? null;
    this.questionsLevel = init.questionsLevel ?? null;
    this.practiceInstructions = init.practiceInstructions ?? null;
    this.negativeMarks = init.negativeMarks ?? null;
    this.practiceQuestions = init.practiceQuestions ?? null;
    this.status = init.status ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.v = init.v ?? null;
    this.isOpened = init.isOpened ?? false;
    // The chapter page's card follows it: a finished practice reads "Retake Practice" at once.
    makeObservable(this, { isOpened: observable });
  }

  static fromJson(map: JsonMap): ListPractices {
    // This ID, and not _id, is the key of the completion flag. With p1 marked as taken, a practice
    // with practiceId p1 reads as opened and one with p2 does not.
    const practiceId = optText(map, 'practiceId');
    return new ListPractices({
      id: optText(map, '_id'),
      practiceId,
      name: optText(map, 'name'),
      noOfQuestions: optText(map, 'noOfQuestions'),
      minumumDuration: optText(map, 'minumumDuration'),
      perQuestionDuration: optText(map, 'perQuestionDuration'),
      questionsLevel: optText(map, 'questionsLevel'),
      practiceInstructions: optText(map, 'practiceInstructions'),
      negativeMarks: optText(map, 'negativeMarks'),
      practiceQuestions: optList(map, 'practiceQuestions', asText),
      status: optBool(map, 'status'),
      createdAt: optText(map, 'createdAt'),
      updatedAt: optText(map, 'updatedAt'),
      v: optInt(map, '__v'),
      isOpened: openedFlags.practice(practiceId),
    });
  }

  toJson(): JsonMap {
    // Writes the 14 keys that are read plus isOpened, so the output of a round trip has one key
    // more than the server's item.
    return {
      _id: this.id,
      practiceId: this.practiceId,
      name: this.name,
      noOfQuestions: this.noOfQuestions,
      minumumDuration: this.minumumDuration,
      perQuestionDuration: this.perQuestionDuration,
      questionsLevel: this.questionsLevel,
      practiceInstructions: this.practiceInstructions,
      negativeMarks: this.negativeMarks,
      practiceQuestions: this.practiceQuestions ? [...this.practiceQuestions] : null,
      status: this.status,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      __v: this.v,
      isOpened: this.isOpened,
    };
  }
}

/** A recorded class video ("recorded-videos/list"). Reads "batchname", writes "batchName". */
export class RecordedVideo {
  id: string | null;
  recordedVideoId: string | null;
  /** Absent when the server sends none. */
  chapterId: string[] | null;
  fileName: string | null;
  languageCode: string | null;
  videoDescription: string | null;
  bunnyVideoId: string | null;
  batchName: string | null;
  status: boolean | null;
  approved: boolean | null;
  /**
   * Held as a parsed value, not as text, so it also remembers whether the date was given with a
   * zone.
   */
  createdAt: IsoDateTime | null;
  updatedDt: IsoDateTime | null;
  v: number | null;

  constructor(init: Fields<RecordedVideo> = {}) {
    this.id = init.id ?? null;
    this.recordedVideoId = init.recordedVideoId ?? null;
    this.chapterId = init.chapterId ?? null;
    this.fileName = init.fileName ?? null;
    this.languageCode = init.languageCode ?? null;
    this.videoDescription = init.videoDescription ?? null;
    this.bunnyVideoId = init.bunnyVideoId ?? null;
    this.batchName = init.batchName ?? null;
    this.status = init.status ?? null;
    this.approved = init.approved ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedDt = init.updatedDt ?? null;
    this.v = init.v ?? null;
  }

  static fromJson(map: JsonMap): RecordedVideo {
    // The dates are read strictly: a missing one becomes null, but text that does not parse, such
    // as 'soon', throws a FormatException and the item is not built. Blogs uses the lenient reader
    // instead.
    return new RecordedVideo({
      id: optText(map, '_id'),
      recordedVideoId: optText(map, 'recordedVideoId'),
      chapterId: optList(map, 'chapterId', asText),
      fileName: optText(map, 'fileName'),
      languageCode: optText(map, 'languageCode'),
      videoDescription: optText(map, 'videoDescription'),
      bunnyVideoId: optText(map, 'bunnyVideoId'),
      batchName: optText(map, 'batchname'),
      status: optBool(map, 'status'),
      approved: optBool(map, 'approved'),
      createdAt: optDate(map, 'created_at'),
      updatedDt: optDate(map, 'updated_dt'),
      v: optInt(map, '__v'),
    });
  }

  toJson(): JsonMap {
    // Absent values are written as null rather than left out, and the chapter list is copied so
    // that the caller gets an array of its own.
    return {
      _id: this.id,
      recordedVideoId: this.recordedVideoId,
      chapterId: this.chapterId ? [...this.chapterId] : null,
      fileName: this.fileName,
      languageCode: this.languageCode,
      videoDescription: this.videoDescription,
      bunnyVideoId: this.bunnyVideoId,
      batchName: this.batchName,
      status: this.status,
      approved: this.approved,
      created_at: dateText(this.createdAt),
      updated_dt: dateText(this.updatedDt),
      __v: this.v,
    };
  }
}

/** A question video ("question-videos/list"). */
export class QuestionVideo {
  id: string | null;
  questionVideosId: string | null;
  /** Absent when the server sends none. */
  chapterId: string[] | null;
  captionName: string | null;
  videoDescription: string | null;
  bunnyVideoId: string | null;
  status: boolean | null;
  approved: boolean | null;
  /**
   * Follows the same rules as the dates of RecordedVideo: strict when read, and written through
   * dateText.
   */
  createdAt: IsoDateTime | null;
  updatedDt: IsoDateTime | null;
  v: number | null;

  constructor(init: Fields<QuestionVideo> = {}) {
    this.id = init.id ?? null;
    this.questionVideosId = init.questionVideosId ?? null;
    this.chapterId = init.chapterId ?? null;
    this.captionName = init.captionName ?? null;
    this.videoDescription = init.videoDescription ?? null;
    this.bunnyVideoId = init.bunnyVideoId ?? null;
    this.status = init.status ?? null;
    this.approved = init.approved ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedDt = init.updatedDt ?? null;
    this.v = init.v ?? null;
  }

  static fromJson(map: JsonMap): QuestionVideo {
    // Keys that are not named here are ignored, so an item with extra keys, such as a file name or
    // a language code, still reads.
    return new QuestionVideo({
      id: optText(map, '_id'),
      questionVideosId: optText(map, 'questionVideosId'),
      chapterId: optList(map, 'chapterId', asText),
      captionName: optText(map, 'captionName'),
      videoDescription: optText(map, 'videoDescription'),
      bunnyVideoId: optText(map, 'bunnyVideoId'),
      status: optBool(map, 'status'),
      approved: optBool(map, 'approved'),
      createdAt: optDate(map, 'created_at'),
      updatedDt: optDate(map, 'updated_dt'),
      v: optInt(map, '__v'),
    });
  }

  toJson(): JsonMap {
    // Key names are the server's, so created_at and updated_dt differ from the field names; a
    // change to one of them belongs in fromJson as well.
    return {
      _id: this.id,
      questionVideosId: this.questionVideosId,
      chapterId: this.chapterId ? [...this.chapterId] : null,
      captionName: this.captionName,
      videoDescription: this.videoDescription,
      bunnyVideoId: this.bunnyVideoId,
      status: this.status,
      approved: this.approved,
      created_at: dateText(this.createdAt),
      updated_dt: dateText(this.updatedDt),
      __v: this.v,
    };
  }
}

/** The chapter keys every item group reads (thumbnail, approval and progress stay absent). */
function groupHead(map: JsonMap, withListImage: boolean): Fields<Chapters> {
  // Returned as constructor fields rather than as a Chapters object, so that each group can spread
  // them together with its own list.
  const head: Fields<Chapters> = {
    chapterId: optText(map, 'chapterId'),
    chapterNumber: optInt(map, 'chapterNumber'),
    chapterName: optText(map, 'chapterName'),
    standard: optText(map, 'standard'),
    subject: optText(map, 'subject'),
  };
  // True for practices and assessments, false for videos and PDFs. With false, a chapterListImage
  // of 'l.png' in the JSON is not read and the field stays null.
  if (withListImage) head.chapterListImage = optText(map, 'chapterListImage');
  return head;
}

/**
 * Writes the five chapter keys, with null for absent ones, in the order groupHead reads them. The
 * list image is left to the caller, since only the assessment group writes it; the practice group
 * does not use this function.
 */
function headJson(c: Chapters): JsonMap {
  return {
    chapterId: c.chapterId,
    chapterNumber: c.chapterNumber,
    chapterName: c.chapterName,
    standard: c.standard,
    subject: c.subject,
  };
}

/** A chapter with its videos ("chapter/video"). */
export class VideoModel extends Chapters {
  /**
   * Null when the key was missing or null, [] when the chapter has an empty list.
   */
  video: Video[] | null;

  constructor(init: Fields<VideoModel> = {}) {
    super(init);
    this.video = init.video ?? null;
  }

  /**
   * Replaces the inherited reader and does not call it. Chapters.fromJson turns an absent progress
   * into 0, while here progress stays null even if the JSON has one.
   */
  static override fromJson(map: JsonMap): VideoModel {
    const head = groupHead(map, false);
    // objOf makes a reader for list elements out of a reader for one object. An element that is
    // not an object, such as 'x', throws a TypeError, so one bad element fails the whole group.
    return new VideoModel({ ...head, video: optList(map, 'video', objOf(Video.fromJson)) });
  }

  override toJson(): JsonMap {
    const out = headJson(this);
    // The key is left out when there is no list but written as [] for an empty one, because an
    // empty array counts as true. Reading the output back therefore keeps the difference.
    if (this.video) out.video = writeList(this.video, (v) => v.toJson());
    return out;
  }
}

/** A chapter with its PDF documents ("chapter/pdf"). */
export class PDFModel extends Chapters {
  pdf: Pdf[] | null;

  constructor(init: Fields<PDFModel> = {}) {
    super(init);
    this.pdf = init.pdf ?? null;
  }

  static override fromJson(map: JsonMap): PDFModel {
    const head = groupHead(map, false);
    // Each PDF looks up its opened flag as it is built, so reading the same reply again after a
    // document was opened can give different objects.
    return new PDFModel({ ...head, pdf: optList(map, 'pdf', objOf(Pdf.fromJson)) });
  }

  override toJson(): JsonMap {
    const out = headJson(this);
    // The items write themselves, so pdfUrl, which the page sets later, does not reach the output.
    if (this.pdf) out.pdf = writeList(this.pdf, (p) => p.toJson());
    return out;
  }
}

/** A chapter with its practices ("chapter/practices"). */
export class PracticeItemModel extends Chapters {
  /**
   * Filled from the key list_practices; the field and the key are spelled differently, so both
   * directions name the key explicitly.
   */
  listPractices: ListPractices[] | null;

  constructor(init: Fields<PracticeItemModel> = {}) {
    super(init);
    this.listPractices = init.listPractices ?? null;
  }

  static override fromJson(map: JsonMap): PracticeItemModel {
    // The chapter keys are read for use on the object, although toJson of this class does not
    // write them.
    const head = groupHead(map, true);
    return new PracticeItemModel({
      ...head,
      listPractices: optList(map, 'list_practices', objOf(ListPractices.fromJson)),
    });
  }

  /** Only the list is written: a group without one is {}. */
  override toJson(): JsonMap {
    const out: JsonMap = {};
    // With null the result stays {}; with an empty list it is {list_practices: []}.
    if (this.listPractices) out.list_practices = writeList(this.listPractices, (p) => p.toJson());
    return out;
  }
}

/** A chapter with its assessments ("chapter/assessments"). */
export class AssessmentItemModel extends Chapters {
  listAssessments: ListAssessments[] | null;

  constructor(init: Fields<AssessmentItemModel> = {}) {
    super(init);
    this.listAssessments = init.listAssessments ?? null;
  }

  static override fromJson(map: JsonMap): AssessmentItemModel {
    // Reads the list image too, which toJson writes back, so here the chapter part survives a
    // round trip.
    const head = groupHead(map, true);
    return new AssessmentItemModel({
      ...head,
      listAssessments: optList(map, 'list_assessments', objOf(ListAssessments.fromJson)),
    });
  }

  override toJson(): JsonMap {
    // chapterListImage is written even when null, whereas list_assessments below is left out when
    // there is no list.
    const out: JsonMap = { ...headJson(this), chapterListImage: this.chapterListImage };
    if (this.listAssessments) out.list_assessments = writeList(this.listAssessments, (a) => a.toJson());
    return out;
  }
}

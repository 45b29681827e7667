/*
 * Checks how chapter items and their groups are read from JSON and written back. The cases
 * separate an empty list from an absent one, pin the keys each group writes, and show which wrong
 * types throw. PDFs and practices take their opened flag from the preference store, so the tests
 * run against a fake platform and set flags through MySharedPref before reading.
 */
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake';
import { MySharedPref } from '../data/local/my-shared-pref';
import { FormatException } from '../utils/date-time';
import type { JsonMap } from '../utils/json-read';
import {
  AssessmentItemModel,
  ListAssessments,
  ListPractices,
  PDFModel,
  Pdf,
  PracticeItemModel,
  QuestionVideo,
  RecordedVideo,
  Video,
  VideoModel,
} from './chapter-items';

const head = {
  chapterId: 'c3',
  chapterNumber: 3,
  chapterName: 'Algebra',
  standard: '8',
  subject: 'Mathematics',
  // never read by the item groups
  chapterThumbnailImage: '/media/chapters/mathematics.png',
  approved: true,
  progress: 40,
};

const video = {
  courseVideoId: 'v1',
  fileName: 'algebra-part-1.webm',
  videoId: 'vid1',
  videoDescription: 'Part 1',
  videoFAQs: '<p>FAQ</p>',
  bunnyVideoId: 'b1',
  chapterName: 'Algebra',
  chapterNumber: 3,
  standard: '8',
  subject: 'Mathematics',
};

/**
 * Counts, durations and negative marks are texts here because ListPractices reads them as text; a
 * number or boolean in their place would throw.
 */
const practice = {
  _id: 'x1',
  practiceId: 'p1',
  name: 'Practice 1',
  noOfQuestions: '3',
  minumumDuration: '10',
  perQuestionDuration: '2',
  questionsLevel: 'Easy',
  practiceInstructions: '<p>Go</p>',
  negativeMarks: 'false',
  practiceQuestions: ['q1', 'q2'],
  status: true,
  createdAt: '2024-03-20T05:00:00.000Z',
  updatedAt: '2024-03-21T05:00:00.000Z',
  __v: 0,
};

/**
 * One date has an offset and the other has none, and the batch uses its lower-case key, so the
 * written JSON shows what reading changes.
 */
const recorded = {
  _id: 'r1',
  recordedVideoId: 'rv1',
  chapterId: ['c3'],
  fileName: 'class.webm',
  languageCode: 'en',
  videoDescription: 'Class',
  bunnyVideoId: 'b9',
  batchname: '8 A',
  status: true,
  approved: true,
  created_at: '2024-05-06T09:15:00+05:30',
  updated_dt: '2024-05-06T09:15:00.000',
  __v: 0,
};

// The platform is set before the store is initialised, and both are renewed for each test.
// Otherwise practice p1, marked as taken in one test, would still read as opened in the round-trip
// test that expects false.
beforeEach(async () => {
  setPlatform(createFakePlatform());
  await MySharedPref.init();
});

describe('item groups', () => {
  it('read the chapter keys and the list, leave thumbnail, approval and progress absent', () => {
    const g = VideoModel.fromJson({ ...head, video: [video] });
    expect([g.chapterThumbnailImage, g.approved, g.progress]).toEqual([null, null, null]);
    expect(g.toJson()).toEqual({
      chapterId: 'c3',
      chapterNumber: 3,
      chapterName: 'Algebra',
      standard: '8',
      subject: 'Mathematics',
      video: [video],
    });
    // toEqual ignores key order, so the order is compared separately through the key arrays.
    expect(Object.keys(Video.fromJson(video).toJson())).toEqual(Object.keys(video));
  });

  it.each<[string, (m: JsonMap) => unknown, string]>([
    ['VideoModel', (m) => VideoModel.fromJson(m), 'video'],
    ['PDFModel', (m) => PDFModel.fromJson(m), 'pdf'],
    ['PracticeItemModel', (m) => PracticeItemModel.fromJson(m), 'list_practices'],
    ['AssessmentItemModel', (m) => AssessmentItemModel.fromJson(m), 'list_assessments'],
  ])('%s: [] is a present empty list, null or missing is absent, an object fails', (_n, read, key) => {
    // A group holds at most one array, so the first array among its values is the item list
    // whatever its field is called. This lets one test body serve all four classes.
    const list = (g: unknown) => Object.values(g as object).find(Array.isArray) ?? null;
    expect(list(read({ ...head, [key]: [] }))).toEqual([]);
    expect(list(read({ ...head, [key]: null }))).toBeNull();
    expect(list(read(head))).toBeNull();
    expect(() => read({ ...head, [key]: {} })).toThrow(TypeError);
    expect(() => read({ ...head, [key]: ['x'] })).toThrow(TypeError);
    // The chapter number must be a whole number; 3.5 throws rather than being rounded.
    expect(() => read({ ...head, chapterNumber: 3.5 })).toThrow(TypeError);
  });

  it('write their own key sets', () => {
    expect(new PracticeItemModel().toJson()).toEqual({});
    const p = PracticeItemModel.fromJson({
      ...head,
      chapterListImage: 'l.png',
      list_practices: [practice, practice],
    });
    // The chapter keys were read but are not written by this group, although chapterListImage is
    // still available on the object.
    expect(Object.keys(p.toJson())).toEqual(['list_practices']);
    expect(p.chapterListImage).toBe('l.png');
    const a = AssessmentItemModel.fromJson({ ...head, chapterListImage: 'l.png' });
    expect(a.toJson()).toEqual({
      chapterId: 'c3',
      chapterNumber: 3,
      chapterName: 'Algebra',
      standard: '8',
      subject: 'Mathematics',
      chapterListImage: 'l.png',
    });
    // PDF groups do not read the list image, so a value in the JSON is dropped.
    expect(PDFModel.fromJson({ ...head, chapterListImage: 'l.png' }).chapterListImage).toBeNull();
  });
});

describe('items', () => {
  it('PDF and practice flags come from the store; an absent ID looks up "pdf__isOpened"', async () => {
    // Storing with an undefined ID and reading a PDF without one must meet at the same key, while
    // a PDF with another ID stays unopened.
    await MySharedPref.setPdfIsOpened(undefined);
    await MySharedPref.setPracticeTestTaken('p1');
    expect(MySharedPref.snapshot().has('pdf__isOpened')).toBe(true);
    expect(Pdf.fromJson({ fileName: 'a.pdf' }).isOpened).toBe(true);
    expect(Pdf.fromJson({ coursePdfId: 'other' }).isOpened).toBe(false);
    expect(ListPractices.fromJson(practice).isOpened).toBe(true);
    expect(ListPractices.fromJson({ ...practice, practiceId: 'p2' }).isOpened).toBe(false);
  });

  it('Pdf never writes its address', () => {
    const pdf = Pdf.fromJson({ coursePdfId: 'd1', fileName: 'a.pdf', chapterNumber: 3 });
    pdf.pdfUrl = 'http://x/media/c3/pdf/a.pdf';
    expect(pdf.toJson()).toEqual({
      coursePdfId: 'd1',
      fileName: 'a.pdf',
      pdfDisplayName: null,
      chapterName: null,
      chapterNumber: 3,
      subject: null,
      standard: null,
      isOpened: false,
    });
  });

  it('practices and assessments round-trip with their question lists', () => {
    // The input has no isOpened, but the output does: the flag is added from the store, where p1
    // is not marked in this test.
    expect(ListPractices.fromJson(practice).toJson()).toEqual({ ...practice, isOpened: false });
    expect(ListPractices.fromJson({ ...practice, practiceQuestions: [] }).practiceQuestions).toEqual([]);
    expect(
      ListPractices.fromJson({ ...practice, practiceQuestions: undefined }).practiceQuestions,
    ).toBeNull();
    const a = ListAssessments.fromJson({ assessmentId: 'a1', assessmentQuestions: ['q1'] });
    expect(Object.keys(a.toJson())).toContain('assessmentQuestions');
    expect(() => ListAssessments.fromJson({ negativeMarks: true })).toThrow(TypeError);
  });

  it('a recorded video reads "batchname" and writes "batchName" and its dates as read', () => {
    const json = RecordedVideo.fromJson(recorded).toJson();
    expect(json.batchName).toBe('8 A');
    expect(json).not.toHaveProperty('batchname');
    // 09:15 at an offset of +05:30 is 03:45 in UTC, so the first date changes its form but not its
    // instant. The second has no zone and keeps its clock time.
    expect(json.created_at).toBe('2024-05-06T03:45:00.000Z');
    expect(json.updated_dt).toBe('2024-05-06T09:15:00.000');
  });

  it.each([
    ['RecordedVideo', (m: JsonMap) => RecordedVideo.fromJson(m).toJson()],
    ['QuestionVideo', (m: JsonMap) => QuestionVideo.fromJson(m).toJson()],
  ])('%s: missing chapter list and dates read as absent; wrong types and bad dates fail', (_n, readWrite) => {
    // Takes out the three keys under test so that each case can add one of them back. The rest
    // also serves QuestionVideo, which ignores the keys it does not know.
    const { chapterId: _c, created_at: _a, updated_dt: _u, ...rest } = recorded;
    const json = readWrite(rest);
    expect([json.chapterId, json.created_at, json.updated_dt]).toEqual([null, null, null]);
    expect(readWrite({ ...rest, chapterId: [] }).chapterId).toEqual([]);
    expect(() => readWrite({ ...rest, chapterId: 'c3' })).toThrow(TypeError);
    expect(() => readWrite({ ...rest, chapterId: [3] })).toThrow(TypeError);
    // Unlike the dates of an article, these are strict: text that does not parse throws instead of
    // reading as absent.
    expect(() => readWrite({ ...rest, created_at: 'soon' })).toThrow(FormatException);
  });
});

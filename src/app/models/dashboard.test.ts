/*
 * Checks how the dashboard replies and the test-space record are read from maps and written back.
 * Small literal maps go through fromJson, and the tests then compare the fields and the output of
 * toJson. They pin down which absences are tolerated, which wrong types throw, and which keys are
 * written even when nothing was sent. No server or shared state is involved.
 */
import {
  AssessmentProgress,
  AverageTimeSpent,
  DashboardTaskAndNoticeBoardDetailsModel,
  LearningSummaryModel,
  TestSpaceProgress,
} from './dashboard';
import { TestSpaceModel } from './test-space';

describe('dashboard replies', () => {
  // The inner arrays are argument lists, so the test runs once with an empty map and once with a
  // null list.
  it.each([[{}], [{ mobile: null }]])('test-space progress %j reads as an empty row list', (map) => {
    expect(TestSpaceProgress.fromJson(map).mobile).toEqual([]);
    // A record made directly holds null rows, yet it writes the same empty list as one that was
    // read.
    expect(new TestSpaceProgress().toJson()).toEqual({ mobile: [] });
  });

  it('reads scores as numbers and counts as integers', () => {
    const p = TestSpaceProgress.fromJson({
      mobile: [{ assignedCount: 3, completedCount: 1, averageScore: 75, subject: 'Mathematics' }],
    });
    expect(p.mobile?.[0]?.averageScore).toBe(75);
    expect(p.toJson()).toEqual({
      mobile: [{ assignedCount: 3, completedCount: 1, averageScore: 75, subject: 'Mathematics' }],
    });
    // Numeric text is not converted for the score, and a fractional count is refused on the next
    // line, although fractions are allowed where plain numbers are read, as with 2.5 in the
    // average-time data.
    expect(() => TestSpaceProgress.fromJson({ mobile: [{ averageScore: '75' }] })).toThrow(TypeError);
    expect(() => TestSpaceProgress.fromJson({ mobile: [{ assignedCount: 1.5 }] })).toThrow(TypeError);
  });

  it('learning summary: empty defaults and the odd total keys', () => {
    const empty = LearningSummaryModel.fromJson({});
    expect([empty.studentProgress1, empty.topicsLearned]).toEqual([[], null]);
    expect(empty.toJson()).toEqual({ studentProgress1: [], topicsLearned: null });
    const s = LearningSummaryModel.fromJson({
      studentProgress1: [{ totalAssigned: 6, studentProgress: 4, subject: 'Mathematics' }],
      topicsLearned: { Total_Assigned: 20, Total_Progress: 10 },
    });
    expect(s.topicsLearned?.totalAssigned).toBe(20);
    expect(s.toJson().topicsLearned).toEqual({ Total_Assigned: 20, Total_Progress: 10 });
    // An array is an object to typeof, so this makes sure that a list is not taken for the totals
    // map.
    expect(() => LearningSummaryModel.fromJson({ topicsLearned: [] })).toThrow(TypeError);
  });

  it('average time: data as numbers, a null value fails', () => {
    const t = AverageTimeSpent.fromJson({ labels: ['Mon', 'Tue'], data: [1, 2.5], averageTimeInMinutes: 3 });
    expect(t.data).toEqual([1, 2.5]);
    expect(t.toJson()).toEqual({
      labels: ['Mon', 'Tue'],
      data: [1, 2.5],
      averageTimeInMinutes: 3,
      averageTimeInHours: null,
    });
    // The null must fail the whole read; dropping it would shift later values against their
    // labels.
    expect(() => AverageTimeSpent.fromJson({ data: [1, null] })).toThrow(TypeError);
    expect(new AverageTimeSpent().toJson()).toEqual({
      labels: [],
      data: [],
      averageTimeInMinutes: null,
      averageTimeInHours: null,
    });
  });

  it('the unfilled records write their fixed forms', () => {
    const d = new DashboardTaskAndNoticeBoardDetailsModel();
    // This toJson returns text, not a map, so the exact comparison also fixes the order of the
    // keys.
    expect(d.toJson()).toBe(
      '{"subject":null,"recentChapterName":null,"recentChapterId":null,"totalChapters":null,"videoNoticeBoard":null,"pdfNoticeBoard":null}',
    );
    expect(String(d)).toBe(
      'DashboardTaskAndNoticeBoardDetailsModel(subject: null, recentChapterName: null, recentChapterId: null, totalChapters: null, videoNoticeBoard: null, pdfNoticeBoard: null)',
    );
    expect(d.equals(new DashboardTaskAndNoticeBoardDetailsModel())).toBe(true);
    expect(d.equals(new DashboardTaskAndNoticeBoardDetailsModel({ subject: 'x' }))).toBe(false);
    // Comparing with null must give false and not throw.
    expect(d.equals(null)).toBe(false);
    expect(new AssessmentProgress({ subject: 'x' }).toJson()).toEqual({
      standard: null,
      subject: 'x',
      chapterId: null,
      assessmentProgressResult: [],
    });
  });
});

describe('TestSpaceModel', () => {
  const test = {
    _id: 't1',
    testSpaceId: 'ts1',
    assessmentName: 'Algebra Unit Test',
    assessmentTime: '15 mins',
    negativeMarks: false,
    chapterId: ['c3'],
    assessmentsQuestionsId: ['q1'],
    startTime: '2024-06-01T04:00:00.000Z',
    endTime: '2030-12-31T18:29:59.000Z',
    __v: 0,
    alreadyAttended: true,
  };

  it('keeps the times but does not write them', () => {
    const t = TestSpaceModel.fromJson(test);
    expect(t.endTime).toBe('2030-12-31T18:29:59.000Z');
    const json = t.toJson();
    expect(json).not.toHaveProperty('startTime');
    expect(json).not.toHaveProperty('endTime');
    // The fixture has 11 keys, two of which are not written, so the count of 22 shows that unset
    // fields are written as well.
    expect(Object.keys(json)).toHaveLength(22);
    expect(json.alreadyAttended).toBe(true);
  });

  it('question IDs are required, the chapter list is not', () => {
    // Destructuring takes both lists out of a copy and leaves the shared fixture untouched for the
    // other test.
    const { assessmentsQuestionsId: _q, chapterId: _c, ...rest } = test;
    // A text given to toThrow has to occur in the message, so the error must name the missing key
    // in quotes.
    expect(() => TestSpaceModel.fromJson(rest)).toThrow('"assessmentsQuestionsId"');
    const t = TestSpaceModel.fromJson({ ...rest, assessmentsQuestionsId: [] });
    expect([t.assessmentsQuestionsId, t.chapterId]).toEqual([[], null]);
    // A single ID is not wrapped into a list, and the text 'false' below is not read as a boolean.
    expect(() => TestSpaceModel.fromJson({ ...test, chapterId: 'c3' })).toThrow(TypeError);
    expect(() => TestSpaceModel.fromJson({ ...test, negativeMarks: 'false' })).toThrow(TypeError);
  });
});

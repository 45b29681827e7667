/*
 * Checks that practice and assessment JSON read into the same model, that writing gives practice
 * keys only, and that attempt state is kept out of the JSON. Two builders make the raw maps for
 * either kind, and a test overrides just the keys it is about. The expected values follow from
 * those builders, so a change to a builder's defaults can break tests further down.
 */
import { isObservableProp } from 'mobx';
import type { JsonMap } from '../utils/json-read';
import { AnswerOptions, TestQuestionsAndAnswerModel, TestQuestionsAndAnswers } from './question-set';

/**
 * The kind becomes part of the key: "assessment" gives "assessmentQuestionId" and
 * "assessmentLevel". `over` is spread last, so it replaces defaults, also with null. Keys such as
 * "languageCode" are left out, which makes the readers meet absent fields.
 */
function questionMap(kind: 'practice' | 'assessment', over: JsonMap = {}): JsonMap {
  return {
    _id: 'q1',
    [`${kind}QuestionId`]: 'tq1',
    chapterId: ['c3'],
    questionId: 'qq1',
    [`${kind}Level`]: 'Easy',
    question: '<p>3x + 2x?</p>',
    answeroptions: [
      { label: '5x', image: null, answer: true, _id: 'o1', opt_preview: '5x' },
      { label: '6x', answer: false, _id: 'o2' },
    ],
    singleAnswer: true,
    hint: 'Add',
    created_at: '2024-03-18T06:20:00.000Z',
    __v: 0,
    ...over,
  };
}

/**
 * The second question overrides only "_id", so both share the question ID "tq1"; the read test
 * expects exactly that.
 */
function setMap(kind: 'practice' | 'assessment', over: JsonMap = {}): JsonMap {
  return {
    _id: 's1',
    [`${kind}Id`]: 'set1',
    name: 'Algebra',
    minumumDuration: '10',
    [`${kind}Instructions`]: '<p>Go</p>',
    negativeMarks: 'true',
    [`${kind}Questions`]: ['q1', 'q2'],
    [`${kind}_questions`]: [questionMap(kind), questionMap(kind, { _id: 'q2' })],
    ...over,
  };
}

describe('TestQuestionsAndAnswerModel', () => {
  it.each(['practice', 'assessment'] as const)('reads a %s set from its own keys', (kind) => {
    const set = TestQuestionsAndAnswerModel.fromJson(setMap(kind));
    expect([set.testId, set.instructions, set.questionIds]).toEqual(['set1', '<p>Go</p>', ['q1', 'q2']]);
    expect(set.practiceQuestions.map((q) => [q.id, q.testQuestionId, q.level])).toEqual([
      ['q1', 'tq1', 'Easy'],
      ['q2', 'tq1', 'Easy'],
    ]);
    expect([set.startTime, set.endTime]).toEqual([null, null]);
  });

  it('prefers the practice key and falls back when it is null', () => {
    expect(TestQuestionsAndAnswerModel.fromJson({ practiceId: 'p', assessmentId: 'a' }).testId).toBe('p');
    // A practice key that is present but null counts as missing, so the assessment key supplies
    // "a".
    expect(TestQuestionsAndAnswerModel.fromJson({ practiceId: null, assessmentId: 'a' }).testId).toBe('a');
    const empty = TestQuestionsAndAnswerModel.fromJson({});
    expect(empty.practiceQuestions).toEqual([]);
    // Null, unlike an empty list, makes `toJson` take the IDs from the questions themselves.
    expect(empty.questionIds).toBeNull();
  });

  it('writes practice keys only, with question IDs under "practiceQuestions", and reads back', () => {
    const set = TestQuestionsAndAnswerModel.fromJson(setMap('assessment'));
    const json = set.toJson();
    // `toEqual` on arrays compares order too, so moving a key within `toJson` fails here.
    expect(Object.keys(json)).toEqual([
      '_id',
      'practiceId',
      'name',
      'noOfQuestions',
      'minumumDuration',
      'perQuestionDuration',
      'questionsLevel',
      'practiceInstructions',
      'negativeMarks',
      'practiceQuestions',
      'status',
      'createdAt',
      'updatedAt',
      '__v',
      'practice_questions',
    ]);
    expect(json.practiceQuestions).toEqual(['q1', 'q2']);
    // The set was read from assessment keys and is now read from practice keys, so equality shows
    // that the change of key names loses none of the written fields.
    const back = TestQuestionsAndAnswerModel.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap);
    expect(back.toJson()).toEqual(json);

    // Built without `questionIds`, so the IDs must come from the two questions.
    const test = new TestQuestionsAndAnswerModel({ practiceQuestions: set.practiceQuestions });
    expect(test.toJson().practiceQuestions).toEqual(['q1', 'q2']);
  });
});

describe('TestQuestionsAndAnswers', () => {
  it('starts with defaults and observable attempt state', () => {
    const q = TestQuestionsAndAnswers.fromJson(questionMap('practice', { image: null }));
    expect([q.image, q.explanationImage, q.answerStatus, q.hintOpen, q.revealed]).toEqual([
      '',
      '',
      0,
      false,
      false,
    ]);
    expect(q.answeroptions.map((o) => [o.image, o.optionStatus])).toEqual([
      ['', 0],
      ['', 0],
    ]);
    for (const f of ['answerStatus', 'hintOpen', 'revealed'] as const)
      expect(isObservableProp(q, f)).toBe(true);
    expect(isObservableProp(q.answeroptions[0], 'optionStatus')).toBe(true);
    expect(
      TestQuestionsAndAnswers.fromJson(questionMap('practice', { answeroptions: null })).answeroptions,
    ).toEqual([]);
  });

  it('a question without "chapterId" reads it as absent; a text there fails the whole set', () => {
    // Takes the key out altogether; overriding it with null would test a different input.
    const { chapterId: _c, ...noChapter } = questionMap('practice');
    expect(TestQuestionsAndAnswers.fromJson(noChapter).chapterId).toBeNull();
    expect(TestQuestionsAndAnswers.fromJson(noChapter).toJson().chapterId).toBeNull();
    // The bad value sits in a nested question, yet the error must leave the set reader rather than
    // yield a set with that question dropped.
    const bad = setMap('practice', { practice_questions: [questionMap('practice', { chapterId: 'c3' })] });
    expect(() => TestQuestionsAndAnswerModel.fromJson(bad)).toThrow(TypeError);
  });

  it('writes the practice keys and no attempt state', () => {
    const q = TestQuestionsAndAnswers.fromJson(questionMap('assessment'));
    // Set to a value other than the default, so that the missing key below is not just an
    // untouched field.
    q.answerStatus = 1;
    const json = q.toJson();
    expect(json.practiceQuestionId).toBe('tq1');
    expect(json.practiceLevel).toBe('Easy');
    expect(json).not.toHaveProperty('assessmentQuestionId');
    expect(json).not.toHaveProperty('answerStatus');
    // Fields absent from the input are still written as null and count towards the 25.
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.keys(AnswerOptions.fromJson({}).toJson())).toEqual([
      'label',
      'image',
      'answer',
      '_id',
      'opt_preview',
    ]);
  });
});

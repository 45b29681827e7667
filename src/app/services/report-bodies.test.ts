/*
 * Checks that the bodies built for progress, activity and issue reports keep a key with null when
 * its value is unset. Each row pairs a builder with the keys to look at; the body is built on a
 * freshly prepared platform, then compared as an object and after a JSON round trip.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preparePlatform } from '../../test/harness';
import { TestQuestionsAndAnswerModel } from '../models/question-set';
import { activityBody, issueBody, progressBody } from './assessment-api';
import { practiceProgressBody } from './practice-api';
import type { JsonMap } from '../utils/json-read';

// No student, standard or school stored: a fresh platform.
beforeEach(async () => {
  await preparePlatform();
});

/**
 * The null subject is what the test and activity rows look for.
 */
const assessmentReport = (isAssessment: boolean) => ({
  isAssessment,
  itemId: 'as1',
  duration: '0',
  progressResult: [],
  startTime: null,
  endTime: null,
  marks: '0',
  subject: null,
  chapterId: '',
});

/** The keys a body must carry as null (present, not left out). */
const nullKeys = (body: JsonMap, keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, k in body ? body[k] : 'missing']));

describe('report bodies without a stored student or standard', () => {
  // Rows hold functions because the table is evaluated while tests are collected, before
  // beforeEach has prepared the platform that the builders read.
  it.each([
    [
      'the practice progress report',
      () =>
        practiceProgressBody({
          practiceId: null,
          remainingSeconds: 0,
          questions: [],
          set: new TestQuestionsAndAnswerModel(),
          subject: '',
          chapterId: '',
        }),
      ['user_id', 'standard', 'practiceId'],
    ],
    [
      'a chapter assessment progress report',
      () => progressBody(assessmentReport(true)),
      ['user_id', 'standard'],
    ],
    [
      'a test progress report',
      () => progressBody(assessmentReport(false)),
      ['user_id', 'standard', 'subject'],
    ],
    ['an activity report', () => activityBody(assessmentReport(true)), ['user_id', 'standard', 'subject']],
    [
      'an issue report',
      () => issueBody({ chapterId: '', courseAssessmentId: '', questionId: null, questionError: true }),
      ['schoolId', 'userId', 'questionId'],
    ],
  ])('%s carries the keys with null', (_w, build, keys) => {
    const body = build();
    // An absent key reads as 'missing' and fails here; a key set to undefined fails too, since
    // toEqual tells undefined from null.
    expect(nullKeys(body, keys)).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
    // null survives the JSON that goes out
    expect(Object.keys(JSON.parse(JSON.stringify(body)) as JsonMap)).toEqual(Object.keys(body));
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../state';
import { signedHeaders, startTestServer } from '../test-server';

const ASHA = '65a1f0c2e4b0a1b2c3d40001';
/**
 * Another pupil's ID, sent in place of the signed-in pupil's to provoke the 403.
 */
const RAVI = '65a1f0c2e4b0a1b2c3d40002';
/**
 * A seeded test that has questions and is also listed for standard 8, section A, Mathematics; the
 * tests below rely on both.
 */
const OPEN_TEST = '65f1f0c2e4b0a1b2c3d40001';

const server = startTestServer();
let token: string;
beforeEach(async () => {
  token = await server.signIn();
});

/**
 * `token` is read at the time of the call, so each test uses the sign-in made just before it.
 */
const headers = (extra: Record<string, string> = {}) => signedHeaders(token, extra);
const get = (url: string, extra: Record<string, string> = {}) =>
  server.inject({ method: 'GET', url, headers: headers(extra) });
const post = (url: string, payload: unknown, extra: Record<string, string> = {}) =>
  server.post(url, payload, headers(extra));

describe('question sets', () => {
  it('serves a chapter assessment and the questions of a test; unknown IDs are 404', async () => {
    const set = (await get('/content/build-assessments/65d4f0c2e4b0a1b2c3d40004')).json() as {
      negativeMarks: string;
      assessment_questions: { singleAnswer?: boolean }[];
    };
    // The flag is text, not a boolean; the app receives it as seeded.
    expect(set.negativeMarks).toBe('true');
    // At least one question must say `false` outright; leaving the key out would not satisfy this.
    expect(set.assessment_questions.map((q) => q.singleAnswer)).toContain(false);
    // The questions of a test come as a bare array, unlike an assessment, which is an object with
    // its questions inside.
    const questions = (await get(`/api/test-space/student/${OPEN_TEST}`)).json() as unknown[];
    expect(questions).toHaveLength(3);
    expect((await get('/content/build-assessments/nope')).statusCode).toBe(404);
    expect((await get('/api/test-space/student/nope')).statusCode).toBe(404);
  });

  it('answers an empty set and a set without a duration as they are seeded', async () => {
    const empty = (await get('/content/build-assessments/65d4f0c2e4b0a1b2c3d40006')).json() as {
      assessment_questions: unknown[];
    };
    // An existing set without questions is a valid answer; 404 is kept for IDs that are not there.
    expect(empty.assessment_questions).toEqual([]);
    const quick = (await get('/content/build-assessments/65d4f0c2e4b0a1b2c3d40005')).json() as object;
    // Checks that the key is absent, not merely empty, so the route must not fill in a default.
    // The spelling is that of the data.
    expect(quick).not.toHaveProperty('minumumDuration');
  });

  it.each([
    ['no token', { 'x-access-token': '' }, 401],
    ['another school', { school_id: 'OTHER' }, 403],
  ])('refuses %s', async (_what, extra, status) => {
    expect((await get('/content/build-assessments/65d4f0c2e4b0a1b2c3d40001', extra)).statusCode).toBe(status);
    expect((await get(`/api/test-space/student/${OPEN_TEST}`, extra)).statusCode).toBe(status);
  });
});

describe('reports', () => {
  // The second column is the body key that must name the item for that kind of report.
  it.each([
    ['progress/assessment', 'assessmentId'],
    ['progress/test-space', 'testSpaceId'],
    ['progress/practice', 'practiceId'],
    ['activity/assessment', 'assessmentId'],
    ['activity/test-space', 'testSpaceId'],
    ['activity/practice', 'practiceId'],
  ])("%s accepts the pupil's own report and refuses a missing %s or another pupil", async (path, key) => {
    // The progress route for tests looks the ID up, so it needs a seeded one. The others only
    // require some text, and "x1" will do.
    const id = key === 'testSpaceId' ? OPEN_TEST : 'x1';
    const ok = await post(`/api/${path}`, { user_id: ASHA, [key]: id });
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toBeTypeOf('object');
    // The pupil is right and only the item is missing, so this 400 comes from the item check,
    // which runs before the pupil is compared.
    expect((await post(`/api/${path}`, { user_id: ASHA, [key]: null })).statusCode).toBe(400);
    expect((await post(`/api/${path}`, { user_id: RAVI, [key]: id })).statusCode).toBe(403);
  });

  it('records what it receives and marks a test attended after its progress report', async () => {
    // Empties the log first, so that the entry found below is the one sent by this test.
    await server.inject({ method: 'DELETE', url: '/__test/log' });
    const body = { user_id: ASHA, testSpaceId: OPEN_TEST, marks: '25', progressResult: [] };
    await post('/api/progress/test-space', body);
    const log = (await server.inject({ method: 'GET', url: '/__test/log' })).json() as {
      url: string;
      body: unknown;
    }[];
    // The whole body must be in the log, including `marks` and `progressResult`, which the route
    // itself does not read.
    expect(log.find((e) => e.url === '/api/progress/test-space')?.body).toEqual(body);
    // Looks into the live data directly, which works because the server runs in the same process
    // and shares the state module.
    const seeded = db['test-space'] as {
      tests: Record<
        string,
        Record<string, Record<string, { testSpaceId: string; alreadyAttended: boolean }[]>>
      >;
    };
    expect(seeded.tests['8'].A.Mathematics.find((t) => t.testSpaceId === OPEN_TEST)?.alreadyAttended).toBe(
      true,
    );
    // An unknown test is refused although the pupil and the form of the body are right.
    expect((await post('/api/progress/test-space', { user_id: ASHA, testSpaceId: 'nope' })).statusCode).toBe(
      404,
    );
  });

  it.each([
    ['assessment', 'courseAssessmentId'],
    ['practice', 'coursePracticesId'],
  ])('the %s issue report answers text without a school header', async (kind, key) => {
    const body = {
      schoolId: 'DEMO01',
      userId: ASHA,
      chapterId: '',
      [key]: '',
      questionId: 'q1',
      issue: 'Question has an error',
    };
    // Sends the token alone; these routes must answer without `school_id`.
    const res = await server.post(`/content/reportquestion/${kind}`, body, { 'x-access-token': token });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    // The reply repeats the issue text, which shows that the body was read.
    expect(res.body).toContain('Question has an error');
    // Same request except for the question ID, so the 400 can only be due to that.
    expect(
      (
        await server.post(
          `/content/reportquestion/${kind}`,
          { ...body, questionId: null },
          { 'x-access-token': token },
        )
      ).statusCode,
    ).toBe(400);
  });
});

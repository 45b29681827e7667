// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../test-server';

/**
 * Tests the subject and chapter lists and the student dashboard. Each test signs in first, and the
 * local post helper adds that token and the school to its requests. Access is checked by
 * overriding those headers or by asking for another pupil's data, and the remaining checks compare
 * replies with the seed data.
 */
let token: string;
const ASHA = '65a1f0c2e4b0a1b2c3d40001';
const RAVI = '65a1f0c2e4b0a1b2c3d40002';

const server = startTestServer();
beforeEach(async () => {
  token = await server.signIn();
});

/**
 * Headers passed by the caller are spread last, so a test can replace the token or school for one
 * request.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  server.inject({
    method: 'POST',
    url,
    payload: payload as Record<string, unknown>,
    headers: { 'x-access-token': token, school_id: 'DEMO01', ...headers },
  });

describe('course and chapter endpoints', () => {
  it('lists the subjects of a standard with absolute pictures; an empty standard gives []', async () => {
    const res = await post('/content/course/filter', { standard: '8', coursePreference: '' });
    expect(res.statusCode).toBe(200);
    const list = res.json() as { subject: string; subjectImage: string }[];
    // The position matters: Mathematics has to come first in the list.
    expect(list[0].subject).toBe('Mathematics');
    expect(list[0].subjectImage).toMatch(/^http:\/\/.+\/media\/subjects\/mathematics\.png$/);
    expect((await post('/content/course/filter', { standard: '9', coursePreference: '' })).json()).toEqual(
      [],
    );
    // The same standard gives subjects with an empty preference and none with this one, so the
    // preference does narrow the list.
    expect(
      (await post('/content/course/filter', { standard: '8', coursePreference: 'ICSE' })).json(),
    ).toEqual([]);
  });

  it('gives the chapters of a subject and refuses a missing subject', async () => {
    const res = await post('/api/chapter', { standard: '8', subject: 'Physics' });
    expect((res.json() as { chapterName: string }[]).map((c) => c.chapterName)).toContain('Friction');
    // A subject without chapters gives an empty list, whereas a null subject is a bad request.
    expect((await post('/api/chapter', { standard: '8', subject: 'Environmental Studies' })).json()).toEqual(
      [],
    );
    expect((await post('/api/chapter', { standard: '8', subject: null })).statusCode).toBe(400);
  });

  it.each([
    ['no token', 401, { 'x-access-token': '' }],
    ['an unknown token', 401, { 'x-access-token': 'nope' }],
    ['another school', 403, { school_id: 'OTHER' }],
  ])('answers %s with %d', async (_what, status, headers) => {
    // coursePreference is left out here, and the answer still has to be the access error.
    expect((await post('/content/course/filter', { standard: '8' }, headers)).statusCode).toBe(status);
    expect((await post('/api/chapter', { standard: '8', subject: 'Physics' }, headers)).statusCode).toBe(
      status,
    );
  });
});

describe('dashboard endpoints', () => {
  it('answer the signed-in pupil and refuse another pupil', async () => {
    for (const path of ['subject-wise-progress', 'averageTime', 'test-space-progress']) {
      const mine = await post(`/api/dashboard/student/${path}`, { user_id: ASHA });
      expect(mine.statusCode, path).toBe(200);
      expect(mine.json(), path).toBeTypeOf('object');
      // The token stays ASHA's while the body names RAVI, so the endpoint has to compare the two
      // and not rely on the user ID sent.
      expect((await post(`/api/dashboard/student/${path}`, { user_id: RAVI })).statusCode, path).toBe(403);
    }
    const summary = (
      await post('/api/dashboard/student/subject-wise-progress', { user_id: ASHA })
    ).json() as {
      studentProgress1: { subject: string }[];
    };
    const subjects = summary.studentProgress1.map((r) => r.subject);
    // A Set drops repeats, so a smaller size means some subject has more than one row; four rows
    // over three subjects would give 3 < 4.
    expect(new Set(subjects).size).toBeLessThan(subjects.length);
  });

  it('gives performance as names and marks (numbers and numeric texts), [[],[]] for an empty subject', async () => {
    const [names, marks] = (
      await post('/api/dashboard/student/performance', { standard: '8', subject: 'Mathematics' })
    ).json() as [string[], unknown[]];
    // The reply is a pair of parallel lists in which a name and its mark share an index, so their
    // lengths have to agree.
    expect(marks).toHaveLength(names.length);
    expect(marks.some((m) => typeof m === 'number')).toBe(true);
    // A text mark such as "72" counts as numeric, while "absent" would turn into NaN and not
    // count.
    expect(marks.some((m) => typeof m === 'string' && !Number.isNaN(Number(m)))).toBe(true);
    const empty = await post('/api/dashboard/student/performance', { standard: '8', subject: 'History' });
    expect(empty.json()).toEqual([[], []]);
    expect((await post('/api/dashboard/student/performance', { standard: '8' })).statusCode).toBe(400);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { signedHeaders, startTestServer } from '../test-server';

const ASHA = '65a1f0c2e4b0a1b2c3d40001';
let token: string;

const server = startTestServer();

beforeEach(async () => {
  token = await server.signIn();
});

/**
 * Reads `token` when called, so headers built after a new sign-in carry the new token; a constant
 * would keep the old one.
 */
const signed = (extra: Record<string, string> = {}) => signedHeaders(token, extra);
/**
 * The default headers are evaluated on each call, which lets a test change `token` halfway and
 * simply call `tests(mine)` again.
 */
const tests = (body: unknown, headers: Record<string, string> = signed()) =>
  server.post('/api/test-space/student', body, headers);
const mine = { standard: '8', section: 'A', subject: 'Mathematics' };

describe('test space list', () => {
  it('lists the tests of the pupil’s standard, section and subject; another subject may have none', async () => {
    const res = await tests(mine);
    expect(res.statusCode).toBe(200);
    const list = res.json() as { assessmentName: string; alreadyAttended: boolean }[];
    expect(list.map((t) => t.assessmentName)).toEqual([
      'Algebra Unit Test',
      'Rational Numbers Quiz',
      'Mensuration Weekly Test',
    ]);
    // The flags follow the order of the names above: only the third test is seeded as attended,
    // which leaves the first free for the submission test below.
    expect(list.map((t) => t.alreadyAttended)).toEqual([false, false, true]);
    // A subject without tests is a normal answer, an empty array, and not a 404.
    expect((await tests({ ...mine, subject: 'History' })).json()).toEqual([]);
  });

  // The body check runs before the enrolment check, so a missing section gives 400, while a
  // complete body for a class the pupil is not enrolled in gives 403.
  it.each([
    ['a missing section', { standard: '8', subject: 'Mathematics' }, 400],
    ['another section', { ...mine, section: 'B' }, 403],
    ['another standard', { ...mine, standard: '9' }, 403],
  ])('refuses %s', async (_what, body, status) => {
    expect((await tests(body)).statusCode).toBe(status);
  });

  it('refuses a request without a live token or for another school', async () => {
    // Only the school is sent here: the token is checked before the school, hence 401 and not 403.
    expect((await tests(mine, { school_id: 'DEMO01' })).statusCode).toBe(401);
    expect((await tests(mine, signed({ school_id: 'OTHER' }))).statusCode).toBe(403);
  });

  it('shows a submitted test as attended until the next reset', async () => {
    const open = '65f1f0c2e4b0a1b2c3d40001';
    // This endpoint belongs to the module that takes the reports; it sets `alreadyAttended` on the
    // same state the list route reads.
    const submitted = await server.post(
      '/api/progress/test-space',
      { user_id: ASHA, testSpaceId: open },
      signed(),
    );
    expect(submitted.statusCode).toBeLessThan(300);
    const after = (await tests(mine)).json() as { testSpaceId: string; alreadyAttended: boolean }[];
    expect(after.find((t) => t.testSpaceId === open)?.alreadyAttended).toBe(true);
    await server.post('/__test/reset', {});
    // Replaces the token held from before the reset; `signed()` picks up the new value for the
    // next list request.
    token = await server.signIn();
    const reset = (await tests(mine)).json() as { testSpaceId: string; alreadyAttended: boolean }[];
    expect(reset.find((t) => t.testSpaceId === open)?.alreadyAttended).toBe(false);
  });
});

describe('practice question sets', () => {
  const get = (url: string, headers: Record<string, string> = signed()) =>
    server.inject({ method: 'GET', url, headers });

  it('serves the seeded practices and the picture practice by ID', async () => {
    const seeded = (await get('/content/build-practices/65d3f0c2e4b0a1b2c3d40001')).json() as {
      name: string;
      practice_questions: unknown[];
    };
    expect(seeded.name).toBe('Rational Numbers - Practice 1');
    expect(seeded.practice_questions).toHaveLength(3);
    const pictures = (await get('/content/build-practices/65d3f0c2e4b0a1b2c3d40004')).json() as {
      practice_questions: { image: string | null; explanationImage: string | null }[];
    };
    // One and the same question must have both pictures; two questions with one each would not
    // pass.
    expect(pictures.practice_questions.some((q) => q.image && q.explanationImage)).toBe(true);
  });

  // The address ending in a slash has its own route without an ID parameter, and the handler
  // answers it like an unknown ID. The last case uses an ID that exists, so its 401 can only come
  // from the token check.
  it.each([
    ['an unknown ID', '/content/build-practices/nope', true, 404],
    ['no ID', '/content/build-practices/', true, 404],
    ['no token', '/content/build-practices/65d3f0c2e4b0a1b2c3d40001', false, 401],
  ])('refuses %s', async (_what, url, withToken, status) => {
    const headers = withToken ? signed() : { school_id: 'DEMO01' };
    expect((await get(url, headers)).statusCode).toBe(status);
  });
});

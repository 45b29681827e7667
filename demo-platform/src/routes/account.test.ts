// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test-server';

/**
 * Tests signing in, setting, resetting and changing passwords, and reading a profile, by sending
 * requests to a test server and checking statuses and replies. The tokens come from real sign-ins
 * with seeded passwords and travel in the x-access-token header beside the school ID. Several
 * tests change or remove a student's password while later ones sign in with the seeded one again,
 * so the data has to be back in its seeded state for each test. Where passwords are sent, some
 * tests also read the request log to see that they do not appear there.
 */
const server = startTestServer();
const { post } = server;

/**
 * These IDs have to match the seed data. PRIYA starts without a password, ASHA and RAVI share one
 * phone number, and DIVYA belongs to a school other than DEMO01.
 */
const ASHA = '65a1f0c2e4b0a1b2c3d40001';
const RAVI = '65a1f0c2e4b0a1b2c3d40002';
const KARTHIK = '65a1f0c2e4b0a1b2c3d40006';
const PRIYA = '65a1f0c2e4b0a1b2c3d40003';
const DIVYA = '65a1f0c2e4b0a1b2c3d40007';

/**
 * Returns the response without checking it, so the refusal tests can use it as well as the
 * successful ones.
 */
async function login(id: string, userName: string, password: string, school = 'DEMO01') {
  return post(
    '/auth/login',
    { user_name: userName, password, _id: id, user_type: 'student' },
    { school_id: school },
  );
}

/**
 * Checks the status before reading the token, so a failed sign-in shows up here and not as a
 * puzzling 401 in a later request. The reply field is plural but holds a single string.
 */
async function tokenOf(id = ASHA, userName = 'asha', password = 'Asha@123', school = 'DEMO01') {
  const res = await login(id, userName, password, school);
  expect(res.statusCode).toBe(200);
  return (res.json() as { access_tokens: string }).access_tokens;
}

/**
 * Returns the log as raw text, so one search covers URLs, headers and bodies together. Endpoints
 * under /__test/ answer loopback callers only, hence the remoteAddress.
 */
const log = async () =>
  (await server.inject({ method: 'GET', url: '/__test/log', remoteAddress: '127.0.0.1' })).body;

describe('login', () => {
  it('answers the tokens and the record without its password; the first sign-in flag then turns false', async () => {
    const first = await login(ASHA, 'asha', 'Asha@123');
    expect(first.statusCode).toBe(200);
    const body = first.json() as Record<string, unknown> & { response: Record<string, unknown> };
    // Object.keys keeps insertion order, so an extra, missing or moved field fails this check.
    expect(Object.keys(body)).toEqual(['access_tokens', 'refresh_token', 'response']);
    // The password has to be present as null; leaving the field out would not match.
    expect(body.response).toMatchObject({ _id: ASHA, userName: 'asha', password: null, isFirstLogin: true });
    const again = (await login(ASHA, 'asha', 'Asha@123')).json() as { response: Record<string, unknown> };
    expect(again.response.isFirstLogin).toBe(false);
  });

  // Rows differ from a valid sign-in in the ID, user name, password or school. In the last one an
  // empty password must not count as a match for a student who has none.
  it.each([
    ['a wrong password', ASHA, 'asha', 'nope', 'DEMO01'],
    ['another user name', ASHA, 'ravi', 'Asha@123', 'DEMO01'],
    ['another school', ASHA, 'asha', 'Asha@123', 'DEMO02'],
    ['an unknown student', 'x', 'asha', 'Asha@123', 'DEMO01'],
    ['a student without a password', PRIYA, 'priya', '', 'DEMO01'],
  ])('%s: 400 with a message', async (_, id, userName, password, school) => {
    const res = await login(id, userName, password, school);
    expect(res.statusCode).toBe(400);
    // toEqual allows no further fields, so a refusal that also carried a token or a student record
    // would fail.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('never logs the password', async () => {
    await login(ASHA, 'asha', 'Asha@123');
    expect(await log()).not.toContain('Asha@123');
  });
});

describe('genarate/password', () => {
  const create = (body: Record<string, unknown>, school = 'DEMO01') =>
    post('/auth/genarate/password', body, { School_id: school });

  // PRIYA cannot sign in before this, so the 200 afterwards shows the new password was stored. The
  // log is read last to cover both requests that carried it.
  it('takes the one-time code for a number that needed it, then the new password signs in', async () => {
    const res = await create({ otp: '1234', user_id: PRIYA, password: 'Priya@1', phone: '9123456780' });
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain('Priya@1');
    expect((await login(PRIYA, 'priya', 'Priya@1')).statusCode).toBe(200);
    expect(await log()).not.toContain('Priya@1');
  });

  // Which code is right depends on the phone number: 1234 works for PRIYA's and 4826 for RAVI's,
  // and each is refused for the other.
  it.each([
    ['the fallback code where a code was needed', { otp: '4826', user_id: PRIYA, phone: '9123456780' }],
    ['no code', { otp: null, user_id: PRIYA, phone: '9123456780' }],
    ['the demo code where none was sent', { otp: '1234', user_id: RAVI, phone: '9876543210' }],
    ['another number', { otp: '1234', user_id: PRIYA, phone: '9876543210' }],
  ])('refuses %s', async (_, body) => {
    const res = await create({ ...body, password: 'X@1' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('takes the fallback code for a number whose students come at once', async () => {
    const res = await create({ otp: '4826', user_id: RAVI, password: 'Ravi@9', phone: '9876543210' });
    expect(res.statusCode).toBe(200);
    expect((await login(RAVI, 'ravi', 'Ravi@9')).statusCode).toBe(200);
  });
});

describe('reset-user', () => {
  it('leaves the student unverified and without a password', async () => {
    const res = await post('/user/reset-user', { _id: ASHA }, { School_id: 'DEMO01' });
    expect(res.statusCode).toBe(200);
    expect((await login(ASHA, 'asha', 'Asha@123')).statusCode).toBe(400);
    // The verify flag is read from the list of students that the OTP request returns for the phone
    // number.
    const listed = (
      await post('/auth/send/otp', { phone: '9876543210' }, { School_id: 'DEMO01' })
    ).json() as {
      _id: string;
      verify: boolean;
    }[];
    // If ASHA were missing from the list, the result would be undefined, which is not false, so
    // the test would still fail.
    expect(listed.find((s) => s._id === ASHA)?.verify).toBe(false);
  });

  it('refuses a student of another school', async () => {
    expect((await post('/user/reset-user', { _id: DIVYA }, { School_id: 'DEMO01' })).statusCode).toBe(400);
  });
});

describe('change/password', () => {
  const change = (token: string, body: Record<string, unknown>, school = 'DEMO01') =>
    post('/auth/change/password', body, { 'x-access-token': token, school_id: school });

  it('with the right old password: 200 with a message, and the new one signs in', async () => {
    const token = await tokenOf();
    const res = await change(token, { user_id: ASHA, old_password: 'Asha@123', new_password: 'Asha@456' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: expect.any(String) });
    // Both sign-ins are needed: the first shows the old password stopped working, the second that
    // the new one took its place.
    expect((await login(ASHA, 'asha', 'Asha@123')).statusCode).toBe(400);
    expect((await login(ASHA, 'asha', 'Asha@456')).statusCode).toBe(200);
    expect(await log()).not.toMatch(/Asha@(123|456)/);
  });

  it('a wrong old password: 400 with a message', async () => {
    const token = await tokenOf();
    const res = await change(token, { user_id: ASHA, old_password: 'x', new_password: 'y' });
    expect([res.statusCode, typeof (res.json() as { message: unknown }).message]).toEqual([400, 'string']);
  });

  // The third value names whose token is sent, while the user ID is ASHA's in each row. In the
  // last row the token is right and only the school differs.
  it.each([
    ['no token', 401, '', ASHA, 'DEMO01'],
    ["another student's token", 403, 'karthik', ASHA, 'DEMO01'],
    ['another school', 403, 'asha', ASHA, 'DEMO02'],
  ])('%s: %i', async (_, status, who, userId, school) => {
    const token =
      who === 'asha'
        ? await tokenOf()
        : who === 'karthik'
          ? await tokenOf(KARTHIK, 'karthik', 'Karthik@123')
          : '';
    // The old password is correct in each row, so only the token or the school can cause the
    // refusal.
    const res = await change(token, { user_id: userId, old_password: 'Asha@123', new_password: 'z' }, school);
    expect(res.statusCode).toBe(status);
  });
});

describe('profile', () => {
  const profile = (id: string, token: string, school = 'DEMO01') =>
    server.inject({
      method: 'GET',
      url: `/user/${id}`,
      headers: { 'x-access-token': token, school_id: school },
    });

  it("answers the student's own profile as a list of one object", async () => {
    const res = await profile(ASHA, await tokenOf());
    expect(res.statusCode).toBe(200);
    const body = res.json() as Record<string, unknown>[];
    expect(body).toHaveLength(1);
    expect(body[0]).toMatchObject({
      _id: ASHA,
      dateofBirth: expect.any(String),
      school_details: expect.any(Object),
    });
  });

  // The requests are wrapped in functions because the table is built while tests are being
  // collected; calling them directly would sign in before the test runs.
  it.each([
    ['no token', 401, async () => profile(ASHA, '')],
    ["another student's profile", 403, async () => profile(RAVI, await tokenOf())],
    ['another school', 403, async () => profile(ASHA, await tokenOf(), 'DEMO02')],
  ])('%s: %i', async (_, status, call) => {
    expect((await call()).statusCode).toBe(status);
  });

  it('an expired token: 401 "Access_Expired"', async () => {
    // The token has to be issued before the expiry call, or there would be nothing to expire.
    const token = await tokenOf();
    await server.inject({
      method: 'POST',
      url: '/__test/expire-tokens',
      payload: {},
      remoteAddress: '127.0.0.1',
    });
    const res = await profile(ASHA, token);
    // A missing token gives 401 too, so the message is what tells an expired one apart.
    expect([res.statusCode, res.json()]).toEqual([401, { message: 'Access_Expired' }]);
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueTokens, refreshTokens, revokeToken, schoolIdOf, verifyToken } from './auth';
import { hashPassword, verifyPassword } from './passwords';
import { startTestServer } from './test-server';

/**
 * The tests call `issueTokens` directly and then send requests to this server; that works because
 * both use the same in-memory session maps of the auth module in one process.
 */
const server = startTestServer({
  // A route guarded the way the endpoint modules guard theirs.
  setup: (app) => {
    app.get<{ Params: { id: string } }>('/t/students/:id', async (request, reply) => {
      const session = verifyToken(request, reply, {
        studentId: request.params.id,
        schoolId: schoolIdOf(request),
      });
      // `verifyToken` has already sent the 401 or 403, so the handler returns the reply itself
      // instead of a second body.
      if (!session) return reply;
      return { studentId: session.studentId };
    });
  },
});
// Runs after failed tests too, so a faked clock or a 60-second lifetime can't leak into the next
// test. The variable is read whenever tokens are issued, so deleting it takes effect at once.
afterEach(() => {
  vi.useRealTimers();
  delete process.env.DEMO_TOKEN_TTL_SECONDS;
});

const call = (id: string, headers: Record<string, string>) =>
  server.inject({ method: 'GET', url: `/t/students/${id}`, headers });

describe('verifyToken', () => {
  it('applies the token rules', async () => {
    const { accessToken } = issueTokens('s1', 'DEMO01');
    // Columns are student ID, headers, status and body. A missing and an unknown token give the
    // same 401; a live token used for another student or another school gives 403.
    const cases: Array<[string, Record<string, string>, number, unknown]> = [
      ['s1', { 'x-access-token': accessToken, school_id: 'DEMO01' }, 200, { studentId: 's1' }],
      ['s1', { school_id: 'DEMO01' }, 401, { message: 'Unauthorized' }],
      ['s1', { 'x-access-token': 'made-up', school_id: 'DEMO01' }, 401, { message: 'Unauthorized' }],
      ['s2', { 'x-access-token': accessToken, school_id: 'DEMO01' }, 403, { message: 'Forbidden' }],
      ['s1', { 'x-access-token': accessToken, school_id: 'OTHER9' }, 403, { message: 'Forbidden' }],
    ];
    for (const [id, headers, status, body] of cases) {
      const res = await call(id, headers);
      // The ID and school are compared along with the result so that a failure shows which row
      // broke.
      expect([id, headers.school_id, res.statusCode, res.json()]).toEqual([
        id,
        headers.school_id,
        status,
        body,
      ]);
    }
  });

  it('answers "Access_Expired" once the TTL has passed', async () => {
    // Must be set before `issueTokens`, which fixes the expiry time when the session is created.
    process.env.DEMO_TOKEN_TTL_SECONDS = '60';
    // Fakes the date alone; real timers keep running, so the injected requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { accessToken, expiresIn } = issueTokens('s1', 'DEMO01');
    expect(expiresIn).toBe(60);
    const headers = { 'x-access-token': accessToken, school_id: 'DEMO01' };
    vi.advanceTimersByTime(59_000);
    expect((await call('s1', headers)).statusCode).toBe(200);
    // Brings the clock to exactly 60,000 ms after issue. The expiry check is `>=`, so the token is
    // refused at that very moment, while at 59,000 ms it still passed.
    vi.advanceTimersByTime(1_000);
    const res = await call('s1', headers);
    expect([res.statusCode, res.json()]).toEqual([401, { message: 'Access_Expired' }]);
  });

  // Expiry moves `expiresAt` into the past but keeps the session, hence "Access_Expired"; a reset
  // removes the session, hence "Unauthorized". The check after the reset uses b, because
  // refreshing a has already revoked its old access token.
  it('expires every live token through the hook, and forgets them on reset', async () => {
    const a = issueTokens('s1', 'DEMO01');
    const b = issueTokens('s2', 'DEMO01');
    await server.inject({ method: 'POST', url: '/__test/expire-tokens' });
    for (const [id, token] of [
      ['s1', a.accessToken],
      ['s2', b.accessToken],
    ]) {
      expect((await call(id, { 'x-access-token': token, school_id: 'DEMO01' })).json()).toEqual({
        message: 'Access_Expired',
      });
    }
    // The refresh token still works after an access expiry.
    expect(refreshTokens(a.refreshToken)).not.toBeNull();
    await server.inject({ method: 'POST', url: '/__test/reset' });
    expect((await call('s2', { 'x-access-token': b.accessToken, school_id: 'DEMO01' })).json()).toEqual({
      message: 'Unauthorized',
    });
  });

  // Both tokens of a pair share one session, so using the refresh token also kills the old access
  // token, and logging out with the access token also kills the refresh token.
  it('refuses a revoked token and a used refresh token', async () => {
    const first = issueTokens('s1', 'DEMO01');
    const second = refreshTokens(first.refreshToken);
    expect(second).not.toBeNull();
    expect(refreshTokens(first.refreshToken)).toBeNull();
    expect((await call('s1', { 'x-access-token': first.accessToken, school_id: 'DEMO01' })).statusCode).toBe(
      401,
    );
    const headers = { 'x-access-token': second!.accessToken, school_id: 'DEMO01' };
    expect((await call('s1', headers)).statusCode).toBe(200);
    expect(revokeToken(second!.accessToken)).toBe(true);
    expect((await call('s1', headers)).statusCode).toBe(401);
    expect(refreshTokens(second!.refreshToken)).toBeNull();
  });

  it('issues distinct random tokens', () => {
    const a = issueTokens('s1', 'DEMO01');
    const b = issueTokens('s1', 'DEMO01');
    expect(new Set([a.accessToken, a.refreshToken, b.accessToken, b.refreshToken]).size).toBe(4);
    // 24 random bytes written as hex give 48 characters.
    expect(a.accessToken).toMatch(/^[0-9a-f]{48}$/);
  });
});

describe('passwords', () => {
  it('verifies only the right password against its salted hash', () => {
    const hash = hashPassword('Asha@123');
    expect(hash).not.toContain('Asha@123');
    // Hashing the same password twice must give different text, which shows that the salt changes
    // per call.
    expect(hashPassword('Asha@123')).not.toBe(hash);
    expect(verifyPassword('Asha@123', hash)).toBe(true);
    expect(verifyPassword('asha@123', hash)).toBe(false);
    expect(verifyPassword('', hash)).toBe(false);
  });

  // Unusable stored values must give false, not throw. The fourth equals the password being tried,
  // so a stored plain-text password must not count as a match.
  it.each([null, undefined, '', 'Asha@123', 'scrypt$00$11', 'md5$aa$bb'])(
    'never matches the stored value %j',
    (stored) => {
      expect(verifyPassword('Asha@123', stored)).toBe(false);
    },
  );
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../test-server';

const server = startTestServer();
const { post } = server;

/**
 * Spelled with a capital here and in lower case in other tests; HTTP header names ignore case.
 */
const school = { School_id: 'DEMO01' };

describe('school/init', () => {
  // Case and surrounding spaces are ignored in the request, but the answer carries the ID as
  // stored, which the app can then use.
  it.each(['DEMO01', 'demo01', ' Demo01 '])('finds %j and answers the canonical ID', async (id) => {
    const res = await post('/admin/school/init', { schoolId: id });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ schoolId: 'DEMO01', originUrl: expect.any(String) });
  });

  it('answers an unknown school with a 400 text', async () => {
    const res = await post('/admin/school/init', { schoolId: 'NOPE' });
    expect(res.statusCode).toBe(400);
    // This one refusal is plain text and not JSON, so the body is compared as it is and not
    // parsed.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('Invalid School ID');
  });
});

describe('send/otp and verify/otp', () => {
  // This number needs no code, so sending already answers with the student list.
  it('gives the students of a number at once, without passwords', async () => {
    const res = await post('/auth/send/otp', { phone: '9876543210' }, school);
    expect(res.statusCode).toBe(200);
    const list = res.json() as Record<string, unknown>[];
    expect(list.map((s) => s.userName)).toEqual(['asha', 'ravi']);
    expect(list.every((s) => s.password === null)).toBe(true);
  });

  // All three cases give the same message; a number counts as registered only together with its
  // school.
  it.each([
    ['an unknown number', '9000000000', school],
    ['a number of another school', '9876543210', { School_id: 'DEMO02' }],
    ['no school header', '9876543210', {}],
  ])('refuses %s', async (_what, phone, headers) => {
    const res = await post('/auth/send/otp', { phone }, headers);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Mobile number not registered' });
  });

  it('sends a code, refuses a wrong one and answers every student for the right one', async () => {
    const sent = await post('/auth/send/otp', { phone: '9123456780' }, school);
    expect(sent.statusCode).toBe(200);
    // The app can tell this reply from a student list by its shape: an object with a verify value
    // and no array.
    expect((sent.json() as { verify: unknown }).verify).not.toBeNull();

    // The wrong attempt comes between sending and the right code, which shows that a mistake does
    // not cancel the code sent.
    const wrong = await post('/auth/verify/otp', { phone: '9123456780', otp: '0000' }, school);
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toEqual({ message: 'Invalid OTP' });

    const right = await post('/auth/verify/otp', { phone: '9123456780', otp: '1234' }, school);
    expect(right.statusCode).toBe(200);
    const body = right.json() as { verify: boolean; data: Record<string, unknown>[] };
    expect(body.verify).toBe(true);
    // The order is that of the student IDs stored with the number.
    expect(body.data.map((s) => s.userName)).toEqual(['priya', 'arjun', 'meena']);
  });

  it('refuses the code before one was sent, and never logs it', async () => {
    // An earlier test sends a code to this same number, so the refusal here also depends on the
    // state being reset between tests. The code itself is the right one; only the sending step is
    // absent.
    const res = await post('/auth/verify/otp', { phone: '9123456780', otp: '1234' }, school);
    expect(res.statusCode).toBe(400);
    const log = await server.inject({ method: 'GET', url: '/__test/log' });
    const entries = log.json() as { url: string; body: { otp?: unknown } }[];
    // Refused requests are logged too, and their code must be masked as well.
    expect(entries.find((e) => e.url === '/auth/verify/otp')?.body.otp).toBe('***');
  });
});

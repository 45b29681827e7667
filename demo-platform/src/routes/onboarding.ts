/*
 * Takes a pupil from school ID to student list. The school look-up returns the stored ID, which
 * later requests carry in a header. A phone number is then matched within that school: some
 * numbers get their students at once, others must first ask for a code and then verify it. The
 * sending route leaves a mark in a set that the verifying route looks for, so the two must be
 * called in that order.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts, MobileNumber } from '../accounts';
import type { DemoContext } from '../server';

/** School look-up, one-time code sending and verification. */

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Ignores case. Two undefined values do not count as equal, so a request without a school ID
 * matches no record.
 */
const same = (a: string | undefined, b: string | undefined) =>
  a !== undefined && b !== undefined && a.toUpperCase() === b.toUpperCase();

function bodyOf(request: FastifyRequest): Json {
  return isMap(request.body) ? request.body : {};
}

const fail = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

export default function onboardingRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const accounts = () => ctx.state.getObject<Accounts>('accounts');
  const students = () => ctx.state.getObject<Record<string, Json>>('students');
  /** Numbers ("school|phone") a code was sent to and not yet used. */
  const codesSent = new Set<string>();
  // The set lives outside the shared state, so a reset has to clear it separately; otherwise
  // numbers would stay marked as sent.
  ctx.onReset(() => codesSent.clear());

  const numberIn = (schoolId: string | undefined, phone: unknown): MobileNumber | undefined => {
    // A phone that is not a text, or is blank, counts as not found. Digits are compared exactly
    // after trimming.
    const wanted = text(phone)?.trim();
    if (!wanted) return undefined;
    return (accounts().mobileNumbers ?? []).find(
      (m) => m.mobileNumber === wanted && same(m.schoolId, schoolId),
    );
  };

  /** The number's students as the app receives them: no password. */
  const studentsOf = (number: MobileNumber): Json[] =>
    number.studentIds
      .map((id) => students()[id])
      .filter(isMap)
      .map((s) => ({ ...s, password: null }));

  // Built from the stored record and not from the request, so a header of 'demo01' and one of
  // 'DEMO01' lead to the same key.
  const key = (number: MobileNumber) => `${number.schoolId}|${number.mobileNumber}`;

  app.post('/admin/school/init', async (request, reply) => {
    const wanted = text(bodyOf(request).schoolId)?.trim();
    const school = (accounts().schools ?? []).find((s) => same(s.schoolId, wanted));
    // Sent as plain text, unlike the JSON refusals of the other two routes.
    if (!school) return reply.code(400).type('text/plain; charset=utf-8').send('Invalid School ID');
    return { message: 'School found', schoolId: school.schoolId, originUrl: school.originUrl };
  });

  app.post('/auth/send/otp', async (request, reply) => {
    const number = numberIn(ctx.auth.schoolIdOf(request), bodyOf(request).phone);
    if (!number) return fail(reply, 'Mobile number not registered');
    // Returns before anything is marked as sent, so verification for such a number is refused.
    if (!number.needsOtp) return studentsOf(number);
    codesSent.add(key(number));
    return { message: 'OTP sent successfully', verify: false };
  });

  app.post('/auth/verify/otp', async (request, reply) => {
    const body = bodyOf(request);
    const number = numberIn(ctx.auth.schoolIdOf(request), body.phone);
    if (!number) return fail(reply, 'Mobile number not registered');
    const code = text(body.otp)?.trim();
    // The expected code comes from the accounts in the state and is the same for every number.
    const expected = accounts().otp;
    // If no code is configured, every attempt is refused. The one message covers all causes, so
    // the caller cannot tell a wrong code from one that was not sent.
    if (!codesSent.has(key(number)) || !code || expected === undefined || code !== expected) {
      return fail(reply, 'Invalid OTP');
    }
    return { verify: true, data: studentsOf(number) };
  });
}

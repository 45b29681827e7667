/*
 * Lets students create a password, sign in, change or reset it, and read their profile. The
 * handlers work on live objects from ctx.state, and refusals answer with a status and a message.
 * Password hashes are kept by student ID inside the accounts object: creating and changing write
 * them, reset deletes them, and sign-in checks them. The student's verify flag moves along, set by
 * creating and cleared by reset, and sign-in needs both. Changing a password and reading a profile
 * also need a token that belongs to the student.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MASK } from '../log';
import type { Accounts } from '../accounts';
import type { DemoContext } from '../server';

/** Passwords, sign-in, reset, change and the profile of the students. */

type Json = Record<string, unknown>;

const appEnvPath = fileURLToPath(new URL('../../../public/app.env', import.meta.url));

/** The fallback code the app sends where no one-time code was verified (a setting of app.env). */
function readFallbackCode(): string | undefined {
  try {
    for (const raw of readFileSync(appEnvPath, 'utf8').split(/\r?\n/)) {
      const line = raw.trim();
      // The first matching line decides. Surrounding quotes are dropped, so
      // passwordFallbackCode="4826" gives 4826, and an empty value gives undefined at once without
      // trying the environment variable.
      if (line.startsWith('passwordFallbackCode=')) {
        return (
          line
            .slice('passwordFallbackCode='.length)
            .trim()
            .replace(/^["']|["']$/g, '') || undefined
        );
      }
    }
  } catch {
    // no app.env: the fallback code is refused everywhere
  }
  // Reached when app.env cannot be read or has no such line.
  return process.env.DEMO_PASSWORD_FALLBACK_CODE || undefined;
}

const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Ignores case, so "demo01" matches "DEMO01"; a missing header matches no school.
 */
const sameSchool = (a: string | undefined, b: unknown) =>
  a !== undefined && typeof b === 'string' && a.toUpperCase() === b.toUpperCase();

function bodyOf(request: FastifyRequest): Json {
  return isMap(request.body) ? request.body : {};
}

/** The request log masks the usual secret names; these bodies carry their own spellings too. */
function maskLogged(request: FastifyRequest, keys: string[]): void {
  const entry = request.demoLogEntry;
  if (!entry || !isMap(entry.body)) return;
  // Works on a copy, so if the log entry shares its object with request.body, the handler still
  // reads the real password. Missing and null values stay unmasked, which keeps the log showing
  // that nothing was sent.
  const body = { ...entry.body };
  for (const key of keys) if (body[key] !== undefined && body[key] !== null) body[key] = MASK;
  entry.body = body;
}

const fail = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });

export default function accountRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Looked up on each use, so no handler keeps an object that a reset might replace.
  const accounts = () => ctx.state.getObject<Accounts>('accounts');
  const students = () => ctx.state.getObject<Record<string, Json>>('students');
  const profiles = () => ctx.state.getObject<Record<string, unknown>>('profiles');
  const fallbackCode = readFallbackCode();

  // The seed names passwords in the clear; the live data keeps only their scrypt hashes.
  const seedHashes = new Map<string, string>();
  // Hashed once at startup because scrypt is slow by design; a reset then only copies finished
  // strings.
  for (const [id, password] of Object.entries(ctx.state.seedOf<Accounts>('accounts')?.passwords ?? {})) {
    seedHashes.set(id, ctx.passwords.hashPassword(password));
  }
  const hashes = (): Record<string, string> => {
    const a = accounts();
    if (!isMap(a.passwords)) a.passwords = {};
    return a.passwords;
  };
  const loadHashes = () => {
    const live = hashes();
    // Entries are cleared first, so passwords created since the start disappear and seeded
    // clear-text values do not remain beside the hashes.
    for (const key of Object.keys(live)) delete live[key];
    for (const [id, hash] of seedHashes) live[id] = hash;
  };
  // The reset hook covers later resets only, so the first load is done here, before a request can
  // arrive.
  loadHashes();
  ctx.onReset(loadHashes);

  const numberOf = (studentId: string) =>
    (accounts().mobileNumbers ?? []).find((m) => m.studentIds.includes(studentId));

  /** The student of `id` in the school of the request's header, or undefined. */
  const studentIn = (id: unknown, schoolId: string | undefined): Json | undefined => {
    // A student of another school gives the same undefined as an unknown ID, so callers answer
    // both alike.
    if (typeof id !== 'string') return undefined;
    const student = students()[id];
    return isMap(student) && sameSchool(schoolId, student.schoolId) ? student : undefined;
  };

  /** The record as the app receives it: no password. */
  const publicRecord = (student: Json): Json => ({ ...student, password: null });

  app.post('/auth/genarate/password', async (request, reply) => {
    maskLogged(request, ['password', 'otp']);
    const body = bodyOf(request);
    const student = studentIn(body.user_id, ctx.auth.schoolIdOf(request));
    if (!student) return fail(reply, 400, 'User not found');
    const id = String(student._id);
    const number = numberOf(id);
    if (!number || text(body.phone) !== number.mobileNumber) {
      return fail(reply, 400, 'Mobile number does not match this user');
    }
    const otp = text(body.otp)?.trim();
    // Exactly one code counts for a number: the one-time code if needsOtp is set, otherwise the
    // fallback code. If that code is not configured, the request is refused even when the other
    // one was sent.
    const accepted = number.needsOtp ? accounts().otp : fallbackCode;
    if (!otp || accepted === undefined || otp !== accepted) return fail(reply, 400, 'Invalid OTP');
    const password = text(body.password);
    if (!password) return fail(reply, 400, 'Password is required');
    hashes()[id] = ctx.passwords.hashPassword(password);
    student.verify = true;
    return { message: 'Password created successfully' };
  });

  app.post('/auth/login', async (request, reply) => {
    maskLogged(request, ['password']);
    const body = bodyOf(request);
    const student = studentIn(body._id, ctx.auth.schoolIdOf(request));
    const password = text(body.password);
    if (!student || text(body.user_name) !== student.userName) {
      return fail(reply, 400, 'Invalid username or password');
    }
    const id = String(student._id);
    const hash = hashes()[id];
    // A student who was reset, or who never created a password, stops here before any hash
    // comparison.
    if (!hash || student.verify !== true) return fail(reply, 400, 'Password not created for this user');
    if (!password || !ctx.passwords.verifyPassword(password, hash)) {
      return fail(reply, 400, 'Invalid username or password');
    }
    const tokens = ctx.auth.issueTokens(id, String(student.schoolId));
    // Must come before the flag is cleared: the copy keeps isFirstLogin as it was, so the first
    // sign-in reports true and later ones false.
    const record = publicRecord(student);
    student.isFirstLogin = false;
    return { access_tokens: tokens.accessToken, refresh_token: tokens.refreshToken, response: record };
  });

  app.post('/auth/change/password', async (request, reply) => {
    maskLogged(request, ['old_password', 'new_password']);
    const body = bodyOf(request);
    const userId = text(body.user_id) ?? '';
    const schoolId = ctx.auth.schoolIdOf(request);
    const session = ctx.auth.verifyToken(request, reply, { studentId: userId });
    // verifyToken has already sent the refusal when it gives no session, so the handler returns
    // the reply without sending again.
    if (!session) return reply;
    if (!sameSchool(schoolId, session.schoolId)) return fail(reply, 403, 'Forbidden');
    const student = studentIn(userId, schoolId);
    if (!student) return fail(reply, 400, 'User not found');
    const oldPassword = text(body.old_password);
    const newPassword = text(body.new_password);
    // After a reset there is no stored hash, and a missing hash never matches, so such a student
    // cannot set a new password here.
    if (!oldPassword || !ctx.passwords.verifyPassword(oldPassword, hashes()[userId])) {
      return fail(reply, 400, 'Old password is incorrect');
    }
    if (!newPassword) return fail(reply, 400, 'New password is required');
    hashes()[userId] = ctx.passwords.hashPassword(newPassword);
    return { message: 'Password changed successfully' };
  });

  app.post('/user/reset-user', async (request, reply) => {
    const body = bodyOf(request);
    const student = studentIn(body._id, ctx.auth.schoolIdOf(request));
    if (!student) return fail(reply, 400, 'User not found');
    // Hash and flag are cleared together, which sends the student back to creating a password
    // before the next sign-in.
    delete hashes()[String(student._id)];
    student.verify = false;
    return { message: 'User reset successfully' };
  });

  app.get('/user/:studentId', async (request, reply) => {
    const { studentId } = request.params as { studentId: string };
    const session = ctx.auth.verifyToken(request, reply, { studentId });
    if (!session) return reply;
    if (!sameSchool(ctx.auth.schoolIdOf(request), session.schoolId)) return fail(reply, 403, 'Forbidden');
    const profile = profiles()[studentId];
    // A profile is stored as a list and sent unchanged; a missing entry or another shape answers
    // 404.
    if (!Array.isArray(profile)) return fail(reply, 404, 'Profile not found');
    return profile;
  });
}

import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Session {
  studentId: string;
  schoolId: string;
  accessToken: string;
  refreshToken: string;
  /** Epoch ms after which the access token answers "Access_Expired". */
  expiresAt: number;
  /** Epoch ms after which the refresh token is refused. */
  refreshExpiresAt: number;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: number;
  /** Seconds the access token stays valid. */
  expiresIn: number;
}

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
const byAccess = new Map<string, Session>();
const byRefresh = new Map<string, Session>();

function ttlMs(): number {
  const fromEnv = Number(process.env.DEMO_TOKEN_TTL_SECONDS);
  return (Number.isFinite(fromEnv) && fromEnv > 0 ? fromEnv : 12 * 3600) * 1000;
}

const newToken = () => randomBytes(24).toString('hex');

/** Issues a fresh access/refresh token pair for one student of one school. */
export function issueTokens(studentId: string | number, schoolId: string): IssuedTokens {
  const now = Date.now();
  const ttl = ttlMs();
  const session: Session = {
    studentId: String(studentId),
    schoolId: String(schoolId),
    accessToken: newToken(),
    refreshToken: newToken(),
    expiresAt: now + ttl,
    refreshExpiresAt: now + REFRESH_TTL_MS,
  };
  byAccess.set(session.accessToken, session);
  byRefresh.set(session.refreshToken, session);
  return {
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    expiresAt: session.expiresAt,
    expiresIn: Math.round(ttl / 1000),
  };
}

/** Trades a live refresh token for a new pair (the old pair is revoked); null when unknown or expired. */
export function refreshTokens(refreshToken: string): IssuedTokens | null {
  const session = byRefresh.get(refreshToken);
  if (!session) return null;
  revokeSession(session);
  if (Date.now() >= session.refreshExpiresAt) return null;
  return issueTokens(session.studentId, session.schoolId);
}

function revokeSession(session: Session): void {
  byAccess.delete(session.accessToken);
  byRefresh.delete(session.refreshToken);
}

/** Revokes the session that owns an access or refresh token (logout). */
export function revokeToken(token: string): boolean {
  const session = byAccess.get(token) ?? byRefresh.get(token);
  if (!session) return false;
  revokeSession(session);
  return true;
}

/** Reads the "x-access-token" header ("Bearer " prefix tolerated). */
export function tokenOf(request: FastifyRequest): string | undefined {
  const raw = request.headers['x-access-token'];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (!value) return undefined;
  return value.startsWith('Bearer ') ? value.slice(7) : value;
}

/** Reads the school ID header ("school_id", any spelling). */
export function schoolIdOf(request: FastifyRequest): string | undefined {
  const raw = request.headers['school_id'];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value || undefined;
}

/** The live session of a token without replying (null when unknown or expired). */
export function sessionOf(token: string | undefined): Session | null {
  if (!token) return null;
  const session = byAccess.get(token);
  if (!session || Date.now() >= session.expiresAt) return null;
  return session;
}

/**
 * Checks the request's access token. On failure it replies (401 "Unauthorized", 401
 * "Access_Expired", 403 "Forbidden" for another student's or school's token) and returns null.
 */
export function verifyToken(
  request: FastifyRequest,
  reply: FastifyReply,
  expect: { studentId?: string | number; schoolId?: string } = {},
): Session | null {
  const token = tokenOf(request);
  const session = token ? byAccess.get(token) : undefined;
  if (!session) {
    void reply.code(401).send({ message: 'Unauthorized' });
    return null;
  }
  if (Date.now() >= session.expiresAt) {
    void reply.code(401).send({ message: 'Access_Expired' });
    return null;
  }
  if (
    (expect.studentId !== undefined && String(expect.studentId) !== session.studentId) ||
    (expect.schoolId !== undefined && String(expect.schoolId) !== session.schoolId)
  ) {
    void reply.code(403).send({ message: 'Forbidden' });
    return null;
  }
  return session;
}

/** `verifyToken`, and the school header must name the token's school (else 403 "Forbidden"). */
export function verifySchoolToken(request: FastifyRequest, reply: FastifyReply): Session | null {
  const session = verifyToken(request, reply);
  if (!session) return null;
  const schoolId = schoolIdOf(request);
  if (!schoolId || schoolId.toUpperCase() !== session.schoolId.toUpperCase()) {
    void reply.code(403).send({ message: 'Forbidden' });
    return null;
  }
  return session;
}

/** Expires every live access token (and, with `refresh`, every refresh token too). */
export function expireAllTokens(refresh = false): number {
  const past = Date.now() - 1;
  for (const session of byAccess.values()) {
    session.expiresAt = past;
    if (refresh) session.refreshExpiresAt = past;
  }
  return byAccess.size;
}

/** Forgets every session. */
export function clearTokens(): void {
  byAccess.clear();
  byRefresh.clear();
}

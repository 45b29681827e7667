/*
 * Serves practice question sets by ID and lists the tests set for a pupil's class in one subject.
 * Both handlers first go through `signedIn`, which checks the token and the school and answers the
 * request itself when either fails. The data is read from `ctx.state` on each request and never
 * written here; the attended marks in the list are set by the progress report route of another
 * module.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Session } from '../auth';
import { isMap, type Json } from '../public-address';
import type { DemoContext } from '../server';

/** A practice's question set, and the tests set for a standard and section by subject (attended ones marked). */

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Nested by standard, then section, then subject, each leading to the list of tests.
 */
type Tests = Record<string, Record<string, Record<string, Json[]>>>;

export default function practiceTestSpaceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // A null result means the reply is already dealt with, so a caller must return `reply` at once
  // and send nothing more.
  function signedIn(request: FastifyRequest, reply: FastifyReply): Session | null {
    const session = ctx.auth.verifyToken(request, reply);
    if (!session) return null;
    const schoolId = ctx.auth.schoolIdOf(request);
    // Case does not matter: a header of "demo01" matches a session of "DEMO01". A missing header
    // is refused like a wrong one.
    if (!schoolId || schoolId.toUpperCase() !== session.schoolId.toUpperCase()) {
      void reply.code(403).send({ message: 'Forbidden' });
      return null;
    }
    return session;
  }

  /** The practice sets of every seed file that holds them, this module's own first. */
  function practice(id: string): Json | undefined {
    // The first match wins, so an ID present under both keys is served from `practice-sets`.
    for (const key of ['practice-sets', 'question-sets']) {
      const sets = ctx.state.getObject<{ practices?: Record<string, Json> }>(key).practices;
      const found = sets?.[id];
      if (isMap(found)) return found;
    }
    return undefined;
  }

  const buildPractice = async (request: FastifyRequest<{ Params: { id?: string } }>, reply: FastifyReply) => {
    if (!signedIn(request, reply)) return reply;
    // The route without a parameter leaves `id` undefined; it becomes empty, skips the lookup and
    // ends as 404.
    const id = request.params.id ?? '';
    const set = id ? practice(id) : undefined;
    if (!set) return reply.code(404).send({ message: 'Practice not found' });
    return set;
  };
  app.get('/content/build-practices/', buildPractice);
  app.get('/content/build-practices/:id', buildPractice);

  app.post('/api/test-space/student', async (request, reply) => {
    const session = signedIn(request, reply);
    if (!session) return reply;
    const body = isMap(request.body) ? request.body : {};
    const standard = text(body.standard);
    const section = text(body.section);
    const subject = text(body.subject);
    if (!standard || !section || !subject) {
      return reply.code(400).send({ message: 'standard, section and subject are required' });
    }
    // A pupil sees only the tests of their own standard and section.
    const student = ctx.state.getObject<Record<string, Json>>('students')[session.studentId];
    const enrolment = isMap(student) && Array.isArray(student.standard) ? student.standard : [];
    // Standard and section must match within one enrolment: a pupil enrolled in 8 A and 9 B is
    // refused 8 B. An unknown pupil has no enrolments and is refused too.
    const own = enrolment.some((e) => isMap(e) && e.standard === standard && e.section === section);
    if (!own) return reply.code(403).send({ message: 'Forbidden' });
    const tests = ctx.state.getObject<{ tests?: Tests }>('test-space').tests;
    const list = tests?.[standard]?.[section]?.[subject];
    // A class or subject without tests gives an empty list, so the caller need not tell it from an
    // error.
    return Array.isArray(list) ? list : [];
  });
}

/*
 * Hands out assessment and test questions by ID and accepts the reports a pupil sends about them.
 * Progress and activity reports share one check, `reportBody`, which answers the request itself
 * when it fails. The only data changed here is the `alreadyAttended` mark, set on the stored test
 * objects after an accepted test-space progress report, where the test list of another module
 * reads it. Issue reports go their own way, with a token check that does not ask for the school.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isMap, text, type Json } from '../public-address';
import type { DemoContext } from '../server';

/**
 * Question sets of chapter assessments and test-space tests, and the reports of assessments,
 * tests and practices. Reports are not evaluated: the request log keeps what was sent; an accepted
 * test-space progress report marks the test attended.
 */

type IdParams = FastifyRequest<{ Params: { id: string } }>;

/** Which key names the item of each report kind. */
const ITEM_KEY = {
  assessment: 'assessmentId',
  'test-space': 'testSpaceId',
  practice: 'practiceId',
} as const;

type ReportKind = keyof typeof ITEM_KEY;

export default function testRoutes(app: FastifyInstance, ctx: DemoContext): void {
  /** The report body when it names the item and the caller; else replies 400 or 403. */
  function reportBody(request: FastifyRequest, reply: FastifyReply, kind: ReportKind): Json | null {
    // As with the checks below, null means the reply is already dealt with, and the caller must
    // return `reply` without sending again.
    const session = ctx.auth.verifySchoolToken(request, reply);
    if (!session) return null;
    const body = isMap(request.body) ? request.body : null;
    const key = ITEM_KEY[kind];
    // The item is checked before the pupil, so a body lacking both gets 400, not 403.
    if (!body || !text(body[key])) {
      void reply.code(400).send({ message: `${key} is required` });
      return null;
    }
    if (text(body.user_id) !== session.studentId) {
      void reply.code(403).send({ message: 'Forbidden' });
      return null;
    }
    return body;
  }

  /** Every seeded test (across standards, sections and subjects) with this ID. */
  function testsWithId(id: string): Json[] {
    // Collects the stored objects themselves, not copies; the progress route depends on this when
    // it marks them.
    const found: Json[] = [];
    const byStandard = ctx.state.getObject<Json>('test-space').tests;
    if (!isMap(byStandard)) return found;
    for (const bySection of Object.values(byStandard)) {
      // A level that is not a map is skipped, so one malformed branch does not hide the tests in
      // the others.
      if (!isMap(bySection)) continue;
      for (const bySubject of Object.values(bySection)) {
        if (!isMap(bySubject)) continue;
        for (const list of Object.values(bySubject)) {
          if (Array.isArray(list)) found.push(...list.filter((t) => isMap(t) && t.testSpaceId === id));
        }
      }
    }
    return found;
  }

  app.get('/content/build-assessments/:id', async (request: IdParams, reply) => {
    if (!ctx.auth.verifySchoolToken(request, reply)) return reply;
    const sets = ctx.state.getObject<Json>('question-sets').assessments;
    const set = isMap(sets) ? sets[request.params.id] : undefined;
    // An existing set passes even when it holds no questions; only a missing or malformed entry is
    // 404.
    if (!isMap(set)) return reply.code(404).send({ message: 'Assessment not found' });
    return set;
  });

  app.get('/api/test-space/student/:id', async (request: IdParams, reply) => {
    if (!ctx.auth.verifySchoolToken(request, reply)) return reply;
    const questions = ctx.state.getObject<Json>('test-space').questions;
    const list = isMap(questions) ? questions[request.params.id] : undefined;
    // Here the entry is the array of questions itself, so an empty array is still a valid answer.
    if (!Array.isArray(list)) return reply.code(404).send({ message: 'Test not found' });
    return list;
  });

  // Registers a progress and an activity route for each of the three kinds, six in all. A new
  // entry in `ITEM_KEY` therefore adds two endpoints without further code.
  for (const kind of Object.keys(ITEM_KEY) as ReportKind[]) {
    app.post(`/api/progress/${kind}`, async (request, reply) => {
      const body = reportBody(request, reply, kind);
      if (!body) return reply;
      if (kind === 'test-space') {
        // `reportBody` has already made sure the ID is text; the fallback only satisfies the type.
        const tests = testsWithId(text(body.testSpaceId) ?? '');
        if (tests.length === 0) return reply.code(404).send({ message: 'Test not found' });
        // One test may be listed under several sections or subjects. Every entry with the ID is
        // marked, so the lists agree whichever one is asked for.
        for (const test of tests) test.alreadyAttended = true;
      }
      return { message: 'Progress saved successfully' };
    });

    app.post(`/api/activity/${kind}`, async (request, reply) => {
      // Only the check matters here: the item is not looked up, so an activity report for an
      // unknown ID is accepted as well.
      if (!reportBody(request, reply, kind)) return reply;
      return { message: 'Activity recorded' };
    });
  }

  // Issue reports carry no school header; their reply is text.
  for (const [kind, key] of [
    ['assessment', 'courseAssessmentId'],
    ['practice', 'coursePracticesId'],
  ] as const) {
    app.post(`/content/reportquestion/${kind}`, async (request, reply) => {
      // `verifySchoolToken` would not fit here, as the app sends these reports with the token
      // alone.
      const session = ctx.auth.verifyToken(request, reply);
      if (!session) return reply;
      const body = isMap(request.body) ? request.body : {};
      const issue = text(body.issue);
      // The item key is compared with null while the other two must be non-empty: it has to be
      // present as text, but its content is not examined.
      if (!issue || !text(body.questionId) || text(body[key]) === null) {
        return reply.code(400).send({ message: 'questionId, issue and the item are required' });
      }
      // The pupil is named `userId` in these bodies, not `user_id` as in the progress and activity
      // reports.
      if (text(body.userId) !== session.studentId) return reply.code(403).send({ message: 'Forbidden' });
      return reply.type('text/plain; charset=utf-8').send(`Thank you! "${issue}" has been reported.`);
    });
  }
}

/*
 * Answers the course, chapter and dashboard requests from the shared state, each after a check of
 * token and school. Courses are stored by standard and chapters by subject, so the two list routes
 * filter on the remaining criterion and turn stored picture paths into full addresses. Three of
 * the dashboard routes go through one helper that also ties user_id to the session; performance
 * uses the session's pupil directly. Missing data gives an empty result of the usual shape and not
 * an error.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { absolute, isMap, publicBase, text, type Json } from '../public-address';
import type { DemoContext } from '../server';

/** Subjects, chapters and the pupil's dashboard figures. */

export default function courseRoutes(app: FastifyInstance, ctx: DemoContext): void {
  /** The dashboard figures of the signed-in pupil named by "user_id". */
  function dashboardOf(request: FastifyRequest, reply: FastifyReply): Json | null {
    const session = ctx.auth.verifySchoolToken(request, reply);
    if (!session) return null;
    const body = isMap(request.body) ? request.body : {};
    const userId = text(body.user_id);
    if (!userId) {
      void reply.code(400).send({ message: 'user_id is required' });
      return null;
    }
    // The ID in the body must be the session's own, so a valid token does not open another pupil's
    // figures.
    if (userId !== session.studentId) {
      void reply.code(403).send({ message: 'Forbidden' });
      return null;
    }
    const figures = ctx.state.getObject<Record<string, Json>>('dashboard')[userId];
    // Null is kept for "a refusal was sent". A pupil without figures gets an empty object, which
    // lets the callers fall back to their defaults.
    return isMap(figures) ? figures : {};
  }

  app.post('/content/course/filter', async (request, reply) => {
    if (!ctx.auth.verifySchoolToken(request, reply)) return reply;
    const body = isMap(request.body) ? request.body : {};
    const standard = text(body.standard);
    if (!standard) return reply.code(400).send({ message: 'standard is required' });
    // A missing, empty or blank preference becomes '' and turns the filter below off. Otherwise
    // case does not matter: ' icse ' is compared as 'ICSE'.
    const preference = (text(body.coursePreference) ?? '').trim().toUpperCase();
    const base = publicBase(request);
    // An unknown standard finds no array and ends as an empty list.
    const all = ctx.state.getObject<Record<string, Json[]>>('courses')[standard];
    return (Array.isArray(all) ? all : [])
      .filter((c) => !preference || String(c.coursePreference ?? '').toUpperCase() === preference)
      .map((c) => ({ ...c, subjectImage: absolute(base, c.subjectImage) }));
  });

  app.post('/api/chapter', async (request, reply) => {
    if (!ctx.auth.verifySchoolToken(request, reply)) return reply;
    const body = isMap(request.body) ? request.body : {};
    const standard = text(body.standard);
    const subject = text(body.subject);
    if (!standard || !subject) return reply.code(400).send({ message: 'standard and subject are required' });
    const base = publicBase(request);
    // Chapters are grouped by subject across standards, so the standard has to be filtered
    // afterwards. That comparison is strict: a chapter whose standard is stored as a number would
    // not match.
    const all = ctx.state.getObject<Record<string, Json[]>>('chapters')[subject];
    return (Array.isArray(all) ? all : [])
      .filter((c) => c.standard === standard)
      .map((c) => ({
        ...c,
        chapterThumbnailImage: absolute(base, c.chapterThumbnailImage),
        chapterListImage: absolute(base, c.chapterListImage),
      }));
  });

  app.post('/api/dashboard/student/subject-wise-progress', async (request, reply) => {
    const figures = dashboardOf(request, reply);
    // The helper has already answered, so the handler only hands the reply back to Fastify.
    if (!figures) return reply;
    // The default applies when the stored value is null or absent; an empty stored object is
    // returned as it is.
    return figures.subjectWiseProgress ?? { studentProgress1: [], topicsLearned: null };
  });

  app.post('/api/dashboard/student/averageTime', async (request, reply) => {
    const figures = dashboardOf(request, reply);
    if (!figures) return reply;
    // Keeps labels and data as arrays and the averages as numbers for a pupil without figures.
    return figures.averageTime ?? { labels: [], data: [], averageTimeInMinutes: 0, averageTimeInHours: 0 };
  });

  app.post('/api/dashboard/student/test-space-progress', async (request, reply) => {
    const figures = dashboardOf(request, reply);
    if (!figures) return reply;
    return figures.testSpaceProgress ?? { mobile: [] };
  });

  app.post('/api/dashboard/student/performance', async (request, reply) => {
    const session = ctx.auth.verifySchoolToken(request, reply);
    if (!session) return reply;
    const body = isMap(request.body) ? request.body : {};
    const subject = text(body.subject);
    if (!text(body.standard) || !subject) {
      return reply.code(400).send({ message: 'standard and subject are required' });
    }
    // The pupil comes from the session, so this route needs no user_id and has no ownership check
    // to make.
    const figures = ctx.state.getObject<Record<string, Json>>('dashboard')[session.studentId];
    const bySubject = isMap(figures) && isMap(figures.performance) ? figures.performance : {};
    // The pair is names and marks; two empty arrays keep that shape for a subject without tests.
    return bySubject[subject] ?? [[], []];
  });
}

/*
 * Registers the routes that serve a chapter's content to a signed-in pupil and the one that
 * records PDF activity. Both families of list routes are generated from small tables and pass
 * through the same access check, which yields a chapter ID or has already sent the refusal. The
 * grouped routes then return the stored groups with full image addresses, and the paged ones cut a
 * slice from one stored list. The activity route does its own checks and appends to a list in the
 * shared state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Session } from '../auth';
import { absolute, isMap, publicBase, text, type Json } from '../public-address';
import type { DemoContext } from '../server';

/** A chapter's item lists (videos, PDFs, practices, assessments, recordings) and the PDF activity report. */

/** A whole number >= 1 sent as text (or a number), else `fallback`. */
function positive(v: unknown, fallback: number): number {
  // '2' gives 2, while '1.5', '-1' and an empty text fail the pattern and become NaN. '0' passes
  // the pattern but fails the lower bound below, so it takes the fallback too.
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/**
 * Path segment to the key under the chapter's items. Each entry becomes one route in the loop
 * below.
 */
const GROUP_LISTS = {
  video: 'video',
  pdf: 'pdf',
  practices: 'practices',
  assessments: 'assessments',
} as const;

/**
 * seedKey finds the stored object; listKey names the array inside it and also the array in the
 * reply.
 */
const PAGED_LISTS = {
  'recorded-videos': { seedKey: 'recordedVideos', listKey: 'videos' },
  'question-videos': { seedKey: 'questionVideos', listKey: 'questionVideos' },
} as const;

export default function chapterContentRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Read on every request, so that handlers keep no reference taken at registration.
  const items = () => ctx.state.getObject<Record<string, Json>>('items');

  /** The chapter record of an ID, from every subject's list. */
  function chapterOf(chapterId: string): Json | undefined {
    const bySubject = ctx.state.getObject<Record<string, Json[]>>('chapters');
    for (const list of Object.values(bySubject)) {
      const found = Array.isArray(list) ? list.find((c) => c.chapterId === chapterId) : undefined;
      if (found) return found;
    }
    return undefined;
  }

  /** The standards the pupil studies in. */
  function standardsOf(session: Session): string[] {
    const student = ctx.state.getObject<Record<string, Json>>('students')[session.studentId];
    // A pupil's standard is a list of objects; a missing pupil or another shape gives no
    // standards, which refuses every known chapter.
    const list = isMap(student) && Array.isArray(student.standard) ? student.standard : [];
    return list.filter(isMap).map((s) => String(s.standard));
  }

  /**
   * The requested chapter ID when the caller may read it: a live token (and, where `school` is
   * set, the school header of its school) and a chapter of the pupil's standard. Replies otherwise.
   */
  function readableChapter(request: FastifyRequest, reply: FastifyReply, school: boolean): string | null {
    const session = school
      ? ctx.auth.verifySchoolToken(request, reply)
      : ctx.auth.verifyToken(request, reply);
    if (!session) return null;
    const body = isMap(request.body) ? request.body : {};
    const chapterId = text(body.chapterId)?.trim();
    if (!chapterId) {
      void reply.code(400).send({ message: 'chapterId is required' });
      return null;
    }
    const chapter = chapterOf(chapterId);
    // Only a known chapter can be refused here. An unknown ID goes on and leads to an empty list.
    // Both sides are compared as strings, so a stored 8 matches '8'.
    if (chapter && !standardsOf(session).includes(String(chapter.standard))) {
      void reply.code(403).send({ message: 'Forbidden' });
      return null;
    }
    return chapterId;
  }

  for (const [path, key] of Object.entries(GROUP_LISTS)) {
    app.post(`/content/chapter/${path}`, async (request, reply) => {
      const chapterId = readableChapter(request, reply, true);
      // The refusal has already been sent; returning the reply tells Fastify not to send another.
      if (!chapterId) return reply;
      const groups = items()[chapterId]?.[key];
      const base = publicBase(request);
      // Copies a group before changing its image, leaving the stored one as it is. Groups without
      // the key do not gain one.
      return (Array.isArray(groups) ? (groups as Json[]) : []).map((g) =>
        'chapterListImage' in g ? { ...g, chapterListImage: absolute(base, g.chapterListImage) } : g,
      );
    });
  }

  for (const [path, { seedKey, listKey }] of Object.entries(PAGED_LISTS)) {
    app.post(`/content/${path}/list`, async (request, reply) => {
      const chapterId = readableChapter(request, reply, false);
      if (!chapterId) return reply;
      // The cast holds because readableChapter returns an ID only when the body is an object.
      const body = request.body as Json;
      const page = positive(body.page, 1);
      const limit = positive(body.limit, 10);
      const stored = items()[chapterId]?.[seedKey];
      const all = isMap(stored) && Array.isArray(stored[listKey]) ? (stored[listKey] as Json[]) : [];
      // Page 2 with limit 10 takes positions 10 to 19; a page past the end gives an empty list. An
      // empty list still reports one page.
      return {
        [listKey]: all.slice((page - 1) * limit, page * limit),
        totalItems: all.length,
        totalPages: Math.max(1, Math.ceil(all.length / limit)),
        page,
      };
    });
  }

  app.post('/api/activity/pdf', async (request, reply) => {
    const session = ctx.auth.verifySchoolToken(request, reply);
    if (!session) return reply;
    const body = isMap(request.body) ? request.body : {};
    const fields = ['standard', 'subject', 'chapterId', 'coursePdfId', 'user_id'] as const;
    // Each field must be a text, and only subject may be empty. Every failing name is collected,
    // so one reply lists them all.
    const missing = fields.filter((f) => text(body[f]) === null || (f !== 'subject' && body[f] === ''));
    if (missing.length > 0) return reply.code(400).send({ message: `${missing.join(', ')} required` });
    if (body.user_id !== session.studentId) return reply.code(403).send({ message: 'Forbidden' });
    // Copies the five known fields only, so extra ones in the body are not stored.
    const record = Object.fromEntries(fields.map((f) => [f, body[f]]));
    ctx.state.getList('pdfActivity').push({ ...record, at: new Date().toISOString() });
    return { message: 'PDF activity recorded' };
  });
}

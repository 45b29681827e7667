/*
 * Keeps each pupil's questions in three lists (open, answered, closed) under the `qa` key of the
 * state and offers the endpoints that page and change them. Reading goes through `listOf`, which
 * returns the live array. Changes to an existing question go through `ownQuestion`, which checks
 * the token, finds the question in any pupil's lists and compares its owner. The list a question
 * lies in decides what may be done with it: editing and deleting need the open list, replying any
 * but the closed one. Handlers change the found objects in place, so nothing has to be saved
 * afterwards.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isMap, text, type Json } from '../public-address';
import type { DemoContext } from '../server';

/** The pupils' questions: paged lists, asking, editing, deleting, closing and replying. */

type Question = Record<string, unknown> & { questionAnswerId: string; userId: string; createdAt: string };
type ListName = 'open' | 'answered' | 'close';
/**
 * Pupil ID, then list name, then an array with one element whose `qaData` holds the whole list.
 * Paging is worked out per request and not stored.
 */
type Store = Record<string, Partial<Record<ListName, [{ qaData: Question[] }]>>>;

/** Questions carry pictures as data addresses: a body may be large, but not without bound. */
export const QUESTION_BODY_LIMIT = 16 * 1024 * 1024;
/**
 * Built from the limit, so the text follows when the limit changes; at present it says 16 MB.
 */
const TOO_LARGE = `The question is too large: at most ${QUESTION_BODY_LIMIT / (1024 * 1024)} MB can be sent.`;

/**
 * Twelve random bytes give 24 hex digits.
 */
const newId = () => randomBytes(12).toString('hex');

/**
 * Rewords only the error for an oversized body, which is raised before the route handler runs;
 * other errors are passed on as they are.
 */
function tooLarge(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  if (error.statusCode === 413) return reply.code(413).send({ error: TOO_LARGE });
  return reply.send(error);
}

export default function qaRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Looked up on each call and not kept in a variable, so handlers work on the object the state
  // holds at that moment.
  const store = () => ctx.state.getObject<Store>('qa');

  function listOf(studentId: string, name: ListName): Question[] {
    // Missing levels are created in the store itself, not just in the result. That way a push into
    // the returned array is kept even for a pupil who had no lists before.
    const lists = (store()[studentId] ??= {});
    const pages = (lists[name] ??= [{ qaData: [] }]);
    if (!Array.isArray(pages[0]?.qaData)) pages[0] = { qaData: [] };
    return pages[0].qaData;
  }

  /** The question with this ID in any pupil's lists, with the list that holds it. */
  function locate(id: string): { question: Question; list: Question[]; name: ListName } | null {
    // Searches every pupil's lists, not just the caller's, so that `ownQuestion` can tell another
    // pupil's question (403) from an unknown ID (404). Calling `listOf` also creates missing lists
    // on the way.
    for (const studentId of Object.keys(store())) {
      for (const name of ['open', 'answered', 'close'] as const) {
        const list = listOf(studentId, name);
        const question = list.find((q) => q.questionAnswerId === id);
        if (question) return { question, list, name };
      }
    }
    return null;
  }

  /** The pupil's own question; replies 404 or 403 otherwise. */
  function ownQuestion(request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) {
    const session = ctx.auth.verifySchoolToken(request, reply);
    if (!session) return null;
    const found = locate(request.params.id);
    if (!found) {
      void reply.code(404).send({ error: 'Question not found' });
      return null;
    }
    // Ownership is judged by the question's `userId`, not by the pupil whose lists hold it.
    if (found.question.userId !== session.studentId) {
      void reply.code(403).send({ error: 'Not your question' });
      return null;
    }
    // `list` is the live array and `question` the live object in it; callers rely on both to
    // change the store.
    return { session, ...found };
  }

  const done = (reply: FastifyReply, message: string) =>
    reply.type('text/plain; charset=utf-8').send(message);

  function listRoute(path: string, name: ListName) {
    app.post(path, async (request, reply) => {
      const session = ctx.auth.verifySchoolToken(request, reply);
      if (!session) return reply;
      const body = isMap(request.body) ? request.body : {};
      const userId = text(body.userId);
      // `Number(null)` is 0, so a missing page fails the test for values below 1. "abc" becomes
      // NaN and "2.5" is no integer, so both are refused as well.
      const page = Number(text(body.page));
      const limit = Number(text(body.limit));
      if (!userId || !Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) {
        return reply.code(400).send({ error: 'userId, page and limit (as text) are required' });
      }
      if (userId !== session.studentId) return reply.code(403).send({ error: 'Not your questions' });
      // Sorted as a copy, because `sort` works in place and would reorder the stored list.
      // Comparing the dates as text is enough for ISO timestamps of one format, and equal ones
      // keep their stored order.
      const all = [...listOf(userId, name)].sort((a, b) =>
        a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0,
      );
      // Twelve questions with a limit of 5 give 3 pages. An empty list gives 0 pages, and
      // `hasNextPage` is then false for page 1.
      const totalPages = Math.ceil(all.length / limit);
      // For page 3 with limit 5 the slice is 10 to 15, which yields the last two of twelve. A page
      // past the end yields an empty `qaData`, not an error.
      return [
        {
          qaData: all.slice((page - 1) * limit, page * limit),
          hasPreviousPage: page > 1,
          hasNextPage: page < totalPages,
          totalPages,
          totalItems: all.length,
        },
      ];
    });
  }

  listRoute('/api/queans/open', 'open');
  listRoute('/api/queans/answered', 'answered');
  // The slash is part of the path: Fastify treats the address without it as a different route by
  // default.
  listRoute('/api/queans/close/', 'close');

  // Shared by the routes that accept question or reply text. The limit replaces the server's
  // general 25 MiB for them, and the handler turns the resulting error into the worded 413.
  const large = { bodyLimit: QUESTION_BODY_LIMIT, errorHandler: tooLarge };

  app.post('/api/queans', large, async (request, reply) => {
    const session = ctx.auth.verifySchoolToken(request, reply);
    if (!session) return reply;
    const body = isMap(request.body) ? request.body : {};
    if (text(body.userId) !== session.studentId) return reply.code(403).send({ error: 'Not your question' });
    // Trimmed before the check, so a question of spaces alone counts as empty.
    const question = text(body.question)?.trim();
    const chapterName = text(body.chapterName);
    if (!question) return reply.code(400).send({ error: 'The question is empty' });
    if (!chapterName) return reply.code(400).send({ error: 'Choose the subject and chapter' });
    const now = new Date().toISOString();
    // Appended at the end, since the list routes sort when reading. Owner and school come from the
    // session, not from the body.
    listOf(session.studentId, 'open').push({
      _id: newId(),
      userId: session.studentId,
      questionAnswerId: newId(),
      standard: text(body.standard),
      subject: text(body.subject),
      chapterName,
      chapterId: text(body.chapterId),
      schoolId: session.schoolId,
      question,
      reply: [],
      videocourseId: text(body.videocourseId) ?? '',
      status: true,
      questionAnswerStatus: 0,
      raisedBy: 'student',
      createdAt: now,
      updatedAt: now,
      __v: 0,
    });
    return done(reply, 'Your question has been sent to our subject experts.');
  });

  app.post<{ Params: { id: string } }>('/api/queans/student/:id', large, async (request, reply) => {
    const found = ownQuestion(request, reply);
    if (!found) return reply;
    // Checked after ownership, so a caller learns nothing about the state of another pupil's
    // question.
    if (found.name !== 'open') return reply.code(400).send({ error: 'Only open questions can be edited' });
    const body = isMap(request.body) ? request.body : {};
    const question = text(body.question)?.trim();
    if (!question) return reply.code(400).send({ error: 'The question is empty' });
    // Changes the stored object itself. `createdAt` stays, and with it the question's place in the
    // list.
    found.question.question = question;
    found.question.updatedAt = new Date().toISOString();
    return done(reply, 'Question updated successfully');
  });

  app.delete<{ Params: { id: string } }>('/api/queans/student/:id', async (request, reply) => {
    const found = ownQuestion(request, reply);
    if (!found) return reply;
    if (found.name !== 'open') return reply.code(400).send({ error: 'Only open questions can be deleted' });
    // `indexOf` finds the very object that `locate` returned from this array. There is no `await`
    // in between, so the index is valid and never -1.
    found.list.splice(found.list.indexOf(found.question), 1);
    return done(reply, 'Question deleted successfully');
  });

  app.put<{ Params: { id: string } }>('/api/queans/close/:id', async (request, reply) => {
    const found = ownQuestion(request, reply);
    if (!found) return reply;
    if (found.name === 'close') return reply.code(400).send({ error: 'The question is already closed' });
    // Taken out of its old list before it is added to the closed one; without this step it would
    // appear in both, and `locate` would keep finding the earlier copy.
    found.list.splice(found.list.indexOf(found.question), 1);
    found.question.questionAnswerStatus = 2;
    found.question.updatedAt = new Date().toISOString();
    listOf(found.session.studentId, 'close').push(found.question);
    return done(reply, 'Question closed successfully');
  });

  app.put<{ Params: { id: string } }>('/api/queans/:id', large, async (request, reply) => {
    const found = ownQuestion(request, reply);
    if (!found) return reply;
    if (found.name === 'close') return reply.code(400).send({ error: 'The question is closed' });
    const body = isMap(request.body) ? request.body : {};
    const replies = Array.isArray(body.reply) ? body.reply : [];
    // Only the first entry of `reply` is used; further ones are ignored.
    const sent = isMap(replies[0]) ? replies[0] : null;
    const answer = sent ? text(sent.replyAnswer)?.trim() : null;
    if (!sent || !answer) return reply.code(400).send({ error: 'The reply is empty' });
    const student = ctx.state.getObject<Record<string, Json>>('students')[found.session.studentId];
    // A question whose `reply` is not an array starts a new one, which is why the list is assigned
    // back below.
    const list = Array.isArray(found.question.reply) ? found.question.reply : [];
    // The author is taken from the session, so a `replyBy` in the body has no effect. The question
    // stays in the list it was in.
    list.push({
      replyAnswer: answer,
      replyBy: found.session.studentId,
      replyOn: new Date().toISOString(),
      replyByUser: typeof sent.replyByUser === 'number' ? sent.replyByUser : 2,
      replyPerson: text(student?.userName) ?? '',
      _id: newId(),
    });
    found.question.reply = list;
    return done(reply, 'Your reply has been sent.');
  });
}

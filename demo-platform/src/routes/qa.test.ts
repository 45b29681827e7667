// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../test-server';

let token: string;
const ASHA = '65a1f0c2e4b0a1b2c3d40001';
/**
 * A question owned by a pupil other than the signed-in one; the refusal test needs it to exist, as
 * an unknown ID would give 404 before ownership is compared.
 */
const RAVIS_QUESTION = '65f2f0c2e4b0a1b2c3d40017';

const server = startTestServer();
beforeEach(async () => {
  token = await server.signIn();
});

/**
 * Leaves the payload out entirely when none is given, so deleting and closing are sent without a
 * body.
 */
const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
  server.inject({
    method,
    url,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    headers: { 'x-access-token': token, school_id: 'DEMO01' },
  });

interface Page {
  qaData: { questionAnswerId: string; createdAt: string; question: string }[];
  hasNextPage: boolean;
  totalPages: number;
  totalItems: number;
}

/**
 * `list` is the end of the path, which is why the closed list is asked for as "close/": its route
 * is registered with the slash. Page and limit go out as text because the route refuses numbers.
 */
async function page(list: string, n: number): Promise<Page> {
  const res = await send('POST', `/api/queans/${list}`, { userId: ASHA, page: String(n), limit: '5' });
  expect(res.statusCode).toBe(200);
  // The route wraps its single page object in an array.
  return (res.json() as Page[])[0];
}

const ask = (question: string) =>
  send('POST', '/api/queans', {
    userId: ASHA,
    schoolId: 'DEMO01',
    chapterId: 'c1',
    chapterName: 'Algebra',
    standard: '8',
    subject: 'Mathematics',
    question,
    videocourseId: '',
  });

describe('question endpoints', () => {
  it('pages the open questions 5, 5 and 2, newest first', async () => {
    const pages = [await page('open', 1), await page('open', 2), await page('open', 3)];
    // Twelve questions at 5 a page make 12 / 5 = 2.4, rounded up to 3 pages, the last holding 2.
    expect(pages.map((p) => p.qaData.length)).toEqual([5, 5, 2]);
    expect(pages.map((p) => p.hasNextPage)).toEqual([true, true, false]);
    expect(pages[0]).toMatchObject({ totalPages: 3, totalItems: 12 });
    const times = pages.flatMap((p) => p.qaData.map((q) => q.createdAt));
    // ISO timestamps sort as text in time order, so the reversed sort is newest first. Joining the
    // pages beforehand also checks the order across page borders.
    expect(times).toEqual([...times].sort().reverse());
    // Seven answered questions are seeded: 5 on the first page and 2 here.
    expect((await page('answered', 2)).qaData).toHaveLength(2);
    expect((await page('close/', 1)).totalItems).toBe(3);
  });

  // In turn: a page sent as a number, a page below 1, and a well-formed request for another
  // pupil's list. Only the last gets as far as the ownership check.
  it.each([
    [{ userId: ASHA, page: 1, limit: '5' }, 400],
    [{ userId: ASHA, page: '0', limit: '5' }, 400],
    [{ userId: '65a1f0c2e4b0a1b2c3d40002', page: '1', limit: '5' }, 403],
  ])('a list request %j is refused with %i', async (body, status) => {
    expect((await send('POST', '/api/queans/open', body)).statusCode).toBe(status);
  });

  it("another pupil's question cannot be closed, edited, deleted or replied to", async () => {
    // `as const` keeps the methods as literal types, which `send` requires.
    for (const [method, url] of [
      ['PUT', `/api/queans/close/${RAVIS_QUESTION}`],
      ['POST', `/api/queans/student/${RAVIS_QUESTION}`],
      ['DELETE', `/api/queans/student/${RAVIS_QUESTION}`],
      ['PUT', `/api/queans/${RAVIS_QUESTION}`],
    ] as const) {
      // The same body goes to every route that takes one. It holds no reply, yet the reply route
      // still answers 403, since ownership is checked before the body.
      const res = await send(method, url, method === 'DELETE' ? undefined : { question: '<p>x</p>' });
      expect([res.statusCode, res.json()]).toEqual([403, { error: 'Not your question' }]);
    }
  });

  it('an asked question heads the open list and can be edited, then deleted; answered ones cannot', async () => {
    expect((await ask('<p>New?</p>')).statusCode).toBe(200);
    // The new question carries the current time, which puts it ahead of the seeded ones on page 1.
    const first = (await page('open', 1)).qaData[0];
    expect(first.question).toBe('<p>New?</p>');
    const edited = await send('POST', `/api/queans/student/${first.questionAnswerId}`, {
      question: '<p>Newer?</p>',
    });
    expect(edited.statusCode).toBe(200);
    // Still first after the edit, because editing changes `updatedAt` while the list is ordered by
    // `createdAt`.
    expect((await page('open', 1)).qaData[0].question).toBe('<p>Newer?</p>');
    expect((await send('DELETE', `/api/queans/student/${first.questionAnswerId}`)).statusCode).toBe(200);
    expect((await page('open', 1)).totalItems).toBe(12);

    const answered = (await page('answered', 1)).qaData[0].questionAnswerId;
    // The question is the pupil's own, so ownership passes and the 400 comes from the list it is
    // in.
    expect((await send('DELETE', `/api/queans/student/${answered}`)).statusCode).toBe(400);
    expect((await send('POST', `/api/queans/student/${answered}`, { question: '<p>x</p>' })).statusCode).toBe(
      400,
    );
  });

  it('a reply joins the question and closing moves it to the closed list', async () => {
    const id = (await page('answered', 1)).qaData[0].questionAnswerId;
    const reply = await send('PUT', `/api/queans/${id}`, {
      reply: [{ replyAnswer: '<p>Thanks</p>', replyBy: ASHA, replyByUser: 2 }],
    });
    expect(reply.statusCode).toBe(200);
    // Matches only the beginning, as the header also names a charset.
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    // `Page` does not declare `reply`, hence the detour through `unknown`.
    const again = (await page('answered', 1)).qaData.find((q) => q.questionAnswerId === id) as unknown as {
      reply: { replyAnswer: string; replyPerson: string }[];
    };
    // The request did not send `replyPerson`; the route fills it from the pupil's record. New
    // replies are appended, so the last one is checked.
    expect(again.reply.at(-1)).toMatchObject({ replyAnswer: '<p>Thanks</p>', replyPerson: 'asha' });
    expect((await send('PUT', `/api/queans/close/${id}`)).statusCode).toBe(200);
    // Closing moves the question and does not copy it: the closed list grows from 3 to 4 and the
    // answered list shrinks from 7 to 6.
    expect((await page('close/', 1)).totalItems).toBe(4);
    expect((await page('answered', 1)).totalItems).toBe(6);
  });

  it('takes a question of 15 MB and refuses a larger one with a clear 413', async () => {
    // Each "A" is one byte, so `mb` is the size in MiB apart from the short tag and the other
    // fields. With the limit at 16 MiB, 15 fits and 17 does not.
    const picture = (mb: number) => `<img src="data:image/png;base64,${'A'.repeat(mb * 1024 * 1024)}">`;
    expect((await ask(picture(15))).statusCode).toBe(200);
    const res = await ask(picture(17));
    expect(res.statusCode).toBe(413);
    expect((res.json() as { error: string }).error).toMatch(/too large/);
  });
});

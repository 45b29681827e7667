// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { signedHeaders, startTestServer } from '../test-server';

/**
 * Tests the lists of a chapter's videos, PDFs, practices and assessments, the paged video lists,
 * and the report of PDF activity. Each test gets a new token first, and the header helpers read it
 * when they are called. Two request shapes are in use: the chapter lists take a chapter ID and
 * language with signed headers, while the paged lists take page values with just the token.
 * Expected sizes are tied to the seeded chapters, so changing the seed data can break these tests.
 */
const ASHA = '65a1f0c2e4b0a1b2c3d40001';
const MEENA = '65a1f0c2e4b0a1b2c3d40005'; // standard 9
/**
 * RATIONAL has every list filled and EMPTY has none. QUESTIONS_ONLY has just two question videos,
 * and TWO_GROUPS has its chapter videos split into groups of two and one.
 */
const RATIONAL = '65c1f0c2e4b0a1b2c3d40001';
const EMPTY = '65c1f0c2e4b0a1b2c3d40014';
const QUESTIONS_ONLY = '65c1f0c2e4b0a1b2c3d40015';
const TWO_GROUPS = '65c1f0c2e4b0a1b2c3d40016';

const server = startTestServer();
let token: string;

beforeEach(async () => {
  // Without arguments this signs in the student with the ASHA ID, which the activity report relies
  // on when it sends that user ID.
  token = await server.signIn();
});

/**
 * A function and not a constant, because token has no value until beforeEach has run.
 */
const chapterHeaders = () => signedHeaders(token);
const listHeaders = () => ({ 'x-access-token': token });
const chapterBody = (chapterId: string) => ({ chapterId, languageCode: 'en' });
const pageBody = (chapterId: string, page = '1') => ({ chapterId, page, limit: '10', size: '10' });

type Group = Record<string, unknown> & { chapterId: string };

describe('chapter item lists', () => {
  it('answer the full chapter with every list filled, texts where the app reads texts', async () => {
    // Maps the last part of the URL to the reply field holding the list; the two differ for
    // practices and assessments.
    const lists: Record<string, string> = {
      video: 'video',
      pdf: 'pdf',
      practices: 'list_practices',
      assessments: 'list_assessments',
    };
    for (const [path, key] of Object.entries(lists)) {
      const res = await server.post(`/content/chapter/${path}`, chapterBody(RATIONAL), chapterHeaders());
      expect(res.statusCode, path).toBe(200);
      const [group] = res.json() as Group[];
      expect(group!.chapterId).toBe(RATIONAL);
      const list = group![key] as Record<string, unknown>[];
      expect(list.length, path).toBeGreaterThan(0);
      for (const item of list) {
        for (const field of ['bunnyVideoId', 'fileName', 'coursePdfId', 'noOfQuestions', 'minumumDuration']) {
          // The four lists carry different fields, so a field is checked only where the item has
          // it. A count sent as "10" passes, the number 10 fails.
          if (field in item) expect(typeof item[field], `${path}.${field}`).toBe('string');
        }
      }
      if ('chapterListImage' in group!) {
        expect(group!.chapterListImage).toMatch(/^http:\/\/.+\/media\/chapters\/mathematics-list\.png$/);
      }
    }
  });

  it('page the recorded and question videos by "page" and "limit" sent as texts', async () => {
    const first = await server.post('/content/recorded-videos/list', pageBody(RATIONAL), listHeaders());
    expect(first.statusCode).toBe(200);
    const page1 = first.json() as { videos: unknown[]; totalItems: number; totalPages: number; page: number };
    // Eleven videos at ten a page make two pages, with ten on the first and one on the second. The
    // page goes out as the text "1" but has to come back as the number 1.
    expect([page1.videos.length, page1.totalItems, page1.totalPages, page1.page]).toEqual([10, 11, 2, 1]);
    const page2 = (
      await server.post('/content/recorded-videos/list', pageBody(RATIONAL, '2'), listHeaders())
    ).json() as { videos: unknown[] };
    expect(page2.videos).toHaveLength(1);
    const questions = (
      await server.post('/content/question-videos/list', pageBody(RATIONAL), listHeaders())
    ).json() as { questionVideos: { captionName: string; bunnyVideoId: string }[] };
    expect(questions.questionVideos).toHaveLength(2);
  });

  it('serve the edge chapters: all empty, question videos only, two video groups', async () => {
    // Gives one size per group for a chapter list and a single size for a paged reply, so both
    // kinds fit the same table. TWO_GROUPS gives [2, 1] for its chapter videos.
    const count = async (path: string, chapterId: string, key: string) => {
      const headers = path.startsWith('chapter/') ? chapterHeaders() : listHeaders();
      const body = path.startsWith('chapter/') ? chapterBody(chapterId) : pageBody(chapterId);
      const reply = (await server.post(`/content/${path}`, body, headers)).json() as unknown;
      return Array.isArray(reply)
        ? (reply as Group[]).map((g) => (g[key] as unknown[]).length)
        : [((reply as Record<string, unknown[]>)[key] ?? []).length];
    };
    // path, list key, sizes for: the empty chapter, question videos only, two video groups
    const table: [string, string, number[], number[], number[]][] = [
      ['chapter/video', 'video', [0], [0], [2, 1]],
      ['chapter/pdf', 'pdf', [0], [0], [1]],
      ['chapter/practices', 'list_practices', [0], [0], [0]],
      ['chapter/assessments', 'list_assessments', [0], [0], [0]],
      ['recorded-videos/list', 'videos', [0], [0], [0]],
      ['question-videos/list', 'questionVideos', [0], [2], [0]],
    ];
    // A size of [0] stands for one group with an empty list. No group at all would give [], so
    // even the empty chapter has to answer with its group.
    for (const [path, key, empty, questionsOnly, twoGroups] of table) {
      expect(await count(path, EMPTY, key), path).toEqual(empty);
      expect(await count(path, QUESTIONS_ONLY, key), path).toEqual(questionsOnly);
      expect(await count(path, TWO_GROUPS, key), path).toEqual(twoGroups);
    }
  });

  // An unknown chapter is not an error: the chapter list has no groups and the paged list a total
  // of 0. Only a missing ID gives 400.
  it('give empty lists for an unknown chapter and refuse a missing chapter ID', async () => {
    expect(
      (await server.post('/content/chapter/video', chapterBody('nope'), chapterHeaders())).json(),
    ).toEqual([]);
    const paged = await server.post('/content/question-videos/list', pageBody('nope'), listHeaders());
    expect(paged.json()).toMatchObject({ questionVideos: [], totalItems: 0 });
    expect(
      (await server.post('/content/chapter/pdf', { languageCode: 'en' }, chapterHeaders())).statusCode,
    ).toBe(400);
  });

  it.each([
    ['no token', 401, { 'x-access-token': '' }],
    ['an unknown token', 401, { 'x-access-token': 'nope' }],
    ['another school', 403, { school_id: 'OTHER' }],
  ])('answer %s with %d', async (_what, status, headers) => {
    for (const path of ['video', 'pdf', 'practices', 'assessments']) {
      // The row's headers are spread last, so they replace the valid token or school and leave the
      // rest as it is.
      const res = await server.post(`/content/chapter/${path}`, chapterBody(RATIONAL), {
        ...chapterHeaders(),
        ...headers,
      });
      expect(res.statusCode, path).toBe(status);
    }
  });

  it('refuse a chapter of another standard, and the paged lists need no school header', async () => {
    // MEENA is in standard 9 and the chapter belongs to standard 8, so a valid token and school
    // still end in 403.
    const other = await server.signIn({ _id: MEENA, user_name: 'meena', password: 'Meena@123' });
    const res = await server.post('/content/chapter/video', chapterBody(RATIONAL), {
      'x-access-token': other,
      school_id: 'DEMO01',
    });
    expect(res.statusCode).toBe(403);
    // No school header is sent here, yet the answer is the 403 for the wrong standard and not a
    // complaint about the header. The unknown token below shows that the token is still checked.
    const paged = await server.post('/content/recorded-videos/list', pageBody(RATIONAL), {
      'x-access-token': other,
    });
    expect(paged.statusCode).toBe(403);
    expect(
      (await server.post('/content/recorded-videos/list', pageBody(RATIONAL), { 'x-access-token': 'x' }))
        .statusCode,
    ).toBe(401);
  });
});

describe('PDF activity report', () => {
  // Builds a valid report; values in over come last and win, so each refusal row changes just the
  // field it is about.
  const report = (over: Record<string, unknown> = {}) => ({
    standard: '8',
    subject: 'Mathematics',
    chapterId: RATIONAL,
    coursePdfId: '65d2f0c2e4b0a1b2c3d40001',
    user_id: ASHA,
    ...over,
  });

  it('records what it receives, in the log with the token masked', async () => {
    // Empties the log so that the first entry read below is the report and not the sign-in from
    // beforeEach. Requests under /__test/ are not logged themselves.
    await server.inject({ method: 'DELETE', url: '/__test/log' });
    const res = await server.post('/api/activity/pdf', report(), chapterHeaders());
    expect(res.statusCode).toBe(200);
    const [entry] = (await server.inject({ method: 'GET', url: '/__test/log' })).json() as {
      url: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
    expect(entry).toMatchObject({ url: '/api/activity/pdf', body: report() });
    expect(entry!.headers['x-access-token']).toBe('***');
  });

  // Headers are given as functions because the token does not exist yet when this table is built.
  // The last row shows that the number 8 is refused and not turned into the text "8".
  it.each([
    ['another pupil', report({ user_id: '65a1f0c2e4b0a1b2c3d40002' }), chapterHeaders, 403],
    ['another school', report(), () => ({ ...chapterHeaders(), school_id: 'OTHER' }), 403],
    ['no token', report(), () => ({ school_id: 'DEMO01' }), 401],
    ['a missing PDF ID', report({ coursePdfId: null }), chapterHeaders, 400],
    ['a number for a text', report({ standard: 8 }), chapterHeaders, 400],
  ])('refuses %s', async (_what, body, headers, status) => {
    expect((await server.post('/api/activity/pdf', body, headers())).statusCode).toBe(status);
  });
});

/*
 * Drives the question desk's controller against mocked HTTP replies and checks its lists, its ask
 * form picker and its row actions. A test registers replies, builds a controller on a new home
 * controller, calls its methods, then compares the requests seen, the list contents and the
 * messages captured. Handlers added later with server.use are tried first, so a test changes the
 * server's behaviour halfway by adding another. Several controller methods start loads without
 * returning their promise, so the tests wait on visible state or on spied loads before they
 * assert.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { API, CONTENT, setupControllerTest, textReply as okText } from '../../../test/harness';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Chapters } from '../../models/courses';
import { fakeEditor } from '../../../test/fake-editor';
import { captureFeedback } from '../../../test/feedback';
import { HomeController } from '../home/home.controller';
import { QAndAPageController } from './q-and-a-page.controller';

const { server, fake } = setupControllerTest({
  prefs: async () => {
    await MySharedPref.setAccessToken('t0k');
    // This pupil ID and the class "8" below come back as userId and standard in the body the ask
    // test expects.
    await MySharedPref.setStudentId('s1');
    await MySharedPref.setStandard('8');
  },
});

/**
 * The day falls as n grows: question 1 is dated 29 June and question 12 is dated 18 June. Newest
 * first is therefore the order of the numbers, which the ID comparisons rely on. Keep n at 29 or
 * below, or the day becomes "00" or negative.
 */
const question = (n: number, extra: Record<string, unknown> = {}) => ({
  questionAnswerId: `q${n}`,
  subject: 'Mathematics',
  chapterName: 'Algebra',
  question: `<p>Question ${n}</p>`,
  createdAt: `2024-06-${String(30 - n).padStart(2, '0')}T10:00:00.000Z`,
  ...extra,
});

/** A server of `total` questions paged by the "page" and "limit" of each request. */
function pagedList(path: string, total: number, asked: string[], gate?: () => Promise<void>) {
  // The order is newest first already, so page slices line up with the order merge sorts into.
  const all = Array.from({ length: total }, (_, i) => question(i + 1));
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      const body = (await request.json()) as { page: string; limit: string };
      // Recorded before the gate, so a test can see that a request arrived while its reply is
      // still held back.
      asked.push(body.page);
      await gate?.();
      const page = Number(body.page);
      const limit = Number(body.limit);
      // With the limit of 5 the counts below imply, 12 questions make 3 pages of 5, 5 and 2, and 7
      // questions make 2 pages.
      const totalPages = Math.ceil(total / limit);
      return HttpResponse.json([
        {
          qaData: all.slice((page - 1) * limit, page * limit),
          hasPreviousPage: page > 1,
          hasNextPage: page < totalPages,
          totalPages,
          totalItems: total,
        },
      ]);
    }),
  );
}

/** A gate the test opens by hand: replies wait for it. */
function gate() {
  // The promise constructor runs its callback at once, so this is assigned before the function
  // returns.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { wait: () => opened, open: () => open() };
}

/** A page on screen that its list does not fill. */
function shortPage(): HTMLElement {
  // Content of 500 in a view of 800 leaves nothing to scroll, which is the condition under which
  // fillIfShort asks for another page.
  const el = { scrollTop: 0, scrollHeight: 500, clientHeight: 800 } as unknown as HTMLElement;
  // A plain object has no listener methods, so empty ones are given for the scroll controller to
  // call.
  el.addEventListener = () => undefined;
  el.removeEventListener = () => undefined;
  return el;
}

/** Runs `act` and waits for every list load it started, so a request it sent has been seen. */
async function settled(c: QAndAPageController, act: () => void): Promise<void> {
  // The spy still runs the real fetchList; it is there to collect the promises that fillIfShort
  // discards.
  const loads = vi.spyOn(c, 'fetchList');
  try {
    act();
    // The results are read right after act returns, so this covers loads begun synchronously
    // inside act. When none began, it resolves at once, and the caller can then assert that
    // nothing was asked.
    await Promise.all(loads.mock.results.map((r) => r.value as Promise<void>));
  } finally {
    // Restored even when a load throws, so a later spy in the same test counts from zero.
    loads.mockRestore();
  }
}

const ids = (c: QAndAPageController, kind: 'open' | 'answered' | 'closed') =>
  c.list(kind).qaData.map((q) => q.questionAnswerId);

/**
 * Errors passed to BaseClient.handleApiError land in toasts, overlays.showPlain texts in plain and
 * showDone texts in alerts. The exact comparisons below need all three to be empty when a test
 * starts.
 */
const { toasts, plain, alerts } = captureFeedback();

/**
 * Each call gives new list models and an empty editor, but the tab strip's scroll controller is
 * static and shared between instances.
 */
const make = () => new QAndAPageController(new HomeController());

describe('paging', () => {
  it('walks 12 questions 5 → 10 → 12, then asks the last page again and adds nothing', async () => {
    const asked: string[] = [];
    pagedList('queans/open', 12, asked);
    const c = make();
    // True before any request, because firstLoadPending is cleared only when a first fetchList
    // ends.
    expect(c.isLoading).toBe(true);
    const counts: number[] = [];
    // merge raises the page counter only while it is below totalPages, so it goes 1, 2, 3 and
    // stays at 3. The fourth turn fetches q11 and q12 again, and merge skips them as known IDs.
    for (let i = 0; i < 4; i++) {
      await c.fetchQAndAOpenListData();
      counts.push(c.openQuestions.qaData.length);
    }
    expect(counts).toEqual([5, 10, 12, 12]);
    expect(asked).toEqual(['1', '2', '3', '3']);
    expect(c.openQuestions.page).toBe(3);
    expect(ids(c, 'open')).toEqual(Array.from({ length: 12 }, (_, i) => `q${i + 1}`));
    expect([c.isLoading, c.isLoadingMore]).toEqual([false, false]);
  });

  it('two scroll-end events before the first reply ask for one page, and the next follows', async () => {
    const asked: string[] = [];
    const g = gate();
    pagedList('queans/open', 12, asked, g.wait);
    const c = make();
    // fetchList marks the model as in flight before its first await, so the second call below
    // already finds the mark and returns without a request.
    const first = c.changeSelectedTab2(0);
    const second = c.changeSelectedTab2(0);
    g.open();
    await Promise.all([first, second]);
    expect(asked).toEqual(['1']);
    // The first load has removed its mark and moved the counter to 2, so the same call now asks
    // for the next page.
    await c.changeSelectedTab2(0);
    expect(asked).toEqual(['1', '2']);
    expect(c.openQuestions.qaData).toHaveLength(10);
  });

  it("a tab tap during another tab's load drops that reply and loads the tapped tab", async () => {
    const openAsked: string[] = [];
    const answeredAsked: string[] = [];
    const g = gate();
    pagedList('queans/open', 12, openAsked);
    const c = make();
    // This load must finish ungated: with five items present, the next one counts as loading more
    // and leaves isLoading false. Otherwise tapTab would ignore the tap.
    await c.fetchQAndAOpenListData();
    pagedList('queans/open', 12, openAsked, g.wait);
    pagedList('queans/answered', 7, answeredAsked);
    const more = c.fetchQAndAOpenListData();
    // The flag rises in onLoading, which comes after the awaited connection check, so it is not
    // yet set when the call returns.
    await vi.waitFor(() => expect(c.isLoadingMore).toBe(true));
    // Loading more does not hold the strip.
    c.tapTab(1);
    // changeSelectedTab sets selectedTab after its fetchList has ended, so once this holds the
    // answered list is loaded too.
    await vi.waitFor(() => expect(c.selectedTab).toBe(1));
    expect(ids(c, 'answered')).toHaveLength(5);
    // The held reply arrives now, but tapTab has replaced the open model, so onData sees a
    // different object and drops the page. The new open list stays empty at page 1.
    g.open();
    await more;
    expect(c.openQuestions.qaData).toHaveLength(0);
    expect(c.openQuestions.page).toBe(1);
    expect([c.isLoading, c.isLoadingMore]).toEqual([false, false]);
    expect(answeredAsked).toEqual(['1']);
  });

  it('clears the flag a failed or unreadable page set, and keeps the list', async () => {
    const asked: string[] = [];
    pagedList('queans/open', 12, asked);
    const c = make();
    await c.fetchQAndAOpenListData();
    // The three replies are an error status, a page whose question is not an object, and an array
    // without a page. In each case the counter stays at 2, so the same page can be asked again.
    for (const reply of [
      HttpResponse.json({ message: 'boom' }, { status: 500 }),
      HttpResponse.json([{ qaData: [1] }]),
      HttpResponse.json([]),
    ]) {
      // A response body can be read once, so each request gets its own copy.
      server.use(http.post(`${API}queans/open`, () => reply.clone()));
      await c.fetchQAndAOpenListData();
      expect([c.openQuestions.qaData.length, c.openQuestions.page, c.isLoading, c.isLoadingMore]).toEqual([
        5,
        2,
        false,
        false,
      ]);
    }
    // onError returns early when the list already has items, so a failed further page is logged
    // but not shown to the pupil.
    expect(toasts).toEqual([]);
  });

  it('offline, a fetch shows the network view and asks nothing', async () => {
    const asked: string[] = [];
    pagedList('queans/open', 12, asked);
    fake().state.connection = 'none';
    const c = make();
    await c.fetchQAndAOpenListData();
    // The connection check returns before QaApi is called, yet the finally block still clears
    // firstLoadPending, so the page does not stay in its loading state.
    expect([c.networkOk, asked, c.isLoading]).toEqual([false, [], false]);
  });

  it('asks the next page when the merged list does not fill the page, and only while there is one', async () => {
    const asked: string[] = [];
    pagedList('queans/open', 12, asked);
    const c = make();
    // Page 1 of 3 added five questions, so the list is not marked in fillStopped and may be filled
    // further.
    await c.fetchQAndAOpenListData();
    const el = { scrollTop: 0, scrollHeight: 500, clientHeight: 800 } as unknown as HTMLElement;
    el.addEventListener = () => undefined;
    el.removeEventListener = () => undefined;
    c.pageScrollController.attach(el);
    c.fillIfShort();
    await vi.waitFor(() => expect(c.openQuestions.qaData).toHaveLength(10));
    // Content of 2000 in a view of 800 can scroll, so fillIfShort must leave the next page to the
    // scroll listener.
    (el as unknown as { scrollHeight: number }).scrollHeight = 2000;
    await settled(c, () => c.fillIfShort());
    expect(asked).toEqual(['1', '2']);
    (el as unknown as { scrollHeight: number }).scrollHeight = 500;
    // A page that is not on screen (another route on top) has no height: nothing is asked.
    (el as unknown as { clientHeight: number }).clientHeight = 0;
    await settled(c, () => c.fillIfShort());
    expect(asked).toEqual(['1', '2']);
    (el as unknown as { clientHeight: number }).clientHeight = 800;
    c.fillIfShort();
    await vi.waitFor(() => expect(c.openQuestions.qaData).toHaveLength(12));
    // Page 3 of 3 has been merged, so the list is marked in fillStopped and has no next page,
    // although it is still shorter than the view.
    await settled(c, () => c.fillIfShort());
    expect(asked).toEqual(['1', '2', '3']);
  });

  it.each([
    ['no questions', [{ qaData: [], hasNextPage: true, totalPages: 3 }]],
    ['no "qaData"', [{ hasNextPage: true }]],
  ])('a first page with %s and "hasNextPage" true is asked once', async (_, body) => {
    let asked = 0;
    server.use(
      http.post(`${API}queans/open`, () => {
        asked++;
        return HttpResponse.json(body);
      }),
    );
    const c = make();
    c.pageScrollController.attach(shortPage());
    await c.fetchQAndAOpenListData();
    // Placed after the first load, so its count covers fillIfShort alone. In the row with
    // totalPages 3 the reply claims more pages, and what stops the fill is that merge added no
    // question.
    const more = vi.spyOn(c, 'fetchList');
    c.fillIfShort();
    expect([asked, c.isLoading, more.mock.calls.length]).toEqual([1, false, 0]);
  });

  it('a failed further page stops the fill-the-screen rule: nothing is retried on its own', async () => {
    const asked: string[] = [];
    pagedList('queans/open', 12, asked);
    const c = make();
    c.pageScrollController.attach(shortPage());
    await c.fetchQAndAOpenListData();
    server.use(
      http.post(`${API}queans/open`, async ({ request }) => {
        asked.push(((await request.json()) as { page: string }).page);
        return HttpResponse.json({ message: 'boom' }, { status: 503 });
      }),
    );
    c.fillIfShort();
    await vi.waitFor(() => expect(asked).toEqual(['1', '2']));
    // The request is awaited first because isLoadingMore is also false before the load starts
    // counting. Its fall after that means the finally block has run, which marks the list in
    // fillStopped before lowering the count.
    await vi.waitFor(() => expect(c.isLoadingMore).toBe(false));
    const more = vi.spyOn(c, 'fetchList');
    c.fillIfShort();
    expect(more).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['false', false],
    // The server claims more on its last page: the page counter tells it is the last.
    ['still true', true],
  ])(
    'a page that adds questions keeps filling until the last page, whose "hasNextPage" is %s, and asks nothing after it',
    async (_, claimsMore) => {
      const asked: string[] = [];
      server.use(
        http.post(`${API}queans/open`, async ({ request }) => {
          const page = Number(((await request.json()) as { page: string }).page);
          asked.push(String(page));
          // One question per page keeps the list short throughout. In the "still true" row
          // hasNextPage never turns false, so the end is found by comparing the page asked with
          // totalPages: 3 < 3 fails.
          return HttpResponse.json([
            { qaData: [question(page)], hasNextPage: claimsMore || page < 3, totalPages: 3 },
          ]);
        }),
      );
      const c = make();
      c.pageScrollController.attach(shortPage());
      await c.fetchQAndAOpenListData();
      // The first two turns ask for pages 2 and 3, and the third must ask for nothing.
      for (let i = 0; i < 3; i++) await settled(c, () => c.fillIfShort());
      expect(asked).toEqual(['1', '2', '3']);
      expect(ids(c, 'open')).toEqual(['q1', 'q2', 'q3']);
    },
  );

  it.each([
    [
      'a failure status',
      () => HttpResponse.json({ message: 'Down for a while' }, { status: 503 }),
      'Down for a while',
    ],
    ['a dropped connection', () => HttpResponse.error(), 'noInternetConnection'],
  ])(
    '%s on a first page shows the red toast and a retry; the retry loads the list',
    async (_, reply, text) => {
      pagedList('queans/answered', 7, []);
      server.use(http.post(`${API}queans/open`, reply));
      const c = make();
      await c.fetchQAndAOpenListData();
      // An empty list would look like success, so a first page failure both shows the error and
      // marks the model as failed.
      expect([toasts, c.listFailed(c.openQuestions), c.isLoading]).toEqual([[text], true, false]);
      pagedList('queans/open', 7, []);
      // fetchList removes the failed mark before it asks, and the new handler then answers with
      // the first 5 of 7 questions.
      await c.retryList('open');
      expect([c.listFailed(c.openQuestions), c.openQuestions.qaData.length]).toEqual([false, 5]);
    },
  );

  it('a list asked while offline and again online asks page 1 and shows it', async () => {
    const asked: string[] = [];
    pagedList('queans/open', 7, asked);
    fake().state.connection = 'none';
    const c = make();
    // Going offline ends the load before merge, so the page counter is still 1 for the retry.
    await c.changeSelectedTab(0);
    expect(c.networkOk).toBe(false);
    fake().state.connection = 'wifi';
    // retry also reloads the subjects, so that request needs an answer; an empty list starts no
    // chapter requests.
    server.use(http.post(`${CONTENT}course/filter`, () => HttpResponse.json([])));
    c.retry();
    await vi.waitFor(() => expect(c.openQuestions.qaData).toHaveLength(5));
    expect(asked).toEqual(['1']);
  });

  it("the home's reload merges page 1 into the items shown and the new question takes its place", async () => {
    const asked: string[] = [];
    pagedList('queans/open', 12, asked);
    server.use(http.post(`${CONTENT}course/filter`, () => HttpResponse.json([])));
    const c = make();
    await c.fetchQAndAOpenListData();
    // After two loads the list holds q1 to q10 and its counter is at 3.
    await c.fetchQAndAOpenListData();
    server.use(
      http.post(`${API}queans/open`, () =>
        HttpResponse.json([
          { qaData: [question(0, { createdAt: '2024-07-01T00:00:00.000Z' }), question(1)], totalPages: 3 },
        ]),
      ),
    );
    // The counter goes back to 1 while the items stay. Of the reply's two questions q1 is known
    // and q0 is new, giving 11, and q0's July date sorts it to the front. The counter then moves
    // from 1 to 2.
    c.refreshFromHome();
    await vi.waitFor(() => expect(c.openQuestions.qaData).toHaveLength(11));
    expect(ids(c, 'open').slice(0, 2)).toEqual(['q0', 'q1']);
    expect(c.openQuestions.page).toBe(2);
  });
});

describe('the ask form picker', () => {
  it('lists every subject with its chapters; a refused chapter list leaves its subject without chapters', async () => {
    server.use(
      http.post(`${CONTENT}course/filter`, () =>
        HttpResponse.json([{ subject: 'Mathematics' }, { subject: 'Science' }]),
      ),
      http.post(`${API}chapter`, async ({ request }) => {
        const { subject } = (await request.json()) as { subject: string };
        return subject === 'Mathematics'
          ? HttpResponse.json([{ chapterId: 'c1', chapterName: 'Algebra', subject }])
          : HttpResponse.json({ message: 'No chapters' }, { status: 400 });
      }),
    );
    const c = make();
    await c.getCourses();
    // getChapters waits a second before it adds an entry, so the default one-second limit of
    // waitFor would be too short.
    await vi.waitFor(() => expect(c.subjectAndChapters).toHaveLength(2), { timeout: 3000 });
    // Keyed by subject because the chapter requests run side by side and entries are added in the
    // order they finish.
    const picked = Object.fromEntries(
      c.subjectAndChapters.map((e) => [e.subject.subject, e.chapters.map((ch) => ch.chapterName)]),
    );
    expect(picked).toEqual({ Mathematics: ['Algebra'], Science: [] });
    await vi.waitFor(() => expect(c.coursesLoading).toBe(false));
  });

  it.each([
    ['not a list', { subjects: [] }],
    ['a list with a bad element', [{ subject: 'Mathematics' }, 7]],
  ])('a subject reply that is %s adds no subject', async (_, reply) => {
    const chapters = vi.fn(() => HttpResponse.json([]));
    server.use(
      http.post(`${CONTENT}course/filter`, () => HttpResponse.json(reply as never)),
      http.post(`${API}chapter`, chapters),
    );
    const c = make();
    await c.getCourses();
    // The bad element costs the good "Mathematics" before it too: the reply is taken whole or not
    // at all.
    expect([c.subjectAndChapters.length, chapters.mock.calls.length, c.coursesLoading]).toEqual([
      0,
      0,
      false,
    ]);
  });
});

describe('actions', () => {
  it('row actions find their row by ID after a re-sort', async () => {
    const c = make();
    server.use(
      http.post(`${API}queans/answered`, () =>
        HttpResponse.json([{ qaData: [question(2), question(3)], totalPages: 2, totalItems: 3 }]),
      ),
    );
    // The reply gives 2 total pages, so the counter moves to 2 and the next fetch merges into this
    // list instead of replacing it.
    await c.fetchQAndAListData();
    // A newer question lands first: every position moves.
    server.use(
      http.post(`${API}queans/answered`, () =>
        HttpResponse.json([{ qaData: [question(1)], totalPages: 2, totalItems: 3 }]),
      ),
    );
    await c.fetchQAndAListData();
    expect(ids(c, 'answered')).toEqual(['q1', 'q2', 'q3']);
    const closed: string[] = [];
    server.use(
      http.put(`${API}queans/close/:id`, ({ params }) => {
        closed.push(String(params.id));
        return okText('Question closed successfully');
      }),
    );
    // A successful close shows its alert and removes the row in a 75 ms timeout. Only setTimeout
    // is faked, so the other timer functions keep working during the request.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await c.closeTheQuestion('q2');
      await vi.advanceTimersByTimeAsync(75);
    } finally {
      // Real timers return even when the close throws, so later tests that wait are not left
      // hanging.
      vi.useRealTimers();
    }
    expect(closed).toEqual(['q2']);
    expect(ids(c, 'answered')).toEqual(['q1', 'q3']);
    // The text with the full stop is the controller's own; the server's reply text is not used.
    expect(alerts).toEqual(['Question closed successfully.']);

    // Expansion is stored as one ID, so the same ID again clears it and a different one would
    // replace it.
    c.toggleExpanded('q3');
    expect(c.expandedQuestionId).toBe('q3');
    c.toggleExpanded('q3');
    expect(c.expandedQuestionId).toBeNull();
  });

  it('a close refused by the server shows its message and keeps the row; a second tap meanwhile sends nothing', async () => {
    const c = make();
    server.use(http.post(`${API}queans/answered`, () => HttpResponse.json([{ qaData: [question(1)] }])));
    await c.fetchQAndAListData();
    let sent = 0;
    server.use(
      http.put(`${API}queans/close/:id`, () => {
        sent++;
        return HttpResponse.json({ error: 'Not your question' }, { status: 403 });
      }),
    );
    // The key "close:q1" enters busy before the first await, so the second call returns without a
    // request. The key is released when the first call ends, also after a refusal.
    await Promise.all([c.closeTheQuestion('q1'), c.closeTheQuestion('q1')]);
    expect(sent).toBe(1);
    expect(toasts).toEqual(['Not your question']);
    expect(ids(c, 'answered')).toEqual(['q1']);
  });

  it('an edit is stored only once the server took it; a failed save keeps edit mode and the typed text', async () => {
    const c = make();
    server.use(http.post(`${API}queans/open`, () => HttpResponse.json([{ qaData: [question(1)] }])));
    // A successful save reloads both the answered and the open list, so both need a reply.
    server.use(http.post(`${API}queans/answered`, () => HttpResponse.json([])));
    await c.fetchQAndAOpenListData();
    c.toggleEditMode('q1');
    // This reference stays valid through the reload after the save: merge skips known IDs, so the
    // fetched copy with the old text does not replace it.
    const q = c.openQuestions.qaData[0];
    const editor = fakeEditor();
    q.htmlEditorController.attach(editor);
    expect(editor.html).toBe('<p>Question 1</p>');
    editor.html = '<p>Question 1, again</p>';

    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}queans/student/:id`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ error: 'Only open questions can be edited' }, { status: 400 });
      }),
    );
    // The question's text and edit mode change only in onData, which a refusal does not reach, so
    // the pupil can correct the text and save again.
    await c.updateOpenQandA('q1');
    expect(bodies).toEqual([{ question: '<p>Question 1, again</p>' }]);
    expect([q.question, q.editMode, editor.html]).toEqual([
      '<p>Question 1</p>',
      true,
      '<p>Question 1, again</p>',
    ]);
    expect(c.isLoading).toBe(false);

    server.use(http.post(`${API}queans/student/:id`, () => okText('Question updated successfully')));
    await c.updateOpenQandA('q1');
    expect([q.question, q.editMode, q.questionView?.kind]).toEqual([
      '<p>Question 1, again</p>',
      false,
      'html',
    ]);
  });

  it('a question in edit mode keeps its draft when the list is rebuilt, and Cancel restores the stored text', async () => {
    const c = make();
    server.use(
      http.post(`${API}queans/open`, () => HttpResponse.json([{ qaData: [question(1), question(2)] }])),
    );
    server.use(http.post(`${API}queans/answered`, () => HttpResponse.json([])));
    await c.fetchQAndAOpenListData();
    c.toggleEditMode('q1');
    const editor = fakeEditor();
    c.openQuestions.qaData[0].htmlEditorController.attach(editor);
    editor.html = '<p>Half typed</p>';
    // With the editor gone the draft has to live on in the question's own controller, as when the
    // row leaves the screen.
    c.openQuestions.qaData[0].htmlEditorController.detach(editor);
    c.tapTab(0);
    // tapTab empties the list at once, so a length of 2 here means that the reload has arrived,
    // not that the old list is still there.
    await vi.waitFor(() => expect(c.openQuestions.qaData).toHaveLength(2));
    // merge puts the object kept in the editing map in place of the fetched q1, which is how edit
    // mode and the draft survive.
    const again = c.openQuestions.qaData[0];
    expect(again.editMode).toBe(true);
    expect(await again.getHtmlContent()).toBe('<p>Half typed</p>');
    // The first toggle is Cancel, which drops the draft and removes q1 from the editing map; the
    // second opens the editor again on the stored text.
    c.toggleEditMode('q1');
    c.toggleEditMode('q1');
    expect(await again.getHtmlContent()).toBe('<p>Question 1</p>');
  });

  it('an ask restarts the open list at page 1, so the new question shows at once', async () => {
    const c = make();
    const asked: string[] = [];
    pagedList('queans/open', 12, asked);
    pagedList('queans/answered', 3, []);
    await c.fetchQAndAOpenListData();
    // The counter is now at 3, so without a restart the next request would be for page 3 and miss
    // the new question.
    await c.fetchQAndAOpenListData();
    const editor = fakeEditor('  <p>New question</p> ');
    c.htmlEditorController.attach(editor);
    c.selectChapter(new Chapters({ chapterId: 'c1', chapterName: 'Algebra', subject: 'Mathematics' }));
    let body: unknown = null;
    server.use(
      http.post(`${API}queans`, async ({ request }) => {
        body = await request.json();
        return okText('Your question has been sent.');
      }),
    );
    await c.raiseAQuestion();
    // The text arrives trimmed, and the controller's videoCourseId is sent under the name
    // videocourseId.
    expect(body).toEqual({
      userId: 's1',
      schoolId: null,
      chapterId: 'c1',
      chapterName: 'Algebra',
      standard: '8',
      subject: 'Mathematics',
      question: '<p>New question</p>',
      videocourseId: '',
    });
    expect([alerts, editor.html, c.selectedChapter.chapterName]).toEqual([
      ['Your question has been sent.'],
      '',
      null,
    ]);
    // The reload is started without being awaited, hence the wait. The last "1" comes from the new
    // model that restartOpenList put in place.
    await vi.waitFor(() => expect(asked).toEqual(['1', '2', '1']));
    await vi.waitFor(() => expect(c.openQuestions.qaData).toHaveLength(5));
  });

  it.each([
    ['', null, 'Please raise your question here.'],
    ['<p></p>', 'Algebra', 'Please raise your question here.'],
    ['<p>Why?</p>', null, 'Please select the subject and chapter from the dropdown.'],
  ])('asking with %j and chapter %j says %j and sends nothing', async (html, chapterName, message) => {
    // The text is checked before the chapter: the first row lacks both and gets the question
    // message. Tags without text count as blank, so "<p></p>" fails even with a chapter chosen.
    const c = make();
    c.htmlEditorController.attach(fakeEditor(html));
    c.selectChapter(new Chapters({ chapterName }));
    await c.raiseAQuestion();
    expect(plain).toEqual([message]);
  });

  it('a delete refused by the server keeps the list and clears the loading flag', async () => {
    const c = make();
    server.use(http.post(`${API}queans/open`, () => HttpResponse.json([{ qaData: [question(1)] }])));
    await c.fetchQAndAOpenListData();
    server.use(
      http.delete(`${API}queans/student/:id`, () => HttpResponse.json({ error: 'Nope' }, { status: 400 })),
    );
    await c.deleteOpenQandA('q1');
    // The list is restarted only in onData, so a refusal leaves q1 in place. The finally block
    // lowers the count of running actions, and the server's error text reaches the toast although
    // deleteOpenQandA passes no onError.
    expect([ids(c, 'open'), c.isLoading, toasts]).toEqual([['q1'], false, ['Nope']]);
  });
});

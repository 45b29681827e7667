/*
 * Runs TaskListPageController against mocked HTTP replies and checks what its lists, flags and
 * toasts become. A test first sets its replies, then calls open(), which fixes the route argument
 * and creates the controller, whose first load starts at once. Hooks record each POST request and
 * each error toast in shared arrays that are renewed before every test. Since the list requests
 * run on unawaited, tests poll for results, or hold a reply behind a gate to choose when it lands.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../kit';
import { CONTENT, setupControllerTest } from '../../../test/harness';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Chapters } from '../../models/courses';
import { DocumentViewerController } from '../document-viewer/document-viewer.controller';
import type { TaskDetailsPageData } from '../task-details-page/task-details-page-data';
import { TaskListPageController } from './task-list-page.controller';

// The page count of a fixture is its length.
vi.mock('../document-viewer/pdf-engine', () => ({
  runningEngine: async () => ({ countPages: async (bytes: Uint8Array) => bytes.length }),
}));

const { server, fake } = setupControllerTest({
  prefs: async () => {
    await MySharedPref.setAccessToken('t0k');
    MySharedPref.setSchoolId('DEMO01');
  },
});

/**
 * It has to be a real Chapters instance: the controller tests with instanceof, and loads nothing
 * for a plain object with the same fields.
 */
const chapter = new Chapters({ chapterId: 'ch1', chapterName: 'Algebra', subject: 'Maths' });
const json = (body: unknown, status = 200) => HttpResponse.json(body as never, { status });
let requests: { path: string; headers: Record<string, string>; body: unknown }[];
let toasts: string[];

/** A reply held back until `open()` is called. */
function gate() {
  // The promise's executor runs synchronously, so the real resolver is in place before gate()
  // returns.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((r) => (open = r));
  return { open: () => open(), opened };
}

/** Resolves once the mocked reply to `path` has been handed over, and the app's reading of it has run. */
function answered(path: string): Promise<void> {
  // Call this before the reply is released, or the event has already passed. The zero timeout lets
  // the pending promise steps that read the reply run first.
  return new Promise((resolve) => {
    server.events.on('response:mocked', ({ request }) => {
      if (new URL(request.url).pathname.endsWith(path)) setTimeout(resolve, 0);
    });
  });
}

type Replies = Partial<Record<string, () => Response | Promise<Response>>>;

function replies(overrides: Replies = {}) {
  // The defaults cover the edge cases too: two video groups, a PDF without stored bytes, and an
  // empty recorded list. Overrides are spread last, so a test replaces just the paths it names.
  const handlers: Replies = {
    'chapter/video': () =>
      json([
        { chapterId: 'ch1', video: [{ bunnyVideoId: 'a' }, { bunnyVideoId: 'b' }] },
        { chapterId: 'ch2', video: [{ bunnyVideoId: 'c' }] },
      ]),
    'chapter/pdf': () =>
      json([
        {
          chapterId: 'ch1',
          pdf: [
            { coursePdfId: 'p1', fileName: 'one.pdf' },
            { coursePdfId: 'p2', fileName: 'withdrawn.pdf' },
          ],
        },
      ]),
    'chapter/practices': () =>
      json([{ chapterListImage: 'http://demo.test/pic.png', list_practices: [{ practiceId: 'pr1' }] }]),
    'chapter/assessments': () => json([{ list_assessments: [{ assessmentId: 'as1' }] }]),
    'recorded-videos/list': () => json({ videos: [] }),
    'question-videos/list': () => json({ questionVideos: [{ captionName: 'Why?', bunnyVideoId: 'q' }] }),
    ...overrides,
  };
  server.use(
    ...Object.entries(handlers).map(([path, resolver]) => http.post(`${CONTENT}${path}`, resolver!)),
  );
}

beforeEach(() => {
  // Five bytes, so the mocked engine counts five pages. No bytes are stored for withdrawn.pdf,
  // which makes its count fail.
  fake().state.bytes.set('http://demo.test/media/ch1/pdf/one.pdf', new TextEncoder().encode('%PDF-'));
  requests = [];
  toasts = [];
  vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation((m) => void toasts.push(m));
  // The body is read from a clone because a request body can be consumed only once, and the
  // handler's request must stay readable. A request is recorded only after that read, so its entry
  // can appear slightly late.
  server.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST') return;
    requests.push({
      path: new URL(request.url).pathname,
      headers: Object.fromEntries(request.headers),
      body: await request.clone().json(),
    });
  });
  // Vitest runs a function returned from beforeEach as cleanup; this also drops the listeners that
  // answered() adds.
  return () => server.events.removeAllListeners();
});

/**
 * The argument is stubbed before the controller exists, because its load reads navigator.arguments
 * as soon as it starts.
 */
function open(args: unknown = chapter): TaskListPageController {
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue(args);
  return registry.findOrPut(TaskListPageController, () => new TaskListPageController());
}

/**
 * The six requests share isLoading, so the first reply can turn it off while others are still
 * running. The sum therefore also asks for content, but proves only that at least one of those
 * three lists has arrived.
 */
async function loaded(c: TaskListPageController): Promise<void> {
  await vi.waitFor(() => expect(requests).toHaveLength(6));
  await vi.waitFor(() => {
    expect(c.isLoading).toBe(false);
    expect(c.questionVideos.length + c.pdfs.length + c.assessments.length).toBeGreaterThan(0);
  });
}

describe('TaskListPageController lists', () => {
  it('sends the six requests with their headers and bodies and reads every reply', async () => {
    replies();
    const c = open();
    await loaded(c);
    // Requests are looked up by path, so the test does not depend on the order in which they were
    // recorded.
    const byPath = Object.fromEntries(requests.map((r) => [r.path, r]));
    expect(byPath['/content/chapter/video'].body).toEqual({ chapterId: 'ch1', languageCode: 'en' });
    expect(byPath['/content/chapter/pdf'].headers).toMatchObject({
      'x-access-token': 't0k',
      school_id: 'DEMO01',
    });
    expect(byPath['/content/recorded-videos/list'].body).toEqual({
      chapterId: 'ch1',
      page: '1',
      limit: '10',
      size: '10',
    });
    expect(byPath['/content/question-videos/list'].headers.school_id).toBeUndefined();

    // two video groups: the list holds the last group's, the download IDs all of them
    expect(c.videos.map((v) => v.bunnyVideoId)).toEqual(['c']);
    // takeVideos replaces the list once per group, which leaves only "c", while videoIds is
    // flattened over both groups.
    expect(c.videoIds).toEqual(['a', 'b', 'c']);
    expect(c.pdfs[0].pdfUrl).toBe('http://demo.test/media/ch1/pdf/one.pdf');
    // the missing document stops loading; the other is counted from its bytes
    const viewer = c.documentViewerController;
    // takePdfs starts the page counts without awaiting them, so they can finish well after the
    // list is filled.
    await vi.waitFor(() => expect(viewer.failedPageCounts.has('withdrawn.pdf')).toBe(true));
    await vi.waitFor(() => expect(viewer.pageCounts.get('one.pdf')).toBe(5));
    // Checked after the failure is recorded, when a missing count means failed rather than still
    // running.
    expect(viewer.pageCounts.has('withdrawn.pdf')).toBe(false);
    expect(c.getFilteredTabs()).toEqual(['Videos', 'PDF', 'Practice', 'Assessment', 'Question Videos']);
    expect(toasts).toEqual([]);
  });

  it('hands the details screen its own lists, so later replies show there too', async () => {
    // Holding back the PDF reply leaves that list empty while the details data is built, so its
    // later content can only come through the shared array.
    const late = gate();
    replies({ 'chapter/pdf': async () => (await late.opened, json([{ pdf: [{ coursePdfId: 'late' }] }])) });
    const c = open();
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    await vi.waitFor(() => expect(c.videos).toHaveLength(1));
    void c.onClick(0, 1);
    const args = toNamed.mock.calls[0][1] as { taskDetails: TaskDetailsPageData };
    const details = args.taskDetails;
    // toBe tests for the same array object; a copy with equal items would pass toEqual but would
    // miss later replies.
    expect(details.videos).toBe(c.videos);
    expect(details.recordedVideos).toBe(c.recordedVideos);
    expect(details.testSpaceList).toEqual([]);
    late.open();
    await vi.waitFor(() => expect(details.pdfs.map((p) => p.coursePdfId)).toEqual(['late']));
    expect(details.pdfs).toBe(c.pdfs);
  });

  it('toasts a failed item request, but not a failed recorded or question video request on first load', async () => {
    replies({
      'chapter/video': () => json({ message: 'boom' }, 502),
      'recorded-videos/list': () => json({ message: 'no' }, 503),
      'question-videos/list': () => json('not an object'),
    });
    const c = open();
    await loaded(c);
    // Only the video error is shown: the recorded list is silent while it is empty. For question
    // videos, onBadReply clears the list before silentError looks at its length, so onError stays
    // quiet for them on later loads too.
    expect(toasts).toEqual(['boom']);
    expect(c.videos).toHaveLength(0);
    expect(c.getFilteredTabs()).toHaveLength(4);
  });

  it('keeps the recorded videos when a reply holds no list; empties the videos on a malformed one', async () => {
    replies({ 'chapter/video': () => json([{ video: 'nope' }]), 'recorded-videos/list': () => json([]) });
    const c = open();
    await loaded(c);
    // The list was empty before this first load, so this shows that nothing of the malformed group
    // gets in.
    expect(c.videos).toHaveLength(0);
    expect(toasts).toHaveLength(1);
    expect(c.recordedVideos).toHaveLength(0);
  });

  it('drops replies that arrive after the page has closed', async () => {
    const late = gate();
    replies({
      'chapter/assessments': async () => (await late.opened, json([{ list_assessments: [{}] }])),
    });
    const c = open();
    await vi.waitFor(() => expect(c.videos).toHaveLength(1));
    // Deleting the controller closes it, after which current() is false for the request still
    // waiting.
    registry.delete(TaskListPageController);
    // An absent change cannot be polled for, as the check would pass at once; the test has to know
    // that the reply was processed. The listener is set before the gate opens.
    const done = answered('chapter/assessments');
    late.open();
    await done;
    expect(c.assessments).toHaveLength(0);
    expect(c.assessmentGroups).toHaveLength(0);
  });

  it('a retry while the first load runs starts nothing more; each later one appends the groups again', async () => {
    replies();
    const c = open();
    // The first load is still running here, so this call shares it: six requests in total, not
    // twelve.
    void c.fetchData();
    await loaded(c);
    expect(requests).toHaveLength(6);
    await c.fetchData();
    // fetchData resolves once the requests are started, not answered, hence the wait. Groups are
    // pushed, giving 1 + 1 = 2, while practices is cleared and refilled and stays at 1.
    await vi.waitFor(() => expect(c.practiceGroups).toHaveLength(2));
    expect(c.practices).toHaveLength(1);
  });

  it('shows the network error when offline and loads nothing for other route arguments', async () => {
    replies();
    // Set before open(), because the first load tests the connection when it starts.
    fake().state.connection = 'none';
    const offline = open();
    await offline.fetchData();
    expect(offline.noNetwork).toBe(true);
    // Without the reset, findOrPut would return the offline controller again instead of creating
    // one for the new argument.
    registry.reset();
    fake().state.connection = 'wifi';
    const other = open({ selectedTabIndex: 3, result: {} });
    await other.fetchData();
    expect(other.isLoading).toBe(false);
    expect(other.noNetwork).toBe(false);
    // Covers both halves of the test: neither the offline load nor the one with a result map sent
    // a request.
    expect(requests).toHaveLength(0);
  });

  it('marks a PDF opened on its card at once and stores the flag', async () => {
    replies();
    const c = open();
    await vi.waitFor(() => expect(c.pdfs).toHaveLength(2));
    // Not awaited yet, so the next check proves that the flag is set before the first await, ahead
    // of storage.
    const marking = c.markPdfAsOpened(0);
    expect(c.pdfs[0].isOpened).toBe(true);
    await marking;
    expect(MySharedPref.getPdfIsOpened('p1')).toBe(true);
  });

  it('counts the pages again on a retry from the bytes it holds, without fetching them', async () => {
    replies();
    const c = open();
    await vi.waitFor(() => expect(c.documentViewerController.pageCounts.get('one.pdf')).toBe(5));
    // With the old count removed, a 5 can only come from counting again; the single bytes request
    // below shows that the document was not fetched twice.
    c.documentViewerController.pageCounts.clear();
    await c.fetchData();
    await vi.waitFor(() => expect(c.documentViewerController.pageCounts.get('one.pdf')).toBe(5));
    expect(fake().state.bytesRequests.filter((a) => a.endsWith('one.pdf'))).toHaveLength(1);
  });

  it('shares the registered document controller and jumps the tab strip', () => {
    // Registered first, so the put in the controller's constructor has to hand back this instance
    // rather than its own new one.
    const viewer = registry.put(DocumentViewerController, new DocumentViewerController());
    // Built directly, without the registry: the constructor starts no load, as that is left to
    // onInit.
    const c = new TaskListPageController();
    expect(c.documentViewerController).toBe(viewer);
    const jump = vi.spyOn(c.tabScrollController, 'jumpTo');
    vi.spyOn(c.tabScrollController, 'maxScrollExtent', 'get').mockReturnValue(240);
    c.changeSelectedTab(3);
    c.changeSelectedTab(0);
    // An index other than 0 jumps to the strip's end, not to its own tab: 3 gives 240, and 0 gives
    // 0.
    expect(jump.mock.calls).toEqual([[240], [0]]);
    expect(c.selectedTab).toBe(0);
  });
});

/*
 * Exercises the chapter filter and the Course tab's controller against mocked subject and chapter
 * endpoints. A case installs its replies with serve, starts a load through getCourses or
 * changeSelectedTab, and then checks the lists, the loading flag, the stored values or the
 * collected toasts. Controllers are built by hand around a fresh HomeController, so no list or
 * selection carries over between cases.
 */
import { http, HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../../kit';
import { API, CONTENT, setupControllerTest } from '../../../test/harness';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Chapters } from '../../models/courses';
import { ContentScreenController, filterChapters } from './content-screen.controller';
import { HomeController } from '../home/home.controller';

const { server, fake } = setupControllerTest({
  prefs: async () => {
    await MySharedPref.setAccessToken('t0k');
    await MySharedPref.setStandard('8');
  },
});
let toasts: string[];

const json = (body: unknown, status = 200) => HttpResponse.json(body as never, { status });
const chapter = (name: string | null, n = 1) => ({
  chapterId: `id-${name}`,
  chapterNumber: n,
  chapterName: name,
});

beforeEach(() => {
  toasts = [];
  // The callback reads the `toasts` variable when it is called, so it fills the array assigned
  // just above for this test.
  vi.spyOn(CustomSnackBar, 'showCustomErrorToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(overlays, 'showPlain').mockImplementation(() => undefined);
});

/**
 * Installs both replies. The status applies to the chapter request only, so a failure case still
 * gets its subjects. The callback receives the requested subject and may return a promise, which
 * lets a test slow down a single subject.
 */
function serve(
  courses: unknown,
  chapters: (subject: string | null) => unknown | Promise<unknown>,
  status = 200,
): void {
  server.use(
    http.post(`${CONTENT}course/filter`, () => json(courses)),
    http.post(`${API}chapter`, async ({ request }) => {
      const { subject } = (await request.json()) as { subject: string | null };
      return json(await chapters(subject), status);
    }),
  );
}

describe('chapter search', () => {
  const all = ['Algebra', 'Linear Algebra', 'Mensuration', 'Geometry of ALGAE'].map(
    (n) => new Chapters({ chapterName: n }),
  );
  const names = (list: Chapters[]) => list.map((c) => c.chapterName);

  // 'ALG ' is trimmed and lowercased to 'alg', which occurs inside 'linear algebra' and 'geometry
  // of algae' as well, but not in 'mensuration'.
  it.each([
    ['ALG ', ['Algebra', 'Linear Algebra', 'Geometry of ALGAE']],
    ['  linear', ['Linear Algebra']],
    ['', ['Algebra', 'Linear Algebra', 'Mensuration', 'Geometry of ALGAE']],
    ['zzz', []],
  ])('%j finds %j', (query, found) => {
    expect(names(filterChapters(all, query))).toEqual(found);
  });

  it('a chapter without a name matches only the empty search', () => {
    const list = [new Chapters({ chapterName: null })];
    expect(filterChapters(list, '')).toHaveLength(1);
    // A missing name is compared as an empty string, not as the text "null", so this search finds
    // nothing.
    expect(filterChapters(list, 'null')).toHaveLength(0);
  });

  it('filters the loaded chapters and clearing brings all back', async () => {
    serve([{ subject: 'Mathematics' }], () => [
      chapter('Algebra'),
      chapter('Linear Algebra', 2),
      chapter('Sets', 3),
    ]);
    const c = new ContentScreenController(new HomeController());
    await c.getCourses();
    c.searchController.setText('ALG ');
    // Called explicitly because the controller filters only in this method; clearSearch below
    // calls it by itself.
    c.search();
    expect(names(c.chapters)).toEqual(['Algebra', 'Linear Algebra']);
    expect(c.showClearButton).toBe(true);
    c.clearSearch();
    expect(c.chapters).toHaveLength(3);
    expect(c.showClearButton).toBe(false);
  });
});

describe('ContentScreenController', () => {
  it('stores the subjects and the chapters of the selected subject', async () => {
    serve([{ subject: 'Mathematics' }, { subject: 'Physics' }], (s) => [
      chapter(`${s} 1`),
      chapter(`${s} 2`, 2),
    ]);
    const c = new ContentScreenController(new HomeController());
    await c.getCourses();
    expect(c.isLoading).toBe(false);
    expect(c.chapters.map((x) => x.chapterName)).toEqual(['Mathematics 1', 'Mathematics 2']);
    expect(await MySharedPref.getStoredSubjects()).toEqual(['Mathematics', 'Physics']);
    expect((await MySharedPref.getStoredChapters('Mathematics')).map((x) => x.chapterName)).toEqual([
      'Mathematics 1',
      'Mathematics 2',
    ]);
  });

  it('drops a chapters reply that arrives after another subject was chosen', async () => {
    serve([{ subject: 'Mathematics' }, { subject: 'Physics' }], async (s) => {
      if (s === 'Mathematics') await delay(80);
      return [chapter(`${s} only`)];
    });
    const c = new ContentScreenController(new HomeController());
    const first = c.getCourses();
    await delay(20);
    // Choosing Physics raises the load generation, so a Mathematics load begun earlier counts as
    // outdated when its reply arrives.
    c.changeSelectedTab(1);
    await first;
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // Waits longer than the 80 ms Mathematics delay, so a late reply would already have
    // overwritten the lists if it were accepted.
    await delay(100);
    expect(c.chapters.map((x) => x.chapterName)).toEqual(['Physics only']);
    expect(c.allChapters.map((x) => x.chapterName)).toEqual(['Physics only']);
  });

  it('shows the chapters of a course without a subject name and stores none of them', async () => {
    serve([{ courseId: 'x' }], () => [chapter('Loose chapter')]);
    const c = new ContentScreenController(new HomeController());
    await c.getCourses();
    expect(c.chapters.map((x) => x.chapterName)).toEqual(['Loose chapter']);
    expect(toasts).toEqual([]);
    // Looks at the raw keys because there is no subject name to ask for; a stored list would show
    // up under the prefix.
    const keys = [...MySharedPref.snapshot().keys()];
    expect(keys.filter((k) => k.startsWith('chapters_'))).toEqual([]);
  });

  it('with no subjects shows no chapters and stores an empty subject list', async () => {
    // The empty array is still truthy, so it is stored as the subject list. No course exists at
    // index 0, so the chapter load throws before sending a request, and its own catch leaves the
    // lists empty.
    serve([], () => [chapter('never asked')]);
    const c = new ContentScreenController(new HomeController());
    await c.getCourses();
    expect(c.courses).toEqual([]);
    expect(c.chapters).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(await MySharedPref.getStoredSubjects()).toEqual([]);
  });

  it('a failed chapters request empties both lists and shows the error', async () => {
    // Subjects arrive normally and the 500 hits the chapter request, so this covers the error path
    // that clears both lists before reporting.
    serve([{ subject: 'Mathematics' }], () => ({ message: 'Chapter service down' }), 500);
    const c = new ContentScreenController(new HomeController());
    await c.getCourses();
    expect(c.chapters).toEqual([]);
    expect(c.allChapters).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(toasts).toHaveLength(1);
  });

  it('without a connection shows the network-error view', async () => {
    fake().state.connection = 'none';
    const c = new ContentScreenController(new HomeController());
    await c.getCourses();
    expect(c.networkOk).toBe(false);
  });
});

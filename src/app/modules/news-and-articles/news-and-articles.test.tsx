/*
 * Exercises the built-in article lists, the fetch of articles, the address check and the article
 * page. HTTP calls end up in `requests` and are answered by whatever function `reply` holds, so a
 * test sets `reply` before it calls `getBlogsList`. The platform, the access token and the
 * registry are set up again before each test, which keeps controllers and captured requests from
 * leaking into the next one. The page tests go through the shared registry and navigator, so they
 * read back the same controller instance that the rendered page uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry, RouteContext } from '../../../kit';
import type { FakePlatform } from '../../../platform/fake';
import { HttpFailure, type HttpReply, type HttpRequest } from '../../../platform/ports';
import { preparePlatform, recordingHttp } from '../../../test/harness';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Blog } from '../../models/blogs';
import { BaseClient } from '../../services/base-client';
import { BlogDetailView } from './blog-detail-view';
import { BlogList } from './blog-list';
import { NewsAndArticlesController } from './news-and-articles.controller';
import { isWebAddress } from './web-view-controller';

let fake: FakePlatform;
let reply: (r: HttpRequest) => Promise<HttpReply>;
const requests: HttpRequest[] = [];
const ok = (data: unknown): HttpReply => ({ status: 200, headers: {}, data });

const article = (id: string) => ({
  _id: id,
  blogName: `Article ${id}`,
  blogCategories: ['NEET'],
  created_at: null,
});

beforeEach(async () => {
  // Emptied in place, because `requests` is a constant array that is handed to the recorder on
  // each setup.
  requests.length = 0;
  reply = async () => ok([]);
  // The arrow function looks `reply` up at request time. Passing `reply` itself would freeze the
  // default empty list, and a test's later assignment would have no effect.
  fake = await preparePlatform(
    {},
    recordingHttp(requests, (r) => reply(r)),
  );
  await MySharedPref.setAccessToken('token-1');
  registry.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('built-in articles', () => {
  it('holds five categories; "All Blogs" is NEET, then JEE, then the other articles', () => {
    const c = new NewsAndArticlesController();
    expect(c.categories).toEqual(['All Blogs', 'Quorva Schools', 'NEET Blogs', 'JEE Blogs', 'Other Blogs']);
    // The first list joins the last three: 12 + 1 + 7 = 20. The 5 school articles stay outside it.
    expect(c.lists.map((l) => l.length)).toEqual([20, 5, 12, 1, 7]);
    expect(c.allBlogs).toEqual([...c.neetBlogs, ...c.jeeBlogs, ...c.otherBlogs]);
    const all = c.lists.flat();
    // The flattened lists hold 45 entries, but the 20 of "All Blogs" repeat later ones, which
    // leaves 5 + 12 + 1 + 7 = 25 distinct titles.
    expect(new Set(all.map((b) => b.title)).size).toBe(25);
    for (const b of all) {
      expect(b.imageUrl).toMatch(/^http:\/\/demo\.test\/media\/articles\/[a-z0-9-]+\.png$/);
      expect(b.pageUrl).toMatch(/^http:\/\/demo\.test\/media\/articles\/[a-z0-9-]+\.html$/);
    }
  });
});

describe('getBlogsList', () => {
  it('reads an array of articles with the token header and no school header', async () => {
    reply = async () => ok([article('1'), article('2')]);
    const c = new NewsAndArticlesController();
    await c.getBlogsList();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'GET', url: 'http://demo.test/content/blog' });
    // `toEqual` compares the whole header object, so an additional school header would fail here.
    expect(requests[0].headers).toEqual({ 'Content-Type': 'application/json', 'x-access-token': 'token-1' });
    expect(c.blogs.map((b) => b.blogName)).toEqual(['Article 1', 'Article 2']);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['an object instead of a list', ok({ message: 'nope' })],
    ['text instead of a list', ok('<html>')],
  ])('changes nothing for %s', async (_name, answer) => {
    reply = async () => answer;
    const c = new NewsAndArticlesController();
    await c.getBlogsList();
    // A 200 reply whose body is not a list leaves both fields as they were, so `isLoading` stays
    // true, unlike the failure cases below, which end it.
    expect([c.blogs, c.isLoading]).toEqual([[], true]);
  });

  it.each([
    [
      'a server failure',
      async () => Promise.reject(new HttpFailure('boom', 'status', { status: 500, headers: {}, data: {} })),
    ],
    ['an unreadable article', async () => ok([article('1'), { _id: 5 }])],
  ])('reports %s and stops loading', async (_name, answer) => {
    reply = answer as () => Promise<HttpReply>;
    const errors = vi.spyOn(BaseClient, 'handleApiError').mockImplementation(() => undefined);
    const c = new NewsAndArticlesController();
    await c.getBlogsList();
    expect(errors).toHaveBeenCalledTimes(1);
    // The first article of the second case is readable, yet it is not kept: one bad entry discards
    // the whole reply.
    expect([c.blogs, c.isLoading]).toEqual([[], false]);
  });

  it('sends nothing offline and says nothing', async () => {
    fake.state.connection = 'none';
    const c = new NewsAndArticlesController();
    await c.getBlogsList();
    expect(requests).toHaveLength(0);
    expect([c.networkOk, c.isLoading]).toEqual([false, true]);
  });
});

describe('article page', () => {
  it.each([
    ['http://demo.test/a.html', true],
    ['https://example.org/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['articles/a.html', false],
    ['', false],
  ])('accepts %s: %s', (address, accepted) => {
    // A relative or empty address makes the `URL` constructor throw, because no base is given. The
    // script, data and file addresses parse, and are turned down by their protocol.
    expect(isWebAddress(address)).toBe(accepted);
  });

  // Registers the controller before rendering, so the page picks up this instance and a test can
  // read its `webViewController`.
  function renderPage(blog: Blog) {
    const c = registry.put(NewsAndArticlesController, new NewsAndArticlesController());
    const view = render(
      <RouteContext.Provider value={null}>
        <BlogDetailView blog={blog} />
      </RouteContext.Provider>,
    );
    return { c, view };
  }

  it('shows the page in a frame that may run scripts but not reach the app, loaded once per opening', () => {
    const blog = new Blog('Exam tips', 'http://demo.test/media/a.png', 'http://demo.test/media/a.html');
    const { c, view } = renderPage(blog);
    const frame = screen.getByTestId('blog-frame');
    expect(frame).toHaveAttribute('src', blog.pageUrl);
    // The exact value matters: without `allow-same-origin` the framed page gets an opaque origin,
    // so its scripts run but cannot touch the app's document or storage.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(screen.getByTestId('blog-title')).toHaveTextContent('Exam tips');
    // Rendering again with the same article must not count as an opening, so `loads` stays at 1.
    view.rerender(
      <RouteContext.Provider value={null}>
        <BlogDetailView blog={blog} />
      </RouteContext.Provider>,
    );
    expect(c.webViewController.loads).toBe(1);
    // The controller stays registered after the unmount, which is why the next opening raises the
    // same counter from 1 to 2.
    view.unmount();

    // A second opening loads again into the same web view.
    render(
      <RouteContext.Provider value={null}>
        <BlogDetailView blog={new Blog('Other', '', 'http://demo.test/media/b.html')} />
      </RouteContext.Provider>,
    );
    expect(c.webViewController.loads).toBe(2);
    expect(screen.getByTestId('blog-frame')).toHaveAttribute('src', 'http://demo.test/media/b.html');
  });

  it('a double tap on a card opens one article page; after it closes a tap opens again', async () => {
    // The spy still calls the real `push`, so a page does land on the navigator and has to be
    // removed again below.
    const push = vi.spyOn(navigator, 'push');
    const blog = new Blog('Exam tips', '', 'http://demo.test/media/a.html');
    render(<BlogList blogs={[blog]} />);
    const card = screen.getByTestId('blog-card');
    fireEvent.click(card);
    fireEvent.click(card);
    expect(push).toHaveBeenCalledTimes(1);
    act(() => navigator.remove(navigator.top!));
    // The card does not accept taps again in the same instant the page closes, so the click is
    // repeated until one gets through.
    await vi.waitFor(() => {
      fireEvent.click(card);
      expect(push).toHaveBeenCalledTimes(2);
    });
    // The navigator is shared between tests, so the second page is taken off as well.
    navigator.remove(navigator.top!);
  });

  it('loads nothing for an address that is not http(s)', () => {
    const { c } = renderPage(new Blog('Bad', '', 'javascript:alert(document.cookie)'));
    expect(screen.queryByTestId('blog-frame')).toBeNull();
    // `loadRequest` refuses the address before it assigns anything, so `url` keeps its initial
    // null.
    expect(c.webViewController.url).toBeNull();
  });
});

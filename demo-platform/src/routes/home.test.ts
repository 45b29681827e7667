// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { startTestServer } from '../test-server';

const server = startTestServer();
// The environment is shared by all tests in this process. Without this, the public base set in one
// test would change the picture addresses expected by the others.
afterEach(() => {
  delete process.env.DEMO_PUBLIC_BASE;
});

const ASHA = '65a1f0c2e4b0a1b2c3d40001';

/**
 * Each test signs in for itself, because logging out destroys the token it used.
 */
const token = () => server.signIn();

/**
 * Takes the complete headers and body from the caller and adds nothing, so that the refusal cases
 * can leave parts out.
 */
const logout = (headers: Record<string, string>, payload: unknown) =>
  server.inject({ method: 'PUT', url: '/auth/logout', headers, payload: payload as Record<string, unknown> });

describe('logout', () => {
  it('revokes the token of the signed-in student', async () => {
    const t = await token();
    const res = await logout({ 'x-access-token': t, school_id: 'DEMO01' }, { _id: ASHA });
    expect(res.statusCode).toBe(200);
    // The blog list serves as a probe: it needs nothing but a live token, so a 401 shows that
    // logout revoked it.
    const again = await server.inject({
      method: 'GET',
      url: '/content/blog',
      headers: { 'x-access-token': t },
    });
    expect(again.statusCode).toBe(401);
  });

  it.each([
    ['no token', {}, { _id: ASHA }, 401],
    ['another school', { school_id: 'DEMO02' }, { _id: ASHA }, 403],
    ['another student', { school_id: 'DEMO01' }, { _id: '65a1f0c2e4b0a1b2c3d40002' }, 403],
    ['no student ID', { school_id: 'DEMO01' }, {}, 400],
  ])('refuses %s and keeps the token', async (_name, headers, body, status) => {
    const t = await token();
    // The first row must send no token at all, while the others add the fresh one. The token is
    // obtained in either case, because the probe below needs it.
    const withToken = _name === 'no token' ? headers : { 'x-access-token': t, ...headers };
    expect((await logout(withToken as Record<string, string>, body)).statusCode).toBe(status);
    // A refused logout must have no side effect. The same probe as above, now expecting 200, shows
    // that the token still works.
    const blog = await server.inject({
      method: 'GET',
      url: '/content/blog',
      headers: { 'x-access-token': t },
    });
    expect(blog.statusCode).toBe(200);
  });
});

describe('blog', () => {
  it('gives the articles with picture addresses made absolute from the request host', async () => {
    const t = await token();
    // The host header is set by hand so that the expected addresses can be written out in full,
    // port included.
    const res = await server.inject({
      method: 'GET',
      url: '/content/blog',
      headers: { 'x-access-token': t, host: 'localhost:4010' },
    });
    const list = res.json() as { blogCaptionImage: string }[];
    expect(list.length).toBeGreaterThan(0);
    for (const blog of list)
      expect(blog.blogCaptionImage).toMatch(/^http:\/\/localhost:4010\/media\/blog\/\d+\.png$/);
    // inject takes a path, so the host is cut off the address. Fetching the picture shows that the
    // address leads to a real file and not just to a well-formed text.
    const picture = await server.inject({ method: 'GET', url: new URL(list[0].blogCaptionImage).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('uses the configured public base when there is one', async () => {
    // The trailing slash is deliberate: the expected address has a single slash before "media", so
    // joining must not double it.
    process.env.DEMO_PUBLIC_BASE = 'https://demo.example.org/';
    const t = await token();
    const res = await server.inject({
      method: 'GET',
      url: '/content/blog',
      headers: { 'x-access-token': t },
    });
    expect((res.json() as { blogCaptionImage: string }[])[0].blogCaptionImage).toMatch(
      /^https:\/\/demo\.example\.org\/media\/blog\//,
    );
  });

  it('serves the local article pages and their pictures', async () => {
    // Media files are fetched without a token.
    const page = await server.inject({ method: 'GET', url: '/media/articles/celebrating-our-toppers.html' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('Celebrating Our Toppers');
    const img = await server.inject({ method: 'GET', url: '/media/articles/celebrating-our-toppers.png' });
    expect(img.statusCode).toBe(200);
  });

  it('has a page and a picture for every built-in article of the app', async () => {
    // Resolved from this test's own location, three levels up to the folder that holds the app's
    // sources, so the working directory does not matter.
    const path = new URL('../../../src/app/modules/news-and-articles/articles.json', import.meta.url);
    const data = JSON.parse(readFileSync(path, 'utf8')) as Record<
      string,
      { imageUrl: string; pageUrl: string }[]
    >;
    const entries = ['schoolBlogs', 'neetBlogs', 'jeeBlogs', 'otherBlogs'].flatMap((k) => data[k]);
    // The exact count guards against a group that was renamed or emptied, which would let the loop
    // pass with little to check. Adding an article to one of the four groups means raising it.
    expect(entries).toHaveLength(25);
    for (const e of entries) {
      for (const address of [e.imageUrl, e.pageUrl]) {
        // Addresses in the JSON are relative to /media/. The address is passed as the message, so
        // a failure names the missing file.
        const res = await server.inject({ method: 'GET', url: `/media/${address}` });
        expect(res.statusCode, address).toBe(200);
      }
    }
  });
});

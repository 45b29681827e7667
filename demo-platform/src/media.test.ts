// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { mediaDir, WITHDRAWN_PDF_MARK } from './media';
import { startTestServer } from './test-server';

/**
 * The cases below send only GET requests and share this one server.
 */
const server = startTestServer({ reset: false });

describe('media', () => {
  it.each([
    '/video/abc123/original',
    '/recorded/r1/original?v=1684943199',
    '/question-video/q1/original?v=1684943199',
  ])('serves the demo video at %s with byte ranges', async (url) => {
    const whole = await server.inject({ method: 'GET', url });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/webm');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    // Both ends of a byte range are inclusive, so 100-199 asks for 100 bytes; subarray excludes
    // its end, hence subarray(100, 200) below.
    const part = await server.inject({ method: 'GET', url, headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    // The total after the slash is the size of the whole video, taken from the first answer so
    // that replacing the demo file does not break the test.
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`);
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);
  });

  it.each([
    '/video/x/thumbnail.jpg',
    '/recorded/x/thumbnail.jpg?v=1684943199',
    '/question-video/x/thumbnail.jpg',
  ])('serves a JPEG thumbnail at %s', async (url) => {
    const res = await server.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // JPEG data begins with the bytes ff d8 ff, so this catches a wrong file sent under the right
    // content type.
    expect(res.rawPayload.subarray(0, 3).toString('hex')).toBe('ffd8ff');
  });

  it.each([
    ['/media/sample.pdf', 'application/pdf', '%PDF-'],
    ['/media/shapes.png', 'image/png', '\x89PNG'],
    ['/media/diagram.svg', 'image/svg+xml', '<svg'],
  ])('serves %s', async (url, type, start) => {
    const res = await server.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    // latin1 maps each byte to one character, so start.length is also a byte count and '\x89'
    // matches the single byte 0x89.
    expect(res.rawPayload.subarray(0, start.length).toString('latin1')).toBe(start);
  });

  it('answers 404 for a missing file and never leaves the media folder', async () => {
    expect((await server.inject({ method: 'GET', url: '/media/none.png' })).statusCode).toBe(404);
    // The slashes are percent-encoded so that the dots reach the server instead of being collapsed
    // while the URL is parsed. Either refusal status passes.
    const escape = await server.inject({ method: 'GET', url: '/media/..%2f..%2fpackage.json' });
    expect([403, 404]).toContain(escape.statusCode);
  });

  it.each([
    '/media/subjects/environmental-studies.png',
    '/media/chapters/computer-science.png',
    '/media/chapters/history-list.png',
    '/media/blog/3.png',
    '/media/65c1f0c2e4b0a1b2c3d40001/practice/images/expression.png',
    '/media/65c1f0c2e4b0a1b2c3d40008/assessment/images/three-squares.png',
  ])('serves the picture %s', async (url) => {
    const res = await server.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(0, 4).toString('latin1')).toBe('\x89PNG');
  });

  // The first two names exist in the shared questions folder, and each is the other kind's
  // default, which proves that a name match wins over the default. The last two names do not exist
  // there, so practice falls back to expression.png and assessment to three-squares.png.
  it.each([
    ['/media/c9/practice/images/three-squares.png', 'three-squares.png'],
    ['/media/c9/assessment/images/expression.png', 'expression.png'],
    ['/media/c9/practice/images/figure-7.png', 'expression.png'],
    ['/media/c9/assessment/images/option-b.jpg', 'three-squares.png'],
  ])('answers %s with the shared question picture %s', async (url, shared) => {
    const res = await server.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(readFileSync(join(mediaDir, 'questions', shared)))).toBe(true);
  });

  it('serves the sample document for any chapter PDF, with byte ranges', async () => {
    const sample = readFileSync(join(mediaDir, 'sample.pdf'));
    const url = '/media/65c1f0c2e4b0a1b2c3d40003/pdf/algebra-notes-1.pdf';
    const whole = await server.inject({ method: 'GET', url });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('application/pdf');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.rawPayload.equals(sample)).toBe(true);
    // Bytes 0 to 4 are five bytes, exactly the length of "%PDF-".
    const part = await server.inject({ method: 'GET', url, headers: { range: 'bytes=0-4' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-4/${sample.length}`);
    expect(part.rawPayload.toString('latin1')).toBe('%PDF-');
  });

  // The fallback lists for PDFs and pictures end with a shared file, so a name that passed the
  // checks would answer 200. A 404 here therefore shows that the name itself was refused: an
  // encoded slash is decoded into the parameter and fails SAFE_NAME, ".pdf" fails on its leading
  // dot, and "notes.pdf.txt" fails on its ending.
  it.each([
    '/media/c1/pdf/notes.txt',
    '/media/c1/pdf/notes.pdf.txt',
    '/media/c1/pdf/.pdf',
    '/media/c1/pdf/..%2f..%2fpackage.json',
    '/media/c1/pdf/..%2f..%2f..%2fetc%2fpasswd%00.pdf',
    '/media/c1/pdf/..%2fsample.pdf',
    '/media/..%2f..%2f/pdf/x.pdf',
    '/media/..%2f..%2fsrc/pdf/main.pdf',
    '/media/c1/practice/images/..%2f..%2f..%2fpackage.json',
    '/media/c1/practice/images/..%2fshapes.png',
    '/media/c1/assessment/images/notes.txt',
    '/media/..%2f..%2fsrc/assessment/images/a.png',
  ])('answers 404 for %s', async (url) => {
    const res = await server.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
  });

  it('answers 200 for every media address the seed refers to, 404 for its withdrawn documents', async () => {
    const urls = seedMediaUrls();
    // These counts keep the loop below from passing merely because the walk found no PDFs or
    // pictures.
    expect(urls.filter((u) => u.includes('/pdf/')).length).toBeGreaterThan(0);
    expect(urls.filter((u) => u.includes('/images/')).length).toBeGreaterThan(0);
    expect(urls.filter((u) => u.includes(WITHDRAWN_PDF_MARK))).toHaveLength(1);
    // Failures are collected rather than asserted one by one, so a single run lists each bad
    // address with its status.
    const failed: string[] = [];
    for (const url of urls) {
      const res = await server.inject({ method: 'GET', url });
      const expected = url.includes(WITHDRAWN_PDF_MARK) ? 404 : 200;
      if (res.statusCode !== expected) failed.push(`${url} ${res.statusCode}`);
    }
    expect(failed).toEqual([]);
  });

  // The page count tells which shared document was sent: a name containing "summary" gets the
  // one-page file, other names the three-page sample.
  it.each([
    ['/media/65c1f0c2e4b0a1b2c3d40001/pdf/rational-numbers-notes-1.pdf', 3],
    ['/media/65c1f0c2e4b0a1b2c3d40001/pdf/rational-numbers-summary.pdf', 1],
  ])('serves %s as a document of %d pages', async (url, pages) => {
    const res = await server.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect((await PDFDocument.load(res.rawPayload)).getPageCount()).toBe(pages);
  });
});

/**
 * Every "/media/…" string in the seed, plus the addresses the app builds from it: chapter PDFs
 * (chapter ID + "/pdf/" + file name) and question pictures (chapter folder + "/practice/images/"
 * or, for assessment options, "/assessment/images/" + file name).
 */
function seedMediaUrls(): string[] {
  const dataDir = fileURLToPath(new URL('../data/', import.meta.url));
  // A set, because the same picture or document can be named in several places and needs only one
  // request.
  const urls = new Set<string>();
  // encodeURI keeps the slashes but escapes characters such as spaces, so "a b.pdf" becomes
  // "a%20b.pdf". Seed addresses must be unencoded, since an existing "%" would turn into "%25".
  const add = (url: string) => urls.add(encodeURI(url));
  const picture = (folder: unknown, kind: string, file: unknown) => {
    // Questions without a picture have a missing or blank file name, and an empty chapterId list
    // gives an undefined folder; neither yields an address.
    if (typeof folder === 'string' && typeof file === 'string' && file.trim() !== '') {
      add(`/media/${folder}/${kind}/images/${file.trim()}`);
    }
  };
  // Walks the parsed JSON depth first. Strings are leaves, arrays are visited item by item, and
  // objects are first matched against the two shapes below before their values are visited.
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.startsWith('/media/')) add(value);
      return;
    }
    if (Array.isArray(value)) return value.forEach(visit);
    if (value === null || typeof value !== 'object') return;
    const node = value as Record<string, unknown>;
    // A chapterId that is a string marks a chapter's PDF list; questions hold chapterId as an
    // array, so one object cannot match both shapes.
    if (typeof node.chapterId === 'string' && Array.isArray(node.pdf)) {
      for (const pdf of node.pdf as { fileName?: unknown }[]) {
        if (typeof pdf.fileName === 'string') add(`/media/${node.chapterId}/pdf/${pdf.fileName}`);
      }
    }
    if (Array.isArray(node.chapterId) && Array.isArray(node.answeroptions)) {
      const folder = node.chapterId[0];
      picture(folder, 'practice', node.image);
      picture(folder, 'practice', node.explanationImage);
      // The presence of the key decides, whatever its value. Only option pictures move to the
      // assessment folder; the question's own picture and its explanation stay under practice.
      const optionKind = 'assessmentQuestionId' in node ? 'assessment' : 'practice';
      for (const option of node.answeroptions as { image?: unknown }[]) {
        picture(folder, optionKind, option.image);
      }
    }
    // Runs for matched objects too, so nested records and plain "/media/" strings inside them are
    // still found.
    Object.values(node).forEach(visit);
  };
  for (const file of readdirSync(dataDir).filter((f) => f.endsWith('.json'))) {
    visit(JSON.parse(readFileSync(join(dataDir, file), 'utf8')));
  }
  // Sorted so that the failure list has the same order whatever order the files are read in.
  return [...urls].sort();
}

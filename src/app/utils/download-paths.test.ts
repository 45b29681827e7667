/*
 * Checks that subject and chapter names cannot lead a download path out of the documents
 * directory. The first group feeds tables of names and paths to the pure path functions. The
 * second runs `DownloadFiles` against a fake platform, made anew for each test, whose `files` map
 * is filled beforehand and read afterwards to see whether a removal got through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/platform';
import {
  DownloadFiles,
  downloadedVideosKey,
  isUnderDocuments,
  safePathPart,
  thumbnailFilePath,
  videoFilePath,
} from './download-paths';

describe('safe path parts', () => {
  // Cleaning goes segment by segment between slashes: '../../etc' splits into '..', '..' and 'etc'
  // and comes back as '__/__/etc'. Backslashes are replaced before the dot check, so '..\\..\\x'
  // is a single segment, '.._.._x', whose dots stay. '...' stays too, as only '.' and '..' have a
  // meaning in a path.
  it.each([
    ['Mathematics', 'Mathematics'],
    ['Linear Equations in One Variable', 'Linear Equations in One Variable'],
    ['Materials: Metals and Non-Metals', 'Materials: Metals and Non-Metals'],
    ['Cell - Structure & Functions (Part 1)', 'Cell - Structure & Functions (Part 1)'],
    ['Physics/Optics', 'Physics/Optics'],
    ['', '_'],
    ['.', '_'],
    ['..', '__'],
    ['../../etc', '__/__/etc'],
    ['a//b', 'a/_/b'],
    ['/abs', '_/abs'],
    ['trail/', 'trail/_'],
    ['back\\slash', 'back_slash'],
    ['..\\..\\x', '.._.._x'],
    ['tab\there', 'tab_here'],
    ['...', '...'],
    [null, 'null'],
  ])('%j → %j', (name, part) => {
    expect(safePathPart(name)).toBe(part);
  });

  it('builds video and thumbnail paths that stay under the documents directory', () => {
    const docs = '/documents';
    for (const [subject, chapter] of [
      ['Maths', 'Algebra'],
      ['..', '..'],
      ['', ''],
      ['a/../..', '.\\..'],
    ]) {
      // The last pair gives '/documents/a/__/__/._../2.mp4', where no segment climbs any more.
      const video = videoFilePath(docs, subject, chapter, 2);
      const thumb = thumbnailFilePath(docs, subject, chapter, 2);
      expect(isUnderDocuments(docs, video), video).toBe(true);
      expect(isUnderDocuments(docs, thumb), thumb).toBe(true);
    }
    expect(videoFilePath(docs, 'Maths', 'Algebra', 0)).toBe('/documents/Maths/Algebra/0.mp4');
    expect(thumbnailFilePath(docs, 'Maths', 'Algebra', 3)).toBe('/documents/Maths/Algebra/thumbnails/3.jpg');
    // The index check throws at once, hence the arrow functions around the calls.
    expect(() => videoFilePath(docs, 'Maths', 'Algebra', -1)).toThrow(RangeError);
    expect(() => videoFilePath(docs, 'Maths', 'Algebra', 1.5)).toThrow(RangeError);
  });

  it('keeps the download map key raw', () => {
    expect(downloadedVideosKey('Physics/Optics', '..')).toBe('Physics/Optics_..');
  });

  // '/documentsX/a' fails because the prefix compared ends in a slash.
  it.each([
    ['/documents/a/b.mp4', true],
    ['/documents', false],
    ['/documents/', false],
    ['/documentsX/a', false],
    ['/documents/../x', false],
    ['/documents/a/./b', false],
    ['/documents/a//b', false],
    ['/documents/a\\b', false],
    ['/other/a', false],
  ])('%s under the documents directory: %s', (path, ok) => {
    expect(isUnderDocuments('/documents', path)).toBe(ok);
  });
});

describe('download file operations', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
  });

  it('refuse a path outside the documents directory before touching the files port', async () => {
    fake.state.files.set('/secret/x', new Uint8Array([1]));
    await expect(DownloadFiles.exists('/secret/x')).rejects.toThrow(/outside/);
    // This path has the right prefix and is refused for its '..' segment alone.
    await expect(DownloadFiles.remove('/documents/../secret/x')).rejects.toThrow(/outside/);
    expect(fake.state.files.has('/secret/x')).toBe(true);
  });

  it('work on paths under the documents directory', async () => {
    fake.state.files.set('/documents/M/A/0.mp4', new Uint8Array([1]));
    await expect(DownloadFiles.exists('/documents/M/A/0.mp4')).resolves.toBe(true);
    await DownloadFiles.remove('/documents/M/A/0.mp4');
    expect(fake.state.files.size).toBe(0);
  });

  it.each([
    ['fails to give one', null],
    ['gives an empty path', ''],
  ])('fail when the platform %s for the documents directory', async (_what, documents) => {
    // Null and the empty text are both falsy, so the call fails before any path is compared.
    fake.state.documentsDirectory = documents;
    await expect(DownloadFiles.exists('/documents/M/A/0.mp4')).rejects.toThrow(
      new Error('No documents directory'),
    );
  });
});

import { platform } from '../../platform/platform';
import type { FolderEntry } from '../../platform/ports';

/**
 * Paths of downloaded chapter videos and their thumbnails under the documents directory.
 *
 * Subject and chapter names from the servers go through `safePathPart`: ordinary names stay as
 * they are and "/" stays a folder separator, while empty, "." and ".." segments, backslashes and
 * control characters are replaced, so no name can point outside its folder. Preference keys and
 * the in-memory download map keep the raw names.
 */

// Backslashes and control characters never reach a file name.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARS = /[\\\u0000-\u001f\u007f]/g;
// eslint-disable-next-line no-control-regex
const HAS_UNSAFE = /[\\\u0000-\u001f\u007f]/;

function safeSegment(segment: string): string {
  const cleaned = segment.replace(UNSAFE_CHARS, '_');
  if (cleaned === '') return '_';
  if (cleaned === '.' || cleaned === '..') return cleaned.replace(/\./g, '_');
  return cleaned;
}

/** A subject or chapter name as folder path text; an absent name is written as "null". */
export function safePathPart(name: string | null | undefined): string {
  const text = name ?? 'null';
  return text.split('/').map(safeSegment).join('/');
}

function checkIndex(index: number): number {
  if (!Number.isSafeInteger(index) || index < 0) throw new RangeError(`Invalid video index: ${index}`);
  return index;
}

/** The folder of a chapter's downloads. */
export function chapterFolder(documents: string, subject: string | null, chapterName: string | null): string {
  return `${documents}/${safePathPart(subject)}/${safePathPart(chapterName)}`;
}

/** documents / subject / chapter / index.mp4 */
export function videoFilePath(
  documents: string,
  subject: string | null,
  chapterName: string | null,
  index: number,
): string {
  return `${chapterFolder(documents, subject, chapterName)}/${checkIndex(index)}.mp4`;
}

/** documents / subject / chapter / thumbnails / index.jpg */
export function thumbnailFilePath(
  documents: string,
  subject: string | null,
  chapterName: string | null,
  index: number,
): string {
  return `${chapterFolder(documents, subject, chapterName)}/thumbnails/${checkIndex(index)}.jpg`;
}

/** The key of a chapter in the download map: the raw names joined by "_". */
export function downloadedVideosKey(subject: string | null, chapterName: string | null): string {
  return `${subject ?? 'null'}_${chapterName ?? 'null'}`;
}

/** Whether `path` lies strictly under `documents`, with no empty, "." or ".." segment and no backslash. */
export function isUnderDocuments(documents: string, path: string): boolean {
  const root = documents.replace(/\/+$/, '');
  if (root === '' || !path.startsWith(root + '/')) return false;
  const rest = path.slice(root.length + 1);
  if (rest === '' || HAS_UNSAFE.test(rest)) return false;
  return rest.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

/** The documents directory; fails when the platform gives none. */
export async function documentsDirectory(): Promise<string> {
  const dir = await platform().files.documentsDirectory();
  if (!dir) throw new Error('No documents directory');
  return dir;
}

async function checked(path: string, orDocuments = false): Promise<string> {
  const documents = await documentsDirectory();
  if (orDocuments && path === documents) return path;
  if (!isUnderDocuments(documents, path)) throw new Error(`Path outside the downloads folder: ${path}`);
  return path;
}

/** File operations on downloads; each refuses a path that leaves the documents directory. */
export const DownloadFiles = {
  async exists(path: string): Promise<boolean> {
    return platform().files.exists(await checked(path));
  },
  async remove(path: string): Promise<void> {
    await platform().files.remove(await checked(path));
  },
  /** The entries of the documents directory or of a folder under it. */
  async list(folder: string): Promise<FolderEntry[]> {
    return platform().files.list(await checked(folder, true));
  },
  async displayUrl(path: string): Promise<string> {
    return platform().files.displayUrl(await checked(path));
  },
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await platform().files.writeBytes(await checked(path), bytes);
  },
  async rename(from: string, to: string): Promise<void> {
    await platform().files.rename(await checked(from), await checked(to));
  },
  async mkdirs(path: string): Promise<void> {
    await platform().files.mkdirs(await checked(path));
  },
  async download(
    url: string,
    path: string,
    options?: Parameters<ReturnType<typeof platform>['files']['download']>[2],
  ): Promise<void> {
    await platform().files.download(url, await checked(path), options);
  },
};

/// <reference lib="dom.asynciterable" />
import { DownloadRefused, type DownloadOptions, type FilesPort, type FolderEntry } from './ports';

/**
 * A prefix only: no folder of this name is made in storage, and the path "/documents" stands for
 * the storage root.
 */
const ROOT = '/documents';
/** Bytes gathered before one write to a file. */
const WRITE_SIZE = 1024 * 1024;

/**
 * Turns a path into the names below the root: "/documents/Maths//0.mp4" gives Maths and 0.mp4, and
 * "/documents" gives an empty list. The slash in the prefix test keeps "/documents2/x" out.
 */
function segments(path: string): string[] {
  if (path !== ROOT && !path.startsWith(ROOT + '/'))
    throw new Error(`Path outside the documents directory: ${path}`);
  const parts = path
    .slice(ROOT.length)
    .split('/')
    .filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`Unsafe path: ${path}`);
  return parts;
}

/**
 * With `create`, missing folders are made on the way down; without it the first missing one
 * rejects. An empty list gives the storage root.
 */
async function dirOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file: ${path}`);
  const dir = await dirOf(parts, create);
  return dir.getFileHandle(name, { create });
}

/** The announced body length, or null when unknown or when the body is re-encoded on the way. */
function contentLength(response: Response): number | null {
  // The reader delivers decoded bytes while Content-Length counts encoded ones, so comparing them
  // would report a wrong total or a false incomplete download.
  const encoding = response.headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return null;
  // A missing header becomes 0 and an unreadable one NaN; both give null, as does an announced
  // length of 0.
  const length = Number(response.headers.get('content-length'));
  return Number.isSafeInteger(length) && length > 0 ? length : null;
}

function joined(chunks: Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/** Files in the Origin Private File System, under a virtual "/documents". */
export class WebFiles implements FilesPort {
  async documentsDirectory(): Promise<string> {
    if (!navigator.storage?.getDirectory) throw new Error('No documents directory on this browser');
    return ROOT;
  }

  /**
   * Tries the path as a file, then as a folder. Any failure counts as absent, including a path
   * outside the root, so this doesn't reject.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await fileHandle(path, false);
      return true;
    } catch {
      try {
        await dirOf(segments(path), false);
        return true;
      } catch {
        return false;
      }
    }
  }

  async mkdirs(path: string): Promise<void> {
    await dirOf(segments(path), true);
  }

  async remove(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error('Refusing to remove the documents directory');
    const dir = await dirOf(parts, false);
    // A folder goes with everything in it; a missing entry rejects.
    await dir.removeEntry(name, { recursive: true });
  }

  async list(path: string): Promise<FolderEntry[]> {
    const dir = await dirOf(segments(path), false);
    const entries: FolderEntry[] = [];
    for await (const [name, handle] of dir.entries())
      entries.push({ name, folder: handle.kind === 'directory' });
    return entries;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await fileHandle(path, true);
    // The stream starts empty and replaces the file's content on close, so shorter new content
    // leaves no old tail.
    const writable = await handle.createWritable();
    await writable.write(bytes as unknown as ArrayBuffer);
    await writable.close();
  }

  async download(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
    const { signal, accept } = options;
    const response = await fetch(url, { signal });
    if (!response.ok || !response.body) {
      // Releases the unread body; a failure to cancel must not hide the status error thrown next.
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`Download failed (${response.status})`);
    }
    const total = contentLength(response);
    const reader = response.body.getReader();
    // A judged body is read up to its head before any file is made, so a refused one leaves none.
    const early: Uint8Array[] = [];
    // Set when the body ends within its head, so the main loop below doesn't read again.
    let ended = false;
    if (accept) {
      try {
        let length = 0;
        while (length < accept.headSize) {
          const { done, value } = await reader.read();
          if (done) {
            ended = true;
            break;
          }
          early.push(value);
          length += value.byteLength;
        }
        // The last chunk may overshoot the head: chunks of 2, 2 and 4 for a head of 6 gather 8
        // bytes, of which 6 are judged and all 8 written later.
        const head = joined(early).subarray(0, accept.headSize);
        if (!accept.test(head, response.headers.get('content-type'))) {
          throw new DownloadRefused();
        }
      } catch (e) {
        await reader.cancel().catch(() => undefined);
        throw e;
      }
    }
    const handle = await fileHandle(path, true);
    const writable = await handle.createWritable();
    // The chunks go to the file as they arrive, gathered into one buffer of at most WRITE_SIZE
    // bytes per write (each write is a round trip); the body is never held whole.
    const buffer = new Uint8Array(WRITE_SIZE);
    let buffered = 0;
    // The write must be awaited before the buffer is refilled, since it is handed a view and not a
    // copy.
    const flush = async () => {
      if (buffered > 0) await writable.write(buffer.subarray(0, buffered) as unknown as ArrayBuffer);
      buffered = 0;
    };
    let received = 0;
    // Flushing first keeps the byte order. With 700,000 bytes buffered, a chunk of 500,000 would
    // pass 1,048,576, so the buffer is written and then holds just the new chunk. A chunk of
    // WRITE_SIZE or more skips the buffer, which is empty by then.
    const take = async (value: Uint8Array) => {
      if (buffered + value.byteLength > WRITE_SIZE) await flush();
      if (value.byteLength >= WRITE_SIZE) await writable.write(value as unknown as ArrayBuffer);
      else {
        buffer.set(value, buffered);
        buffered += value.byteLength;
      }
      received += value.byteLength;
      if (!signal?.aborted) options.onProgress?.(received, total);
    };
    try {
      for (const value of early) await take(value);
      while (!ended) {
        const { done, value } = await reader.read();
        if (done) break;
        await take(value);
      }
      await flush();
      // An abort during the last write has no later read to fail, so it is caught here before the
      // file is closed.
      signal?.throwIfAborted();
      if (total !== null && received < total) {
        throw new Error(`Download incomplete: ${received} of ${total} bytes`);
      }
      // Closing is what puts the written bytes into the file; it stays inside the try so that a
      // failed close is cleaned up too.
      await writable.close();
    } catch (e) {
      await reader.cancel().catch(() => undefined);
      // Comes before the removal because an open writable locks the file. Each clean-up step
      // swallows its own failure so the caller gets the original error.
      await writable.abort().catch(() => undefined);
      await this.remove(path).catch(() => undefined);
      throw e;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    // Looked up first and without `create`, so a missing source rejects before anything at the
    // target is touched.
    const source = await fileHandle(from, false);
    const toParts = segments(to);
    const name = toParts.pop();
    if (!name) throw new Error(`Not a file: ${to}`);
    const dir = await dirOf(toParts, true);
    const movable = source as FileSystemFileHandle & {
      move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    if (typeof movable.move === 'function') {
      // Clears the target name for the move; the rejection when nothing is there is expected.
      await dir.removeEntry(name).catch(() => undefined);
      await movable.move(dir, name);
      return;
    }
    // Without move(): copy as a stream, then drop the source.
    const target = await dir.getFileHandle(name, { create: true });
    const writable = await target.createWritable();
    // `pipeTo` closes the writable at the end, so the copy is complete before the source is
    // removed; a failed copy leaves the source.
    await (await source.getFile()).stream().pipeTo(writable);
    await this.remove(from);
  }

  async displayUrl(path: string): Promise<string> {
    const handle = await fileHandle(path, false);
    // The object URL keeps the file's blob alive until it is revoked or the page goes, so
    // releasing it is up to the caller.
    return URL.createObjectURL(await handle.getFile());
  }

  /**
   * The origin's private storage needs no permission prompt.
   */
  async requestStoragePermission(): Promise<boolean> {
    return true;
  }
}

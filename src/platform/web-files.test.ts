// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebFiles } from './web-files';

/** A small in-memory stand-in for the Origin Private File System. */
class Dir {
  /**
   * A Map yields its entries in the order they were added, so the listing test can compare whole
   * arrays without sorting.
   */
  readonly children = new Map<string, Dir | File_>();
  readonly kind = 'directory';
  /**
   * A name already held by a file ends in NotFoundError even with `create`, so one name never
   * stands for both kinds.
   */
  async getDirectoryHandle(name: string, { create = false } = {}): Promise<Dir> {
    const found = this.children.get(name);
    if (found instanceof Dir) return found;
    if (found || !create) throw new DOMException(name, 'NotFoundError');
    const dir = new Dir();
    this.children.set(name, dir);
    return dir;
  }
  async getFileHandle(name: string, { create = false } = {}): Promise<File_> {
    const found = this.children.get(name);
    if (found instanceof File_) return found;
    if (found || !create) throw new DOMException(name, 'NotFoundError');
    const file = new File_(this, name);
    this.children.set(name, file);
    return file;
  }
  async *entries(): AsyncIterable<[string, Dir | File_]> {
    yield* this.children;
  }
  /**
   * Dropping the map entry drops the whole subtree below it, so the `recursive` option that
   * WebFiles passes needs no handling here.
   */
  async removeEntry(name: string): Promise<void> {
    if (!this.children.delete(name)) throw new DOMException(name, 'NotFoundError');
  }
}

/**
 * Keeps its parent and name so that `move` can take it out of the folder it currently sits in.
 */
class File_ {
  readonly kind = 'file';
  data = new Uint8Array();
  constructor(
    private parent: Dir,
    private name: string,
  ) {}
  /**
   * Written chunks stay private until `close` joins them into `data`; a file that was created but
   * never closed exists with empty content.
   */
  async createWritable() {
    const chunks: Uint8Array[] = [];
    return {
      // Copies the chunk because `download` passes views of one buffer that it refills; a kept
      // view would change with the next fill.
      write: async (chunk: Uint8Array) => void chunks.push(new Uint8Array(chunk)),
      close: async () => {
        this.data = new Uint8Array(Buffer.concat(chunks));
      },
      // Leaves the folder entry in place, so the "leaves no file" tests pass only if `download`
      // removes the entry itself.
      abort: async () => undefined,
    };
  }
  async getFile(): Promise<Blob> {
    return new Blob([this.data]);
  }
  /**
   * Deletes the old entry before setting the new one; in the reverse order, a move onto its own
   * name would lose the file.
   */
  async move(dir: Dir, name: string): Promise<void> {
    this.parent.children.delete(this.name);
    dir.children.set(name, this);
    this.parent = dir;
    this.name = name;
  }
}

/**
 * Replaced before each test. The single WebFiles below can be shared because it asks
 * `navigator.storage` for the root on each call and keeps nothing itself.
 */
let root: Dir;
const files = new WebFiles();
const PATH = '/documents/Maths/Algebra/0.mp4.part';

/**
 * Reads the fake tree directly, so a check doesn't depend on the code under test. `slice(2)` drops
 * the empty text before the first slash and "documents": PATH leaves Maths, Algebra and
 * 0.mp4.part, the last being the file name.
 */
function fileAt(path: string): Uint8Array | undefined {
  let dir = root;
  const parts = path.split('/').slice(2);
  const name = parts.pop()!;
  for (const p of parts) {
    const next = dir.children.get(p);
    if (!(next instanceof Dir)) return undefined;
    dir = next;
  }
  const file = dir.children.get(name);
  return file instanceof File_ ? file.data : undefined;
}

/** Answers every fetch with `chunks`, one per read, the body failing when the signal aborts. */
function serve(status: number, chunks: Uint8Array[], headers: Record<string, string> = {}) {
  // Builds a new stream per call, since a response body can be read only once.
  const fetchMock = vi.fn(async (_url: string, init?: { signal?: AbortSignal }) => {
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The mock has to link the signal to the body itself. An error also discards chunks still
        // queued in the stream, so the read after an abort rejects instead of delivering one more
        // chunk.
        init?.signal?.addEventListener('abort', () =>
          controller.error(new DOMException('The operation was aborted.', 'AbortError')),
        );
      },
      pull(controller) {
        if (sent < chunks.length) controller.enqueue(chunks[sent++]);
        else controller.close();
      },
    });
    return new Response(body, { status, headers });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

beforeEach(async () => {
  root = new Dir();
  // Must come before `mkdirs`, which already reaches the storage root through this stub.
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
  await files.mkdirs('/documents/Maths/Algebra');
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web file downloads', () => {
  it('writes every chunk as it arrives and reports received and total bytes', async () => {
    // The three chunks total 10 bytes, far below the write size, so they reach the file in one
    // write while progress is still reported per chunk.
    serve(200, [bytes(4, 1), bytes(4, 2), bytes(2, 3)], { 'content-length': '10' });
    const progress: [number, number | null][] = [];
    await files.download('http://cdn/v/original', PATH, { onProgress: (r, t) => void progress.push([r, t]) });
    expect(progress).toEqual([
      [4, 10],
      [8, 10],
      [10, 10],
    ]);
    // Different fill values per chunk show that the order is kept, not just the length.
    expect([...fileAt(PATH)!]).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 3, 3]);
  });

  it('takes a body without Content-Length, reporting its total as unknown', async () => {
    serve(200, [bytes(3), bytes(3)]);
    const totals: (number | null)[] = [];
    await files.download('http://cdn/v/original', PATH, { onProgress: (_r, t) => void totals.push(t) });
    expect(totals).toEqual([null, null]);
    expect(fileAt(PATH)).toHaveLength(6);
  });

  // The two status rows fail before a file is made; the short body fails after its 4 bytes were
  // taken, so that row also covers the clean-up.
  it.each([
    ['a 404', 404, [bytes(5)], {}, 'Download failed (404)'],
    ['a 500', 500, [bytes(5)], {}, 'Download failed (500)'],
    [
      'a body shorter than its Content-Length',
      200,
      [bytes(4)],
      { 'content-length': '10' },
      'Download incomplete: 4 of 10 bytes',
    ],
  ])('fails on %s and leaves no file', async (_what, status, chunks, headers, message) => {
    serve(status, chunks, headers);
    // Given an Error object, `toThrow` compares the whole message; a plain string would also match
    // part of it.
    await expect(files.download('http://cdn/v/original', PATH)).rejects.toThrow(new Error(message));
    expect(fileAt(PATH)).toBeUndefined();
    expect(await files.exists(PATH)).toBe(false);
  });

  it('stops on abort mid-body, leaves no file and reports nothing afterwards', async () => {
    const abort = new AbortController();
    serve(200, [bytes(4), bytes(4), bytes(4)], { 'content-length': '12' });
    const progress: number[] = [];
    const done = files.download('http://cdn/v/original', PATH, {
      signal: abort.signal,
      onProgress: (r) => {
        progress.push(r);
        // Aborts from inside the callback, after the first chunk was taken and before the next
        // read, so that read is the one that rejects.
        if (r === 4) abort.abort();
      },
    });
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    expect(progress).toEqual([4]);
    expect(fileAt(PATH)).toBeUndefined();
  });

  describe('a judged body', () => {
    const judged = (verdict: boolean) => ({
      headSize: 6,
      test: vi.fn((_head: Uint8Array, _type: string | null) => verdict),
    });

    it('is judged on its head gathered over chunks and its type, then written whole', async () => {
      // With a head of 6, reading goes 2, 4, 8 bytes and stops; the test sees the first 6, yet all
      // 8 must reach the file.
      serve(200, [bytes(2, 1), bytes(2, 2), bytes(4, 3)], { 'content-type': 'video/webm' });
      const accept = judged(true);
      await files.download('http://cdn/v/original', PATH, { accept });
      expect(accept.test).toHaveBeenCalledTimes(1);
      expect([...accept.test.mock.calls[0][0]]).toEqual([1, 1, 2, 2, 3, 3]);
      expect(accept.test.mock.calls[0][1]).toBe('video/webm');
      expect([...fileAt(PATH)!]).toEqual([1, 1, 2, 2, 3, 3, 3, 3]);
    });

    // In the second row the body ends after 2 of the 6 head bytes, so the verdict falls on those 2
    // alone.
    it.each([
      ['refused', [bytes(8)], false],
      ['shorter than its head and refused', [bytes(2)], false],
    ])('%s: fails and leaves no file', async (_what, chunks, verdict) => {
      serve(200, chunks, { 'content-type': 'application/json' });
      const progress = vi.fn();
      await expect(
        files.download('http://cdn/v/original', PATH, { accept: judged(verdict), onProgress: progress }),
      ).rejects.toThrow('Download refused');
      expect(await files.exists(PATH)).toBe(false);
      // Progress is reported only while chunks are being taken for the file, which starts after
      // the verdict.
      expect(progress).not.toHaveBeenCalled();
    });
  });

  // File_ has a `move` method, so this goes through the move branch of `rename`, not the stream
  // copy.
  it('renames a file over an existing one', async () => {
    serve(200, [bytes(2, 9)]);
    await files.download('http://cdn/v/original', PATH);
    await files.writeBytes('/documents/Maths/Algebra/0.mp4', bytes(1, 1));
    await files.rename(PATH, '/documents/Maths/Algebra/0.mp4');
    expect(fileAt(PATH)).toBeUndefined();
    expect([...fileAt('/documents/Maths/Algebra/0.mp4')!]).toEqual([9, 9]);
    // The source is gone: renamed already.
    await expect(files.rename(PATH, '/documents/x.mp4')).rejects.toMatchObject({
      name: 'NotFoundError',
      message: '0.mp4.part',
    });
  });

  it('lists the files and folders of a folder; a missing folder or a path outside rejects', async () => {
    await files.writeBytes(PATH, bytes(1));
    await files.mkdirs('/documents/Maths/Algebra/thumbnails');
    expect(await files.list('/documents/Maths/Algebra')).toEqual([
      { name: '0.mp4.part', folder: false },
      { name: 'thumbnails', folder: true },
    ]);
    // The bare root has no segments left after its prefix, so the listing is that of the storage
    // root itself.
    expect(await files.list('/documents')).toEqual([{ name: 'Maths', folder: true }]);
    await expect(files.list('/documents/Physics')).rejects.toThrow();
    // The ".." part is rejected while the path is being split, before storage is asked for
    // anything.
    await expect(files.list('/documents/../x')).rejects.toThrow();
  });
});

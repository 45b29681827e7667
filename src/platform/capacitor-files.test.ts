import { beforeEach, describe, expect, it, vi } from 'vitest';

type Progress = { url: string; bytes: number; contentLength: number; lengthComputable: boolean };

/**
 * Hoisted because the `vi.mock` factories are lifted above the ordinary code and use this object.
 */
const native = vi.hoisted(() => ({
  listeners: [] as ((p: Progress) => void)[],
  transfers: [] as { resolve: () => void; reject: (e: unknown) => void }[],
  files: new Map<string, number>(),
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_event: string, fn: (p: Progress) => void) => {
      native.listeners.push(fn);
      // Removing takes the listener out of the shared list, so a later `arrive` no longer reaches
      // it.
      return { remove: async () => void native.listeners.splice(native.listeners.indexOf(fn), 1) };
    },
    downloadFile: (o: { path: string }) =>
      new Promise<{ path: string }>((resolve, reject) => {
        // The promise stays open until a test settles it, which lets progress or an abort happen
        // in mid-transfer.
        native.transfers.push({
          resolve: () => {
            // Keeps the size `arrive` wrote; a transfer that ends without any progress still
            // leaves a file, of size 0.
            native.files.set(o.path, native.files.get(o.path) ?? 0);
            resolve({ path: o.path });
          },
          reject,
        });
      }),
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: {
    stat: async ({ path }: { path: string }) => {
      if (!native.files.has(path)) throw new Error('File does not exist');
      return { size: native.files.get(path) };
    },
    deleteFile: async ({ path }: { path: string }) => {
      if (!native.files.delete(path)) throw new Error('File does not exist');
    },
    readdir: async ({ path }: { path: string }) => {
      if (path !== 'file:///data/docs/Maths/Algebra') throw new Error('Folder does not exist');
      return {
        files: [
          { name: '0.mp4.part', type: 'file', size: 5, mtime: 0, uri: `${path}/0.mp4.part` },
          { name: 'thumbnails', type: 'directory', size: 0, mtime: 0, uri: `${path}/thumbnails` },
        ],
      };
    },
  },
}));

const { createCapacitorPlatform } = await import('./capacitor');
const files = createCapacitorPlatform().files;
const URL_ = 'http://cdn/v/original';
const PATH = '/data/docs/Maths/Algebra/0.mp4.part';

/** The native side writes `bytes` and reports them, announcing `total` when given. */
function arrive(bytes: number, total?: number) {
  // The size is stored before the listeners hear of it, as the bytes are on disk when progress is
  // told.
  native.files.set('file://' + PATH, bytes);
  // Loops over a copy, so a listener removed during the loop does not shift the others.
  for (const l of [...native.listeners]) {
    l({ url: URL_, bytes, contentLength: total ?? 0, lengthComputable: total !== undefined });
  }
}

/**
 * `download` awaits its progress listener before it starts the transfer, so `transfers[0]` does
 * not exist right after the call.
 */
const started = async () => vi.waitFor(() => expect(native.transfers).toHaveLength(1));

beforeEach(() => {
  // The state is shared by the tests: without this, `transfers[0]` could belong to an earlier one.
  native.listeners.length = 0;
  native.transfers.length = 0;
  native.files.clear();
});

describe('Android file downloads', () => {
  it('reports progress and keeps a file whose every announced byte arrived', async () => {
    const progress: [number, number | null][] = [];
    const done = files.download(URL_, PATH, { onProgress: (r, t) => void progress.push([r, t]) });
    await started();
    arrive(40, 100);
    arrive(100, 100);
    native.transfers[0]!.resolve();
    await done;
    expect(progress).toEqual([
      [40, 100],
      [100, 100],
    ]);
    expect(native.files.get('file://' + PATH)).toBe(100);
  });

  it('rejects a file shorter than announced and deletes it', async () => {
    const done = files.download(URL_, PATH);
    await started();
    arrive(60, 100);
    // The transfer itself succeeds; only the comparison of 60 stored with 100 announced bytes
    // makes the download fail.
    native.transfers[0]!.resolve();
    await expect(done).rejects.toThrow('Download incomplete');
    expect(native.files.has('file://' + PATH)).toBe(false);
  });

  it('on cancel rejects at once, reports nothing more, and deletes the file once the transfer ends', async () => {
    const abort = new AbortController();
    const progress: number[] = [];
    const done = files.download(URL_, PATH, {
      signal: abort.signal,
      onProgress: (r) => void progress.push(r),
    });
    await started();
    arrive(10, 100);
    abort.abort();
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    // This also writes the file anew after the first deletion, so the check below passes only if a
    // second deletion follows the transfer's end.
    arrive(100, 100); // the native transfer goes on
    native.transfers[0]!.resolve();
    await vi.waitFor(() => expect(native.files.has('file://' + PATH)).toBe(false));
    expect(progress).toEqual([10]);
  });

  it.each([
    ['kept', true],
    ['refused and deleted', false],
  ])('judges the written file by its head: %s', async (_what, verdict) => {
    const served = vi.fn(
      async (_url: string, _init?: RequestInit) => new Response(new Uint8Array([1, 2, 3, 4, 5])),
    );
    vi.stubGlobal('fetch', served);
    const test = vi.fn(() => verdict);
    const done = files.download(URL_, PATH, { accept: { headSize: 4, test } });
    await started();
    // No total is announced, so the length check is skipped and the verdict alone decides.
    arrive(5);
    native.transfers[0]!.resolve();
    if (verdict) await done;
    else await expect(done).rejects.toThrow('Download refused');
    // The reply holds five bytes although four were asked for: the head must be cut to `headSize`.
    expect(test).toHaveBeenCalledWith(new Uint8Array([1, 2, 3, 4]), null);
    expect(served.mock.calls[0][1]).toEqual({ headers: { Range: 'bytes=0-3' } });
    expect(native.files.has('file://' + PATH)).toBe(verdict);
    vi.unstubAllGlobals();
  });

  it('lists the files and folders of a folder by its file address; a missing one rejects', async () => {
    expect(await files.list('/data/docs/Maths/Algebra')).toEqual([
      { name: '0.mp4.part', folder: false },
      { name: 'thumbnails', folder: true },
    ]);
    await expect(files.list('/data/docs/Physics')).rejects.toThrow();
  });
});

/*
 * Exercises the chapter page controller's video downloads, from queueing to recording, cancelling
 * and joining, and the sweep of leftover ".part" files, against a fake platform. With
 * manualDownloads on, a transfer stays open until the test calls progress, finish or fail on it,
 * so each test sets the order of events itself. Tests usually build a controller with chapterPage,
 * ask for an index, take the open transfer from nextTransfer, settle it and wait with idle. A full
 * download makes two transfers, the video and then its thumbnail, which is why two are settled
 * before idle. Outcomes are read from the fake's files, the stored indices and the messages caught
 * in toasts, snacks and logs.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays, registry } from '../../../kit';
import {
  createFakePlatform,
  FAKE_PICTURE_BYTES,
  FAKE_VIDEO_BYTES,
  type FakePlatform,
  type FakeTransfer,
} from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Video } from '../../models/chapter-items';
import { Chapters } from '../../models/courses';
import { setEnv } from '../../services/api-constants';
import { sweepLeftoverParts } from '../../utils/download-parts';
import { videoFilePath } from '../../utils/download-paths';
import { heldWork } from '../../utils/held-work';
import { TaskListPageController } from './task-list-page.controller';
import { progressText } from './video-downloads';

const CDN = 'http://cdn.test/video';
/**
 * The folder of the default chapter in chapterPage: documents directory, subject, chapter name. A
 * test that passes another chapter has to spell out its own path.
 */
const DIR = '/documents/Maths/Algebra';
let fake: FakePlatform;
let toasts: string[];
let snacks: string[];
let logs: string[];

// Each test gets a new fake and empty message lists. The fake is installed before the stored
// preferences are initialised and before any controller exists, so the code under test works on it
// from the start.
beforeEach(async () => {
  fake = createFakePlatform();
  fake.state.manualDownloads = true;
  setPlatform(fake);
  setEnv({ bunnyVideoBaseUrl: CDN });
  await MySharedPref.init();
  toasts = [];
  snacks = [];
  logs = [];
  // Messages on the overlay go to snacks and the toast titles to toasts. The tests tell the two
  // apart: a failed download shows a snack, a refused request a toast.
  vi.spyOn(overlays, 'showPlain').mockImplementation((text) => void snacks.push(text));
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  vi.spyOn(CustomSnackBar, 'showCustomToast').mockImplementation((_m, title) => void toasts.push(title));
});
afterEach(() => {
  // Transfers a test left open are failed here, so that their downloads can end instead of waiting
  // for ever. They wind down asynchronously, possibly after the next test has begun.
  for (const t of fake.state.transfers) t.fail();
  vi.restoreAllMocks();
  registry.reset();
});

/** A chapter page controller on a chapter, its records loaded and its video IDs as the video reply sets them. */
async function chapterPage(
  chapter = new Chapters({ subject: 'Maths', chapterName: 'Algebra' }),
  ids = ['v0', 'v1', 'v2'],
): Promise<TaskListPageController> {
  // Started as the downloads screens start it, so no list request is sent.
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue({ fromVideoList: true });
  const c = new TaskListPageController();
  c.onInit();
  runInAction(() => {
    c.chapter = chapter;
  });
  // The position in this list is the index the tests queue, so index 1 stands for "v1" by default.
  c.videoIds = ids;
  // Awaited so that the controller knows the stored downloads before a test queues anything.
  await c.loadDownloadedVideos(chapter.subject, chapter.chapterName);
  return c;
}

/** The next unsettled transfer, once it has started. */
async function nextTransfer(): Promise<FakeTransfer> {
  // Returns the first transfer that is not settled, so a test has to settle the current one before
  // asking again, or it gets the same one back.
  let found: FakeTransfer | undefined;
  await vi.waitFor(() => {
    found = fake.state.transfers.find((t) => !t.settled);
    expect(found).toBeDefined();
  });
  return found!;
}

async function idle(c: TaskListPageController): Promise<void> {
  // Waits on isDownloading and not on downloadingIndex, because a cancel resets the index to -1 at
  // once while the transfer is still winding down.
  await vi.waitFor(() => expect(c.isDownloading).toBe(false));
}

/**
 * Sorted, so that the expected lists do not depend on the order in which files were written.
 */
const files = () => [...fake.state.files.keys()].sort();
/**
 * Reads the saved indices of the default chapter, apart from the downloadedVideos map that each
 * controller holds.
 */
const stored = () => MySharedPref.getDownloadedVideoIndices('Maths', 'Algebra');

describe('progress text', () => {
  it.each([
    [90, 200, '45%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [0, 10, '0%'],
    [10, 10, '100%'],
    [300, 200, '100%'],
    [5, null, '0%'],
    [5, 0, '0%'],
    [Number.NaN, 10, '0%'],
    [-4, 10, '0%'],
    [5, Number.POSITIVE_INFINITY, '0%'],
  ])('%d of %s bytes reads %s', (received, total, text) => {
    // The share is rounded to a whole percent and kept within 0 to 100: 2 of 3 is 66.7 and reads
    // 67%, while 300 of 200 is 150 and reads 100%. A total that is null, zero or infinite, or a
    // received count that is negative or not a number, reads 0%.
    expect(progressText(received, total)).toBe(text);
  });
});

describe('video download queue', () => {
  it('writes the video to a .part file with progress, then renames and records it with its thumbnail', async () => {
    const c = await chapterPage();
    c.addToDownloadQueue(1);
    const video = await nextTransfer();
    expect([video.url, video.path]).toEqual([`${CDN}/v1/original`, `${DIR}/1.mp4.part`]);
    // The progress is already "0%" when the transfer opens, before any bytes are reported; the
    // empty string is kept for the idle state checked at the end.
    expect([c.isDownloading, c.downloadingIndex, c.downloadProgress]).toEqual([true, 1, '0%']);
    video.progress(90, 200);
    expect(c.downloadProgress).toBe('45%');
    // A report without a total gives no percentage, so the text drops from 45% back to 0% rather
    // than keeping the old value.
    video.progress(5, null);
    expect(c.downloadProgress).toBe('0%');
    video.finish();
    const thumb = await nextTransfer();
    expect([thumb.url, thumb.path]).toEqual([`${CDN}/v1/thumbnail.jpg`, `${DIR}/thumbnails/1.jpg.part`]);
    thumb.finish();
    await idle(c);
    expect(files()).toEqual([`${DIR}/1.mp4`, `${DIR}/thumbnails/1.jpg`]);
    expect(await stored()).toEqual([1]);
    expect(MySharedPref.getDownloadedVideoImage('Maths', 'Algebra', 1)).toBe(`${DIR}/thumbnails/1.jpg`);
    expect(c.downloadedVideos.get('Maths_Algebra')).toEqual([1]);
    // After the end, the running index, the progress text and the cancel token are all cleared, so
    // the controller is ready for another request.
    expect([c.downloadingIndex, c.downloadProgress, c.cancelTokens.size]).toEqual([-1, '', 0]);
    // Kept across logout.
    await MySharedPref.logout();
    expect(await stored()).toEqual([1]);
  });

  it.each([
    ['a 404', new Error('Download failed (404)')],
    ['a 500', new Error('Download failed (500)')],
    ['a truncated body', new Error('Download incomplete: 10 of 200 bytes')],
    ['a dropped connection', new TypeError('network error')],
  ])('leaves no file and no record after %s, and can be asked again', async (_what, error) => {
    const c = await chapterPage();
    c.addToDownloadQueue(0);
    const video = await nextTransfer();
    // Some bytes arrive before the failure, so there is a partial file that the controller has to
    // clean up.
    video.progress(10, 200);
    video.fail(error);
    await idle(c);
    expect(files()).toEqual([]);
    expect(await stored()).toEqual([]);
    // The chapter has no entry at all in the map, as opposed to an entry with an empty list.
    expect(c.downloadedVideos.has('Maths_Algebra')).toBe(false);
    expect(logs.some((l) => l.startsWith('Error downloading video or thumbnail: '))).toBe(true);
    expect(toasts).toEqual([]);
    expect(snacks).toEqual(['The video could not be downloaded.']);
    // A failure must not leave the index blocked: the same one runs again, with one finish for the
    // video and one for the thumbnail.
    c.addToDownloadQueue(0);
    (await nextTransfer()).finish();
    (await nextTransfer()).finish();
    await idle(c);
    expect(await stored()).toEqual([0]);
  });

  // Each row gives one ground for refusal. Real video bytes declared as text fail on the type
  // alone, HTML without a declared type fails on its bytes, and an empty body fails even when
  // declared as video/mp4.
  it.each([
    ['declared JSON', new TextEncoder().encode('{}'), 'application/json; charset=utf-8'],
    ['declared text', FAKE_VIDEO_BYTES, 'text/plain'],
    ['not a video', new TextEncoder().encode('<html>sign in</html>'), null],
    ['empty', new Uint8Array(0), 'video/mp4'],
  ])('a 200 body %s is a failed download: no file, no record, the message', async (_what, body, type) => {
    const c = await chapterPage();
    c.addToDownloadQueue(0);
    (await nextTransfer()).finish(body, type);
    await idle(c);
    expect(files()).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(snacks).toEqual(['The video could not be downloaded.']);
    c.addToDownloadQueue(0);
    // The retry declares video/webm and is accepted, so the declared type does not have to be
    // video/mp4.
    (await nextTransfer()).finish(FAKE_VIDEO_BYTES, 'video/webm');
    (await nextTransfer()).finish();
    await idle(c);
    expect(await stored()).toEqual([0]);
  });

  it.each(['setDownloadedVideoImage', 'setDownloadedVideoIndices'] as const)(
    'removes the renamed video, unrecorded, when %s fails',
    async (write) => {
      const c = await chapterPage();
      // Only the first call is rejected, and both transfers succeed, so the failure comes purely
      // from saving the record. The files must then go too, or a video would remain on disk that
      // no record points to.
      vi.spyOn(MySharedPref, write).mockRejectedValueOnce(new Error('store full'));
      c.addToDownloadQueue(1);
      (await nextTransfer()).finish();
      (await nextTransfer()).finish();
      await idle(c);
      expect(files()).toEqual([]);
      expect(await stored()).toEqual([]);
      expect(snacks).toEqual(['The video could not be downloaded.']);
    },
  );

  it('a video queued and cancelled in the same tick starts no transfer and records nothing', async () => {
    const c = await chapterPage();
    c.addToDownloadQueue(2);
    c.cancelDownload(2);
    await idle(c);
    // One more turn of the event loop gives a wrongly started transfer the chance to appear before
    // the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.state.transfers).toEqual([]);
    expect([files(), await stored(), snacks]).toEqual([[], [], []]);
    expect([...c.downloadQueue, ...c.cancelTokens.keys()]).toEqual([]);
  });

  const text = (body: string) => new TextEncoder().encode(body);
  // Each row settles the thumbnail in a way that yields no usable picture: an error, a wrong
  // declared type or bytes that are not a picture. JPEG bytes declared as text are refused for the
  // type, and video bytes without a type for their content.
  it.each<[string, (thumb: FakeTransfer) => void]>([
    ['answers 404', (t) => t.fail(new Error('Download failed (404)'))],
    ['answers 200 with JSON', (t) => t.finish(text('{"message":"Not found"}'), 'application/json')],
    [
      'answers 200 with an HTML error page',
      (t) => t.finish(text('<!doctype html><h1>Error</h1>'), 'text/html'),
    ],
    ['answers 200 with JSON of no declared type', (t) => t.finish(text('{"status":404}'), null)],
    ['answers 200 with JPEG bytes declared as text', (t) => t.finish(FAKE_PICTURE_BYTES, 'text/plain')],
    ['answers 200 with a video', (t) => t.finish(FAKE_VIDEO_BYTES, null)],
  ])('keeps and records a whole video whose thumbnail %s, without a thumbnail', async (_what, settle) => {
    const c = await chapterPage();
    c.addToDownloadQueue(2);
    (await nextTransfer()).finish();
    settle(await nextTransfer());
    await idle(c);
    expect(files()).toEqual([`${DIR}/2.mp4`]);
    expect(await stored()).toEqual([2]);
    // The store answers undefined for a missing thumbnail, while the controller's own method turns
    // that into null.
    expect(MySharedPref.getDownloadedVideoImage('Maths', 'Algebra', 2)).toBeUndefined();
    await expect(c.getDownloadedVideoImage('Maths', 'Algebra', 2)).resolves.toBeNull();
    // A missing thumbnail does not count as a failed download, so the user sees no message.
    expect(snacks).toEqual([]);
  });

  // The picture check must read far enough: WebP names itself at byte 8, AVIF's brand ends at byte 12.
  it.each([
    ['WebP', text('RIFF\x1a\x00\x00\x00WEBPVP8L\x0d\x00\x00\x00'), 'image/webp'],
    ['AVIF', new Uint8Array([0, 0, 0, 0x1c, ...text('ftypavif\x00\x00\x00\x00mif1')]), null],
  ])('keeps and records a thumbnail sent as %s beside its video', async (_what, bytes, type) => {
    const c = await chapterPage();
    c.addToDownloadQueue(2);
    (await nextTransfer()).finish();
    (await nextTransfer()).finish(bytes, type);
    await idle(c);
    expect(files()).toEqual([`${DIR}/2.mp4`, `${DIR}/thumbnails/2.jpg`]);
    // The bytes are kept exactly as sent. Only the name is fixed: a WebP or AVIF picture is stored
    // under ".jpg" too.
    expect(fake.state.files.get(`${DIR}/thumbnails/2.jpg`)).toEqual(bytes);
    expect(await stored()).toEqual([2]);
    expect(MySharedPref.getDownloadedVideoImage('Maths', 'Algebra', 2)).toBe(`${DIR}/thumbnails/2.jpg`);
    expect(snacks).toEqual([]);
  });

  it('queues another index behind the running one; the same index again is refused', async () => {
    const c = await chapterPage();
    c.addToDownloadQueue(0);
    const first = await nextTransfer();
    // Index 0 is running and no longer waiting, so the refusal has to check the running index as
    // well as the queue.
    c.addToDownloadQueue(0);
    expect(toasts).toEqual(['Download in Progress']);
    c.addToDownloadQueue(1);
    c.addToDownloadQueue(1);
    expect([...c.downloadQueue]).toEqual([1]);
    // The chapter has three IDs, so 0 to 2 are valid. The values tried are one below the range,
    // one just past it, a fraction and NaN; none may enter the queue.
    for (const ignored of [-1, 3, 1.5, Number.NaN]) c.addToDownloadQueue(ignored);
    expect([...c.downloadQueue]).toEqual([1]);
    first.finish();
    (await nextTransfer()).finish();
    const second = await nextTransfer();
    expect(second.path).toBe(`${DIR}/1.mp4.part`);
    expect(c.downloadingIndex).toBe(1);
    second.finish();
    (await nextTransfer()).finish();
    await idle(c);
    expect(await stored()).toEqual([0, 1]);
    // Two videos with a thumbnail each make four transfers; a repeated request that slipped
    // through would add more.
    expect(fake.state.transfers).toHaveLength(4);
  });

  it('cancels a queued index without touching the running one', async () => {
    const c = await chapterPage();
    c.addToDownloadQueue(0);
    const running = await nextTransfer();
    c.addToDownloadQueue(2);
    // The token is taken before the cancel, because cancelling removes it from the map and its
    // signal could not be checked afterwards.
    const token = c.cancelTokens.get(2)!;
    c.cancelDownload(2);
    expect([...c.downloadQueue]).toEqual([]);
    expect(token.signal.aborted).toBe(true);
    expect([c.downloadingIndex, running.settled]).toEqual([0, false]);
    running.finish();
    (await nextTransfer()).finish();
    await idle(c);
    expect(await stored()).toEqual([0]);
    expect(fake.state.transfers.map((t) => t.path)).not.toContain(`${DIR}/2.mp4.part`);
  });

  it('cancels the running video: its control clears at once, late progress changes nothing, no file or record', async () => {
    const c = await chapterPage();
    c.addToDownloadQueue(1);
    const video = await nextTransfer();
    video.progress(50, 100);
    c.cancelDownload(1);
    // Checked without any wait in between: the cancel itself resets the control, not the later end
    // of the transfer.
    expect([c.downloadingIndex, c.downloadProgress]).toEqual([-1, '']);
    // A progress report that was already on its way must not bring the cancelled download back on
    // screen.
    video.progress(80, 100);
    expect([c.downloadingIndex, c.downloadProgress]).toEqual([-1, '']);
    // Asked again before the transfer has wound down: refused like any request meanwhile.
    expect(c.isDownloading).toBe(true);
    // While isDownloading is still true, the cancelled index is refused with the usual toast and
    // is not queued for later, which the single transfer counted below confirms.
    c.addToDownloadQueue(1);
    expect(toasts).toEqual(['Download in Progress']);
    await idle(c);
    expect(video.signal?.aborted).toBe(true);
    expect(files()).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(fake.state.transfers).toHaveLength(1);
    expect(snacks).toEqual([]);
  });

  it('cancels during the thumbnail: the finished video is removed and nothing is recorded', async () => {
    const c = await chapterPage();
    c.addToDownloadQueue(0);
    (await nextTransfer()).finish();
    const thumb = await nextTransfer();
    // The video's bytes are complete here, yet the file still has its ".part" name: it is renamed
    // only once the thumbnail has been settled. A cancel in this stretch therefore has to remove a
    // whole video.
    expect(files()).toEqual([`${DIR}/0.mp4.part`]);
    c.cancelDownload(0);
    await idle(c);
    expect(thumb.signal?.aborted).toBe(true);
    expect(files()).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('joins the transfer of an earlier visit instead of starting a second one', async () => {
    const first = await chapterPage();
    first.addToDownloadQueue(0);
    const video = await nextTransfer();
    registry.reset(); // the chapter page was left; its transfer runs on
    const second = await chapterPage();
    second.addToDownloadQueue(0);
    // The second controller needs a moment to join, so the report is repeated on each attempt
    // until both controllers show 1 of 3 as 33%.
    await vi.waitFor(() => {
      video.progress(1, 3);
      expect([first.downloadProgress, second.downloadProgress]).toEqual(['33%', '33%']);
    });
    video.finish();
    (await nextTransfer()).finish();
    await idle(second);
    // One video and one thumbnail for two requests; a second download of the same video would have
    // made more.
    expect(fake.state.transfers).toHaveLength(2);
    expect(await stored()).toEqual([0]);
    // The joining controller gets the finished index in its own map too, although the first one
    // started the transfer.
    expect(second.downloadedVideos.get('Maths_Algebra')).toEqual([0]);

    // Complete: a third visit asking again starts nothing.
    const third = await chapterPage();
    third.addToDownloadQueue(0);
    await idle(third);
    expect(fake.state.transfers).toHaveLength(2);
  });

  it('records a left page’s download on the stored list, keeping a deletion made meanwhile', async () => {
    // The first page loads [0, 2], the second deletes 2, and then the first one's download of 1
    // ends. Adding 1 to the list as loaded would save [0, 1, 2] and bring the deleted video back;
    // adding it to the list as stored gives [0, 1].
    await MySharedPref.setDownloadedVideoIndices('Maths', 'Algebra', [0, 2]);
    fake.state.files.set(`${DIR}/2.mp4`, new Uint8Array([1]));
    const first = await chapterPage();
    first.addToDownloadQueue(1);
    const video = await nextTransfer();
    registry.reset();
    const second = await chapterPage();
    await second.deleteDownloadedVideo('Maths', 'Algebra', 2, `${DIR}/2.mp4`);
    expect(await stored()).toEqual([0]);
    video.finish();
    (await nextTransfer()).finish();
    await idle(first);
    expect(await stored()).toEqual([0, 1]);
  });

  it('downloads the video of the card at an index when the reply had two groups', async () => {
    const c = await chapterPage(undefined, ['g1-a', 'g1-b', 'g2-a']);
    // The reply's IDs span two groups, but the page shows one card. Index 0 must mean that card,
    // "g2-a", and not the first ID of the whole reply, "g1-a".
    c.videos.replace([new Video({ bunnyVideoId: 'g2-a' })]);
    c.addToDownloadQueue(0);
    expect((await nextTransfer()).url).toBe(`${CDN}/g2-a/original`);
  });

  it('writes where the downloads browser reads, for an absent subject and a name with "/" and ".."', async () => {
    const chapter = new Chapters({ subject: null, chapterName: 'Stars/../Solar System' });
    const c = await chapterPage(chapter, ['id/../x?y']);
    c.addToDownloadQueue(0);
    const video = await nextTransfer();
    // The ID is encoded as a single path segment, with "/" as %2F and "?" as %3F, so it cannot
    // change the address around it.
    expect(video.url).toBe(`${CDN}/id%2F..%2Fx%3Fy/original`);
    // An absent subject becomes the folder "null". The slash in the chapter name makes nested
    // folders, and ".." is replaced by "__", so the path does not climb out of its folder.
    expect(video.path).toBe('/documents/null/Stars/__/Solar System/0.mp4.part');
    video.finish();
    (await nextTransfer()).finish();
    await idle(c);
    expect(fake.state.files.has(videoFilePath('/documents', 'null', 'Stars/../Solar System', 0))).toBe(true);
    // The records use the name as it was given, ".." included; only the path on disk is altered.
    // Reading and writing must both follow this, or a download would not be found again.
    expect(await MySharedPref.getDownloadedVideoIndices('null', 'Stars/../Solar System')).toEqual([0]);
    expect(c.downloadedVideos.get('null_Stars/../Solar System')).toEqual([0]);
  });
});

describe('a download under way is held work', () => {
  const HELD = ['the video download under way'];

  // Each row takes an open video transfer to one kind of ending. Whatever the ending, the hold has
  // to be released, otherwise heldWork() would go on reporting work that is over.
  it.each<[string, (c: TaskListPageController, video: FakeTransfer) => Promise<void>]>([
    ['done', async (_c, video) => (video.finish(), (await nextTransfer()).finish())],
    ['failed', async (_c, video) => video.fail()],
    [
      'failed on the thumbnail’s record',
      async (_c, video) => {
        // The rejection is set up before the video finishes, so it is in place when the
        // thumbnail's record is saved.
        vi.spyOn(MySharedPref, 'setDownloadedVideoImage').mockRejectedValueOnce(new Error('store full'));
        video.finish();
        (await nextTransfer()).finish();
      },
    ],
    ['cancelled', async (c) => c.cancelDownload(0)],
    [
      'cancelled during the thumbnail',
      async (c, video) => {
        video.finish();
        await nextTransfer();
        c.cancelDownload(0);
      },
    ],
  ])('from its start until it ends %s', async (_how, end) => {
    const c = await chapterPage();
    // An earlier test's transfers wind down after it.
    await vi.waitFor(() => expect(heldWork()).toEqual([]));
    c.addToDownloadQueue(0);
    const video = await nextTransfer();
    expect(heldWork()).toEqual(HELD);
    await end(c, video);
    await idle(c);
    expect(heldWork()).toEqual([]);
  });

  it('stays held while a left page’s transfer runs, one hold for each download, until both end', async () => {
    const first = await chapterPage();
    first.addToDownloadQueue(0);
    const algebra = await nextTransfer();
    registry.reset(); // the chapter page is closed; its transfer runs on
    expect(heldWork()).toEqual(HELD);
    // A different chapter, so that this download is a separate one and does not join the first.
    const second = await chapterPage(new Chapters({ subject: 'Physics', chapterName: 'Optics' }));
    second.addToDownloadQueue(1);
    // The count is awaited here because nextTransfer would return the Algebra video, which is
    // still open.
    await vi.waitFor(() => expect(fake.state.transfers).toHaveLength(2));
    const optics = fake.state.transfers[1];
    expect(optics.path).toBe('/documents/Physics/Optics/1.mp4.part');
    // The same label appears twice: holds are counted for each download and not merged by their
    // text.
    expect(heldWork()).toEqual([...HELD, ...HELD]);
    algebra.finish();
    // The third transfer is the Algebra thumbnail, which starts once its video has finished.
    await vi.waitFor(() => expect(fake.state.transfers).toHaveLength(3));
    fake.state.transfers[2].finish();
    await idle(first);
    // One hold is left for the Optics video; ending one download must not release the other's
    // hold.
    expect(heldWork()).toEqual(HELD);
    optics.fail();
    await idle(second);
    expect(heldWork()).toEqual([]);
  });
});

describe('".part" files left by a start that cut a download off', () => {
  // The folder that an absent subject and the chapter name "Stars/../Solar System" lead to. It
  // lies deeper than subject and chapter, so the sweep has to search nested folders.
  const NESTED = '/documents/null/Stars/__/Solar System';

  it('are swept, while finished files, their records and other files stay; none is listed', async () => {
    await MySharedPref.setDownloadedVideoIndices('Maths', 'Algebra', [1]);
    for (const path of [
      `${DIR}/0.mp4.part`,
      `${DIR}/thumbnails/0.jpg.part`,
      `${DIR}/1.mp4`,
      `${DIR}/thumbnails/1.jpg`,
      `${NESTED}/3.mp4.part`,
      `${NESTED}/thumbnails/3.jpg.part`,
      '/documents/notes.part',
      '/documents/Maths/1.jpg.part',
    ]) {
      fake.state.files.set(path, new Uint8Array([1, 2]));
    }
    await sweepLeftoverParts();
    // The four unfinished files in download folders are gone. A ".part" file with another kind of
    // name stays, and so does a ".jpg.part" outside a thumbnails folder, because the sweep goes by
    // place and name and not by the ending alone.
    expect(files()).toEqual([
      '/documents/Maths/1.jpg.part',
      `${DIR}/1.mp4`,
      `${DIR}/thumbnails/1.jpg`,
      '/documents/notes.part',
    ]);
    const c = await chapterPage();
    expect(c.downloadedVideos.get('Maths_Algebra')).toEqual([1]);
    expect(await stored()).toEqual([1]);
    expect(await MySharedPref.getDownloadedVideoIndices('null', 'Stars/../Solar System')).toEqual([]);
  });

  it('a sweep leaves the ".part" files of the downloads running in this visit', async () => {
    const c = await chapterPage();
    c.addToDownloadQueue(2);
    const video = await nextTransfer();
    // The progress report makes the fake write bytes, so there is a ".part" file for the sweep to
    // find.
    video.progress(4, 10);
    await sweepLeftoverParts();
    expect(files()).toEqual([`${DIR}/2.mp4.part`]);
    video.finish();
    const thumb = await nextTransfer();
    thumb.progress(1, 2);
    // The video's transfer is already over, but its file waits under the ".part" name for the
    // thumbnail. The sweep has to spare it until the rename, not just while bytes are arriving.
    await sweepLeftoverParts();
    expect(files()).toEqual([`${DIR}/2.mp4.part`, `${DIR}/thumbnails/2.jpg.part`]);
    thumb.finish();
    await idle(c);
    expect(files()).toEqual([`${DIR}/2.mp4`, `${DIR}/thumbnails/2.jpg`]);
    expect(await stored()).toEqual([2]);
  });

  it('a sweep that found a leftover free removes it before a download that claims it next writes', async () => {
    fake.state.files.set(`${DIR}/0.mp4.part`, new Uint8Array([9]));
    // The real remove is kept so that the replacement can still delete the file once the gate
    // opens.
    const remove = fake.files.remove;
    let letRemove!: () => void;
    const gate = new Promise<void>((resolve) => (letRemove = resolve));
    // Only the first removal is held back. That fixes the sweep at the point where it has chosen
    // the file but not yet deleted it.
    const held = vi.spyOn(fake.files, 'remove').mockImplementationOnce(async (p) => {
      await gate;
      await remove(p);
    });
    const sweep = sweepLeftoverParts();
    // Waiting for this call makes sure the sweep has found the leftover free before the download
    // asks for the same path.
    await vi.waitFor(() => expect(held).toHaveBeenCalledWith(`${DIR}/0.mp4.part`));
    const c = await chapterPage();
    c.addToDownloadQueue(0);
    // Several turns of the event loop let the download go as far as it can while the removal is
    // still pending.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    // Bytes that arrive while the sweep's removal is pending must survive it.
    const early = fake.state.transfers.find((t) => !t.settled);
    early?.progress(3, 10);
    letRemove();
    await sweep;
    // Either behaviour is accepted. If the download waited for the sweep, no transfer was open and
    // the folder is now empty; if it had already started, its new ".part" file must still be
    // there.
    expect(files()).toEqual(early ? [`${DIR}/0.mp4.part`] : []);
    const video = await nextTransfer();
    video.progress(5, 10);
    expect(files()).toEqual([`${DIR}/0.mp4.part`]);
    video.finish();
    (await nextTransfer()).finish();
    await idle(c);
    expect(await stored()).toEqual([0]);
  });

  it('the next download of that video clears both before it writes', async () => {
    fake.state.files.set(`${DIR}/0.mp4.part`, new Uint8Array([9, 9, 9]));
    fake.state.files.set(`${DIR}/thumbnails/0.jpg.part`, new Uint8Array([9]));
    const c = await chapterPage();
    c.addToDownloadQueue(0);
    const video = await nextTransfer();
    // Both leftovers are gone when the transfer opens and before any bytes arrive, the thumbnail's
    // included, although its own transfer comes later.
    expect(files()).toEqual([]);
    video.finish();
    (await nextTransfer()).finish();
    await idle(c);
    expect(files()).toEqual([`${DIR}/0.mp4`, `${DIR}/thumbnails/0.jpg`]);
    // Comparing the bytes shows that the three old ones were not kept in front of the new video.
    expect([...fake.state.files.get(`${DIR}/0.mp4`)!]).toEqual([...FAKE_VIDEO_BYTES]);
  });

  it('a sweep reads no folder outside the documents directory, and ends quietly without one', async () => {
    // The first listing is replaced by one that contains a folder named "..", which would lead out
    // of the documents directory if it were followed.
    const list = vi.spyOn(fake.files, 'list').mockResolvedValueOnce([
      { name: '..', folder: true },
      { name: '0.mp4.part', folder: false },
    ]);
    await sweepLeftoverParts();
    // Exactly one folder was read, so the sweep did not go into "..".
    expect(list.mock.calls).toEqual([['/documents']]);
    // With no documents directory the sweep still resolves: the error ends up as a log line
    // instead of reaching the caller.
    fake.state.documentsDirectory = null;
    await sweepLeftoverParts();
    expect(logs).toContain('Error removing unfinished downloads: Error: No documents directory');
  });
});

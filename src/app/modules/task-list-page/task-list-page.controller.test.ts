/*
 * Exercises the controller's handling of downloaded videos against an in-memory platform, with
 * `MySharedPref` running on top of it. Each test sets route arguments through `started`, prepares
 * files and stored indices, and then compares up to three places: the fake's files, the
 * controller's map and the stored record. Toasts are captured as message and title pairs instead
 * of being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../kit';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Chapters } from '../../models/courses';
import { TaskListPageController } from './task-list-page.controller';

let fake: FakePlatform;
let toasts: [string, string][];
/**
 * Arbitrary content: the tests only look at whether a file exists.
 */
const bytes = new Uint8Array([1, 2, 3]);

beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  // Runs after `setPlatform`, so that whatever it takes from the platform comes from this test's
  // fake.
  await MySharedPref.init();
  toasts = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(CustomSnackBar, 'showCustomToast').mockImplementation((m, t) => void toasts.push([m, t]));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The controller's constructor puts a `DocumentViewerController` into the registry, which must
  // not leak into the next test.
  registry.reset();
});

function started(args: unknown): TaskListPageController {
  // The arguments have to be in place before `onInit`, which starts reading them. `onInit` does
  // not wait for the loading it starts, so tests that depend on loaded data must wait themselves.
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue(args);
  const c = new TaskListPageController();
  c.onInit();
  return c;
}

describe('TaskListPageController downloads', () => {
  it('loads nothing when opened from the downloads list', async () => {
    const get = vi.spyOn(MySharedPref, 'getDownloadedVideoIndices');
    const c = started({ subject: 'Maths', chapterName: 'Algebra', fromVideoList: true });
    await Promise.resolve();
    expect(get).not.toHaveBeenCalled();
    // The names in the map are not taken over; only a `Chapters` instance sets the chapter.
    expect(c.chapter.chapterName).toBeNull();
    expect(c.downloadedVideos.size).toBe(0);
    expect(c.isLoading).toBe(false);
  });

  it('fills the entry of the chapter it opens, in recorded order', async () => {
    // Deliberately unsorted, so that any sorting on the way to the map would show.
    await MySharedPref.setDownloadedVideoIndices('Maths', 'Algebra', [2, 0]);
    const c = started(new Chapters({ subject: 'Maths', chapterName: 'Algebra' }));
    // The indices arrive only after the network check and the read from storage, hence the
    // polling.
    await vi.waitFor(() => expect(c.downloadedVideos.get('Maths_Algebra')).toEqual([2, 0]));
  });

  it('gives the thumbnail path only when its file exists', async () => {
    const c = started({ fromVideoList: true });
    fake.state.files.set('/documents/Maths/Algebra/thumbnails/1.jpg', bytes);
    await expect(c.getDownloadedVideoImage('Maths', 'Algebra', 1)).resolves.toBe(
      '/documents/Maths/Algebra/thumbnails/1.jpg',
    );
    await expect(c.getDownloadedVideoImage('Maths', 'Algebra', 2)).resolves.toBeNull();
    // File 1 still exists in the fake, but without a documents directory the answer is null rather
    // than a rejected promise.
    fake.state.documentsDirectory = null;
    await expect(c.getDownloadedVideoImage('Maths', 'Algebra', 1)).resolves.toBeNull();
  });

  it('deletes the file, keeps the thumbnail and stores the remaining indices', async () => {
    await MySharedPref.setDownloadedVideoIndices('Maths', 'Algebra', [2, 0]);
    const c = started({ fromVideoList: true });
    // Opening from the downloads list loads nothing, so the test fills the map by hand to match
    // the stored record.
    c.setDownloadedVideos('Maths', 'Algebra', [2, 0]);
    fake.state.files.set('/documents/Maths/Algebra/2.mp4', bytes);
    fake.state.files.set('/documents/Maths/Algebra/thumbnails/2.jpg', bytes);
    await c.deleteDownloadedVideo('Maths', 'Algebra', 2, '/documents/Maths/Algebra/2.mp4');
    expect(fake.state.files.has('/documents/Maths/Algebra/2.mp4')).toBe(false);
    expect(fake.state.files.has('/documents/Maths/Algebra/thumbnails/2.jpg')).toBe(true);
    expect(c.downloadedVideos.get('Maths_Algebra')).toEqual([0]);
    // The remaining indices are worked out from storage and then copied to the map, so both are
    // checked.
    expect(await MySharedPref.getDownloadedVideoIndices('Maths', 'Algebra')).toEqual([0]);
    expect(toasts).toEqual([['The video has been successfully deleted.', 'Video Deleted']]);
  });

  it('removes the record of a video whose file is already gone; the last one empties the entry', async () => {
    await MySharedPref.setDownloadedVideoIndices('Maths', 'Algebra', [3]);
    const c = started({ fromVideoList: true });
    c.setDownloadedVideos('Maths', 'Algebra', [3]);
    await c.deleteDownloadedVideo('Maths', 'Algebra', 3, '/documents/Maths/Algebra/3.mp4');
    // An empty list removes the map entry, while the stored key stays with an empty list, as the
    // last check shows.
    expect(c.downloadedVideos.has('Maths_Algebra')).toBe(false);
    expect(await MySharedPref.getDownloadedVideoIndices('Maths', 'Algebra')).toEqual([]);
    expect(MySharedPref.snapshot().has('downloadedVideoIndices_Maths_Algebra')).toBe(true);
  });

  it('refuses a file path outside the documents directory and keeps the record', async () => {
    await MySharedPref.setDownloadedVideoIndices('Maths', 'Algebra', [1]);
    const c = started({ fromVideoList: true });
    c.setDownloadedVideos('Maths', 'Algebra', [1]);
    fake.state.files.set('/elsewhere/1.mp4', bytes);
    // The path begins with the documents directory, but its ".." leads to "/elsewhere/1.mp4", so
    // comparing the beginning alone would accept it. The failure comes before the record is
    // touched, which is why index 1 stays.
    await c.deleteDownloadedVideo('Maths', 'Algebra', 1, '/documents/../elsewhere/1.mp4');
    expect(fake.state.files.has('/elsewhere/1.mp4')).toBe(true);
    expect(c.downloadedVideos.get('Maths_Algebra')).toEqual([1]);
    expect(toasts).toEqual([['An error occurred while deleting the video.', 'Error']]);
  });

  it('keeps raw names in keys while the file lies under safe folders', async () => {
    const c = started({ fromVideoList: true });
    // The key joins the names unchanged, giving "Physics/Optics_..", whereas in the file path the
    // chapter ".." appears as the folder "__". Deleting has to clear both despite the different
    // spelling.
    c.setDownloadedVideos('Physics/Optics', '..', [0]);
    await MySharedPref.setDownloadedVideoIndices('Physics/Optics', '..', [0]);
    fake.state.files.set('/documents/Physics/Optics/__/0.mp4', bytes);
    await c.deleteDownloadedVideo('Physics/Optics', '..', 0, '/documents/Physics/Optics/__/0.mp4');
    expect(fake.state.files.size).toBe(0);
    expect(c.downloadedVideos.has('Physics/Optics_..')).toBe(false);
    expect(await MySharedPref.getDownloadedVideoIndices('Physics/Optics', '..')).toEqual([]);
  });
});

/*
 * Checks courses and chapters as they are read, written and kept in the preference store. Chapters
 * have two readers, fromMap for server replies and fromJson for stored texts, and the tests pin
 * their one difference: what an absent progress becomes. The last group stores chapters through
 * MySharedPref and reads them back, so it needs a fresh fake platform.
 */
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake';
import { MySharedPref } from '../data/local/my-shared-pref';
import { Chapters, Courses } from './courses';

const chapter = {
  chapterId: '65c1f0c2e4b0a1b2c3d40003',
  chapterNumber: 3,
  chapterName: 'Algebra',
  chapterThumbnailImage: '/media/chapters/mathematics.png',
  standard: '8',
  subject: 'Mathematics',
  approved: true,
  progress: 10,
  chapterListImage: '/media/chapters/mathematics-list.png',
};

describe('Courses', () => {
  it('writes all four keys in order, absent ones as null', () => {
    // Compared as text because toEqual would notice neither a changed key order nor a key left
    // undefined instead of null.
    expect(JSON.stringify(Courses.fromMap({}).toJson())).toBe(
      '{"courseId":null,"standard":null,"subject":null,"subjectImage":null}',
    );
    const c = Courses.fromMap({ courseId: 'c1', subject: 'Physics', extra: 1 });
    expect(c.toJson()).toEqual({ courseId: 'c1', standard: null, subject: 'Physics', subjectImage: null });
    expect(() => Courses.fromMap({ subject: 5 })).toThrow(TypeError);
  });
});

describe('Chapters', () => {
  it('round-trips all nine fields in key order', () => {
    const json = Chapters.fromMap(chapter).toJson();
    // Order is checked on its own, since toEqual below ignores it.
    expect(Object.keys(json)).toEqual(Object.keys(chapter));
    expect(json).toEqual(chapter);
  });

  it.each([[{ chapterId: 'c' }], [{ chapterId: 'c', progress: null }]])(
    'progress is absent from a reply but 0 when stored: %j',
    (map) => {
      // Null lets a caller see that the reply had no progress; a stored chapter without one counts
      // as 0.
      expect(Chapters.fromMap(map).progress).toBeNull();
      expect(Chapters.fromJson(map).progress).toBe(0);
    },
  );

  it.each([
    ['a text chapter number', { chapterNumber: '3' }],
    ['a fraction in progress', { progress: 2.5 }],
    ['a text in approved', { approved: 'true' }],
  ])('fails on %s', (_n, map) => {
    expect(() => Chapters.fromMap(map)).toThrow(TypeError);
    expect(() => Chapters.fromJson(map)).toThrow(TypeError);
  });
});

describe('stored chapters', () => {
  beforeEach(async () => {
    setPlatform(createFakePlatform());
    await MySharedPref.init();
  });

  it('stores under "chapters_" + subject and reads back, progress 0 when absent', async () => {
    const list = [
      Chapters.fromMap(chapter),
      Chapters.fromMap({ chapterId: 'c2', chapterName: 'Mensuration' }),
    ];
    await MySharedPref.storeChapters('Mathematics', list);
    // The store holds one JSON text for each chapter, in list order, not a single text for the
    // whole list.
    expect(MySharedPref.getChapterTexts('Mathematics')).toEqual(list.map((c) => JSON.stringify(c.toJson())));
    const back = await MySharedPref.getStoredChapters('Mathematics');
    // The second chapter had no progress, so it was stored as null and comes back as 0; its other
    // fields are unchanged.
    expect(back.map((c) => c.toJson())).toEqual([chapter, { ...list[1]!.toJson(), progress: 0 }]);
  });

  it('an empty list reads as a subject never stored', async () => {
    await MySharedPref.storeChapters('Physics', []);
    expect(await MySharedPref.getStoredChapters('Physics')).toEqual([]);
    expect(await MySharedPref.getStoredChapters('Chemistry')).toEqual([]);
  });

  it('never stores chapters of an absent subject', async () => {
    await MySharedPref.storeChapters(undefined, [Chapters.fromMap(chapter)]);
    await MySharedPref.storeChapters(null, [Chapters.fromMap(chapter)]);
    // Searches by prefix so that a key built from the absent subject, such as "chapters_null" or
    // "chapters_undefined", would be caught too.
    expect([...MySharedPref.snapshot().keys()].filter((k) => k.startsWith('chapters_'))).toEqual([]);
    expect(await MySharedPref.getStoredChapters(undefined)).toEqual([]);
  });
});

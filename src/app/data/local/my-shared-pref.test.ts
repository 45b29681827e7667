/*
 * Runs the preference accessors on a fake platform whose prefs map plays the device store. Each
 * case starts from a new fake and a fresh init, which also empties the module-wide mirror left by
 * the case before. Getters show what the mirror holds, whereas persisted() shows what reached the
 * store, so cases call flush before looking there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { MySharedPref } from './my-shared-pref';

let fake: FakePlatform;

async function open(stored: Record<string, unknown> = {}) {
  fake = createFakePlatform();
  // Stored values are JSON texts, as the accessors write them: 'ta' goes in with its quotes.
  for (const [k, v] of Object.entries(stored)) fake.state.prefs.set(k, JSON.stringify(v));
  setPlatform(fake);
  await MySharedPref.init();
}

const persisted = () => new Map([...fake.state.prefs].map(([k, v]) => [k, JSON.parse(v) as unknown]));

describe('MySharedPref', () => {
  beforeEach(() => open());

  it('gives the defaults on a fresh install', async () => {
    expect(MySharedPref.getAccessToken()).toBeUndefined();
    expect(MySharedPref.getLang()).toBe('english');
    expect(MySharedPref.getCurrentLocal()).toEqual({ languageCode: 'en', countryCode: 'IN' });
    expect(MySharedPref.getAssessmentTaken('a1')).toBe(false);
    expect(await MySharedPref.getStoredSubjects()).toEqual([]);
    expect(MySharedPref.getStudentData()).toBeNull();
  });

  it('reads a write at once and keeps value kinds through the store', async () => {
    MySharedPref.setSchoolId('DEMO01');
    // Read without waiting: the setter returns nothing, and the value must come from the mirror
    // before the store has it.
    expect(MySharedPref.getSchoolId()).toBe('DEMO01');
    // These texts look like a boolean and a number, and must come back as strings.
    await MySharedPref.storeSubjects(['true', '12']);
    // init refills the mirror from the store, so the queued writes have to be finished first.
    await MySharedPref.flush();
    await MySharedPref.init();
    expect(await MySharedPref.getStoredSubjects()).toEqual(['true', '12']);
    expect(MySharedPref.getSchoolId()).toBe('DEMO01');
  });

  it.each([
    ['nothing', {}],
    ['garbage', { student_data: 'not json {' }],
    ['a list', { student_data: '[1,2]' }],
  ])('getStudentData with %s stored is signed out', async (_l, stored) => {
    // '[1,2]' is valid JSON but not a map, so it counts as signed out just like unreadable text.
    await open(stored);
    expect(MySharedPref.getStudentData()).toBeNull();
  });

  it('maps the stored locale code', async () => {
    await open({ current_local: 'ta' });
    expect(MySharedPref.getCurrentLocal()).toEqual({ languageCode: 'ta', countryCode: 'IN' });
    await open({ current_local: 'fr' });
    expect(MySharedPref.getCurrentLocal().languageCode).toBe('en');
  });

  it('lists a retained key once however often it is written', async () => {
    await MySharedPref.setPdfIsOpened('p1');
    await MySharedPref.setPdfIsOpened('p1');
    expect(MySharedPref.keysToRetain).toEqual(['pdf_p1_isOpened']);
    // An absent ID leaves its place in the key empty, hence the two underscores.
    await MySharedPref.setPdfIsOpened(undefined);
    expect(MySharedPref.keysToRetain).toContain('pdf__isOpened');
  });

  it('logout keeps the retained keys and removes the rest', async () => {
    await MySharedPref.setAccessToken('t');
    MySharedPref.setFirstTime();
    await MySharedPref.setAssessmentTaken('a1');
    await MySharedPref.setDownloadedVideoIndices('Maths', 'Algebra', [2, 0]);
    await MySharedPref.logout();
    await MySharedPref.flush();
    const stored = persisted();
    expect(stored.get('assessment_a1_isOpened')).toBe(true);
    // Indices are stored as texts, and the getter below turns them back into numbers.
    expect(stored.get('downloadedVideoIndices_Maths_Algebra')).toEqual(['2', '0']);
    expect(stored.get('isFirstTime')).toBe(true);
    // Compared as sets because the order of retained keys carries no meaning. The list's own key
    // survives too, without being listed in it.
    expect(new Set(stored.get('keysToRetain') as string[])).toEqual(
      new Set(['isFirstTime', 'assessment_a1_isOpened', 'downloadedVideoIndices_Maths_Algebra']),
    );
    expect(stored.has('access_tokens')).toBe(false);
    expect(MySharedPref.getAccessToken()).toBeUndefined();
    expect(await MySharedPref.getDownloadedVideoIndices('Maths', 'Algebra')).toEqual([2, 0]);
  });

  it('two concurrent logouts share one run and lose no retained key', async () => {
    await MySharedPref.setPracticeTestTaken('p9');
    await MySharedPref.setDownloadedVideoImage('Maths', 'Algebra', 1, '/documents/x.jpg');
    await MySharedPref.setAccessToken('t');
    const first = MySharedPref.logout();
    // Called before the first run has ended, so it must join that run instead of starting another.
    const second = MySharedPref.logout();
    await Promise.all([first, second]);
    await MySharedPref.flush();
    const stored = persisted();
    expect(stored.get('practice_p9_isOpened')).toBe(true);
    expect(stored.get('downloadedVideoImage_Maths_Algebra_1')).toBe('/documents/x.jpg');
    expect(stored.get('keysToRetain')).toHaveLength(2);
    expect(stored.has('access_tokens')).toBe(false);
  });
});

/*
 * Runs MySharedPref against an in-memory platform and checks two views of each value: what its
 * getters read from memory, and what the store behind them holds. Each test starts from a fresh
 * fake loaded through init, then writes, and where the order matters waits on the returned
 * promises or on flush before looking at the store. The later groups make the store refuse chosen
 * writes, or change it directly as a second tab would, to pin down how memory and store come back
 * into agreement and what survives a logout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { MySharedPref } from './my-shared-pref';

let fake: FakePlatform;

/**
 * The platform must be in place before init, which loads through it. MySharedPref keeps its state
 * at module level, so init is also what clears the values, marks and retained list left by the
 * preceding test.
 */
async function open(stored: Record<string, unknown> = {}) {
  fake = createFakePlatform();
  // Values are encoded the way write encodes them, so a string gains quotes: student_data 'not
  // json {' loads as plain text, and it is the second decode, in getStudentData, that meets the
  // garbage.
  for (const [k, v] of Object.entries(stored)) fake.state.prefs.set(k, JSON.stringify(v));
  setPlatform(fake);
  await MySharedPref.init();
}

/**
 * Reads the fake directly, past the in-memory mirror, so a value that was shown but not stored
 * cannot pass for a persisted one.
 */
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

  // setSchoolId returns no promise, so flush is the way to wait for it. The second init drops
  // memory and reloads from the store; 'true' and '12' must come back as strings, not as a boolean
  // and a number.
  it('reads a write at once and keeps value kinds through the store', async () => {
    MySharedPref.setSchoolId('DEMO01');
    expect(MySharedPref.getSchoolId()).toBe('DEMO01');
    await MySharedPref.storeSubjects(['true', '12']);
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
    await open(stored);
    expect(MySharedPref.getStudentData()).toBeNull();
  });

  it('maps the stored locale code', async () => {
    await open({ current_local: 'ta' });
    expect(MySharedPref.getCurrentLocal()).toEqual({ languageCode: 'ta', countryCode: 'IN' });
    // 'fr' has no entry in supportedLanguages, so the default locale is used.
    await open({ current_local: 'fr' });
    expect(MySharedPref.getCurrentLocal().languageCode).toBe('en');
  });

  it('lists a retained key once however often it is written', async () => {
    await MySharedPref.setPdfIsOpened('p1');
    await MySharedPref.setPdfIsOpened('p1');
    expect(MySharedPref.keysToRetain).toEqual(['pdf_p1_isOpened']);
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
    // Indices are stored as texts and parsed on reading, so [2, 0] becomes ['2', '0'] here and
    // numbers again below, in the same order.
    expect(stored.get('downloadedVideoIndices_Maths_Algebra')).toEqual(['2', '0']);
    expect(stored.get('isFirstTime')).toBe(true);
    expect(new Set(stored.get('keysToRetain') as string[])).toEqual(
      new Set(['isFirstTime', 'assessment_a1_isOpened', 'downloadedVideoIndices_Maths_Algebra']),
    );
    expect(stored.has('access_tokens')).toBe(false);
    expect(MySharedPref.getAccessToken()).toBeUndefined();
    expect(await MySharedPref.getDownloadedVideoIndices('Maths', 'Algebra')).toEqual([2, 0]);
  });

  // The second call arrives while logoutRun is still set and gets the same promise. The list ends
  // with two keys, the practice flag and the image path, since both were retained before the
  // logout.
  it('two concurrent logouts share one run and lose no retained key', async () => {
    await MySharedPref.setPracticeTestTaken('p9');
    await MySharedPref.setDownloadedVideoImage('Maths', 'Algebra', 1, '/documents/x.jpg');
    await MySharedPref.setAccessToken('t');
    const first = MySharedPref.logout();
    const second = MySharedPref.logout();
    await Promise.all([first, second]);
    await MySharedPref.flush();
    const stored = persisted();
    expect(stored.get('practice_p9_isOpened')).toBe(true);
    expect(stored.get('downloadedVideoImage_Maths_Algebra_1')).toBe('/documents/x.jpg');
    expect(stored.get('keysToRetain')).toHaveLength(2);
    expect(stored.has('access_tokens')).toBe(false);
  });

  describe('a store that refuses a write', () => {
    // The predicate sees the key and the encoded JSON text; true refuses the write. It is set on
    // the current fake, so a test that calls open must do so before refuse, or the rule is lost
    // with the old fake.
    const refuse = (test: (key: string, value: string) => boolean) => {
      fake.state.prefRefused = test;
    };

    // The key is retained first, which succeeds; then the value shows in memory and is taken back
    // when the store rejects it. With nothing stored before, taking back means deleting. The queue
    // survives the failure, so the token write still runs.
    it('keeps no refused value readable, and the store and memory agree', async () => {
      refuse((key) => key.startsWith('downloadedVideoIndices_'));
      await expect(MySharedPref.setDownloadedVideoIndices('Maths', 'Algebra', [0])).rejects.toThrow(/quota/);
      expect(await MySharedPref.getDownloadedVideoIndices('Maths', 'Algebra')).toEqual([]);
      expect(fake.state.prefs.has('downloadedVideoIndices_Maths_Algebra')).toBe(false);
      // Other keys are taken as before.
      await MySharedPref.setAccessToken('t');
      expect(MySharedPref.getAccessToken()).toBe('t');
      expect(persisted().get('access_tokens')).toBe('t');
    });

    // The list is saved before the record, so a refused list means the record's write never
    // starts. Memory's list must drop the key as well: otherwise retain would return early on the
    // retry and the key would stay unsaved.
    it('records a download only once it will survive a logout', async () => {
      refuse((key) => key === 'keysToRetain');
      await expect(MySharedPref.setDownloadedVideoIndices('Maths', 'Algebra', [0])).rejects.toThrow();
      expect(await MySharedPref.getDownloadedVideoIndices('Maths', 'Algebra')).toEqual([]);
      expect(fake.state.prefs.has('downloadedVideoIndices_Maths_Algebra')).toBe(false);
      // Once the store takes values again, the same record is kept, retained.
      refuse(() => false);
      await MySharedPref.setDownloadedVideoIndices('Maths', 'Algebra', [0]);
      await MySharedPref.logout();
      expect(persisted().get('downloadedVideoIndices_Maths_Algebra')).toEqual(['0']);
    });

    // Each row gives the refused values and the one left. With only 'a' refused, its failure
    // undoes nothing because 'b' is the later change; with only 'b' refused, memory returns to the
    // stored 'a'; with both refused, it returns to 'old'.
    it.each([
      ['the first refused, the second taken', ['a'], 'b'],
      ['the first taken, the second refused', ['b'], 'a'],
      ['both refused', ['a', 'b'], 'old'],
    ])('two writes of one key in a row, %s: the store has the last word', async (_l, refused, left) => {
      await open({ access_tokens: 'old' });
      refuse((_key, value) => refused.includes(JSON.parse(value) as string));
      const first = MySharedPref.setAccessToken('a');
      const second = MySharedPref.setAccessToken('b');
      expect(MySharedPref.getAccessToken()).toBe('b');
      await Promise.allSettled([first, second]);
      expect(MySharedPref.getAccessToken()).toBe(left);
      expect(persisted().get('access_tokens')).toBe(left);
    });

    // Logout's clearing counts as a later change of the key, so the failing write does not restore
    // 'old' in memory. The store's 'old' goes next, as the removal is queued behind that write.
    it('a refused write that was waiting when the logout began brings no value back', async () => {
      await open({ access_tokens: 'old', keysToRetain: [] });
      refuse((key) => key === 'access_tokens');
      const write = MySharedPref.setAccessToken('new');
      const logout = MySharedPref.logout();
      await expect(write).rejects.toThrow();
      await logout;
      expect(MySharedPref.getAccessToken()).toBeUndefined();
      expect(fake.state.prefs.has('access_tokens')).toBe(false);
    });

    const signedIn = { access_tokens: 't', student_data: '{"_id":"s1"}' };
    const retainedPdf = { pdf_p1_isOpened: true, keysToRetain: ['pdf_p1_isOpened'] };
    // Columns: a label, the store before the logout, and what must be left in it. Only writes are
    // refused, so removals still work. In the first row both lists already agree and no list is
    // written; in the second the refused list write is caught inside logout.
    it.each<[string, Record<string, unknown>, { pdf_p1_isOpened?: boolean; keysToRetain?: string[] }]>([
      ['with retained keys', { ...signedIn, ...retainedPdf }, { ...retainedPdf }],
      // The store's list then differs from memory's, and writing it is refused too.
      ['with no list of retained keys', signedIn, {}],
    ])(
      'a logout with every write refused, %s, still ends the sign-in and keeps the retained ones',
      async (_l, stored, left) => {
        await open(stored);
        refuse(() => true);
        await expect(MySharedPref.logout()).resolves.toBeUndefined();
        await MySharedPref.flush();
        expect([MySharedPref.getAccessToken(), MySharedPref.getStudentData()]).toEqual([undefined, null]);
        expect(persisted()).toEqual(new Map(Object.entries(left)));
        expect(MySharedPref.getPdfIsOpened('p1')).toBe('pdf_p1_isOpened' in left);
        expect(MySharedPref.keysToRetain).toEqual(left.keysToRetain ?? []);
      },
    );
  });

  it.each([
    ['lacks ours', ['isFirstTime', 'downloadedVideoIndices_Mathematics_Algebra']],
    ['holds ours', ['isFirstTime', 'pdf_p1_isOpened', 'downloadedVideoIndices_Mathematics_Algebra']],
  ])(
    'logout removes what another tab stored and keeps what it retained (its list %s)',
    async (_l, theirs) => {
      await open({ access_tokens: 't', isFirstTime: true, keysToRetain: ['isFirstTime'] });
      await MySharedPref.setPdfIsOpened('p1');
      // Then the other tab: the course lists and a download, retained in its own list.
      const other = {
        subjects: ['Mathematics'],
        chapters_Mathematics: ['{"chapterName":"Rational Numbers"}'],
        downloadedVideoIndices_Mathematics_Algebra: ['1'],
        keysToRetain: theirs,
      };
      // Written straight to the fake, so this tab's memory knows none of these keys. Logout can
      // find them only by loading the store again.
      for (const [k, v] of Object.entries(other)) fake.state.prefs.set(k, JSON.stringify(v));
      await MySharedPref.logout();
      await MySharedPref.flush();
      const stored = persisted();
      // The subjects and chapters are in neither list and go. The other tab's download is only in
      // its list, and the PDF flag in this tab's, so both stay whichever list the store held last.
      expect([...stored.keys()].sort()).toEqual([
        'downloadedVideoIndices_Mathematics_Algebra',
        'isFirstTime',
        'keysToRetain',
        'pdf_p1_isOpened',
      ]);
      const all = new Set(['isFirstTime', 'downloadedVideoIndices_Mathematics_Algebra', 'pdf_p1_isOpened']);
      expect(new Set(stored.get('keysToRetain') as string[])).toEqual(all);
      // Memory knows the whole list too, so this tab's next retained key keeps the other tab's.
      await MySharedPref.loadKeysToRetain();
      // The reload copies the list from the mirror, so this also proves that logout wrote the
      // union through the usual path instead of only assigning the static field.
      expect(new Set(MySharedPref.keysToRetain)).toEqual(all);
    },
  );
});

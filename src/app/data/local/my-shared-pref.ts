import { platform } from '../../../platform/platform';
import { LocalizationService, type AppLocale } from '../../config/translations/localization-service';
import { openedFlags } from '../../models/opened-flags';
import { Chapters } from '../../models/courses';
import { StudentDetails } from '../../models/student';
import { decodeMap, isJsonMap } from '../../utils/json-read';

/** What reads see: the store's values with the writes still on their way to it. */
const mirror = new Map<string, unknown>();
/** What the store holds, as far as this tab has seen it take or give values. */
const stored = new Map<string, unknown>();
/** The last change of each key in memory; a refused write is undone only if nothing came after it. */
const changes = new Map<string, object>();
let queue: Promise<void> = Promise.resolve();
let logoutRun: Promise<void> | null = null;

/**
 * Text that is not JSON comes back unchanged: 'abc' stays 'abc', while '12' becomes the number 12.
 */
function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Runs one store operation after the ones before it. */
function persist<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op);
  queue = run.then(
    () => undefined,
    (e: unknown) => {
      console.error('Preference write failed', e);
    },
  );
  return run;
}

/** Changes memory at once, so reads stay synchronous; gives the change's mark. */
function change(key: string, value: unknown): object {
  const mark = {};
  changes.set(key, mark);
  if (value === undefined) mirror.delete(key);
  else mirror.set(key, value);
  return mark;
}

/** Shows `value` at once; a value the store refuses is taken back, unless a later change replaced it. */
function write(key: string, value: unknown): Promise<void> {
  const mark = change(key, value);
  const text = JSON.stringify(value);
  return persist(async () => {
    try {
      await platform().preferences.set(key, text);
    } catch (e) {
      if (changes.get(key) === mark) change(key, stored.get(key));
      throw e;
    }
    stored.set(key, value);
  });
}

/**
 * Removes from the store every key that neither `retained` nor the store's own list retains; gives
 * the union of both lists and whether the store or memory lacks some of it.
 */
async function removeUnretained(retained: readonly string[]): Promise<{ kept: string[]; changed: boolean }> {
  const prefs = platform().preferences;
  const all = await prefs.loadAll();
  const listed = decode(all.get('keysToRetain') ?? '[]');
  const theirs = Array.isArray(listed) ? listed.filter((e): e is string => typeof e === 'string') : [];
  const kept = [...new Set([...theirs, ...retained])];
  const keep = new Set([...kept, 'keysToRetain']);
  for (const key of all.keys()) {
    if (keep.has(key)) continue;
    try {
      await prefs.remove(key);
      stored.delete(key);
    } catch (e) {
      console.error('Preference removal failed', key, e);
    }
  }
  const lacks = (list: readonly string[]) => kept.some((key) => !list.includes(key));
  return { kept, changed: !all.has('keysToRetain') || lacks(theirs) || lacks(retained) };
}

function text(key: string): string | undefined {
  const v = mirror.get(key);
  return typeof v === 'string' ? v : undefined;
}

function flag(key: string): boolean | undefined {
  const v = mirror.get(key);
  return typeof v === 'boolean' ? v : undefined;
}

/**
 * Drops elements that are not strings, so ['a', 1] reads as ['a']. The filter makes a new array,
 * which callers may change without touching the mirror.
 */
function textList(key: string): string[] | undefined {
  const v = mirror.get(key);
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : undefined;
}

/**
 * For setters that return nothing: keeps a failed write from becoming an unhandled rejection.
 * persist has logged the failure already.
 */
function started(p: Promise<void>): void {
  p.catch(() => undefined);
}

/**
 * The kind is the first part of the stored key, so renaming one would lose the flags already saved
 * under it.
 */
export type ItemFlagKind = 'pdf' | 'practice' | 'assessment';

/** The per-item "opened" flag key; an absent ID stays empty ("pdf__isOpened"). */
export function itemFlagKey(kind: ItemFlagKind, id: string | null | undefined): string {
  return `${kind}_${id ?? ''}_isOpened`;
}

/** The only owner of the preference store: every persisted value goes through these accessors. */
export class MySharedPref {
  /**
   * Working copy of the stored list. Change it through retain, which also saves it.
   */
  static keysToRetain: string[] = [];

  static async init(): Promise<void> {
    const all = await platform().preferences.loadAll();
    mirror.clear();
    stored.clear();
    changes.clear();
    for (const [k, v] of all) {
      const value = decode(v);
      mirror.set(k, value);
      stored.set(k, value);
    }
    await MySharedPref.loadKeysToRetain();
  }

  /** Resolves when every write started so far has been persisted. */
  static flush(): Promise<void> {
    // Writes started after this call are not waited for, and a failed write does not make it
    // reject.
    return queue;
  }

  static async loadKeysToRetain(): Promise<void> {
    MySharedPref.keysToRetain = [...(textList('keysToRetain') ?? [])];
  }

  private static async _saveKeysToRetain(): Promise<void> {
    // Writes a copy, since the mirror keeps the array it is given and a later push would change it
    // there.
    await write('keysToRetain', [...MySharedPref.keysToRetain]);
  }

  private static async retain(key: string): Promise<void> {
    if (MySharedPref.keysToRetain.includes(key)) return;
    MySharedPref.keysToRetain.push(key);
    try {
      await MySharedPref._saveKeysToRetain();
    } catch (e) {
      // Memory holds the store's list again (or a later one on its way), so a retry saves the key.
      await MySharedPref.loadKeysToRetain();
      throw e;
    }
  }

  /**
   * Ends the sign-in here: memory at once, then every key of the store but the retained ones (also
   * those another tab wrote or retained). Never fails: a store that refuses keeps what it keeps.
   * Concurrent calls share one run.
   */
  static logout(): Promise<void> {
    if (!logoutRun) {
      // Memory is cleared at once, so whatever reads it next (the login screen) sees no session.
      const retained = [...(textList('keysToRetain') ?? [])];
      const keep = new Set([...retained, 'keysToRetain']);
      for (const key of [...mirror.keys()]) if (!keep.has(key)) change(key, undefined);
      MySharedPref.keysToRetain = retained;
      logoutRun = (async () => {
        try {
          const { kept, changed } = await persist(() => removeUnretained(retained));
          MySharedPref.keysToRetain = kept;
          if (changed) await MySharedPref._saveKeysToRetain();
        } catch (e) {
          console.error('Logout left stored values', e);
        } finally {
          logoutRun = null;
        }
      })();
    }
    return logoutRun;
  }

  // Sign-in values
  static getAccessToken(): string | undefined {
    return text('access_tokens');
  }
  /**
   * Setters that return the promise let the caller wait for the store and see a failure. The void
   * setters below only leave a logged error.
   */
  static setAccessToken(token: string): Promise<void> {
    return write('access_tokens', token);
  }
  static setRefreshToken(token: string): Promise<void> {
    return write('refresh_token', token);
  }
  static getSchoolId(): string | undefined {
    return text('school_id');
  }
  static setSchoolId(id: string): void {
    started(write('school_id', id));
  }
  static getStudentId(): string | undefined {
    return text('student_id');
  }
  static setStudentId(id: string): Promise<void> {
    return write('student_id', id);
  }
  /** "token" holds the student's standard (class), not a token. */
  static getStandard(): string | undefined {
    return text('token');
  }
  static setStandard(standard: string): Promise<void> {
    return write('token', standard);
  }
  static getCoursePreference(): string | undefined {
    return text('coursePreference');
  }
  static setCoursePreference(value: string): void {
    started(write('coursePreference', value));
  }
  static getMobileNumber(): string | undefined {
    return text('mobile_number');
  }
  static setMobileNumber(number: string): Promise<void> {
    return write('mobile_number', number);
  }
  static getPhoneCode(): string | undefined {
    return text('phoneCode');
  }
  static setPhoneCode(code: string): Promise<void> {
    return write('phoneCode', code);
  }
  static getOTP(): string | undefined {
    return text('OTP');
  }
  static setOTP(code: string): void {
    started(write('OTP', code));
  }
  static setSchoolOriginUrl(address: string): void {
    started(write('origin_url', address));
  }
  static getSchoolOriginUrl(): string | undefined {
    return text('origin_url');
  }

  /** The signed-in student's record; null when nothing (or garbage) is stored: signed out. */
  static getStudentData(): Record<string, unknown> | null {
    const raw = text('student_data');
    if (raw === undefined) return null;
    // The record is JSON inside a JSON string: init undid the outer layer and this undoes the
    // inner one. Unreadable text comes back as a string and fails the map check.
    const value = decode(raw);
    return isJsonMap(value) ? value : null;
  }
  static saveStudentData(map: Record<string, unknown>): Promise<void> {
    // Turned into text here and encoded again by write, which is the form getStudentData expects.
    return write('student_data', JSON.stringify(map));
  }

  /** The stored student list as JSON texts (records: `getStudentList` in the student model). */
  static getStudentListTexts(): string[] {
    return textList('studentList') ?? [];
  }
  static setStudentList(list: string[]): void {
    // The copy keeps later changes to the caller's array out of the mirror.
    started(write('studentList', [...list]));
  }
  /** The stored students as records, in stored order. */
  static getStudentList(): StudentDetails[] {
    return MySharedPref.getStudentListTexts().map((t) => StudentDetails.fromJson(t));
  }

  static async getStoredSubjects(): Promise<string[]> {
    return textList('subjects') ?? [];
  }
  static async storeSubjects(list: string[]): Promise<void> {
    await write('subjects', [...list]);
  }

  /** Raw text lists under "chapters_" + subject (records: the chapter model). */
  static getChapterTexts(subject: string): string[] | undefined {
    // undefined means nothing is stored for the subject, as opposed to a stored empty list.
    return textList('chapters_' + subject);
  }
  static async setChapterTexts(subject: string, list: string[]): Promise<void> {
    await write('chapters_' + subject, [...list]);
  }
  /** The chapters stored for a subject; none for an absent subject. */
  static async getStoredChapters(subject: string | null | undefined): Promise<Chapters[]> {
    if (!subject) return [];
    return (MySharedPref.getChapterTexts(subject) ?? []).map((t) => Chapters.fromJson(decodeMap(t)));
  }
  /** Stores a subject's chapters; a list without a subject is kept by the caller only. */
  static async storeChapters(subject: string | null | undefined, list: readonly Chapters[]): Promise<void> {
    if (!subject) return;
    await MySharedPref.setChapterTexts(
      subject,
      list.map((c) => JSON.stringify(c.toJson())),
    );
  }

  // Retained values
  static getFirstTime(): boolean | undefined {
    return flag('isFirstTime');
  }
  /**
   * Neither write is awaited, yet the flag and the retained list are both in the mirror on return,
   * so a logout right after this call keeps the flag.
   */
  static setFirstTime(): void {
    started(write('isFirstTime', true));
    started(MySharedPref.retain('isFirstTime'));
  }

  /** A download's record is stored only once it is known to outlast a logout. */
  private static async writeRetained(key: string, value: unknown): Promise<void> {
    await MySharedPref.retain(key);
    await write(key, value);
  }

  /**
   * The key is retained only after the flag has been stored, so a failed write leaves the retained
   * list as it was.
   */
  private static async setFlag(key: string): Promise<void> {
    await write(key, true);
    await MySharedPref.retain(key);
  }

  static getAssessmentTaken(id: string | null | undefined): boolean {
    return flag(itemFlagKey('assessment', id)) ?? false;
  }
  static setAssessmentTaken(id: string | null | undefined): Promise<void> {
    return MySharedPref.setFlag(itemFlagKey('assessment', id));
  }
  static getPracticeTestTaken(id: string | null | undefined): boolean {
    return flag(itemFlagKey('practice', id)) ?? false;
  }
  static setPracticeTestTaken(id: string | null | undefined): Promise<void> {
    return MySharedPref.setFlag(itemFlagKey('practice', id));
  }
  static getPdfIsOpened(id: string | null | undefined): boolean {
    return flag(itemFlagKey('pdf', id)) ?? false;
  }
  static setPdfIsOpened(id: string | null | undefined): Promise<void> {
    return MySharedPref.setFlag(itemFlagKey('pdf', id));
  }

  static async getDownloadedVideoIndices(subject: string, chapterName: string): Promise<number[]> {
    const list = textList(`downloadedVideoIndices_${subject}_${chapterName}`) ?? [];
    return list.map((t) => Number.parseInt(t, 10)).filter((n) => Number.isSafeInteger(n));
  }
  static async setDownloadedVideoIndices(
    subject: string,
    chapterName: string,
    indices: number[],
  ): Promise<void> {
    await MySharedPref.writeRetained(
      `downloadedVideoIndices_${subject}_${chapterName}`,
      indices.map((i) => String(i)),
    );
  }
  static getDownloadedVideoImage(subject: string, chapterName: string, index: number): string | undefined {
    return text(`downloadedVideoImage_${subject}_${chapterName}_${index}`);
  }
  static async setDownloadedVideoImage(
    subject: string,
    chapterName: string,
    index: number,
    path: string,
  ): Promise<void> {
    await MySharedPref.writeRetained(`downloadedVideoImage_${subject}_${chapterName}_${index}`, path);
  }
  static getDownloadIndex(subject: string, chapterName: string): number | undefined {
    const v = mirror.get(`download_index${subject}_${chapterName}`);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }
  static getDownloadProgress(subject: string, chapterName: string): string | undefined {
    return text(`download_progress${subject}_${chapterName}`);
  }

  // Read-only language values
  static getLang(): string {
    return text('language') ?? 'english';
  }
  static getCurrentLocal(): AppLocale {
    // 'ta' finds its entry in the supported languages. An absent code, or one without an entry
    // such as 'fr', gives the default.
    const code = text('current_local');
    return (
      (code !== undefined && LocalizationService.supportedLanguages[code]) ||
      LocalizationService.defaultLanguage
    );
  }
  static getIsLanguageSelected(): boolean | undefined {
    return flag('isLanguageSelected');
  }

  /** Test helper: the decoded mirror. */
  static snapshot(): Map<string, unknown> {
    // Adding or removing entries in the copy leaves the mirror alone, but the lists inside are
    // shared with it.
    return new Map(mirror);
  }
}

// Decoded chapter items read their opened flags from the store.
openedFlags.pdf = (id) => MySharedPref.getPdfIsOpened(id);
// Reads the mirror at each call, so a flag set later is seen by the next call.
openedFlags.practice = (id) => MySharedPref.getPracticeTestTaken(id);

/*
 * Keeps preferences in an in-memory mirror, so getters answer without waiting, while writes change
 * the mirror at once and reach the platform store one by one through a single queue. init has to
 * finish before the getters can give stored values. Values are stored as JSON, and the typed
 * readers treat a value of the wrong kind as absent. Keys listed in keysToRetain survive a logout;
 * the others are removed. Loading the module also connects the opened flags of chapter items to
 * these getters.
 */
import { platform } from '../../../platform/platform';
import { LocalizationService, type AppLocale } from '../../config/translations/localization-service';
import { openedFlags } from '../../models/opened-flags';
import { Chapters } from '../../models/courses';
import { StudentDetails } from '../../models/student';
import { decodeMap, isJsonMap } from '../../utils/json-read';

/**
 * Decoded values by key. It may be ahead of the store while writes are queued, and it keeps the
 * new value even if the write fails.
 */
const mirror = new Map<string, unknown>();
/**
 * Tail of the write queue. It never rejects, because persist puts only the caught promise here.
 */
let queue: Promise<void> = Promise.resolve();
/**
 * The logout under way, or null when none is running.
 */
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

/** Persists one change after the ones before it; the mirror already holds the new value. */
function persist(op: () => Promise<void>): Promise<void> {
  const run = queue.then(op);
  // The queue goes on from the caught promise, so one failed write does not block the later ones.
  // The caller gets the uncaught one and can still see the failure.
  queue = run.catch((e: unknown) => {
    console.error('Preference write failed', e);
  });
  return run;
}

function write(key: string, value: unknown): Promise<void> {
  mirror.set(key, value);
  // Serialised now and not when its turn comes, so later changes to the value cannot alter what is
  // stored.
  const text = JSON.stringify(value);
  return persist(() => platform().preferences.set(key, text));
}

/**
 * Goes through the same queue as writes, so setting a key and then removing it ends with the key
 * gone from the store.
 */
function removeKey(key: string): Promise<void> {
  mirror.delete(key);
  return persist(() => platform().preferences.remove(key));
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
    // The mirror is emptied only after loading has succeeded, so a failed load leaves the old
    // values in place. The retained keys come last because they are read from the filled mirror.
    const all = await platform().preferences.loadAll();
    mirror.clear();
    for (const [k, v] of all) mirror.set(k, decode(v));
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
    // Added before the first await, so a second call for the same key finds it and returns without
    // a duplicate.
    MySharedPref.keysToRetain.push(key);
    await MySharedPref._saveKeysToRetain();
  }

  /** Removes every stored key but the retained ones; concurrent calls share one run. */
  static logout(): Promise<void> {
    if (!logoutRun) {
      // The mirror is cleared at once, so whatever reads it next (the login screen) sees no session.
      MySharedPref.keysToRetain = [...(textList('keysToRetain') ?? [])];
      const keep = new Set(MySharedPref.keysToRetain);
      // Without its own key the list would be lost, and the next init would know of no retained
      // keys.
      keep.add('keysToRetain');
      // The keys are copied into an array first, as removeKey deletes from the mirror while the
      // list is worked through.
      const removals = [...mirror.keys()].filter((key) => !keep.has(key)).map(removeKey);
      logoutRun = (async () => {
        try {
          await Promise.all(removals);
          // Saves the list as it stands after the removals, so a key retained during the run is
          // included. A failed removal skips this step and rejects for the callers.
          await MySharedPref._saveKeysToRetain();
        } finally {
          // Reset on failure too, so a later logout can start a new run. The await above ensures
          // that logoutRun has been assigned before this line.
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
    // '2' gives 2, while a text that does not start with a number gives NaN and is dropped.
    return list.map((t) => Number.parseInt(t, 10)).filter((n) => Number.isSafeInteger(n));
  }
  static async setDownloadedVideoIndices(
    subject: string,
    chapterName: string,
    indices: number[],
  ): Promise<void> {
    const key = `downloadedVideoIndices_${subject}_${chapterName}`;
    // Stored as texts because the getter reads through textList, which would drop numbers: [2, 0]
    // is saved as ['2', '0'].
    await write(
      key,
      indices.map((i) => String(i)),
    );
    await MySharedPref.retain(key);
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
    // The index is part of the key, so each video has its own retained entry, such as
    // downloadedVideoImage_Maths_Algebra_1.
    const key = `downloadedVideoImage_${subject}_${chapterName}_${index}`;
    await write(key, path);
    await MySharedPref.retain(key);
  }
  static getDownloadIndex(subject: string, chapterName: string): number | undefined {
    // There is no underscore before the subject: Maths and Algebra give
    // download_indexMaths_Algebra. The key must keep this form to find stored values.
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

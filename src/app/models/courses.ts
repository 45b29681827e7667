/*
 * Turns maps of subject and chapter data into plain records and writes them back out under the
 * same keys. Data comes in through the static readers, passes the typed key readers and ends in a
 * constructor, which replaces whatever is missing with null. Chapters has two ways in that share
 * one key mapping and differ only in how they treat absent progress. Nothing is kept between
 * calls.
 */
import { optBool, optInt, optText, type JsonMap } from '../utils/json-read';
import type { Fields } from './record-equality';

/** One subject of the pupil's standard ("course/filter"). */
export class Courses {
  courseId: string | null;
  standard: string | null;
  subject: string | null;
  subjectImage: string | null;

  /**
   * The ?? operator replaces only null and undefined, so an empty text stays as given; in Chapters
   * an approved of false and a progress of 0 survive for the same reason.
   */
  constructor(init: Fields<Courses> = {}) {
    this.courseId = init.courseId ?? null;
    this.standard = init.standard ?? null;
    this.subject = init.subject ?? null;
    this.subjectImage = init.subjectImage ?? null;
  }

  static fromMap(map: JsonMap): Courses {
    return new Courses({
      courseId: optText(map, 'courseId'),
      standard: optText(map, 'standard'),
      subject: optText(map, 'subject'),
      subjectImage: optText(map, 'subjectImage'),
    });
  }

  toJson(): JsonMap {
    return {
      courseId: this.courseId,
      standard: this.standard,
      subject: this.subject,
      subjectImage: this.subjectImage,
    };
  }
}

/** One chapter of a subject ("chapter"), also the stored form under "chapters_" + subject. */
export class Chapters {
  chapterId: string | null;
  chapterNumber: number | null;
  chapterName: string | null;
  chapterThumbnailImage: string | null;
  standard: string | null;
  subject: string | null;
  approved: boolean | null;
  progress: number | null;
  chapterListImage: string | null;

  constructor(init: Fields<Chapters> = {}) {
    this.chapterId = init.chapterId ?? null;
    this.chapterNumber = init.chapterNumber ?? null;
    this.chapterName = init.chapterName ?? null;
    this.chapterThumbnailImage = init.chapterThumbnailImage ?? null;
    this.standard = init.standard ?? null;
    this.subject = init.subject ?? null;
    this.approved = init.approved ?? null;
    this.progress = init.progress ?? null;
    this.chapterListImage = init.chapterListImage ?? null;
  }

  /**
   * Both readers go through this mapping, so a new key added here reaches fromMap and fromJson
   * together. The constructor and toJson list their keys separately and need it too, or the value
   * is lost.
   */
  private static read(map: JsonMap): Fields<Chapters> {
    return {
      chapterId: optText(map, 'chapterId'),
      chapterNumber: optInt(map, 'chapterNumber'),
      chapterName: optText(map, 'chapterName'),
      chapterThumbnailImage: optText(map, 'chapterThumbnailImage'),
      standard: optText(map, 'standard'),
      subject: optText(map, 'subject'),
      approved: optBool(map, 'approved'),
      progress: optInt(map, 'progress'),
      chapterListImage: optText(map, 'chapterListImage'),
    };
  }

  /** A server reply's chapter: progress stays absent when not sent. */
  static fromMap(map: JsonMap): Chapters {
    return new Chapters(Chapters.read(map));
  }

  /** A stored chapter: progress 0 when not stored. */
  static fromJson(map: JsonMap): Chapters {
    const fields = Chapters.read(map);
    // The default must come after the spread, otherwise a null progress from fields would
    // overwrite it. A stored 40 stays 40, a missing one becomes 0.
    return new Chapters({ ...fields, progress: fields.progress ?? 0 });
  }

  toJson(): JsonMap {
    return {
      chapterId: this.chapterId,
      chapterNumber: this.chapterNumber,
      chapterName: this.chapterName,
      chapterThumbnailImage: this.chapterThumbnailImage,
      standard: this.standard,
      subject: this.subject,
      approved: this.approved,
      progress: this.progress,
      chapterListImage: this.chapterListImage,
    };
  }
}

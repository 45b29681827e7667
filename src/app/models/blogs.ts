/*
 * Holds articles in two forms: one exchanged as JSON, and a read-only one built from three texts.
 * JSON enters through fromJson, which reads each key with a typed reader and hands the results to
 * the constructor; the constructor fills in what is missing, and toJson writes the fields back.
 * Three fields are named differently from their keys (id for _id, createdAt for created_at,
 * updatedDt for updated_dt), so a changed key has to be changed in both methods.
 */
import type { IsoDateTime } from '../utils/date-time';
import { asAny, listOrEmpty, optBool, optDateLenient, optText, type JsonMap } from '../utils/json-read';
import type { Fields } from './record-equality';

/** An article of the content servers ("blog"). */
export class Blogs {
  id: string | null;
  blogId: string | null;
  blogName: string | null;
  blogContent: string | null;
  blogDesign: string | null;
  /**
   * Never null, unlike the other fields: a missing list becomes []. Its elements are not checked,
   * so ['NEET', 3] is kept as it is.
   */
  blogCategories: unknown[];
  blogTag: string | null;
  blogCreatedBy: string | null;
  blogPublishedBy: string | null;
  status: boolean | null;
  approved: boolean | null;
  reader: string | null;
  createdAt: IsoDateTime | null;
  updatedDt: IsoDateTime | null;
  blogCaptionImage: string | null;

  /**
   * The ?? operator replaces only null and undefined, so a status of false or an empty text is
   * kept.
   */
  constructor(init: Fields<Blogs> = {}) {
    this.id = init.id ?? null;
    this.blogId = init.blogId ?? null;
    this.blogName = init.blogName ?? null;
    this.blogContent = init.blogContent ?? null;
    this.blogDesign = init.blogDesign ?? null;
    this.blogCategories = init.blogCategories ?? [];
    this.blogTag = init.blogTag ?? null;
    this.blogCreatedBy = init.blogCreatedBy ?? null;
    this.blogPublishedBy = init.blogPublishedBy ?? null;
    this.status = init.status ?? null;
    this.approved = init.approved ?? null;
    this.reader = init.reader ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedDt = init.updatedDt ?? null;
    this.blogCaptionImage = init.blogCaptionImage ?? null;
  }

  /** A date that does not parse reads as absent, so one bad date does not lose every article. */
  static fromJson(map: JsonMap): Blogs {
    return new Blogs({
      id: optText(map, '_id'),
      blogId: optText(map, 'blogId'),
      blogName: optText(map, 'blogName'),
      blogContent: optText(map, 'blogContent'),
      blogDesign: optText(map, 'blogDesign'),
      blogCategories: listOrEmpty(map, 'blogCategories', asAny),
      blogTag: optText(map, 'blogTag'),
      blogCreatedBy: optText(map, 'blogCreatedBy'),
      blogPublishedBy: optText(map, 'blogPublishedBy'),
      status: optBool(map, 'status'),
      approved: optBool(map, 'approved'),
      reader: optText(map, 'reader'),
      createdAt: optDateLenient(map, 'created_at'),
      updatedDt: optDateLenient(map, 'updated_dt'),
      blogCaptionImage: optText(map, 'blogCaptionImage'),
    });
  }

  toJson(): JsonMap {
    // All 15 keys are written even when their values are absent. The category list is copied, so
    // changing the returned array leaves the article untouched.
    return {
      _id: this.id,
      blogId: this.blogId,
      blogName: this.blogName,
      blogContent: this.blogContent,
      blogDesign: this.blogDesign,
      blogCategories: [...this.blogCategories],
      blogTag: this.blogTag,
      blogCreatedBy: this.blogCreatedBy,
      blogPublishedBy: this.blogPublishedBy,
      status: this.status,
      approved: this.approved,
      reader: this.reader,
      created_at: this.createdAt ? this.createdAt.toIso8601String() : null,
      updated_dt: this.updatedDt ? this.updatedDt.toIso8601String() : null,
      blogCaptionImage: this.blogCaptionImage,
    };
  }
}

/** A built-in article: title, picture and page address. */
export class Blog {
  constructor(
    readonly title: string,
    readonly imageUrl: string,
    readonly pageUrl: string,
  ) {}
}

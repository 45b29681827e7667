/*
 * Turns question pages between JSON and MobX-observed records, and chooses whether each question
 * appears as HTML or as an in-place editor. Reading runs from page to question to reply, and a
 * question read from JSON has its first view built before the reader returns. Later,
 * `toggleEditMode` flips the flag and `generateWidget` swaps `questionView` for a new object to
 * match. The editor controller lasts as long as its question, while the signal that the editor has
 * started is replaced on each editor build. Typed text stays in the controller: it is fetched
 * through `getHtmlContent`, and nothing here copies it into `question`.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { PictureStyle } from '../utils/editor-html';
import { HtmlEditorController } from '../utils/html-editor-controller';
import { objOf, optBool, optInt, optList, optText, type JsonMap } from '../utils/json-read';
import type { Fields } from './record-equality';

/** One reply to a question. */
export class Reply {
  replyAnswer: string | null;
  replyBy: string | null;
  replyOn: string | null;
  replyByUser: number | null;
  replyPerson: string | null;
  id: string | null;

  /**
   * Fields left out become null rather than undefined, so `new Reply().toJson()` still yields its
   * six keys, each with an explicit null.
   */
  constructor(init: Fields<Reply> = {}) {
    this.replyAnswer = init.replyAnswer ?? null;
    this.replyBy = init.replyBy ?? null;
    this.replyOn = init.replyOn ?? null;
    this.replyByUser = init.replyByUser ?? null;
    this.replyPerson = init.replyPerson ?? null;
    this.id = init.id ?? null;
  }

  /**
   * Handed to `objOf` as a bare function by `QaData.fromJson`, so it must name the class and not
   * rely on `this`.
   */
  static fromJson(map: JsonMap): Reply {
    return new Reply({
      replyAnswer: optText(map, 'replyAnswer'),
      replyBy: optText(map, 'replyBy'),
      replyOn: optText(map, 'replyOn'),
      replyByUser: optInt(map, 'replyByUser'),
      replyPerson: optText(map, 'replyPerson'),
      id: optText(map, '_id'),
    });
  }

  toJson(): JsonMap {
    return {
      replyAnswer: this.replyAnswer,
      replyBy: this.replyBy,
      replyOn: this.replyOn,
      replyByUser: this.replyByUser,
      replyPerson: this.replyPerson,
      _id: this.id,
    };
  }
}

/** The reply the reply screen sends; "replyByUser" is always 2. */
export class ReplyRequest {
  replyAnswer: string | null;
  replyBy: string | null;
  /**
   * A literal that the constructor does not accept. `toJson` writes the 2 out again, so both
   * places have to change together.
   */
  readonly replyByUser = 2;

  constructor(init: { replyAnswer?: string | null; replyBy?: string | null } = {}) {
    this.replyAnswer = init.replyAnswer ?? null;
    this.replyBy = init.replyBy ?? null;
  }

  toJson(): JsonMap {
    return { replyAnswer: this.replyAnswer, replyBy: this.replyBy, replyByUser: 2 };
  }
}

/**
 * Shared by calls of `replace`, which starts a global pattern from the beginning each time; `test`
 * or `exec` would carry `lastIndex` over between calls. `[^>]` also matches line breaks, so a tag
 * split over two lines is matched whole.
 */
const tagPattern = /<[^>]*>/gm;

/** A one-shot signal. */
export class Completer {
  readonly future: Promise<void>;
  private resolve!: () => void;
  isCompleted = false;

  constructor() {
    // The promise runs its executor at once, so `resolve` is set before the constructor returns;
    // that is what the `!` on the field relies on.
    this.future = new Promise((r) => (this.resolve = r));
  }

  complete(): void {
    // Repeated calls do nothing. `generateWidget` can reach this twice for one editor, from the
    // attach callback and from its own `isAttached` check.
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolve();
  }
}

/** What the list shows for a question: its HTML, or its in-place editor. */
export type QuestionView =
  | { kind: 'html'; html: string; color: string }
  | {
      kind: 'editor';
      controller: HtmlEditorController;
      height: number;
      hint: string;
      borderColor: string;
      pictureStyle: PictureStyle;
    };

const NAVY = '#263468';

/**
 * One question with its replies and its own in-place editor. Reads "videocourseId", writes
 * "videoCourseId".
 */
export class QaData {
  id: string | null;
  userId: string | null;
  questionAnswerId: string | null;
  standard: string | null;
  subject: string | null;
  chapterName: string | null;
  chapterId: string | null;
  schoolId: string | null;
  question: string | null;
  /**
   * Never null after construction: a missing or null list becomes an empty one, so `toJson` can
   * map over it directly.
   */
  reply: Reply[];
  videoCourseId: string | null;
  status: boolean | null;
  questionAnswerStatus: number | null;
  raisedBy: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  v: number | null;
  editMode = false;
  /** The document of this question's in-place editor. */
  readonly htmlEditorController = new HtmlEditorController();
  /** Made anew each time the in-place editor is built; completed once that editor has started. */
  editorReady: Completer | null = null;
  /**
   * Null after a plain `new QaData()` until `generateWidget` runs; records from `fromJson` already
   * have it. Replace the object rather than change it, since only the reference is observed.
   */
  questionView: QuestionView | null = null;
  /**
   * What `onAttach` returned for the latest editor build. It is called before the next
   * registration and on leaving edit mode, so that an earlier build's callback is not left behind.
   */
  private stopReady: (() => void) | null = null;

  constructor(init: Fields<QaData> = {}) {
    this.id = init.id ?? null;
    this.userId = init.userId ?? null;
    this.questionAnswerId = init.questionAnswerId ?? null;
    this.standard = init.standard ?? null;
    this.subject = init.subject ?? null;
    this.chapterName = init.chapterName ?? null;
    this.chapterId = init.chapterId ?? null;
    this.schoolId = init.schoolId ?? null;
    this.question = init.question ?? null;
    this.reply = init.reply ?? [];
    this.videoCourseId = init.videoCourseId ?? null;
    this.status = init.status ?? null;
    this.questionAnswerStatus = init.questionAnswerStatus ?? null;
    this.raisedBy = init.raisedBy ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.v = init.v ?? null;
    this.editMode = init.editMode ?? false;
    // `reply` is shallow: adding or removing a reply is tracked, a change inside one is not.
    // `questionView` is held by reference, so MobX does not convert the view object that carries
    // the controller. Fields not named here, such as `status`, notify no observer.
    makeObservable(this, {
      reply: observableShallow,
      question: observable,
      editMode: observable,
      questionView: observableRef,
      toggleEditMode: action,
    });
  }

  static fromJson(map: JsonMap): QaData {
    return new QaData({
      id: optText(map, '_id'),
      userId: optText(map, 'userId'),
      questionAnswerId: optText(map, 'questionAnswerId'),
      standard: optText(map, 'standard'),
      subject: optText(map, 'subject'),
      chapterName: optText(map, 'chapterName'),
      chapterId: optText(map, 'chapterId'),
      schoolId: optText(map, 'schoolId'),
      question: optText(map, 'question'),
      reply: optList(map, 'reply', objOf(Reply.fromJson)) ?? [],
      videoCourseId: optText(map, 'videocourseId'),
      status: optBool(map, 'status'),
      questionAnswerStatus: optInt(map, 'questionAnswerStatus'),
      raisedBy: optText(map, 'raisedBy'),
      createdAt: optText(map, 'createdAt'),
      updatedAt: optText(map, 'updatedAt'),
      v: optInt(map, '__v'),
    }).built();
  }

  /** Builds the view at once (used by the reader). */
  private built(): this {
    // `generateWidget` is async but contains no await, so its body has finished and `questionView`
    // is set before the next line. An await added there would let `fromJson` return records
    // without a view.
    void this.generateWidget();
    return this;
  }

  /**
   * Editing state stays out: neither `editMode` nor the text in the controller is written, so
   * during an edit "question" is still the stored text.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      userId: this.userId,
      questionAnswerId: this.questionAnswerId,
      standard: this.standard,
      subject: this.subject,
      chapterName: this.chapterName,
      chapterId: this.chapterId,
      schoolId: this.schoolId,
      question: this.question,
      reply: this.reply.map((r) => r.toJson()),
      videoCourseId: this.videoCourseId,
      status: this.status,
      questionAnswerStatus: this.questionAnswerStatus,
      raisedBy: this.raisedBy,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      __v: this.v,
    };
  }

  /** Flips edit mode and rebuilds the view; leaving edit mode drops what was typed. */
  toggleEditMode(): void {
    // The flag must flip first, because `generateWidget` branches on it. The rebuild is
    // synchronous and inside this action, so observers see the new flag and the new view together.
    this.editMode = !this.editMode;
    void this.generateWidget();
  }

  /** (Re)builds `questionView`: the in-place editor holding the question, or the question's HTML. */
  async generateWidget(): Promise<void> {
    if (!this.editMode) {
      this.stopReady?.();
      this.stopReady = null;
      // Needed for a question whose text is null: the editor branch then skips `setText`, and the
      // next edit would open with the previous draft.
      this.htmlEditorController.clear();
      this.setView({ kind: 'html', html: this.questionHtml, color: NAVY });
      return;
    }
    // A completer cannot be reset, so each build gets its own. Code that waits for the editor has
    // to take `editorReady` after the toggle, not before it.
    const ready = new Completer();
    this.editorReady = ready;
    this.stopReady?.();
    // The callback holds the local `ready`, not `this.editorReady`, so a late call can only
    // complete the signal of its own build.
    this.stopReady = this.htmlEditorController.onAttach(() => ready.complete());
    // Covers a controller that is already attached and so may have no further attach to report.
    // Checking after registering leaves no gap between the two.
    if (this.htmlEditorController.isAttached) ready.complete();
    // The document holds the question before the editor shows it.
    if (this.question != null) this.htmlEditorController.setText(this.question);
    this.setView({
      kind: 'editor',
      controller: this.htmlEditorController,
      height: 300,
      hint: 'Edit your content...',
      borderColor: NAVY,
      pictureStyle: 'inline',
    });
  }

  /**
   * A separate action because `generateWidget` is not one itself, and `fromJson` calls it outside
   * any action.
   */
  private setView = action((view: QuestionView) => {
    this.questionView = view;
  });

  /** The in-place editor's HTML, or null when it cannot be read. */
  async getHtmlContent(): Promise<string | null> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below and reach the caller.
      return await this.htmlEditorController.getText();
    } catch (e) {
      console.log(`Error getting HTML content: ${String(e)}`);
      return null;
    }
  }

  /** The question trimmed, for the HTML view; "" when absent. */
  get questionHtml(): string {
    return (this.question ?? '').trim();
  }

  /** The text without tags, trimmed. */
  sanitizeHtmlContent(html: string): string {
    // For example " <p>3x <b>+</b> 2</p> " loses its four tags, leaving " 3x + 2 ", and is trimmed
    // to "3x + 2". Entities such as &amp;nbsp; stay as written.
    return html.replace(tagPattern, '').trim();
  }
}

/** One page of a question list, plus the next page to ask for. */
export class QAndAListModel {
  qaData: QaData[];
  hasPreviousPage: boolean | null;
  hasNextPage: boolean | null;
  totalPages: number | null;
  totalItems: number | null;
  /** The next page to request; never in JSON. */
  page: number;

  constructor(init: Fields<QAndAListModel> = {}) {
    this.qaData = init.qaData ?? [];
    this.hasPreviousPage = init.hasPreviousPage ?? null;
    this.hasNextPage = init.hasNextPage ?? null;
    this.totalPages = init.totalPages ?? null;
    this.totalItems = init.totalItems ?? null;
    // `fromJson` passes no page, so a model just read starts at 1 whichever page it came from; the
    // code that loads pages has to set it.
    this.page = init.page ?? 1;
    // Only the list is observed, and only its membership. A change to `page` or `hasNextPage`
    // alone triggers no reaction.
    makeObservable(this, { qaData: observableShallow });
  }

  static fromJson(map: JsonMap): QAndAListModel {
    return new QAndAListModel({
      qaData: optList(map, 'qaData', objOf(QaData.fromJson)) ?? [],
      hasPreviousPage: optBool(map, 'hasPreviousPage'),
      hasNextPage: optBool(map, 'hasNextPage'),
      totalPages: optInt(map, 'totalPages'),
      totalItems: optInt(map, 'totalItems'),
    });
  }

  toJson(): JsonMap {
    return {
      qaData: this.qaData.map((q) => q.toJson()),
      hasPreviousPage: this.hasPreviousPage,
      hasNextPage: this.hasNextPage,
      totalPages: this.totalPages,
      totalItems: this.totalItems,
    };
  }
}

/*
 * Supplies the building blocks for the question lists. `QuestionList` picks the list model for a
 * kind and draws a retry, an empty text or one `Row` per question; a `Row` gets `RowProps`, which
 * `RowFrame` can turn into divider, header, question body, the row's own children and the
 * load-more slot. `ReplyItem` reuses the same header for replies and cleans their HTML before
 * showing it. Loading and failure state is read from the controller and not kept here.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import avatarMine from '../../../assets/images/profile_avatar1.svg';
import avatarOther from '../../../assets/images/profile_avatar2.svg';
import { CustomHtml } from '../../components/custom-html';
import { RetryWidgetView } from '../../components/retry-widget-view';
import { LazyRichTextEditor } from '../../components/rich-text-editor/lazy-rich-text-editor';
import type { QaData, QuestionView, Reply } from '../../models/q-and-a';
import { AppConstants } from '../../utils/app-constants';
import { getAspectRatio } from '../../utils/size';
import type { QaListKind } from '../../services/qa-api';
import type { QAndAPageController } from './q-and-a-page.controller';
import { questionTime } from './qa-dates';
import styles from './q-and-a-page.module.css';

/** A reply's HTML as the lists show it: trimmed, without empty paragraphs or inline styles. */
export function cleanReply(text: string | null | undefined): string {
  // Empty paragraphs are matched as exact strings and removed before the style step, so one
  // carrying an attribute, such as `<p style="color: red"><br></p>`, is not removed. An input of
  // `<p>&nbsp;</p><p style="color: red">Hi</p>` ends as `<p >Hi</p>`, and null gives an empty
  // string.
  const trimmed = (text ?? '').trim();
  return AppConstants.removeImageStyleAttribute(
    trimmed.split('<p>&nbsp;</p>').join('').split('<p><br></p>').join(''),
  );
}

export function Avatar({ mine }: { mine: boolean }) {
  return (
    <img className={styles.avatar} src={mine ? avatarMine : avatarOther} alt="" width={40} height={40} />
  );
}

/**
 * Absent or unreadable text gives two empty spans, so the time column is still rendered.
 */
function TwoLineTime({ text }: { text: string | null }) {
  const { date, time } = questionTime(text);
  return (
    <div className={styles.time}>
      <span>{date}</span>
      <span>{time}</span>
    </div>
  );
}

/** Avatar, name, "<subject>-<chapter>" and the time at the right. */
export function RowHeader({
  mine,
  name,
  subject,
  chapterName,
  time,
}: {
  mine: boolean;
  name: string;
  subject: string | null;
  chapterName: string | null;
  time: string | null;
}) {
  // Missing parts become empty but the hyphen stays: a null subject with chapter "Algebra" shows
  // "-Algebra".
  return (
    <div className={styles.rowHeader}>
      <Avatar mine={mine} />
      <div className={styles.names}>
        <span className={styles.userName}>{name}</span>
        <span className={styles.subjectLine}>{`${subject ?? ''}-${chapterName ?? ''}`}</span>
      </div>
      <TwoLineTime text={time} />
    </div>
  );
}

/** The question's HTML, or its in-place editor in edit mode. */
export const QuestionBody = observer(function QuestionBody({ view }: { view: QuestionView | null }) {
  if (!view) return null;
  // `kind` separates the two shapes of a view: past this branch it is the editor shape, which
  // brings its own controller, hint and sizes. Edit state therefore stays in the view object and
  // not in this component.
  if (view.kind === 'html') {
    return (
      <div className={styles.question}>
        <CustomHtml html={view.html} color={view.color} />
      </div>
    );
  }
  return (
    <div className={styles.question} data-testid="inline-editor">
      <LazyRichTextEditor
        controller={view.controller}
        placeholder={view.hint}
        height={view.height}
        autoHeight={false}
        toolbarHeight={30}
        pictureStyle={view.pictureStyle}
        borderColor={view.borderColor}
      />
    </div>
  );
});

/** One reply: header, then its text (as HTML, or as plain text when `plainWhenNoTag` and it has no tag). */
export function ReplyItem({
  reply,
  question,
  studentId,
  plainWhenNoTag,
}: {
  reply: Reply;
  question: QaData;
  studentId: string | undefined;
  plainWhenNoTag: boolean;
}) {
  // The trimmed copy serves only the tag test; the plain branch shows the reply untrimmed, as text
  // that React escapes. With `plainWhenNoTag` false, the reply always goes through `cleanReply`
  // and the HTML renderer.
  const trimmed = (reply.replyAnswer ?? '').trim();
  const asText = plainWhenNoTag && !AppConstants.exp.test(trimmed);
  // The `undefined` check on `studentId` keeps an unknown student from being matched with a reply
  // that has no author.
  return (
    <div className={styles.reply} data-testid="reply">
      <RowHeader
        mine={studentId !== undefined && reply.replyBy === studentId}
        name={reply.replyPerson ?? ''}
        subject={question.subject}
        chapterName={question.chapterName}
        time={reply.replyOn}
      />
      <div className={styles.replyText}>
        {asText ? (
          <p className={styles.plainReply}>{reply.replyAnswer ?? ''}</p>
        ) : (
          <CustomHtml
            html={cleanReply(reply.replyAnswer)}
            color="#1E1E1E"
            fontSize={getAspectRatio(16)}
            fontWeight={400}
          />
        )}
      </div>
    </div>
  );
}

/** Under the last row while the server has more: the spinner while the next page loads. */
export const LoadMoreSlot = observer(function LoadMoreSlot({
  controller,
  index,
  count,
  totalItems,
}: {
  controller: QAndAPageController;
  index: number;
  count: number;
  totalItems: number | null;
}) {
  // With 10 rows loaded of 25, index 9 is the last row and 9 < 24, so the slot appears; with all
  // 25 loaded, 24 >= 24 hides it. A null total counts as 0 and hides it too. The slot itself stays
  // while idle, and only the spinner depends on `isLoadingMore`.
  if (index !== count - 1 || index >= (totalItems ?? 0) - 1) return null;
  return (
    <div className={styles.moreSlot} data-testid="load-more-slot">
      {controller.isLoadingMore && (
        <span className={styles.spinner} role="progressbar" aria-label="Loading more" />
      )}
    </div>
  );
});

export function EmptyList({ text }: { text: string }) {
  return <div className={styles.empty}>{text}</div>;
}

/**
 * The line is drawn above a row, so the first row goes without one.
 */
export function Divider({ first }: { first: boolean }): ReactNode {
  return first ? null : <div className={styles.rowDivider} />;
}

/**
 * `index` is zero-based, `count` is the number of rows loaded so far and `totalItems` the full
 * total, null when unknown. `LoadMoreSlot` compares the three.
 */
export interface RowProps {
  controller: QAndAPageController;
  question: QaData;
  index: number;
  count: number;
  totalItems: number | null;
}

/** A list of question rows, or its empty text (a retry when its first page failed). */
export const QuestionList = observer(function QuestionList({
  controller,
  kind,
  Row,
  empty,
  testId,
}: {
  controller: QAndAPageController;
  kind: QaListKind;
  Row: ComponentType<RowProps>;
  empty: string;
  testId: string;
}) {
  const model = controller.list(kind);
  const rows = model.qaData;
  // Failure matters only while there are no rows: if a later page fails, the rows already loaded
  // stay on screen. This test must precede the empty text, or a failed first load would look like
  // an empty list.
  if (rows.length === 0 && controller.listFailed(model)) {
    return <RetryWidgetView onRetry={() => void controller.retryList(kind)} />;
  }
  if (rows.length === 0) return <EmptyList text={empty} />;
  // Rows without an id fall back to their position as key, for example `row-3`, so their component
  // state follows the position and not the question.
  return (
    <div className={styles.list} data-testid={testId}>
      {rows.map((q, i) => (
        <Row
          key={q.questionAnswerId ?? `row-${i}`}
          controller={controller}
          question={q}
          index={i}
          count={rows.length}
          totalItems={model.totalItems}
        />
      ))}
    </div>
  );
});

/** A row's frame: divider, header and question, then `children`, then the spinner slot. */
export const RowFrame = observer(function RowFrame({
  row,
  testId,
  children,
}: {
  row: RowProps;
  testId: string;
  children?: ReactNode;
}) {
  const { controller, question, index, count, totalItems } = row;
  // The header is fixed to `mine` and the controller's `userName`, so this frame suits only the
  // user's own questions. `children` come before the slot, which keeps the spinner at the very
  // bottom of the last row.
  return (
    <div className={styles.row} data-testid={testId} data-id={question.questionAnswerId ?? ''}>
      <Divider first={index === 0} />
      <RowHeader
        mine
        name={controller.userName}
        subject={question.subject}
        chapterName={question.chapterName}
        time={question.createdAt}
      />
      <QuestionBody view={question.questionView} />
      {children}
      <LoadMoreSlot controller={controller} index={index} count={count} totalItems={totalItems} />
    </div>
  );
});

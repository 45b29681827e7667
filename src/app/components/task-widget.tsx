/*
 * Draws a chapter as one large button with a thumbnail, a numbered title and a name, and hands the
 * record to onOpen when tapped. Navigation is left to the caller, so the same card can serve
 * different screens.
 */
import { observer } from 'mobx-react-lite';
import type { Chapters } from '../models/courses';
import { getAspectRatio } from '../utils/size';
import { BRAND_NAVY } from './custom-button';
import { CustomImageView } from './custom-image-view';
import { CustomText } from './custom-text';
import styles from './task-widget.module.css';
import * as theme from '../theme';

export interface TaskWidgetProps {
  chapter: Chapters;
  /** A tap on the card. */
  onOpen: (chapter: Chapters) => void;
}

/** The chapter card of the course browser and the chapter search. */
export const TaskWidget = observer(function TaskWidget({ chapter, onOpen }: TaskWidgetProps) {
  const size = getAspectRatio(60);
  const number = chapter.chapterNumber;
  // The loose comparison catches null and undefined but lets 0 through, which reads "Chapter 0".
  const title = number == null ? 'Chapter' : `Chapter ${number}`;
  // A missing name becomes empty text, so the word "null" is not shown. A missing thumbnail
  // likewise leaves its slot in place but empty.
  const name = chapter.chapterName ?? '';
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(chapter)}>
      <span className={styles.thumb}>
        {chapter.chapterThumbnailImage ? (
          <CustomImageView image={chapter.chapterThumbnailImage} height={size} alt="" />
        ) : null}
      </span>
      <span className={styles.texts}>
        {CustomText.bodyText2(title, theme.grey, { fontSize: 12, fontWeight: 400 })}
        {CustomText.buttonText(name, BRAND_NAVY, { fontWeight: 500, maxLines: 2 })}
      </span>
    </button>
  );
});

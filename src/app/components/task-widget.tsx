import { observer } from 'mobx-react-lite';
import { navigator, registry } from '../../kit';
import type { Chapters } from '../models/courses';
import { TaskListPageController } from '../modules/task-list-page/task-list-page.controller';
import { Routes } from '../routes/app-routes';
import { getAspectRatio } from '../utils/size';
import { BRAND_NAVY } from './custom-button';
import { CustomImageView } from './custom-image-view';
import { CustomText } from './custom-text';
import styles from './task-widget.module.css';

/** Opens the chapter page; on return (however it was closed) drops its controller so the next visit loads afresh. */
export async function openChapter(chapter: Chapters): Promise<void> {
  await navigator.toNamed(Routes.taskListPage, chapter);
  if (registry.isRegistered(TaskListPageController)) registry.delete(TaskListPageController);
}

/** The chapter card of the course browser and the chapter search. */
export const TaskWidget = observer(function TaskWidget({ chapter }: { chapter: Chapters }) {
  const size = getAspectRatio(60);
  const number = chapter.chapterNumber;
  const title = number == null ? 'Chapter' : `Chapter ${number}`;
  const name = chapter.chapterName ?? '';
  return (
    <button type="button" className={styles.card} onClick={() => void openChapter(chapter)}>
      <span className={styles.thumb}>
        {chapter.chapterThumbnailImage ? (
          <CustomImageView image={chapter.chapterThumbnailImage} height={size} alt="" />
        ) : null}
      </span>
      <span className={styles.texts}>
        {CustomText.bodyText2(title, '#808080', { fontSize: 12, fontWeight: 400 })}
        {CustomText.buttonText(name, BRAND_NAVY, { fontWeight: 500, maxLines: 2 })}
      </span>
    </button>
  );
});

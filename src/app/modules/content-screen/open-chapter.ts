import { navigator, registry } from '../../../kit';
import type { Chapters } from '../../models/courses';
import { Routes } from '../../config/app-routes';
import { onDemand } from '../../utils/code-loading';

// The chapter page loads this module; asking for it here keeps it out of the home's download.
const chapterController = onDemand(
  () => import('../task-list-page/task-list-page.controller'),
  (m) => m.TaskListPageController,
);

/** Opens the chapter page; on return (however it was closed) drops its controller so the next visit loads afresh. */
export async function openChapter(chapter: Chapters): Promise<void> {
  await navigator.toNamed(Routes.taskListPage, chapter);
  const TaskListPageController = await chapterController();
  if (registry.isRegistered(TaskListPageController)) registry.delete(TaskListPageController);
}

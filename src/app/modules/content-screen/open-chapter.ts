import { navigator, registry } from '../../../kit';
import type { Chapters } from '../../models/courses';
import { Routes } from '../../routes/app-routes';
import { TaskListPageController } from '../task-list-page/task-list-page.controller';

/** Opens the chapter page; on return (however it was closed) drops its controller so the next visit loads afresh. */
export async function openChapter(chapter: Chapters): Promise<void> {
  await navigator.toNamed(Routes.taskListPage, chapter);
  if (registry.isRegistered(TaskListPageController)) registry.delete(TaskListPageController);
}

import { navigator, registry } from '../../../kit';
import type { Chapters } from '../../models/courses';
import { Routes } from '../../config/app-routes';

/** Opens the chapter page; on return (however it was closed) drops its controller so the next visit loads afresh. */
export async function openChapter(chapter: Chapters): Promise<void> {
  await navigator.toNamed(Routes.taskListPage, chapter);
  // The chapter page has loaded this module by now; importing it here keeps it out of the home's download.
  const { TaskListPageController } = await import('../task-list-page/task-list-page.controller');
  if (registry.isRegistered(TaskListPageController)) registry.delete(TaskListPageController);
}

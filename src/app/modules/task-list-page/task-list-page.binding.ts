import { registry, type Binding } from '../../../kit';
import { TaskListPageController } from './task-list-page.controller';

/** The chapter page's binding (also of "/downloaded-videos1"). */
export class TaskListPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TaskListPageController, () => new TaskListPageController());
  }
}

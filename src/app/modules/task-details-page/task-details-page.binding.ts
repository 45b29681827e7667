import { registry, type Binding } from '../../../kit';
import { DocumentViewerController } from '../document-viewer/document-viewer.controller';
import { TaskDetailsPageController } from './task-details-page.controller';

/** The item details screen's binding (also of "/downloaded-videos", where nothing asks for either). */
export class TaskDetailsPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TaskDetailsPageController, () => new TaskDetailsPageController());
    registry.lazyPut(DocumentViewerController, () => new DocumentViewerController());
  }
}

/*
 * Gives the registry a factory for the viewer's controller rather than a ready-made instance.
 */
import { registry, type Binding } from '../../../kit';
import { DocumentViewerController } from './document-viewer.controller';

export class DocumentViewerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DocumentViewerController, () => new DocumentViewerController());
  }
}

/*
 * Hands the registry a factory for the reply screen's controller instead of an instance.
 */
import { registry, type Binding } from '../../../kit';
import { QaEditorController } from './qa-editor.controller';

export class QaEditorBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(QaEditorController, () => new QaEditorController());
  }
}

/*
 * Registers a lazy factory for InteractiveImageController, leaving its construction to the
 * registry when it is needed.
 */
import { registry, type Binding } from '../../../kit';
import { InteractiveImageController } from './interactive-image.controller';

export class InteractiveImageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(InteractiveImageController, () => new InteractiveImageController());
  }
}

/*
 * Registers a lazy factory for the help controller, which takes no route argument.
 */
import { registry, type Binding } from '../../../kit';
import { HelpCenterController } from './help-center.controller';

export class HelpCenterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HelpCenterController, () => new HelpCenterController());
  }
}

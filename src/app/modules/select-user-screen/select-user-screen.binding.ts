/*
 * Gives the registry a factory for the student selection controller, which takes no route
 * arguments.
 */
import { registry, type Binding } from '../../../kit';
import { SelectUserScreenController } from './select-user-screen.controller';

export class SelectUserScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SelectUserScreenController, () => new SelectUserScreenController());
  }
}

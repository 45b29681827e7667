/*
 * Hands the registry a factory, not an instance, leaving it to build the notifications controller.
 */
import { registry, type Binding } from '../../../kit';
import { NotificationScreenController } from './notification-screen.controller';

export class NotificationScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NotificationScreenController, () => new NotificationScreenController());
  }
}

/*
 * Hands the registry a factory for the change-password controller rather than a built instance.
 */
import { registry, type Binding } from '../../../kit';
import { ChangePasswordController } from './change-password.controller';

export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChangePasswordController, () => new ChangePasswordController());
  }
}

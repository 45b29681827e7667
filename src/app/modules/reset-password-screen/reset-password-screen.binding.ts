/*
 * Reads the route arguments while the binding runs and closes over them, so a controller built
 * later still gets these and not those of a newer route.
 */
import { navigator, registry, type Binding } from '../../../kit';
import { ResetPasswordScreenController } from './reset-password-screen.controller';

export class ResetPasswordScreenBinding implements Binding {
  dependencies(): void {
    const args = navigator.arguments;
    registry.lazyPut(ResetPasswordScreenController, () => new ResetPasswordScreenController(args));
  }
}

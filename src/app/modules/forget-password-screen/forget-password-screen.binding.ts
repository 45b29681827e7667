/*
 * Registers the password-reset controller lazily but reads the route argument at once, so a later
 * navigation cannot change it.
 */
import { navigator, registry, type Binding } from '../../../kit';
import { ForgetPasswordScreenController } from './forget-password-screen.controller';

export class ForgetPasswordScreenBinding implements Binding {
  dependencies(): void {
    const args = navigator.arguments;
    registry.lazyPut(ForgetPasswordScreenController, () => new ForgetPasswordScreenController(args));
  }
}

/*
 * Registers a splash controller that is built right here, not on first lookup.
 */
import { registry, type Binding } from '../../../kit';
import { SplashScreenController } from './splash-screen.controller';

export class SplashScreenBinding implements Binding {
  dependencies(): void {
    registry.put(SplashScreenController, new SplashScreenController());
  }
}

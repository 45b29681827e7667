/*
 * Hands the registry a factory for the login controller but an already built intro-slides
 * controller, whose constructor therefore runs as soon as dependencies() is called.
 */
import { registry, type Binding } from '../../../kit';
import { IntroSlidesController } from '../intro-slides/intro-slides.controller';
import { LoginScreenController } from './login-screen.controller';

export class LoginScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginScreenController, () => new LoginScreenController());
    registry.put(IntroSlidesController, new IntroSlidesController(), { permanent: 'replaceable' });
  }
}

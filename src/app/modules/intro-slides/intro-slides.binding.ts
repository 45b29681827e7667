import { registry, type Binding } from '../../../kit';
import { LoginScreenController } from '../login-screen/login-screen.controller';
import { IntroSlidesController } from './intro-slides.controller';

export class IntroSlidesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(IntroSlidesController, () => new IntroSlidesController(), { permanent: 'replaceable' });
    // The page embeds the login forms; opened on its own it brings their controller.
    registry.lazyPut(LoginScreenController, () => new LoginScreenController());
  }
}

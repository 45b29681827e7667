import { registry, type Binding } from '../../../kit';
import { IntroSlidesController } from '../intro-slides/intro-slides.controller';
import { SignInController } from './sign-in.controller';

export class SignInBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SignInController, () => new SignInController());
    registry.lazyPut(IntroSlidesController, () => new IntroSlidesController(), { permanent: 'replaceable' });
  }
}

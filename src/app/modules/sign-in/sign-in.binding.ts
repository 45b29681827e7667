/*
 * Registers the sign-in screen's controllers lazily and hands the sign-in controller its password
 * page, whose module is loaded on demand, so that the controller can push the page without
 * importing it.
 */
import { registry, type Binding } from '../../../kit';
import { lazyPart } from '../../components/lazy-part';
import { onDemand } from '../../utils/code-loading';
import { IntroSlidesController } from '../intro-slides/intro-slides.controller';
import { SignInController } from './sign-in.controller';

const SignInView2 = lazyPart(
  onDemand(
    () => import('./sign-in-password.view'),
    (m) => m.SignInView2,
  ),
);

export class SignInBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SignInController, () => new SignInController(SignInView2));
    registry.lazyPut(IntroSlidesController, () => new IntroSlidesController(), { permanent: 'replaceable' });
  }
}

/*
 * Hands the registry factories for the verification controller and the intro slides controller,
 * the latter with the `replaceable` option, instead of constructing either one itself.
 */
import { registry, type Binding } from '../../../kit';
import { IntroSlidesController } from '../intro-slides/intro-slides.controller';
import { VerificationScreenController } from './verification-screen.controller';

export class VerificationScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VerificationScreenController, () => new VerificationScreenController());
    registry.lazyPut(IntroSlidesController, () => new IntroSlidesController(), { permanent: 'replaceable' });
  }
}

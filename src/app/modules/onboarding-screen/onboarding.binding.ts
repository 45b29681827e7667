/*
 * Gives the registry a factory for the onboarding controller in place of a ready instance.
 */
import { registry, type Binding } from '../../../kit';
import { OnboardingController } from './onboarding.controller';

export class OnboardingBindings implements Binding {
  dependencies(): void {
    registry.lazyPut(OnboardingController, () => new OnboardingController());
  }
}

/*
 * Hands the registry a factory for ProfileController rather than an instance built here.
 */
import { registry, type Binding } from '../../../kit';
import { ProfileController } from './profile.controller';

export class ProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProfileController, () => new ProfileController());
  }
}

import { navigator, registry, type Binding } from '../../../kit';
import { Routes } from '../../config/app-routes';
import { AssessmentPageController } from './assessment-page.controller';

export class AssessmentPageBinding implements Binding {
  dependencies(): void {
    // The binding runs for the newest question route of the stack.
    const route = [...navigator.stack].reverse().find((r) => r.name === Routes.assessmentPage && !r.removed);
    registry.lazyPut(AssessmentPageController, () => new AssessmentPageController(route ?? null));
  }
}

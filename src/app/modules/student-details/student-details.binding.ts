import { navigator, registry, type Binding } from '../../../kit';
import { StudentDetailsController } from './student-details.controller';

export class StudentDetailsBinding implements Binding {
  dependencies(): void {
    // The route is current while its binding runs: its arguments are read here.
    const args = navigator.arguments;
    registry.lazyPut(StudentDetailsController, () => new StudentDetailsController(args));
  }
}

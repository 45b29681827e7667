import { registry, type Binding } from '../../../kit';
import { HomeController } from '../home/home.controller';
import { QAndAPageController } from './q-and-a-page.controller';

/** The ask form's binding: it finds the desk's controller that the home registered. */
export class QAndAPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(QAndAPageController, () => new QAndAPageController(HomeController.findOrMake()));
  }
}

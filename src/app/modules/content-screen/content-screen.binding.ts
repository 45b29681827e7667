/*
 * Registers a factory for the chapter controller; HomeController is looked up inside it, when the
 * factory runs.
 */
import { registry, type Binding } from '../../../kit';
import { HomeController } from '../home/home.controller';
import { ContentScreenController } from './content-screen.controller';

export class ContentScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ContentScreenController, () => new ContentScreenController(HomeController.findOrMake()));
  }
}

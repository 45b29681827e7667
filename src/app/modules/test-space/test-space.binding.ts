/*
 * Registers the Test Space controller lazily; its home controller is found or made only when the
 * factory runs.
 */
import { registry, type Binding } from '../../../kit';
import { HomeController } from '../home/home.controller';
import { TestSpaceController } from './test-space.controller';

export class TestSpaceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TestSpaceController, () => new TestSpaceController(HomeController.findOrMake()));
  }
}

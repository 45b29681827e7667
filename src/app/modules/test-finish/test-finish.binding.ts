/*
 * Registers a lazy builder for the result controller, passing it the topmost result-screen entry
 * not marked removed, or null when the stack has none.
 */
import { navigator, registry, type Binding } from '../../../kit';
import { Routes } from '../../config/app-routes';
import { TestFinishController } from './test-finish.controller';

export class TestFinishBinding implements Binding {
  dependencies(): void {
    const route = [...navigator.stack]
      .reverse()
      .find((r) => r.name === Routes.testFinishScreen && !r.removed);
    registry.lazyPut(TestFinishController, () => new TestFinishController(route ?? null));
  }
}

import { navigator, registry, type Binding } from '../../../kit';
import { PracticePageController } from './practice-page.controller';

export class PracticePageBinding implements Binding {
  dependencies(): void {
    // The route is on top while its binding runs: its arguments and entry are taken here.
    const args = navigator.arguments;
    const route = navigator.top ?? null;
    registry.lazyPut(PracticePageController, () => new PracticePageController(args, route));
  }
}

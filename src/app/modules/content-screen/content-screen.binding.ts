import { registry, type Binding } from '../../../kit';
import { ContentScreenController } from './content-screen.controller';

export class ContentScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ContentScreenController, () => new ContentScreenController());
  }
}

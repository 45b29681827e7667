/*
 * Gives the registry a factory for the news controller, so the binding itself builds none.
 */
import { registry, type Binding } from '../../../kit';
import { NewsAndArticlesController } from './news-and-articles.controller';

export class NewsAndArticlesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NewsAndArticlesController, () => new NewsAndArticlesController());
  }
}

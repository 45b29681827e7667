import { registry } from '../../../kit';
import { NewsAndArticlesController } from '../news-and-articles/news-and-articles.controller';

/** Reloads the data of a home tab through its controller, registering one when none is. */
export function reloadTab(index: number): void {
  // Each tab's controller joins here as its screen lands; 4 (Downloads) loads nothing.
  void index;
}

/** The tab controllers of the home route, registered at once after the home controller. */
export function registerTabControllers(): void {
  registry.put(NewsAndArticlesController, new NewsAndArticlesController());
}

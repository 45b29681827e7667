import { registry } from '../../../kit';
import { ContentScreenController } from '../content-screen/content-screen.controller';
import { DashboardScreenController } from '../dashboard-screen/dashboard-screen.controller';
import { NewsAndArticlesController } from '../news-and-articles/news-and-articles.controller';

/** Reloads the data of a home tab through its controller, registering one when none is. */
export function reloadTab(index: number): void {
  switch (index) {
    case 0:
      void registry.findOrPut(DashboardScreenController, () => new DashboardScreenController()).fetchData();
      break;
    case 1:
      void registry.findOrPut(ContentScreenController, () => new ContentScreenController()).getCourses();
      break;
    // 2 (Test Space) and 3 (Q & A) reload their controllers once those screens exist; 4 loads nothing.
    default:
      break;
  }
}

/** The tab controllers of the home route, registered at once after the home controller. */
export function registerTabControllers(): void {
  registry.put(DashboardScreenController, new DashboardScreenController());
  registry.put(ContentScreenController, new ContentScreenController());
  registry.put(NewsAndArticlesController, new NewsAndArticlesController());
}

/*
 * Registers a factory for the dashboard's controller and gives it the callback that runs on a
 * subject tap. The callback resolves the home and course-browser controllers when it runs, so
 * building the dashboard needs neither.
 */
import { registry, type Binding } from '../../../kit';
import { ContentScreenController } from '../content-screen/content-screen.controller';
import { HomeController } from '../home/home.controller';
import { openSubject } from '../home/home.binding';
import { DashboardScreenController } from './dashboard-screen.controller';

export class DashboardScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      DashboardScreenController,
      () =>
        new DashboardScreenController((index) => {
          // Outside the home the shell and the course browser are found, or made, on the tap.
          const home = HomeController.findOrMake();
          const content = registry.findOrPut(
            ContentScreenController,
            () => new ContentScreenController(home),
          );
          // The index is a position in the dashboard's own subject list.
          openSubject(home, content, index);
        }),
    );
  }
}

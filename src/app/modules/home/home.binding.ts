import { navigator, registry, type Binding } from '../../../kit';
import { Routes } from '../../config/app-routes';
import { ContentScreenController } from '../content-screen/content-screen.controller';
import { DashboardScreenController } from '../dashboard-screen/dashboard-screen.controller';
import { NewsAndArticlesController } from '../news-and-articles/news-and-articles.controller';
import { QAndAPageController } from '../q-and-a-page/q-and-a-page.controller';
import { TestSpaceController } from '../test-space/test-space.controller';
import { HomeController } from './home.controller';

/** The dashboard's subject tile: the Course tab fades in with that subject chosen. */
export function openSubject(home: HomeController, content: ContentScreenController, index: number): void {
  void home.changeTabIndex(1);
  content.changeSelectedTab(index);
}

/**
 * Registers the home's controllers at once, in order: the shell (a service of its route), the
 * dashboard, the course browser, the question desk, the test space, then the news; it hands the shell
 * each tab's reload.
 */
export class HomeBinding implements Binding {
  dependencies(): void {
    const home = registry.put(HomeController, new HomeController(), { permanent: 'replaceable' });
    // The binding runs while its route is the newest "/home" of the stack.
    const route = [...navigator.stack].reverse().find((r) => r.name === Routes.home && !r.removed);
    home.attachRoute(route);
    const dashboard = registry.put(
      DashboardScreenController,
      new DashboardScreenController((index) => openSubject(home, content, index)),
    );
    const content = registry.put(ContentScreenController, new ContentScreenController(home));
    const qa = registry.put(QAndAPageController, new QAndAPageController(home));
    const testSpace = registry.put(TestSpaceController, new TestSpaceController(home));
    registry.put(NewsAndArticlesController, new NewsAndArticlesController());
    home.setTabs({
      0: { reload: () => void dashboard.fetchData() },
      1: { reload: () => void content.getCourses() },
      2: { reload: () => void testSpace.getCourses() },
      3: { reload: () => qa.refreshFromHome() },
    });
  }
}

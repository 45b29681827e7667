import { navigator, registry, type Binding } from '../../../kit';
import { Routes } from '../../routes/app-routes';
import { HomeController } from './home.controller';
import { registerTabControllers } from './home-tab-reloads';

/** Registers the home's controllers at once; the home controller is a service of its route. */
export class HomeBinding implements Binding {
  dependencies(): void {
    const home = registry.put(HomeController, new HomeController(), { permanent: 'replaceable' });
    // The binding runs while its route is the newest "/home" of the stack.
    const route = [...navigator.stack].reverse().find((r) => r.name === Routes.home && !r.removed);
    home.attachRoute(route);
    registerTabControllers();
  }
}

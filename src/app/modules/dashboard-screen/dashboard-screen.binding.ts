import { registry, type Binding } from '../../../kit';
import { DashboardScreenController } from './dashboard-screen.controller';

export class DashboardScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DashboardScreenController, () => new DashboardScreenController());
  }
}

import { onDemand, type OnDemand } from '../../utils/code-loading';
import type { TourHandlers, TourPresenter, TourTarget } from './tour';

type Step = [TourTarget, Element, TourHandlers, number, number];

const driverTour: OnDemand<TourPresenter> = onDemand(
  () => import('./tour-presenter'),
  (m) => new m.DriverTourPresenter(),
);

/** Fetches the tour's drawing code when the first step shows; only the latest step asked for is drawn. */
export class LazyTourPresenter implements TourPresenter {
  private real: TourPresenter | null = null;
  private wanted: Step | null = null;

  constructor(private readonly load: () => Promise<TourPresenter> = driverTour) {}

  show(...step: Step): void {
    if (this.real) {
      this.real.show(...step);
      return;
    }
    this.wanted = step;
    this.load().then(
      (real) => {
        // Steps asked for while loading share the first presenter that came.
        this.real ??= real;
        const wanted = this.wanted;
        this.wanted = null;
        if (wanted) this.real.show(...wanted);
      },
      // Offline before the code was cached: the next step tries again.
      (e: unknown) => console.error('The tour could not be loaded', e),
    );
  }

  close(): void {
    this.wanted = null;
    this.real?.close();
  }
}

import { loadCode } from '../../utils/code-loading';
import type { TourHandlers, TourPresenter, TourTarget } from './tour';

type Step = [TourTarget, Element, TourHandlers, number, number];

/** Fetches the tour's drawing code when the first step shows; only the latest step asked for is drawn. */
export class LazyTourPresenter implements TourPresenter {
  private real: TourPresenter | null = null;
  private loading: Promise<void> | null = null;
  private wanted: Step | null = null;

  constructor(
    private readonly load: () => Promise<TourPresenter> = () =>
      loadCode(() => import('./tour-presenter').then((m) => new m.DriverTourPresenter())),
  ) {}

  show(...step: Step): void {
    if (this.real) {
      this.real.show(...step);
      return;
    }
    this.wanted = step;
    this.loading ??= this.load().then(
      (real) => {
        this.real = real;
        const wanted = this.wanted;
        this.wanted = null;
        if (wanted) real.show(...wanted);
      },
      (e: unknown) => {
        // Offline before the code was cached: the next step tries again.
        console.error('The tour could not be loaded', e);
        this.loading = null;
      },
    );
  }

  close(): void {
    this.wanted = null;
    this.real?.close();
  }
}

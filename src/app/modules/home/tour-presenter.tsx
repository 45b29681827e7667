import { driver, type Driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { CoachmarkDesc } from '../../components/coachmark-desc';
import type { TourHandlers, TourPresenter, TourTarget } from './tour';
import styles from './home.module.css';
import * as theme from '../../theme';

/** Highlights tour steps with driver.js and shows our own bubble in its popover. */
export class DriverTourPresenter implements TourPresenter {
  private tour: Driver | null = null;
  private bubble: Root | null = null;

  show(target: TourTarget, element: Element, handlers: TourHandlers, step: number, total: number): void {
    const isLast = step === total;
    const config = {
      animate: true,
      duration: 600,
      allowClose: false,
      allowKeyboardControl: false,
      overlayClickBehavior: 'none' as const,
      overlayColor: target.shade?.color ?? theme.black,
      overlayOpacity: target.shade?.opacity ?? 0,
      stagePadding: target.padding,
      stageRadius: 8,
      popoverOffset: 14,
      popoverClass: styles.tourPopover,
      disableActiveInteraction: true,
      onInteraction: (_el: Element | undefined, _step: unknown, opts: { region: string }) => {
        if (opts.region === 'element') handlers.onElementTap();
        return false as const;
      },
    };
    // driver.js fixes the shade when its overlay is made: each step gets a driver of its own.
    this.close();
    const tour = driver(config);
    this.tour = tour;
    tour.highlight({
      element,
      popover: {
        side: target.side,
        align: 'start',
        showButtons: [],
        onPopoverRender: (popover) => {
          this.unmountBubble();
          for (const child of [...popover.wrapper.children]) (child as HTMLElement).style.display = 'none';
          const host = document.createElement('div');
          host.dataset.testid = 'tour-bubble';
          popover.wrapper.appendChild(host);
          const root = createRoot(host);
          this.bubble = root;
          // Rendered at once so that driver.js places the popover by the bubble's real size.
          flushSync(() =>
            root.render(
              <CoachmarkDesc
                text={target.text}
                onSkip={handlers.onSkip}
                onNext={handlers.onNext}
                isLast={isLast}
                step={step}
                total={total}
                pointerSide={target.side === 'top' ? 'bottom' : 'top'}
              />,
            ),
          );
          requestAnimationFrame(() => {
            if (this.tour === tour) tour.refresh();
          });
        },
      },
    });
  }

  close(): void {
    this.unmountBubble();
    this.tour?.destroy();
    this.tour = null;
  }

  private unmountBubble(): void {
    const root = this.bubble;
    this.bubble = null;
    // Unmounting inside a render of another root is not allowed: defer it.
    if (root) queueMicrotask(() => root.unmount());
  }
}

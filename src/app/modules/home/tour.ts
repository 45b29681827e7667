import * as theme from '../../theme';

/** One step of the first-login tour. */
export interface TourTarget {
  identify: string;
  /** Anchor key of the element to highlight. */
  key: string;
  /** Home tab on which the element lives. */
  tab: number;
  text: string;
  /** Where the bubble stands relative to the element; the pointer is on the side facing it. */
  side: 'top' | 'bottom';
  /** Margin of the highlight around the element. */
  padding: number;
  /** Shade around the highlight (colour and opacity), or none. */
  shade: { color: string; opacity: number } | null;
}

export interface TourHandlers {
  onNext: () => void;
  onSkip: () => void;
  onElementTap: () => void;
}

/** Draws a tour step over the screen. */
export interface TourPresenter {
  show(target: TourTarget, element: Element, handlers: TourHandlers, step: number, total: number): void;
  close(): void;
}

interface TourKeys {
  dashboardKey: string;
  courseKey: string;
  chapterKey: string;
  testSpaceKey: string;
  qandaKey: string;
}

/** The five steps, in order. */
export function tourTargets(keys: TourKeys): TourTarget[] {
  return [
    {
      identify: 'dashboard-key',
      key: keys.dashboardKey,
      tab: 0,
      side: 'top',
      padding: 5,
      shade: null,
      text: 'Keep track of your learning progress, time spent, and your performance score.',
    },
    {
      identify: 'course-key',
      key: keys.courseKey,
      tab: 1,
      side: 'bottom',
      padding: 10,
      shade: null,
      text: 'View and access to all chapters of mathematics, physics, chemistry and biology.',
    },
    {
      identify: 'chapter-key',
      key: keys.chapterKey,
      tab: 1,
      side: 'bottom',
      padding: 10,
      shade: { color: theme.text, opacity: 0.8 },
      text: 'Access and learn chapters which consists of videos, PDFs, practices and assessments.',
    },
    {
      identify: 'testSpace-key',
      key: keys.testSpaceKey,
      tab: 2,
      side: 'bottom',
      padding: 10,
      shade: null,
      text: 'Revise and test your knowledge in mathematics, physics, chemistry and biology.',
    },
    {
      identify: 'qanda-key',
      key: keys.qandaKey,
      tab: 3,
      side: 'top',
      padding: 10,
      shade: null,
      text: 'Discuss your doubts and get cleared with our subject matter expert.',
    },
  ];
}

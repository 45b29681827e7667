import type { ReactNode } from 'react';
import { lazyPart } from '../../components/lazy-part';
import { DashboardScreenView } from '../dashboard-screen/dashboard-screen.view';

// Only the Dashboard is drawn with the home: the other tabs' code follows it. A tab whose code cannot
// come shows its own retry view; the tab on screen stays.
const ContentScreenView = lazyPart(() =>
  import('../content-screen/content-screen.view').then((m) => m.ContentScreenView),
);
const TestSpaceView = lazyPart(() => import('../test-space/test-space.view').then((m) => m.TestSpaceView));
const QAndAPageView = lazyPart(() =>
  import('../q-and-a-page/q-and-a-page.view').then((m) => m.QAndAPageView),
);
const DownloadedSubjectsScreen = lazyPart(() =>
  import('../downloaded-home/downloaded-home.view').then((m) => m.DownloadedSubjectsScreen),
);

/** The five tab bodies in index order; `onFirstTabSettled` comes from the Dashboard once its data is drawn. */
export function homeTabBodies(onFirstTabSettled: () => void): ReactNode[] {
  return [
    <DashboardScreenView key={0} onSettled={onFirstTabSettled} />,
    <ContentScreenView key={1} />,
    <TestSpaceView key={2} />,
    <QAndAPageView key={3} />,
    <DownloadedSubjectsScreen key={4} />,
  ];
}

import { lazy, Suspense, type ReactNode } from 'react';
import { DashboardScreenView } from '../dashboard-screen/dashboard-screen.view';

// Only the Dashboard is drawn with the home: the other tabs' code follows it.
const ContentScreenView = lazy(() =>
  import('../content-screen/content-screen.view').then((m) => ({ default: m.ContentScreenView })),
);
const TestSpaceView = lazy(() =>
  import('../test-space/test-space.view').then((m) => ({ default: m.TestSpaceView })),
);
const QAndAPageView = lazy(() =>
  import('../q-and-a-page/q-and-a-page.view').then((m) => ({ default: m.QAndAPageView })),
);
const DownloadedSubjectsScreen = lazy(() =>
  import('../downloaded-home/downloaded-home.view').then((m) => ({ default: m.DownloadedSubjectsScreen })),
);

/** The five tab bodies in index order; `onFirstTabSettled` comes from the Dashboard once its data is drawn. */
export function homeTabBodies(onFirstTabSettled: () => void): ReactNode[] {
  return [
    <DashboardScreenView key={0} onSettled={onFirstTabSettled} />,
    <Suspense key={1} fallback={null}>
      <ContentScreenView />
    </Suspense>,
    <Suspense key={2} fallback={null}>
      <TestSpaceView />
    </Suspense>,
    <Suspense key={3} fallback={null}>
      <QAndAPageView />
    </Suspense>,
    <Suspense key={4} fallback={null}>
      <DownloadedSubjectsScreen />
    </Suspense>,
  ];
}

import { lazy, Suspense, type ReactNode } from 'react';
import { ContentScreenView } from '../content-screen/content-screen.view';
import { DashboardScreenView } from '../dashboard-screen/dashboard-screen.view';

// The Test Space, Q & A and Downloads tabs are not drawn with the home: their code follows it.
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
    <ContentScreenView key={1} />,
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

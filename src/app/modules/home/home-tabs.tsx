import { lazy, Suspense, type ReactNode } from 'react';
import { ContentScreenView } from '../content-screen/content-screen.view';
import { DashboardScreenView } from '../dashboard-screen/dashboard-screen.view';

// The Test Space and Downloads tabs are not painted with the home: their code follows it.
const TestSpaceView = lazy(() =>
  import('../test-space/test-space.view').then((m) => ({ default: m.TestSpaceView })),
);
const DownloadedSubjectsScreen = lazy(() =>
  import('../downloaded-home/downloaded-home.view').then((m) => ({ default: m.DownloadedSubjectsScreen })),
);

/** The five tab bodies in index order; Q & A stays empty until its screen exists. */
export function homeTabBodies(): ReactNode[] {
  return [
    <DashboardScreenView key={0} />,
    <ContentScreenView key={1} />,
    <Suspense key={2} fallback={null}>
      <TestSpaceView />
    </Suspense>,
    null,
    <Suspense key={4} fallback={null}>
      <DownloadedSubjectsScreen />
    </Suspense>,
  ];
}

import type { ReactNode } from 'react';
import { ContentScreenView } from '../content-screen/content-screen.view';
import { DashboardScreenView } from '../dashboard-screen/dashboard-screen.view';
import { DownloadedSubjectsScreen } from '../downloaded-home/downloaded-home.view';
import { TestSpaceView } from '../test-space/test-space.view';

/** The five tab bodies in index order; Q & A stays empty until its screen exists. */
export function homeTabBodies(): ReactNode[] {
  return [
    <DashboardScreenView key={0} />,
    <ContentScreenView key={1} />,
    <TestSpaceView key={2} />,
    null,
    <DownloadedSubjectsScreen key={4} />,
  ];
}

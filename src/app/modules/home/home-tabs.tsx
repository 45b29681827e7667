import type { ReactNode } from 'react';
import { ContentScreenView } from '../content-screen/content-screen.view';
import { DashboardScreenView } from '../dashboard-screen/dashboard-screen.view';
import { DownloadedSubjectsScreen } from '../downloaded-home/downloaded-home.view';
import { QAndAPageView } from '../q-and-a-page/q-and-a-page.view';
import { TestSpaceView } from '../test-space/test-space.view';

/** The five tab bodies in index order. */
export function homeTabBodies(): ReactNode[] {
  return [
    <DashboardScreenView key={0} />,
    <ContentScreenView key={1} />,
    <TestSpaceView key={2} />,
    <QAndAPageView key={3} />,
    <DownloadedSubjectsScreen key={4} />,
  ];
}

import type { ReactNode } from 'react';
import { ContentScreenView } from '../content-screen/content-screen.view';
import { DashboardScreenView } from '../dashboard-screen/dashboard-screen.view';
import { DownloadedSubjectsScreen } from '../downloaded-home/downloaded-home.view';

/** The five tab bodies in index order; Test Space and Q & A stay empty until their screens exist. */
export function homeTabBodies(): ReactNode[] {
  return [
    <DashboardScreenView key={0} />,
    <ContentScreenView key={1} />,
    null,
    null,
    <DownloadedSubjectsScreen key={4} />,
  ];
}

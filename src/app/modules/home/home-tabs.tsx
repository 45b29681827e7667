import type { ReactNode } from 'react';
import { lazyPart } from '../../components/lazy-part';
import { contentScreenCode, downloadedHomeCode, qAndAPageCode, testSpaceCode } from '../shared-code';
import { DashboardScreenView } from '../dashboard-screen/dashboard-screen.view';

// Only the Dashboard is drawn with the home: the other tabs' code follows it. A tab whose code cannot
// come shows its own retry view; the tab on screen stays.
const ContentScreenView = lazyPart(contentScreenCode.map((m) => m.ContentScreenView));
const TestSpaceView = lazyPart(testSpaceCode.map((m) => m.TestSpaceView));
const QAndAPageView = lazyPart(qAndAPageCode.map((m) => m.QAndAPageView));
const DownloadedSubjectsScreen = lazyPart(downloadedHomeCode.map((m) => m.DownloadedSubjectsScreen));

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

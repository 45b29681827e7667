/*
 * Renders the chapter page and checks what a user sees on its tabs and cards. The controller is
 * registered and filled before rendering, so the view picks up that same instance, and later
 * changes to its observable state must show on the mounted page without another render call. Such
 * changes are wrapped in runInAction for MobX and, once the page is mounted, in act so that React
 * has updated before the next assertion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../kit';
import { setupControllerTest } from '../../../test/harness';
import { CustomSnackBar } from '../../components/custom-snackbar';
import { ListPractices, Pdf, QuestionVideo, Video } from '../../models/chapter-items';
import { TestQuestionsAndAnswerModel } from '../../models/question-set';
import { TaskDetailsPageController } from '../task-details-page/task-details-page.controller';
import { TaskDetailsPageData } from '../task-details-page/task-details-page-data';
import { progressValue } from './download-control';
import { TaskListPageController } from './task-list-page.controller';
import { TaskListPageView } from './task-list-page.view';

setupControllerTest();

/** The page with lists filled by the test (the controller, opened as the downloads screens do, loads none). */
async function show(fill: (c: TaskListPageController) => void = () => undefined) {
  // These arguments carry no chapter, which keeps the controller from requesting anything that
  // would overwrite the test's lists.
  vi.spyOn(navigator, 'arguments', 'get').mockReturnValue({ fromVideoList: true });
  const c = registry.findOrPut(TaskListPageController, () => new TaskListPageController());
  runInAction(() => fill(c));
  render(<TaskListPageView />);
  // An empty async act lets effects and promise callbacks started by the first render settle
  // before the test looks at the page.
  await act(async () => undefined);
  return c;
}

/**
 * Finds the tab by its accessible name; fireEvent flushes the resulting update, so the new content
 * can be queried right away.
 */
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('TaskListPageView', () => {
  it('shows each fixed tab’s empty text, and no Downloads button without videos', async () => {
    await show();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Videos',
      'PDF',
      'Practice',
      'Assessment',
    ]);
    expect(screen.getByText('There are currently no videos available.')).toBeInTheDocument();
    // The button belongs to the filled video list, so the empty text replaces it as well.
    expect(screen.queryByRole('button', { name: 'Downloads' })).toBeNull();
    tab('PDF');
    expect(screen.getByText('There are currently no PDFs available.')).toBeInTheDocument();
    tab('Practice');
    expect(screen.getByText('There are currently no practice test available.')).toBeInTheDocument();
    tab('Assessment');
    expect(screen.getByText('There are currently no assessment test available.')).toBeInTheDocument();
  });

  it('puts question videos in the fifth tab when there are no recorded videos', async () => {
    // The recorded list stays empty, so tab index 4 falls through to the question videos.
    await show((c) =>
      c.questionVideos.replace([new QuestionVideo({ captionName: 'Why?', bunnyVideoId: 'q1' })]),
    );
    tab('Question Videos');
    expect(screen.getByRole('button', { name: 'Play Why?' })).toBeInTheDocument();
  });

  it('a PDF card says "Loading..." until counted, nothing once counting failed, and waits for a picture', async () => {
    const c = await show((c) =>
      c.pdfs.replace([
        new Pdf({ fileName: 'a.pdf', pdfDisplayName: 'A' }),
        new Pdf({ fileName: 'b.pdf', pdfDisplayName: 'B' }),
      ]),
    );
    tab('PDF');
    const [a, b] = screen.getAllByTestId('pdf-card');
    expect(a).toHaveTextContent('Loading...');
    // Counts and failures are keyed by file name, not by id: 'a.pdf' gets 4 pages while 'b.pdf' is
    // recorded as failed.
    act(() =>
      runInAction(() => {
        c.documentViewerController.pageCounts.set('a.pdf', 4);
        c.documentViewerController.failedPageCounts.add('b.pdf');
      }),
    );
    expect(a).toHaveTextContent('4 Pages');
    expect(b).not.toHaveTextContent('Loading...');
    // No practice group was filled, so the card has no picture address and shows a progress
    // indicator in its place.
    expect(within(b).getByRole('progressbar')).toBeInTheDocument();
    expect(within(b).getByRole('button', { name: 'Start Reading' })).toBeInTheDocument();
  });

  // Leaving the PDF tab unmounts the card and returning mounts a new one, so its effect runs twice
  // here, once per visit.
  it('asks again for a failed page count each time its card shows', async () => {
    const c = await show((c) =>
      c.pdfs.replace([new Pdf({ fileName: 'a.pdf', pdfDisplayName: 'A', pdfUrl: 'http://media/a.pdf' })]),
    );
    const retry = vi.spyOn(c.documentViewerController, 'retryPageCount');
    tab('PDF');
    tab('Videos');
    tab('PDF');
    expect(retry.mock.calls).toEqual([
      ['http://media/a.pdf', 'a.pdf'],
      ['http://media/a.pdf', 'a.pdf'],
    ]);
  });

  it('a finished practice’s card reads "Retake Practice" at once', async () => {
    // The id has no stored result yet, so the card must begin with "Start Practice".
    const practice = new ListPractices({ practiceId: 'pr9', name: 'Warm-up' });
    const c = await show((c) => c.practices.replace([practice]));
    tab('Practice');
    expect(screen.getByRole('button', { name: 'Start Practice' })).toBeInTheDocument();
    // The practice comes back to the item details screen opened from this page, with its result.
    vi.spyOn(navigator, 'arguments', 'get').mockReturnValue({
      selectedTabIndex: 3,
      selectedContentIndex: 0,
      taskDetails: new TaskDetailsPageData({ practices: c.practices }),
      result: new TestQuestionsAndAnswerModel(),
    });
    // Built directly while the list page stays mounted, as it would be beneath the details screen.
    // The data passed in holds the page's own practices list, so both work on the same practice
    // object.
    const details = new TaskDetailsPageController();
    // Awaited inside act, so the card has rendered again before its label is read.
    await act(() => details.onInit());
    expect(screen.getByRole('button', { name: 'Retake Practice' })).toBeInTheDocument();
    // This controller was created outside the registry, so the test closes it itself.
    details.onClose();
  });

  it('shows the running download and refuses another one with a toast', async () => {
    const toast = vi.spyOn(CustomSnackBar, 'showCustomToast').mockImplementation(() => undefined);
    // Two videos are needed: one that is downloading and one whose button is pressed meanwhile.
    const c = await show((c) => {
      c.videos.replace([new Video({ bunnyVideoId: 'v0' }), new Video({ bunnyVideoId: 'v1' })]);
      c.videoIds = ['v0', 'v1'];
      c.practices.replace([new ListPractices({ practiceId: 'p' })]);
    });
    // Stubbed so that a request slipping through would be recorded without starting a real
    // download.
    const queue = vi.spyOn(c.downloads, 'addToDownloadQueue').mockImplementation(() => undefined);
    act(() =>
      runInAction(() => {
        // Index 0 ties the progress to the first card; its text "45%" must also appear as the
        // number 45 on the progress bar.
        c.downloads.isDownloading = true;
        c.downloads.downloadingIndex = 0;
        c.downloads.downloadProgress = '45%';
      }),
    );
    const [first, second] = screen.getAllByTestId('video-card');
    expect(first).toHaveTextContent('Downloading: 45%');
    expect(within(first).getByRole('progressbar', { name: 'Download progress' })).toHaveAttribute(
      'aria-valuenow',
      '45',
    );
    // The second card still offers its button, and pressing it must produce the toast and leave
    // the queue untouched.
    fireEvent.click(within(second).getByRole('button', { name: 'Download Video' }));
    expect(toast).toHaveBeenCalledWith(
      'Please wait until the current download is completed.',
      'Download in Progress',
    );
    expect(queue).not.toHaveBeenCalled();
  });

  // The progress text is divided by 100, so "45%" gives 0.45. Text without a usable number, empty
  // or "NaN%", draws an empty ring.
  it.each([
    ['45%', 0.45],
    ['100%', 1],
    ['', 0],
    ['NaN%', 0],
  ])('progress "%s" draws %d of the ring', (text, value) => {
    expect(progressValue(text)).toBe(value);
  });
});

/*
 * Draws the screen of one chapter: a header, a tab strip and the list that belongs to the selected
 * tab. TaskListPageView obtains one controller and hands it down as a prop, and the components
 * that read it are observers, so a change in its observable state redraws the parts that used it.
 * Content turns the controller's selectedTab into one list component, which maps the controller's
 * items to cards. Taps return through controller.onClick(index, kind), where a kind from 1 to 6
 * tells which list the index counts in, so each list has to be drawn in the controller's own
 * order.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { navigator, useController, useRoute } from '../../../kit';
import { assetUrl } from '../../components/asset-url';
import { BackArrow } from '../../components/back-arrow';
import { BRAND_NAVY, CustomButton } from '../../components/custom-button';
import { CustomText } from '../../components/custom-text';
import { Loader } from '../../components/loader';
import { NetworkError } from '../../components/network-error';
import { ScrollTab } from '../../components/scroll-tab';
import { MySharedPref } from '../../data/local/my-shared-pref';
import type { Pdf } from '../../models/chapter-items';
import { Routes } from '../../config/app-routes';
import { chapterVideoFile, listedVideoFile } from '../../services/video-urls';
import { getAspectRatio } from '../../utils/size';
import {
  AssessmentTexts,
  CardLine,
  CardTitle,
  ChapterPicture,
  ItemCard,
  StartOrRetake,
  VideoThumbCard,
} from './item-cards';
import { DownloadControl } from './download-control';
import { TaskListPageController } from './task-list-page.controller';
import styles from './task-list-page.module.css';

/**
 * The recorded text is shown by the question videos list as well. RecordedVideos needs no text of
 * its own, because Content draws it only when it has at least one video.
 */
const EMPTY = {
  videos: 'There are currently no videos available.',
  pdfs: 'There are currently no PDFs available.',
  practices: 'There are currently no practice test available.',
  assessments: 'There are currently no assessment test available.',
  recorded: 'There are currently no recorded videos available.',
} as const;

/** "/task-list-page": one chapter's videos, PDFs, practices, assessments, recorded and question videos. */
export const TaskListPageView = observer(function TaskListPageView() {
  const controller = useController(TaskListPageController);
  // This replaces the whole page, header and tabs included, until a refresh through fetchData()
  // clears noNetwork.
  if (controller.noNetwork) return <NetworkError onRefresh={() => void controller.fetchData()} />;
  return (
    <div className={styles.page} data-testid="chapter-page">
      <Header controller={controller} />
      <div className={styles.body}>
        <Tabs controller={controller} />
        <Content controller={controller} />
      </div>
    </div>
  );
});

const Header = observer(function Header({ controller }: { controller: TaskListPageController }) {
  // Either value can be absent, so both fall back to empty text below instead of reaching the text
  // helpers as null.
  const { subject, chapterName } = controller.chapter;
  return (
    <header className={styles.header} style={{ height: getAspectRatio(190) }}>
      <div className={styles.headerTexts}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => void navigator.back()}>
          <BackArrow />
        </button>
        {CustomText.textFormFieldHeader(subject ?? '', { color: '#808080' })}
        {CustomText.buttonText(chapterName ?? '', '#1A1A1A', { fontSize: 18, fontWeight: 500, as: 'h1' })}
      </div>
      <img className={styles.edu} src={assetUrl('assets/images/edu.png')} alt="" />
    </header>
  );
});

/**
 * The selected index is a position in getFilteredTabs(), and Content compares that same number
 * with fixed values. Adding, removing or moving a tab therefore means changing the branches in
 * Content too.
 */
const Tabs = observer(function Tabs({ controller }: { controller: TaskListPageController }) {
  return (
    <div className={styles.tabs}>
      <ScrollTab
        tabs={controller.getFilteredTabs()}
        controller={controller.tabScrollController}
        selectedIndex={controller.selectedTab}
        onTap={(i) => controller.changeSelectedTab(i)}
        selectedColor="#E3F2FD"
        accentColor={BRAND_NAVY}
        isGradient={false}
        horizontalPadding={26}
        ariaLabel="Chapter content"
      />
    </div>
  );
});

function Empty({ text }: { text: string }) {
  return <div className={styles.empty}>{CustomText.h4(text, { align: 'center' })}</div>;
}

function List({ children }: { children: ReactNode }) {
  return <div className={styles.list}>{children}</div>;
}

const Content = observer(function Content({ controller }: { controller: TaskListPageController }) {
  // Loading is checked before the tabs, since a list that has not arrived yet is empty and would
  // otherwise claim that there is nothing available.
  if (controller.isLoading) {
    return (
      <div className={styles.loading}>
        <Loader />
      </div>
    );
  }
  const tab = controller.selectedTab;
  if (tab === 0) return <Videos controller={controller} />;
  if (tab === 1) return <Pdfs controller={controller} />;
  if (tab === 2) return <Practices controller={controller} />;
  if (tab === 3) return <Assessments controller={controller} />;
  // Position 4 depends on the data. With two recorded videos, tab 4 shows them and tab 5 shows the
  // question videos; with none, this test fails and tab 4 falls through to the question videos on
  // the next line.
  if (tab === 4 && controller.recordedVideos.length > 0) return <RecordedVideos controller={controller} />;
  if (tab === 4 || tab === 5) return <QuestionVideos controller={controller} />;
  return null;
});

function DownloadIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v10m0 0l-4-4m4 4l4-4M5 19h14" fill="none" stroke="#333333" strokeWidth="2" />
    </svg>
  );
}

/**
 * The Downloads button belongs to the filled list, so a chapter without videos shows neither the
 * button nor a card. Card keys join the video ID with the index, which keeps them distinct when an
 * ID is missing or repeated. The same index goes to the thumbnail tap and to DownloadControl, so
 * both act on the same video.
 */
const Videos = observer(function Videos({ controller }: { controller: TaskListPageController }) {
  if (controller.videos.length === 0) return <Empty text={EMPTY.videos} />;
  return (
    <List>
      {CustomButton.iconbutton(
        'Downloads',
        () => void navigator.toNamed(Routes.downloadedVideos),
        '#FBD0CC',
        <DownloadIcon />,
        { isElevatedButton: true },
      )}
      {controller.videos.map((video, i) => (
        <div key={`${video.bunnyVideoId ?? ''}-${i}`} className={styles.videoItem} data-testid="video-card">
          <VideoThumbCard
            thumbnail={chapterVideoFile(video.bunnyVideoId, 'thumbnail.jpg')}
            label={`Play ${video.fileName ?? `video ${i + 1}`}`}
            onTap={() => void controller.onClick(i, 1)}
          />
          <DownloadControl controller={controller} index={i} />
        </div>
      ))}
    </List>
  );
});

/**
 * One PDF row. It is a component of its own because it calls hooks for its own document, which the
 * map in Pdfs could not do for a list of changing length.
 */
const PdfCard = observer(function PdfCard({
  controller,
  pdf,
  index,
}: {
  controller: TaskListPageController;
  pdf: Pdf;
  index: number;
}) {
  const viewer = controller.documentViewerController;
  // The name is the key under which the page count or its failure is looked up below, so the same
  // string has to be given to retryPageCount.
  const name = pdf.fileName ?? '';
  const url = pdf.pdfUrl;
  const route = useRoute();
  // Without a route the card counts as showing. With one, it is on top only while its own route is
  // the navigator's top one, so returning from a page that covered it turns this from false to
  // true and runs the effect again.
  const onTop = !route || navigator.top === route;
  // Each time the card shows, a count that failed is asked again.
  useEffect(() => {
    // Nothing is asked while the page is covered or the PDF has no address. The promise is dropped
    // because the result is read from the viewer's pageCounts and failedPageCounts.
    if (onTop && url) void viewer.retryPageCount(url, name);
  }, [onTop, url, name, viewer]);
  // A known count wins over a recorded failure: 12 gives "12 Pages". With no count, a name in
  // failedPageCounts gives empty text, which leaves the line out, and any other name gives
  // "Loading...".
  const count = viewer.pageCounts.get(name);
  // A document that cannot be read has no count: it says so rather than loading for ever.
  const pages = count ? `${count} Pages` : viewer.failedPageCounts.has(name) ? '' : 'Loading...';
  // Marking and opening are both started without waiting, so the document does not open later
  // because the mark is still being saved.
  const open = () => {
    void controller.markPdfAsOpened(index);
    void controller.onClick(index, 2);
  };
  // The PDF cards borrow the chapter picture of the first practice group; without such a group the
  // image is undefined.
  const image = controller.practiceGroups[0]?.chapterListImage;
  return (
    <ItemCard
      testId="pdf-card"
      picture={<ChapterPicture image={image} />}
      button={<StartOrRetake taken={pdf.isOpened} start="Start Reading" retake="Resume" onTap={open} />}
    >
      <CardTitle text={pdf.pdfDisplayName} />
      {pages ? <CardLine text={pages} /> : null}
    </ItemCard>
  );
});

const Pdfs = observer(function Pdfs({ controller }: { controller: TaskListPageController }) {
  if (controller.pdfs.length === 0) return <Empty text={EMPTY.pdfs} />;
  return (
    <List>
      {controller.pdfs.map((pdf, i) => (
        <PdfCard key={`${pdf.coursePdfId ?? ''}-${i}`} controller={controller} pdf={pdf} index={i} />
      ))}
    </List>
  );
});

/**
 * A practice counts as taken if either its own isOpened flag or the stored flag for its ID says
 * so; either one switches the button to "Retake Practice".
 */
const Practices = observer(function Practices({ controller }: { controller: TaskListPageController }) {
  if (controller.practices.length === 0) return <Empty text={EMPTY.practices} />;
  const image = controller.practiceGroups[0]?.chapterListImage;
  return (
    <List>
      {controller.practices.map((practice, i) => (
        <ItemCard
          key={`${practice.practiceId ?? ''}-${i}`}
          testId="practice-card"
          picture={<ChapterPicture image={image} />}
          button={
            <StartOrRetake
              taken={practice.isOpened || MySharedPref.getPracticeTestTaken(practice.practiceId ?? '')}
              start="Start Practice"
              retake="Retake Practice"
              onTap={() => void controller.onClick(i, 3)}
            />
          }
        >
          <CardTitle text={practice.name} />
          <CardLine text={`Total Number of Questions: ${practice.noOfQuestions ?? ''}`} />
        </ItemCard>
      ))}
    </List>
  );
});

/**
 * Unlike a practice, an assessment has only the stored flag for its ID to decide between start and
 * retake. The cards share the picture of the first assessment group.
 */
const Assessments = observer(function Assessments({ controller }: { controller: TaskListPageController }) {
  if (controller.assessments.length === 0) return <Empty text={EMPTY.assessments} />;
  const image = controller.assessmentGroups[0]?.chapterListImage;
  return (
    <List>
      {controller.assessments.map((assessment, i) => (
        <ItemCard
          key={`${assessment.assessmentId ?? ''}-${i}`}
          testId="assessment-card"
          picture={<ChapterPicture image={image} />}
          button={
            <StartOrRetake
              taken={MySharedPref.getAssessmentTaken(assessment.assessmentId ?? '')}
              start="Start Assessment"
              retake="Retake Assessment"
              onTap={() => void controller.onClick(i, 4)}
            />
          }
        >
          <AssessmentTexts {...assessment} />
        </ItemCard>
      ))}
    </List>
  );
});

/**
 * There is no empty case here: Content sends an empty recorded list to QuestionVideos instead.
 */
const RecordedVideos = observer(function RecordedVideos({
  controller,
}: {
  controller: TaskListPageController;
}) {
  return (
    <List>
      {controller.recordedVideos.map((video, i) => (
        <VideoThumbCard
          key={`${video.bunnyVideoId ?? ''}-${i}`}
          thumbnail={listedVideoFile('recorded', video.bunnyVideoId, 'thumbnail.jpg')}
          label={`Play ${video.fileName ?? `recorded video ${i + 1}`}`}
          onTap={() => void controller.onClick(i, 5)}
        />
      ))}
    </List>
  );
});

const QuestionVideos = observer(function QuestionVideos({
  controller,
}: {
  controller: TaskListPageController;
}) {
  // This is reached from tab 5, and from tab 4 when there are no recorded videos, so the text has
  // to suit both.
  if (controller.questionVideos.length === 0) return <Empty text={EMPTY.recorded} />;
  return (
    <List>
      {controller.questionVideos.map((video, i) => (
        <VideoThumbCard
          key={`${video.bunnyVideoId ?? ''}-${i}`}
          thumbnail={listedVideoFile('question', video.bunnyVideoId, 'thumbnail.jpg')}
          label={`Play ${video.captionName ?? `question video ${i + 1}`}`}
          onTap={() => void controller.onClick(i, 6)}
        />
      ))}
    </List>
  );
});

/*
 * Draws the item details screen from the controller's state and holds none of its own. The
 * selected kind steers everything: it decides whether the app bar shows, whether the body scrolls,
 * and which section fills it. Practices and assessments then choose between a card list, a start
 * page and an empty text according to the controller's selected indices. The components are
 * observers, so a change such as the switch from a practice result to the assessments redraws them
 * without navigation.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator, useController } from '../../../kit';
import { BackArrow } from '../../components/back-arrow';
import { CustomText } from '../../components/custom-text';
import { PdfSection } from './pdf-section';
import { QuestionAndAnswers, SuccessBox } from './practice-result';
import { _parseTime, wholeMinutes } from './start-page-rules';
import { AssessmentCard, AssessmentStartPage, PracticeCard, PracticeStartPage } from './start-pages';
import { TaskDetailsPageController } from './task-details-page.controller';
import styles from './task-details-page.module.css';
import { VideoPage } from './video-section';

/**
 * Question videos have no text of their own and use the one for recorded videos.
 */
const EMPTY = {
  videos: 'Unfortunately, there are no videos available at this time.',
  recorded: 'Unfortunately, there are no recorded videos available at this time.',
  pdfs: 'Unfortunately, there are no PDFs available at this time.',
  practices: 'Unfortunately, there are no practices available at this time.',
  assessments: 'Unfortunately, there are no assessments available at this time.',
} as const;

/** "/task-details-page": one item of a chapter, or a test of the test space. */
export const TaskDetailsPageView = observer(function TaskDetailsPageView() {
  const controller = useController(TaskDetailsPageController);
  const kind = controller.selectedTabIndex;
  return (
    <div className={styles.page} data-testid="item-details">
      {kind === 3 ? null : <AppBar controller={controller} />}
      <Body controller={controller} />
    </div>
  );
});

/**
 * Observes the title itself, so choosing an assessment card renames the bar in place.
 */
const AppBar = observer(function AppBar({ controller }: { controller: TaskDetailsPageController }) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => void navigator.back()}>
        <BackArrow />
      </button>
      {CustomText.h4(controller.pageTitle, { as: 'h1', ellipsis: true })}
    </header>
  );
});

function EmptyText({ text }: { text: string }) {
  return <div className={styles.empty}>{CustomText.bodyText1(text, { align: 'center' })}</div>;
}

/**
 * A PDF gets a fixed body outside the page's scroll container. A position with no PDF, or missing
 * details, shows the empty text instead.
 */
const Body = observer(function Body({ controller }: { controller: TaskDetailsPageController }) {
  const kind = controller.selectedTabIndex;
  if (kind === 2) {
    const pdf = controller.taskDetails?.pdfs[controller.selectedPdfIndex];
    return (
      <div className={styles.fixedBody}>
        {pdf ? <PdfSection controller={controller} pdf={pdf} /> : <EmptyText text={EMPTY.pdfs} />}
      </div>
    );
  }
  // Attaching this element lets the controller scroll the page to the top, both on the first
  // scroll of a chapter video page and on return from a practice. The scroll event caused by that
  // jump is harmless, because the controller clears its one-time flag before jumping.
  return (
    <div
      ref={controller.pageScrollController.attach}
      className={`${styles.scrollBody} ${kind === 3 ? styles.fullWidth : ''}`}
      onScroll={() => controller.onPageScroll()}
    >
      <ContentBody controller={controller} />
    </div>
  );
});

const ContentBody = observer(function ContentBody({
  controller,
}: {
  controller: TaskDetailsPageController;
}): ReactNode {
  const details = controller.taskDetails;
  // One index serves kinds 1, 5 and 6, each applying it to its own list. A position outside the
  // list gives an empty name, while the empty text depends on the list's length alone.
  const i = controller.selectedVideoIndex;
  switch (controller.selectedTabIndex) {
    case 1: {
      const video = details?.videos[i];
      if (!details?.videos.length) return <EmptyText text={EMPTY.videos} />;
      return <VideoPage controller={controller} name={video?.fileName ?? ''} />;
    }
    case 5: {
      if (!details?.recordedVideos?.length) return <EmptyText text={EMPTY.recorded} />;
      return <VideoPage controller={controller} name={details.recordedVideos[i]?.fileName ?? ''} />;
    }
    case 6: {
      if (!details?.questionVideos?.length) return <EmptyText text={EMPTY.recorded} />;
      return <VideoPage controller={controller} name={details.questionVideos[i]?.captionName ?? ''} />;
    }
    case 3:
      return <PracticeSection controller={controller} />;
    case 4:
      return <AssessmentSection controller={controller} />;
    // Kind 2 is handled in Body and does not get here; an unknown kind draws nothing.
    default:
      return null;
  }
});

const PracticeSection = observer(function PracticeSection({
  controller,
}: {
  controller: TaskDetailsPageController;
}) {
  const practices = controller.taskDetails?.practices ?? [];
  // Checked before the list, because a result can arrive with an empty record. Testing for
  // practices first would hide it behind the empty text.
  if (controller.hasResult) {
    return (
      <div className={styles.result}>
        <div className={styles.resultBanner}>{CustomText.h4(controller.pageTitle, { as: 'h1' })}</div>
        <SuccessBox controller={controller} />
        <QuestionAndAnswers controller={controller} />
      </div>
    );
  }
  if (practices.length === 0) return <EmptyText text={EMPTY.practices} />;
  // An index of -1 means nothing is chosen yet, so the cards show; selecting one sets the index
  // and brings up the start page. The position is part of each key because ids may be missing: two
  // practices without one get "-0" and "-1".
  if (controller.selectedPracticeIndex === -1) {
    return (
      <div className={styles.cards}>
        {practices.map((p, index) => (
          <PracticeCard key={`${p.practiceId ?? ''}-${index}`} controller={controller} index={index} />
        ))}
      </div>
    );
  }
  return <PracticeStartPage controller={controller} />;
});

const AssessmentSection = observer(function AssessmentSection({
  controller,
}: {
  controller: TaskDetailsPageController;
}) {
  const details = controller.taskDetails;
  const assessments = details?.assessments ?? [];
  // Chapter assessments take precedence, and test-space tests are considered only when there are
  // none. Coming from a practice result, the assessment index is normally still -1, so the cards
  // appear first.
  if (assessments.length > 0) {
    if (controller.selectedAssessmentIndex === -1) {
      return (
        <div className={styles.cards}>
          {assessments.map((a, index) => (
            <AssessmentCard key={`${a.assessmentId ?? ''}-${index}`} controller={controller} index={index} />
          ))}
        </div>
      );
    }
    // Assessment durations must be whole numbers as text, so "45" gives 45 and "forty" gives 0.
    const assessment = assessments[controller.selectedAssessmentIndex];
    return (
      <AssessmentStartPage
        controller={controller}
        assessmentId={assessment?.assessmentId ?? ''}
        isAssessment
        totalTime={wholeMinutes(assessment?.minumumDuration)}
      />
    );
  }
  const tests = details?.testSpaceList ?? [];
  if (tests.length > 0) {
    // Tests have no card list here: the position the screen was opened with picks the test
    // directly. Its time is free text whose first number counts, so "45 mins" gives 45.
    const test = tests[controller.selectedContentIndex];
    return (
      <AssessmentStartPage
        controller={controller}
        assessmentId={test?.testSpaceId ?? ''}
        isAssessment={false}
        totalTime={_parseTime(test?.assessmentTime)}
      />
    );
  }
  return <EmptyText text={EMPTY.assessments} />;
});

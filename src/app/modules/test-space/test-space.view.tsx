/*
 * Shows the tests of one subject at a time beneath a strip of subject tabs. `TestSpaceView` gets
 * the controller and hands the same instance to the cards, so `courses`, `selectedTab` and `tests`
 * on it are the shared state. A tapped tab goes to `changeSelectedTab`, and the card button goes
 * to `onClick` with the card's position. Both components are observers and re-render when
 * observable state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit';
import { CustomImageView } from '../../components/custom-image-view';
import { Loader } from '../../components/loader';
import { NetworkError } from '../../components/network-error';
import { ScrollTab } from '../../components/scroll-tab';
import { TintedIcon } from '../../components/tinted-icon';
import { tr } from '../../config/translations/localization-service';
import { convertToIST } from '../../utils/dates';
import { viewport } from '../../utils/viewport';
import { TestSpaceController } from './test-space.controller';
import styles from './test-space.module.css';

const TestCard = observer(function TestCard({
  controller,
  index,
}: {
  controller: TestSpaceController;
  /**
   * Position in `controller.tests`. The card at 0 also carries the tour key.
   */
  index: number;
}) {
  const test = controller.tests[index];
  // An index past the end of `tests` gives undefined, so a card rendered after the list has shrunk
  // draws nothing instead of failing on a field read.
  if (!test) return null;
  console.log(test.assessmentTime);
  // Undefined while `courses` has no entry at `selectedTab`; the image then falls back to the
  // not-found picture.
  const subject = controller.courses[controller.selectedTab];
  return (
    <article
      className={styles.card}
      data-testid="test-card"
      data-tour={index === 0 ? controller.homeController.testSpaceKey : undefined}
    >
      <div className={styles.cardTop}>
        <CustomImageView
          image={String(subject?.subjectImage ?? 'assets/images/image_not_found.png')}
          height={60}
          width={60}
          fit="contain"
          alt=""
        />
        <div className={styles.details}>
          <h3 className={styles.testName}>{test.assessmentName ?? ''}</h3>
          <p>Total Number of Questions: {test.noOfQuestions ?? ''}</p>
          <p>Expected time {test.assessmentTime ?? ''}</p>
          <p>Start time :{convertToIST(test.startTime)}</p>
          <p>End time :{convertToIST(test.endTime)}</p>
        </div>
      </div>
      {test.alreadyAttended === true ? (
        <button type="button" className={`${styles.button} ${styles.completed}`}>
          Completed
        </button>
      ) : (
        <button
          type="button"
          className={`${styles.button} ${styles.take}`}
          onClick={() => controller.onClick(index)}
        >
          Take Test
        </button>
      )}
    </article>
  );
});

/** The Test Space tab: subjects as a strip, then one card per test of the selected subject. */
export const TestSpaceView = observer(function TestSpaceView() {
  // The hook has to stay above the early returns, since React needs the same hooks in the same
  // order on each render.
  const controller = useController(TestSpaceController);
  // Checked before `isLoading`, so with both conditions true the retry view wins over the loader.
  if (!controller.networkOk) return <NetworkError onRefresh={() => void controller.getCourses()} />;
  // Replaces the tab strip as well as the cards, so no other subject can be tapped during loading.
  if (controller.isLoading) {
    return (
      <div className={styles.loading} style={{ height: viewport.height * 0.8 }}>
        <Loader />
      </div>
    );
  }
  // Tabs are mapped straight from `courses`, so the index given to `changeSelectedTab` is a
  // position in that list; a course without a subject keeps its place with an empty label. The
  // card key joins id and index to stay unique: two tests without an id get "-0" and "-1".
  return (
    <div className={styles.page} data-testid="test-space">
      <h1 className={styles.title}>{tr('Test Space')}</h1>
      <ScrollTab
        tabs={controller.courses.map((c) => c.subject ?? '')}
        controller={controller.tabScrollController}
        selectedIndex={controller.selectedTab}
        onTap={(i) => void controller.changeSelectedTab(i)}
        selectedColor="#FBD0CC"
        accentColor="#9C1303"
        isGradient={false}
        horizontalPadding={8}
        fontWeight={600}
        ariaLabel="Subjects"
      />
      <div className={styles.gap} />
      {controller.tests.length > 0 ? (
        controller.tests.map((t, i) => (
          <TestCard key={`${t.testSpaceId ?? ''}-${i}`} controller={controller} index={i} />
        ))
      ) : (
        <div className={styles.empty} style={{ height: viewport.height / 2 }}>
          <TintedIcon src="assets/svg/assessment_icon.svg" color="#808080" size="75px" />
          <p>At the moment, there are no tests available for the subject.</p>
        </div>
      )}
    </div>
  );
});

export default TestSpaceView;

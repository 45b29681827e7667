/*
 * Covers the steps before a practice or an assessment begins: cards to pick one, and start pages
 * that list the rules. A card passes its list position to selectPractice or selectAssessment, and
 * the start pages then call gotoPractice or openAssessment. The components keep no state of their
 * own; what they show comes from the controller, their props and, for the taken flag, stored
 * preferences. A test of the test space shares the assessment start page with different wording.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../kit';
import { BackArrow } from '../../components/back-arrow';
import { BRAND_NAVY, CustomButton } from '../../components/custom-button';
import { CustomText } from '../../components/custom-text';
import { tr } from '../../config/translations/localization-service';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { AssessmentTexts, GroupPicture, ItemCard, StartOrRetake } from '../task-list-page/item-cards';
import { assessmentRules, PRACTICE_RULES } from './start-page-rules';
import type { TaskDetailsPageController } from './task-details-page.controller';
import styles from './task-details-page.module.css';

/**
 * The rule text itself is the React key, so the texts within one list must differ. The bullet is
 * hidden from screen readers, as the list markup already conveys it.
 */
function Rules({ rules }: { rules: readonly string[] }) {
  return (
    <ul className={styles.rules}>
      {rules.map((rule) => (
        <li key={rule} className={styles.rule}>
          <span aria-hidden="true">• </span>
          {CustomText.bodyText1(rule)}
        </li>
      ))}
    </ul>
  );
}

/** One practice to pick: its name, question count and "Start". */
export const PracticeCard = observer(function PracticeCard({
  controller,
  index,
}: {
  controller: TaskDetailsPageController;
  /**
   * Position in taskDetails.practices, used both to read the practice and to select it, so the
   * caller must count in that same order.
   */
  index: number;
}) {
  // Undefined while the details are absent or the index is out of range; the card is still drawn
  // then, with an empty name and 0 questions.
  const practice = controller.taskDetails?.practices[index];
  return (
    <div className={styles.practiceCard} data-testid="practice-card">
      <div className={styles.labelRow}>
        {CustomText.bodyText1(`${tr('Practice')} ${tr('Name')} : `)}
        {CustomText.bodyText1(practice?.name ?? '', { fontWeight: 700 })}
      </div>
      <div className={styles.labelRow}>
        {CustomText.bodyText1(`${tr('Total Number of Questions')} : ${practice?.noOfQuestions ?? '0'}`)}
      </div>
      {CustomButton.roundButton(tr('Start'), () => controller.selectPractice(index), {
        isGradientVisible: true,
        buttonActiveColor: BRAND_NAVY,
        secondaryColor: '#4E66C1',
        width: 140,
      })}
    </div>
  );
});

/** One chapter assessment to pick; its button follows the stored "taken" flag. */
export const AssessmentCard = observer(function AssessmentCard({
  controller,
  index,
}: {
  controller: TaskDetailsPageController;
  index: number;
}) {
  // The card's picture comes from the first assessment group whatever the index, so all cards of a
  // chapter show the same one.
  const details = controller.taskDetails;
  const assessment = details?.assessments[index];
  // Unlike the practice card, this one draws nothing without its entry, which also lets the code
  // below use the assessment without further checks.
  if (!assessment) return null;
  return (
    <ItemCard
      testId="assessment-card"
      picture={<GroupPicture image={details?.assessmentGroups[0]?.chapterListImage} />}
      button={
        <StartOrRetake
          taken={MySharedPref.getAssessmentTaken(assessment.assessmentId ?? '')}
          start="Start Assessment"
          retake="Retake Assessment"
          onTap={() => controller.selectAssessment(index)}
        />
      }
    >
      <AssessmentTexts {...assessment} />
    </ItemCard>
  );
});

/** The selected practice's start page: its own strip with a back arrow, the rules and "Start Practice". */
export const PracticeStartPage = observer(function PracticeStartPage({
  controller,
}: {
  controller: TaskDetailsPageController;
}) {
  // The back arrow pops the current route, and the title is the controller's pageTitle, so this
  // strip shows whatever name the controller holds.
  return (
    <div className={styles.startPage} data-testid="practice-start">
      <div className={styles.practiceStrip}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
          <BackArrow />
        </button>
        {CustomText.h4(controller.pageTitle, { as: 'h1' })}
      </div>
      <div className={styles.startBody}>
        {CustomText.h4(`${tr('Practice Instructions')} :`, { as: 'h2' })}
        <Rules rules={PRACTICE_RULES} />
        {CustomButton.roundButton(tr('Start Practice'), () => void controller.gotoPractice(), {
          isGradientVisible: true,
          width: 200,
        })}
      </div>
    </div>
  );
});

/** The start page of a chapter assessment or of a test of the test space. */
export const AssessmentStartPage = observer(function AssessmentStartPage({
  controller,
  assessmentId,
  isAssessment,
  totalTime,
}: {
  controller: TaskDetailsPageController;
  /**
   * The id, the flag and the time are handed to openAssessment unchanged when the button is
   * tapped; nothing here checks them, so the caller must supply usable values.
   */
  assessmentId: string;
  isAssessment: boolean;
  totalTime: number;
}) {
  // This one flag picks the heading, the rule texts and the button label, so the three stay in
  // step.
  const fromTestSpace = controller.fromTestSpace;
  const heading = fromTestSpace ? 'Test Space Instructions:' : `${tr('Assessment Instructions')} :`;
  // Gives "Start Test" or, untranslated, "Start Assessment". The third text of assessmentRules
  // quotes these same labels, so a change to one needs a change to the other.
  const button = `${tr('Start')} ${fromTestSpace ? 'Test' : tr('Assessment')}`;
  return (
    <div className={styles.startBody} data-testid="assessment-start">
      {CustomText.h4(heading, { as: 'h2' })}
      <Rules rules={assessmentRules(fromTestSpace)} />
      {CustomButton.roundButton(
        button,
        () => void controller.openAssessment(assessmentId, isAssessment, totalTime),
        { isGradientVisible: true, width: 200 },
      )}
    </div>
  );
});

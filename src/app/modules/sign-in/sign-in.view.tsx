/*
 * Draws the sign-in page: a read-only mobile number above a radio list of students and a Next
 * button. SignInView gets the controller and hands it to the rows with a student and a position;
 * the rows report taps back by that position. The views hold no state of their own, so the number,
 * the students and the selection come from the controller, and the observers redraw when
 * observable values they read change.
 */
import { observer } from 'mobx-react-lite';
import { CustomButton } from '../../components/custom-button';
import { CustomText } from '../../components/custom-text';
import { CustomTextField, TextFormatters } from '../../components/custom-text-field';
import { tr } from '../../config/translations/localization-service';
import type { StudentDetails } from '../../models/student';
import { useController } from '../../../kit';
import { AccountLogo } from './account-logo';
import { SignInController } from './sign-in.controller';
import styles from './sign-in.module.css';

/** The student's text in the list: the user name and, when known, " - Class" and the class. */
export function studentLabel(student: StudentDetails): string {
  // Only the first enrolment counts. User name "asha" with standard "8" gives "asha - Class8"; a
  // null list, an empty list or an empty standard gives just "asha".
  const cls = student.standard?.[0]?.standard;
  return (student.userName ?? '') + (cls ? ` - Class${cls}` : '');
}

const StudentRow = observer(function StudentRow({
  controller,
  student,
  index,
}: {
  controller: SignInController;
  student: StudentDetails;
  index: number;
}) {
  // Selection goes by position, not by ID, so two entries with the same ID are still marked
  // separately.
  const selected = controller.selectedIndex === index;
  return (
    <div
      className={styles.row}
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      data-testid={`student-row-${index}`}
      onClick={() => controller.onClick(index)}
      onKeyDown={(e) => {
        // A div has no key handling of its own, so Enter and Space are mapped to the same call as
        // a click.
        if (e.key === 'Enter' || e.key === ' ') controller.onClick(index);
      }}
    >
      <span className={`${styles.mark} ${selected ? styles.markOn : ''}`} aria-hidden="true" />
      <span className={styles.rowText}>
        {CustomText.bodyText1(studentLabel(student), { color: 'var(--color-black)' })}
      </span>
      {student.verify !== true && (
        <button
          type="button"
          className={styles.chip}
          onClick={(e) => {
            // The chip sits inside the clickable row; without this the click would bubble up and
            // run controller.onClick for the row as well.
            e.stopPropagation();
            controller.gotoCreatePassword(index);
          }}
        >
          {CustomText.bodyText2(tr('Create Password'), 'var(--color-red)')}
        </button>
      )}
    </div>
  );
});

/** "/sign-in": the stored students of the mobile number. */
export const SignInView = observer(function SignInView() {
  const controller = useController(SignInController);
  const prefix = (
    <span className={styles.prefix}>
      {CustomText.textFormFieldHeader(controller.countryCode)}
      <span className={styles.bar} />
    </span>
  );
  return (
    <div className={styles.page}>
      <AccountLogo />
      <div className={styles.gap10} />
      <div className={styles.title}>{CustomText.h3(tr('Sign In'), { align: 'center' })}</div>
      {CustomTextField.textField(tr('Mobile Number'), controller.mobileNumberController, {
        title: tr('Mobile Number'),
        readOnly: true,
        fillColor: 'var(--color-white)',
        formatters: [TextFormatters.digitsOnly],
        keyBoard: 'number',
        maxLength: 10,
        prefixWidget: prefix,
        testId: 'mobile-number',
      })}
      {controller.students.length > 0 ? (
        <div className={styles.list} role="radiogroup" aria-label="Students">
          {controller.students.map((student, i) => (
            <StudentRow
              key={`${student.id ?? ''}-${i}`}
              controller={controller}
              student={student}
              index={i}
            />
          ))}
        </div>
      ) : (
        <div className={styles.empty}>{CustomText.bodyText1('No users available', { align: 'center' })}</div>
      )}
      <div className={styles.actions}>{CustomButton.button(tr('Next'), () => controller.next())}</div>
    </div>
  );
});

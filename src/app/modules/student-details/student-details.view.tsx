/*
 * Draws a swipeable password form in which each student gets one slide with read-only identity
 * fields and two password fields. A single controller holds the students, the text controllers,
 * the selected index and the loading flag, and each slide picks its own entries by position. A
 * swipe travels from Embla's select event into setSelectedIndex, while the controller can move the
 * slides through the carouselController object that Carousel installs as long as it is mounted.
 * The dots compare their position with selectedIndex, and the Verify button hands the slide's
 * index back to the controller.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../../kit';
import { CustomImageView } from '../../components/custom-image-view';
import { CustomButton } from '../../components/custom-button';
import { CustomText } from '../../components/custom-text';
import { CustomTextField } from '../../components/custom-text-field';
import { tr } from '../../config/translations/localization-service';
import { unit } from '../../utils/size';
import { viewport } from '../../utils/viewport';
import { AccountLogo } from '../sign-in/account-logo';
import { EyeToggle } from '../sign-in/eye-icon';
import { StudentDetailsController } from './student-details.controller';
import styles from './student-details.module.css';

/**
 * Decoration only: it has no handler, and the standard and section fields that carry it are
 * read-only.
 */
function DropdownArrow() {
  return <CustomImageView image="assets/svg/dropdown_arrow.svg" width={14} height={14} />;
}

/**
 * The same index reads students and six parallel arrays of text controllers, so these must share
 * one order and have an entry for each student. The two obscure flags and isLoading are not per
 * student: an eye toggle or a running request changes every slide at once.
 */
const StudentPage = observer(function StudentPage({
  controller,
  index,
}: {
  controller: StudentDetailsController;
  /**
   * Zero-based; the spoken label adds one, so index 0 among 3 students reads "Student 1 of 3"
   * while its test id stays student-page-0.
   */
  index: number;
}) {
  // Called as a plain function detached from CustomTextField, so textField must not rely on this.
  // Observables it reads while running are tracked by StudentPage's own render.
  const field = CustomTextField.textField;
  return (
    <div
      className={styles.slide}
      role="group"
      aria-roledescription="slide"
      aria-label={`Student ${index + 1} of ${controller.students.length}`}
      data-testid={`student-page-${index}`}
    >
      {field(tr('Enter your Name'), controller.nameControllers[index], { title: tr('Name'), readOnly: true })}
      {field(tr('Enter your Userid'), controller.userIdControllers[index], {
        title: tr('User ID'),
        readOnly: true,
      })}
      <div className={styles.half}>
        {field(tr('Select your standard'), controller.standardControllers[index], {
          title: tr('Standard'),
          readOnly: true,
          suffix: <DropdownArrow />,
        })}
        {field(tr('Select your section'), controller.sectionControllers[index], {
          title: tr('Section'),
          readOnly: true,
          suffix: <DropdownArrow />,
        })}
      </div>
      {field(tr('Enter the password'), controller.passwordControllers[index], {
        title: tr('Create Password'),
        obscure: controller.obscurePassword,
        keyBoard: 'visiblePassword',
        autoComplete: 'new-password',
        testId: `create-password-${index}`,
        suffix: (
          <EyeToggle
            hidden={controller.obscurePassword}
            onToggle={() => controller.toggleOldPasswordView()}
          />
        ),
      })}
      {field(tr('Retype the password'), controller.confirmPasswordControllers[index], {
        title: tr('Confirm Password'),
        obscure: controller.obscureConfirmPassword,
        keyBoard: 'visiblePassword',
        autoComplete: 'new-password',
        testId: `confirm-password-${index}`,
        suffix: (
          <EyeToggle
            hidden={controller.obscureConfirmPassword}
            onToggle={() => controller.toggleConfirmPasswordView()}
          />
        ),
      })}
      <div className={styles.action}>
        {controller.isLoading ? (
          <div
            className={styles.spinnerBox}
            style={{ width: unit(viewport.width - 60), height: unit(44) }}
            role="progressbar"
            aria-label="Loading"
          >
            <div className={styles.spinner} />
          </div>
        ) : (
          CustomButton.button(`${tr('Verify')} & ${tr('Next')}`, () => controller.verifyAndNext(index))
        )}
      </div>
    </div>
  );
});

const Indicator = observer(function Indicator({ controller }: { controller: StudentDetailsController }) {
  // With no student or just one there is nothing to page through, so no dots are drawn.
  if (controller.students.length < 2) return null;
  return (
    <div className={styles.dots} aria-hidden="true" data-testid="page-indicator">
      {controller.students.map((s, i) => (
        <span
          key={`${s.id ?? ''}-${i}`}
          className={`${styles.dot} ${i === controller.selectedIndex ? styles.dotOn : ''}`}
        />
      ))}
    </div>
  );
});

const Carousel = observer(function Carousel({ controller }: { controller: StudentDetailsController }) {
  // The start index comes from the controller, so a new mount opens on the student already
  // selected there. Embla reports snap positions and trimSnaps may drop some at the ends; the snap
  // number equals the student index only while each slide fills the viewport.
  const [emblaRef, emblaApi] = useEmblaCarousel({
    startIndex: controller.selectedIndex,
    loop: false,
    containScroll: 'trimSnaps',
  });
  useEffect(() => {
    // Embla's API is undefined until the viewport element is attached; it is a dependency, so the
    // effect runs again once it exists.
    if (!emblaApi) return;
    // Kept in a constant because off() removes a listener only when given the same function that
    // on() received.
    const onSelect = () => controller.setSelectedIndex(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    // Gives the controller a way to scroll to a student without holding Embla itself.
    controller.carouselController = { scrollTo: (i) => emblaApi.scrollTo(i) };
    return () => {
      emblaApi.off('select', onSelect);
      // Leaves no handle to a carousel that is gone, so controller code must expect null before
      // mount and after unmount.
      controller.carouselController = null;
    };
  }, [emblaApi, controller]);
  // Embla takes the first child of the ref element as its container and that child's children as
  // slides, so an extra wrapper between these levels would break the paging.
  return (
    <div className={styles.viewport} ref={emblaRef}>
      <div className={styles.container}>
        {controller.students.map((s, i) => (
          <StudentPage key={`${s.id ?? ''}-${i}`} controller={controller} index={i} />
        ))}
      </div>
    </div>
  );
});

/** "/student-details": password creation, one student per carousel page. */
export const StudentDetailsView = observer(function StudentDetailsView() {
  // With an empty student list the message replaces Carousel, so this view installs no
  // carouselController, and Indicator draws nothing either.
  const controller = useController(StudentDetailsController);
  return (
    <div className={styles.page}>
      <div className={styles.card}>
        <AccountLogo src="assets/images/appIcon1.png" />
        {CustomText.buttonText(tr('Student Detail'), 'var(--color-black)', { align: 'center' })}
        {controller.students.length === 0 ? (
          <div className={styles.empty}>{CustomText.bodyText1('No user available', { align: 'center' })}</div>
        ) : (
          <Carousel controller={controller} />
        )}
        <Indicator controller={controller} />
      </div>
    </div>
  );
});

/*
 * Renders the login screen as a logo above one of two forms, chosen by the controller's
 * showSchoolIdForm. Both forms obtain the same controller type through useController and keep no
 * state of their own: text goes into its text controllers, submits call its methods, and observer
 * redraws them when its observable fields change. A successful look-up therefore swaps the school
 * form for the mobile form without any navigation.
 */
import { observer } from 'mobx-react-lite';
import { useBackRule, useController } from '../../../kit';
import { CustomButton } from '../../components/custom-button';
import { CustomImageView } from '../../components/custom-image-view';
import { CustomText } from '../../components/custom-text';
import { CustomTextField, TextFormatters } from '../../components/custom-text-field';
import { tr } from '../../config/translations/localization-service';
import { cssUnit } from '../../utils/size';
import { viewport } from '../../utils/viewport';
import { LoginScreenController } from './login-screen.controller';
import styles from './login-screen.module.css';

/**
 * The visible part is pure styling, so the role and label are what tell a screen reader that
 * something is loading.
 */
function Spinner() {
  return (
    <div className={styles.spinnerRow}>
      <span className={styles.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** The school-ID form. */
export const SchoolIdSelectionFormView = observer(function SchoolIdSelectionFormView() {
  const c = useController(LoginScreenController);
  return (
    <div className={styles.form}>
      {CustomText.h3(tr('Sign In'))}
      <div style={{ height: cssUnit(32) }} />
      {CustomTextField.textField(tr('Enter the School Id'), c.schoolIdController, {
        title: tr('School Id'),
        keyBoard: 'text',
        readOnly: c.isLoading,
        testId: 'school-id-field',
        // Unlike the button, this handler stays attached while loading; a repeated submit is
        // harmless because the controller returns early while it is busy.
        onSubmit: () => void c.getSchoolDetails(),
      })}
      <div style={{ height: cssUnit(32) }} />
      {c.isLoading ? <Spinner /> : CustomButton.button(tr('Next'), () => void c.getSchoolDetails())}
    </div>
  );
});

const MobileForm = observer(function MobileForm() {
  const c = useController(LoginScreenController);
  // The dial code is display only: it is not part of the field's text, and the controller sends
  // just the typed number, such as "9876543210" without "+91".
  const prefix = (
    <span className={styles.dialCode} style={{ width: cssUnit(75) }}>
      {CustomText.textFormFieldHeader(c.countryCode)}
      <span className={styles.divider} style={{ width: cssUnit(2), height: cssUnit(15) }} />
    </span>
  );
  return (
    <div className={styles.form}>
      {CustomText.h4(tr('Sign In'))}
      <div style={{ height: cssUnit(32) }} />
      {CustomTextField.textField(tr('Enter Mobile Number'), c.mobileNumberController, {
        title: tr('Mobile Number'),
        keyBoard: 'number',
        formatters: [TextFormatters.digitsOnly],
        maxLength: 10,
        readOnly: c.isLoading,
        prefixWidget: prefix,
        autoComplete: 'tel-national',
        testId: 'mobile-number-field',
        // Runs the same method as the button, so the number is checked in the controller whichever
        // way the form is submitted.
        onSubmit: () => void c.parentSignInWithPhone(),
      })}
      <div style={{ height: cssUnit(32) }} />
      {c.isLoading ? <Spinner /> : CustomButton.button(tr('Next'), () => void c.parentSignInWithPhone())}
    </div>
  );
});

/** The login screen: the logo and the school-ID form or the mobile form. Also embedded in the intro slides. */
export const LoginScreenView = observer(function LoginScreenView() {
  const c = useController(LoginScreenController);
  // The controller answers false for every back gesture; with a school stored, the gesture leads
  // from the mobile form back to the school form instead.
  useBackRule(() => c.backGesture());
  return (
    <div className={styles.body}>
      <div className={styles.logo}>
        <CustomImageView image="assets/images/quorvaLogo.png" width={viewport.width * 0.45} fit="contain" />
      </div>
      <div style={{ height: 10 }} />
      <div className={styles.margin}>
        {c.showSchoolIdForm ? <SchoolIdSelectionFormView /> : <MobileForm />}
      </div>
    </div>
  );
});

/** The "/login-screen" page. */
export function LoginScreenPage() {
  // Adds only the page container, so that LoginScreenView can be embedded elsewhere without it.
  return (
    <div className={styles.page}>
      <LoginScreenView />
    </div>
  );
}

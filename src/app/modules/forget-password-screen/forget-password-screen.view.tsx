/*
 * Draws the logo, a read-only user name field and the "Next" button. The field shows the text that
 * the controller took from the student, so the pupil can check the name but not edit it. Pressing
 * "Next" hands over to goToVerificationScreen; toasts, navigation and the refusal of a second
 * press during a reset are the controller's work.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit';
import { CustomButton } from '../../components/custom-button';
import { CustomTextField } from '../../components/custom-text-field';
import { tr } from '../../config/translations/localization-service';
import { AccountLogo } from '../sign-in/account-logo';
import styles from '../sign-in/sign-in.module.css';
import { ForgetPasswordScreenController } from './forget-password-screen.controller';

/** "/forget-password-screen": the student's user name and "Next". */
export const ForgetPasswordScreenView = observer(function ForgetPasswordScreenView() {
  const controller = useController(ForgetPasswordScreenController);
  return (
    <div className={styles.page}>
      <AccountLogo />
      <div style={{ height: 70 }} />
      {CustomTextField.textField(tr('Enter the Username'), controller.userNameController, {
        title: tr('Username'),
        readOnly: true,
        fillColor: 'var(--color-white)',
        testId: 'username',
      })}
      <div className={styles.actions} style={{ marginTop: 32 }}>
        {CustomButton.button(tr('Next'), () => controller.goToVerificationScreen())}
      </div>
    </div>
  );
});

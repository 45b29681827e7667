/*
 * Renders two password fields and the "Set" button over the controller, with the stylesheet of the
 * sign-in pages. Each field has its own text controller and eye toggle, so revealing one password
 * leaves the other hidden. Being an observer, the page redraws when one of the obscure flags
 * flips. Validation and sending stay in setPassword.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit';
import { CustomButton } from '../../components/custom-button';
import { CustomText } from '../../components/custom-text';
import { CustomTextField } from '../../components/custom-text-field';
import { tr } from '../../config/translations/localization-service';
import { EyeToggle } from '../sign-in/eye-icon';
import styles from '../sign-in/sign-in.module.css';
import { ResetPasswordScreenController } from './reset-password-screen.controller';

/** "/reset-password-screen": a new password for one student. */
export const ResetPasswordScreenView = observer(function ResetPasswordScreenView() {
  const controller = useController(ResetPasswordScreenController);
  // The new-password hint tells a browser's password manager that these fields take a fresh
  // password, not the saved one. isLoading is not read here: a press during a request still
  // reaches setPassword, and the guard in generatePassword drops it.
  return (
    <div className={styles.page}>
      <div className={styles.title}>{CustomText.h3(tr('Reset password'), { align: 'center' })}</div>
      <div className={styles.fields}>
        {CustomTextField.textField(tr('Enter new password'), controller.newPasswordController, {
          title: tr('New Password'),
          obscure: controller.obscureNewPassword,
          keyBoard: 'visiblePassword',
          autoComplete: 'new-password',
          testId: 'new-password',
          suffix: (
            <EyeToggle
              hidden={controller.obscureNewPassword}
              onToggle={() => controller.toggleNewPasswordView()}
            />
          ),
        })}
        {CustomTextField.textField(tr('Confirm New Password'), controller.confirmPasswordController, {
          title: tr('Confirm Password'),
          obscure: controller.obscureConfirmPassword,
          keyBoard: 'visiblePassword',
          autoComplete: 'new-password',
          testId: 'confirm-password',
          suffix: (
            <EyeToggle
              hidden={controller.obscureConfirmPassword}
              onToggle={() => controller.toggleConfirmPasswordView()}
            />
          ),
        })}
      </div>
      <div className={styles.actions} style={{ marginTop: 32 }}>
        {CustomButton.button(tr('Set'), () => controller.setPassword())}
      </div>
    </div>
  );
});

/*
 * Renders the sign-in step where the password is typed for a student already chosen. Field texts,
 * the hidden flag and the request status come from SignInController, and as an observer the page
 * redraws when an observable it read changes. Submitting the password field and tapping the button
 * both lead to signIn, which checks the input and decides whether a request goes out.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit';
import { CustomButton } from '../../components/custom-button';
import { CustomTextField } from '../../components/custom-text-field';
import { tr } from '../../config/translations/localization-service';
import { ApiCallStatus } from '../../services/api-call-status';
import { AccountLogo, ButtonSpinner } from './account-logo';
import { EyeToggle } from './eye-icon';
import { SignInController } from './sign-in.controller';
import styles from './sign-in.module.css';

/** The password page of the chosen student (pushed without a route name). */
export const SignInView2 = observer(function SignInView2() {
  const controller = useController(SignInController);
  return (
    <div className={styles.page}>
      <AccountLogo />
      <div className={styles.gap10} />
      <div className={styles.fields}>
        {CustomTextField.textField(tr('Enter the Username'), controller.userNameController, {
          title: tr('Username'),
          readOnly: true,
          fillColor: 'var(--color-white)',
          testId: 'username',
        })}
        {CustomTextField.textField(tr('Enter the password'), controller.passwordController, {
          title: tr('Password'),
          obscure: controller.obscurePassword,
          autoComplete: 'current-password',
          keyBoard: 'visiblePassword',
          testId: 'password',
          // The page does not lock the field while the spinner replaces the button, so a submit
          // can still arrive during a request; signIn returns at once in that case.
          onSubmit: () => void controller.signIn(),
          suffix: (
            <EyeToggle hidden={controller.obscurePassword} onToggle={() => controller.togglePasswordView()} />
          ),
        })}
      </div>
      <div className={styles.forgot}>
        <button type="button" className={styles.link} onClick={() => controller.onTapForgetPassword()}>
          {tr('Forgot Password?')}
        </button>
      </div>
      <div className={styles.actions}>
        {controller.apiCallStatus === ApiCallStatus.loading ? (
          <ButtonSpinner testId="sign-in-loading" />
        ) : (
          CustomButton.button(tr('Sign In'), () => void controller.signIn())
        )}
      </div>
    </div>
  );
});

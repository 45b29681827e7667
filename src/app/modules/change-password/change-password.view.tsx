/*
 * Renders the change-password form, or the network-error view while the controller's noInternet
 * flag is set. The Change button and the error view's refresh both call setPassword, so a refresh
 * sends what the text controllers still hold. Validation and the result messages belong to the
 * controller; this code only passes taps on and redraws when an observed flag changes.
 */
import { observer } from 'mobx-react-lite';
import { navigator, useController } from '../../../kit';
import { CustomButton } from '../../components/custom-button';
import { CustomText } from '../../components/custom-text';
import { CustomTextField } from '../../components/custom-text-field';
import type { TextController } from '../../components/text-controller';
import { NetworkError } from '../../components/network-error';
import { tr } from '../../config/translations/localization-service';
import { cssUnit } from '../../utils/size';
import { EyeToggle } from '../sign-in/eye-icon';
import { BackArrow } from '../../components/back-arrow';
import { ChangePasswordController } from './change-password.controller';
import styles from './change-password.module.css';
import * as theme from '../../theme';

const ACTIVE = 'var(--color-red)';

/**
 * Called as a plain function, not mounted as a component. The caller reads the obscure flag to
 * pass it as an argument, so the observer around ChangePasswordView tracks it. Hint and title
 * arrive untranslated, because tr is applied here.
 */
function passwordField(
  hint: string,
  title: string,
  controller: TextController,
  hidden: boolean,
  toggle: () => void,
  testId: string,
) {
  // One flag drives both the masking and the eye icon, so the two cannot disagree.
  return CustomTextField.textField(tr(hint), controller, {
    title: tr(title),
    obscure: hidden,
    keyBoard: 'visiblePassword',
    autoComplete: 'off',
    testId,
    suffix: (
      <EyeToggle hidden={hidden} onToggle={toggle} hiddenColor={theme.black} shownColor={theme.black} />
    ),
  });
}

/** "/change-password": old password, new password twice. */
export const ChangePasswordView = observer(function ChangePasswordView() {
  // Has to stay above the early return, since React needs the same hooks to run on each render.
  const controller = useController(ChangePasswordController);
  if (controller.noInternet) return <NetworkError onRefresh={() => void controller.setPassword()} />;
  // The toggles are passed as arrow functions because a bare method reference would lose its
  // `this`. Each field gets its own text controller and flag, so revealing one password leaves the
  // other two masked.
  return (
    <div className={styles.page}>
      <div className={styles.header} style={{ height: cssUnit(100) }}>
        <div className={styles.appBar}>
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={() => void navigator.back()}
          >
            <BackArrow />
          </button>
          {CustomText.h4(tr('Change Password'))}
        </div>
      </div>
      <div className={styles.body}>
        {passwordField(
          'Enter your old password',
          'Old Password',
          controller.oldPasswordController,
          controller.obscureOldPassword,
          () => controller.toggleOldPasswordView(),
          'old-password',
        )}
        {passwordField(
          'Enter new password',
          'New Password',
          controller.newPasswordController,
          controller.obscureNewPassword,
          () => controller.toggleNewPasswordView(),
          'new-password',
        )}
        {passwordField(
          'Confirm New Password',
          'Confirm New Password',
          controller.confirmPasswordController,
          controller.obscureConfirmPassword,
          () => controller.toggleConfirmPasswordView(),
          'confirm-password',
        )}
        <div className={styles.buttons}>
          {CustomButton.roundButton(tr('Change'), () => void controller.setPassword(), {
            borderRadius: 8,
            buttonActiveColor: ACTIVE,
            isGradientVisible: true,
            width: 130,
          })}
          {CustomButton.roundButton(tr('Cancel'), () => void navigator.back(), {
            borderRadius: 8,
            buttonActiveColor: ACTIVE,
            isElevatedButton: false,
            width: 130,
          })}
        </div>
      </div>
    </div>
  );
});

/*
 * Shows the help page: a request box with a Submit button, then the support contacts if there are
 * any. Typed text goes straight into the controller's suggestionController, and Submit lets the
 * controller validate it, raise the toast or alert and empty the box. The contacts are read from
 * the controller on rendering, and each one is drawn only when it has a value.
 */
import { observer } from 'mobx-react-lite';
import { navigator, useController } from '../../../kit';
import { BRAND_RED, CustomButton } from '../../components/custom-button';
import { CustomText } from '../../components/custom-text';
import { tr } from '../../config/translations/localization-service';
import { AppBar, appBarScreen } from '../../components/app-bar';
import { HelpCenterController } from './help-center.controller';
import styles from './help-center.module.css';
import * as theme from '../../theme';

/**
 * Hidden from screen readers, since the number or mail address stands beside it as text.
 */
function Icon({ kind }: { kind: 'phone' | 'mail' }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      fill="none"
      stroke={theme.navy}
      strokeWidth="1.8"
      aria-hidden="true"
    >
      {kind === 'phone' ? (
        <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z" />
      ) : (
        <>
          <rect x="3" y="5" width="18" height="14" rx="2" />
          <path d="M3 7l9 6 9-6" />
        </>
      )}
    </svg>
  );
}

/**
 * A separate observer, so typing redraws this box and not the whole page. The textarea takes its
 * value from the controller, which is why clearing the controller after a submit empties it on
 * screen.
 */
const RequestBox = observer(function RequestBox({ controller }: { controller: HelpCenterController }) {
  const box = controller.suggestionController;
  return (
    <textarea
      className={styles.box}
      rows={6}
      placeholder="Tell us what you want..."
      value={box.text}
      onChange={(e) => box.setText(e.target.value)}
      aria-label="Help request"
    />
  );
});

/** Help: a request box confirmed on the device, and the support contacts. */
export const HelpCenterView = observer(function HelpCenterView() {
  const controller = useController(HelpCenterController);
  // Contacts are deployment settings; an unconfigured one is left out rather than shown blank.
  const phone = controller.supportPhone;
  // An unset contact arrives as an empty string, which is falsy and which React renders as
  // nothing. With only a phone set, the divider, heading and phone row appear and the mail row
  // does not; with neither set, the whole section goes.
  const email = controller.supportEmail;
  return (
    <div className={appBarScreen}>
      <AppBar onBack={() => void navigator.back()} arrowColor={theme.black}>
        {CustomText.h3(tr('Help'))}
      </AppBar>
      <div className={styles.body}>
        {CustomText.h3('Welcome to our help center!')}
        <p className={styles.description}>{controller.description}</p>
        <RequestBox controller={controller} />
        <div className={styles.submit}>
          {CustomButton.roundButton(tr('Submit'), () => controller.submitSuggestion(), {
            buttonActiveColor: BRAND_RED,
            isGradientVisible: true,
            width: 160,
            testId: 'help-submit',
          })}
        </div>
        {(phone || email) && (
          <>
            <hr className={styles.divider} />
            {CustomText.h3('Contact us')}
          </>
        )}
        {phone && (
          <>
            <p className={styles.label}>Talk to us</p>
            <p className={styles.contact}>
              <Icon kind="phone" />
              <span data-testid="support-phone">{phone}</span>
            </p>
          </>
        )}
        {email && (
          <>
            <p className={styles.label}>Mail us on</p>
            <p className={styles.contact}>
              <Icon kind="mail" />
              <span data-testid="support-email">{email}</span>
            </p>
          </>
        )}
      </div>
    </div>
  );
});

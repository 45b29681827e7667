/*
 * Draws the code entry screen and passes each action to `VerificationScreenController`; it holds
 * no state of its own. Typed digits go to `onBoxesChange` and come back as `boxes`, which
 * `OTPInput` splits into slots for `Box` to draw. The chip, the resend button and Next call
 * `edit`, `sendOTP` and `verifyAndContinue`.
 */
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit';
import { CustomButton } from '../../components/custom-button';
import { CustomImageView } from '../../components/custom-image-view';
import { CustomText } from '../../components/custom-text';
import { tr } from '../../config/translations/localization-service';
import { fontPx, cssUnit } from '../../utils/size';
import { viewport } from '../../utils/viewport';
import { OTP_LENGTH, VerificationScreenController } from './verification-screen.controller';
import styles from './verification-screen.module.css';
import * as theme from '../../theme';

function PenIcon() {
  return (
    <svg style={{ width: cssUnit(20), height: cssUnit(20) }} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4"
        fill="none"
        stroke={theme.navy}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Draws one position from the state that `OTPInput` supplies. The boxes are plain elements over a
 * single real input, so focus and the caret have to be imitated here: `isActive` picks the
 * highlighted border class and `hasFakeCaret` adds the caret. An unfilled slot has a null `char`,
 * which React renders as nothing.
 */
function Box({ slot }: { slot: SlotProps }) {
  return (
    <div
      className={slot.isActive ? `${styles.box} ${styles.active}` : styles.box}
      style={{ width: cssUnit(50), height: cssUnit(50), fontSize: fontPx(17) }}
      data-testid="otp-box"
    >
      {slot.char}
      {slot.hasFakeCaret && <span className={styles.caret} />}
    </div>
  );
}

/** Four boxes for the code, the number chip, resend and Next. */
export const VerificationScreenView = observer(function VerificationScreenView() {
  const c = useController(VerificationScreenController);
  // `value` is controlled by `c.boxes`, so when the controller empties it after an answer the
  // boxes go blank. `onComplete` passes the full code to the same handler as `onChange`, which
  // sets the same digits once more; it does not submit, so the pupil still has to press Next.
  // `maxLength` and the controller's own cut both use `OTP_LENGTH`, so changing that constant
  // keeps the number of boxes and the length check in step.
  return (
    <div className={styles.page}>
      <div className={styles.column}>
        <div className={styles.logo}>
          <CustomImageView image="assets/images/quorvaLogo.png" width={viewport.width * 0.45} fit="contain" />
        </div>
        {CustomText.h3(tr('Verify'))}
        <div style={{ height: cssUnit(4) }} />
        {CustomText.textFormFieldHeader(tr('Please enter the OTP sent to'))}
        <div style={{ height: cssUnit(7) }} />
        <button type="button" className={styles.chip} onClick={() => c.edit()} data-testid="number-chip">
          <span className={styles.phone}>{c.phoneLabel}</span>
          <PenIcon />
        </button>
        <div style={{ height: cssUnit(35) }} />
        <OTPInput
          maxLength={OTP_LENGTH}
          value={c.boxes}
          onChange={(v) => c.onBoxesChange(v)}
          onComplete={(v: string) => c.onBoxesChange(v)}
          pattern={REGEXP_ONLY_DIGITS}
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label="OTP"
          containerClassName={styles.otp}
          render={({ slots }) => (
            <div className={styles.boxes}>
              {slots.map((slot, i) => (
                <Box key={i} slot={slot} />
              ))}
            </div>
          )}
        />
        <div style={{ height: cssUnit(20) }} />
        <button type="button" className={styles.resend} onClick={() => void c.sendOTP()}>
          {CustomText.buttonText(tr('Resend OTP'), 'var(--color-red)')}
        </button>
        <div style={{ height: cssUnit(40) }} />
        <div className={styles.next}>{CustomButton.button(tr('Next'), () => void c.verifyAndContinue())}</div>
      </div>
    </div>
  );
});

import { BRAND_NAVY, CustomButton } from '../../components/custom-button';
import { CustomText } from '../../components/custom-text';
import styles from './unavailable-view.module.css';

/** A question set with nothing to answer (it failed to load, or it is empty): only retry and back. */
export function UnavailableView({
  message,
  onRetry,
  onBack,
}: {
  message: string;
  onRetry: () => void;
  onBack: () => void;
}) {
  return (
    <div className={styles.unavailable} role="status">
      {CustomText.h4(message, { align: 'center' })}
      <div className={styles.buttons}>
        {CustomButton.roundButton('Retry', onRetry, { isGradientVisible: true, width: 120, testId: 'retry' })}
        {CustomButton.roundButton('Back', onBack, {
          isElevatedButton: false,
          buttonActiveColor: BRAND_NAVY,
          width: 120,
          testId: 'leave',
        })}
      </div>
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import { tr } from '../config/translations/localization-service';
import { CustomButton } from './custom-button';
import { CustomText } from './custom-text';
import styles from './retry-widget-view.module.css';

/** Stands in for a section that failed to load, with a Retry button. */
export const RetryWidgetView = observer(function RetryWidgetView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.card} role="alert">
      {CustomText.bodyText1('Something went wrong!!!', { align: 'center' })}
      {CustomButton.roundButton(tr('Retry'), onRetry, { width: 100 })}
    </div>
  );
});

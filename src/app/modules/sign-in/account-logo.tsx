import { observer } from 'mobx-react-lite';
import { CustomImageView } from '../../components/custom-image-view';
import { viewport } from '../../utils/viewport';
import styles from './sign-in.module.css';

/** The app logo of the account screens: 45 % of the screen width, centred. */
export const AccountLogo = observer(function AccountLogo({
  src = 'assets/images/quorvaLogo.png',
}: {
  src?: string;
}) {
  const width = viewport.width * 0.45;
  return (
    <div className={styles.logo}>
      <CustomImageView image={src} width={width} fit="fitWidth" alt="Quorva" />
    </div>
  );
});

/** A centred spinner where a button would be. */
export function ButtonSpinner({ testId }: { testId?: string }) {
  return (
    <div className={styles.spinnerBox} role="progressbar" aria-label="Loading" data-testid={testId}>
      <div className={styles.spinner} />
    </div>
  );
}

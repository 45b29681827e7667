import { observer } from 'mobx-react-lite';
import { CustomImageView } from '../../components/custom-image-view';
import { fontPx } from '../../utils/size';
import { viewport } from '../../utils/viewport';
import { VERSION_TEXT } from './splash-screen.controller';
import styles from './splash-screen.module.css';

/** The animated logo over the whole screen and the build's version text. */
export const SplashScreenView = observer(function SplashScreenView() {
  return (
    <div className={styles.page}>
      <CustomImageView
        image="assets/images/logoAnimated1.gif"
        width={viewport.width}
        height={viewport.height}
        fit="contain"
      />
      <span className={styles.version} style={{ fontSize: fontPx(12) }}>
        {VERSION_TEXT}
      </span>
    </div>
  );
});

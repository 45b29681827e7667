import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { navigator, useController } from '../../../kit';
import { BackArrow } from '../../components/back-arrow';
import { THEME } from '../../theme';
import { InteractiveImageController } from './interactive-image.controller';
import styles from './interactive-image.module.css';

/** A question picture the pupil pinches to zoom and drags to move. */
export function InteractiveImageView() {
  const controller = useController(InteractiveImageController);
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => void navigator.back()}>
          <BackArrow color={THEME.text} />
        </button>
        <span className={styles.title} />
      </header>
      <div className={styles.body}>
        <TransformWrapper centerOnInit>
          <TransformComponent wrapperClass={styles.wrapper} contentClass={styles.content}>
            {controller.image ? (
              <img className={styles.picture} src={controller.image} alt="" data-testid="interactive-image" />
            ) : null}
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}

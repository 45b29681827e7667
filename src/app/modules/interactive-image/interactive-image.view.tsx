/*
 * Draws a page with a back bar and one picture, leaving pinch and drag to react-zoom-pan-pinch.
 * InteractiveImageController supplies the source, taken from the navigation arguments in onInit;
 * when it is empty, no img is drawn.
 */
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { navigator, useController } from '../../../kit';
import { AppBar, appBarScreen } from '../../components/app-bar';
import { InteractiveImageController } from './interactive-image.controller';
import styles from './interactive-image.module.css';

/** A question picture the pupil pinches to zoom and drags to move. */
export function InteractiveImageView() {
  // The image is a plain field and this component is no observer, so changing it later would not
  // redraw the page.
  const controller = useController(InteractiveImageController);
  return (
    <div className={appBarScreen}>
      <AppBar onBack={() => void navigator.back()} className={styles.bar}>
        <span className={styles.title} />
      </AppBar>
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

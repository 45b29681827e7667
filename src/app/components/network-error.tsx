/*
 * Draws the page for a missing connection and defines the states of a section with their text
 * form. NetworkError reads the viewport inside an observer, so resizing or turning the window
 * renders it again in the wide or tall layout. Both layouts place the same picture, title, hint
 * and button, and hand the current width to Clouds for its drift distance. A tap on Refresh goes
 * straight to the caller's callback; no progress is tracked here.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import cloud1 from '../../assets/svg/cloud1.svg';
import cloud2 from '../../assets/svg/cloud2.svg';
import cloud3 from '../../assets/svg/cloud3.svg';
import noWifi from '../../assets/images/nowifi.svg';
import { tr } from '../config/translations/localization-service';
import { unit } from '../utils/size';
import { viewport } from '../utils/viewport';
import { BRAND_NAVY, CustomButton } from './custom-button';
import { CustomText } from './custom-text';
import styles from './network-error.module.css';
import * as theme from '../theme';

/** A dashboard section's display state. */
export enum StateOfWidget {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** "StateOfWidget." and the value's name. */
export function stateOfWidgetText(state: StateOfWidget): string {
  // Uses the enum's value, not its key, so changing a value also changes this text: error gives
  // "StateOfWidget.error".
  return `StateOfWidget.${state}`;
}

function Clouds({ wide, width }: { wide: boolean; width: number }) {
  // The distances follow the screen width. At 400 px the tall layout drifts from -280px to 400px
  // at once, the wide one from -400px after 10 s. The cast is needed because CSSProperties does
  // not know custom properties.
  const style = {
    '--drift-from': `${wide ? -width : -0.7 * width}px`,
    '--drift-to': `${width}px`,
    animationDelay: wide ? '10s' : '0s',
  } as CSSProperties;
  return (
    <div className={styles.band} aria-hidden="true">
      <div className={styles.drift} style={style} data-testid="clouds">
        <div className={styles.cloudRow}>
          <img src={cloud1} alt="" width={120} />
          <img src={cloud2} alt="" width={90} />
          {wide ? <img src={cloud3} alt="" width={70} /> : null}
        </div>
        <div className={styles.cloudRow}>
          <img src={cloud3} alt="" width={70} />
          <img src={cloud1} alt="" width={100} />
          {wide ? <img src={cloud2} alt="" width={90} /> : null}
        </div>
      </div>
    </div>
  );
}

/** The full-page view for a missing connection: drifting clouds and a Refresh button. */
export const NetworkError = observer(function NetworkError({ onRefresh }: { onRefresh: () => void }) {
  const { width, height } = viewport;
  // Strictly wider: a square window gets the tall layout.
  const wide = width > height;
  const picture = (
    <img className={styles.picture} src={noWifi} alt="" style={{ width: unit(wide ? 180 : 200) }} />
  );
  // The texts and the button are built once, ahead of the branch, so the two layouts cannot drift
  // apart in wording or behaviour.
  const title = CustomText.h3(tr('No Internet Connection'), { align: 'center' });
  const hint = CustomText.buttonText(tr('Check your connection, then refresh the page'), theme.black, {
    fontWeight: 400,
    align: 'center',
  });
  const refresh = CustomButton.roundButton(tr('Refresh'), onRefresh, {
    isElevatedButton: false,
    buttonActiveColor: BRAND_NAVY,
    width: 120,
  });
  if (wide) {
    return (
      <section
        className={`${styles.page} ${styles.wide}`}
        data-layout="wide"
        aria-label="No Internet Connection"
      >
        <Clouds wide width={width} />
        <div className={styles.halves}>
          <div className={styles.half}>{picture}</div>
          <div className={styles.half}>
            {title}
            {hint}
            {refresh}
          </div>
        </div>
      </section>
    );
  }
  return (
    <section
      className={`${styles.page} ${styles.tall}`}
      data-layout="tall"
      aria-label="No Internet Connection"
    >
      <Clouds wide={false} width={width} />
      <div className={styles.message}>
        {picture}
        {title}
        {hint}
        {refresh}
      </div>
    </section>
  );
});

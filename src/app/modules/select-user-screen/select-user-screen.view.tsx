/*
 * Draws the students without a password as selectable tiles above a Next button. The list and the
 * chosen position come from the controller, and as an observer the view redraws when a tap or a
 * reload changes them. A tile's index is its position in the filtered list, the same number onNext
 * passes on, so filtering or sorting here would make Next open the wrong student.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit';
import { CustomButton } from '../../components/custom-button';
import { CustomImageView } from '../../components/custom-image-view';
import { CustomText } from '../../components/custom-text';
import { tr } from '../../config/translations/localization-service';
import { viewport } from '../../utils/viewport';
import { SelectUserScreenController } from './select-user-screen.controller';
import styles from './select-user-screen.module.css';

/**
 * A reference to a CSS variable, so the actual colour is set in the stylesheets.
 */
const DARK_RED = 'var(--color-red)';

/** The students still without a password; Next opens password creation at the chosen one. */
export const SelectUserScreenView = observer(function SelectUserScreenView() {
  const c = useController(SelectUserScreenController);
  // Read once, so the empty check and the tiles work on the same list.
  const listed = c.listed;
  // The key joins id and position because an id can be missing or repeated: two entries 'a' at 0
  // and 2 become 'a-0' and 'a-2'. Next is drawn even when the list is empty, and then sends
  // position 0. A student without an image gets the stock avatar.
  return (
    <div className={styles.page}>
      <div className={styles.logo}>
        <CustomImageView image="assets/images/quorvaLogo.png" width={viewport.width * 0.45} fit="contain" />
      </div>
      <div className={styles.block}>
        {CustomText.h3(tr('Create Password'))}
        {listed.length === 0 ? (
          <p className={styles.empty}>{CustomText.bodyText1('No verified users available')}</p>
        ) : (
          <ul className={styles.list}>
            {listed.map((s, i) => (
              <li key={`${s.id ?? ''}-${i}`}>
                <button
                  type="button"
                  className={i === c.selectedIndex ? `${styles.tile} ${styles.selected}` : styles.tile}
                  aria-pressed={i === c.selectedIndex}
                  onClick={() => c.select(i)}
                  data-testid="student-tile"
                >
                  <span className={styles.avatar}>
                    <CustomImageView
                      image={s.image ?? 'assets/images/profile_avatar1.png'}
                      width={44}
                      height={44}
                    />
                  </span>
                  <span className={styles.name}>
                    {CustomText.bodyText1(s.userName ?? '', { fontWeight: 400 })}
                  </span>
                  {CustomText.bodyText2('Create Password', DARK_RED, { fontWeight: 400 })}
                </button>
              </li>
            ))}
          </ul>
        )}
        {CustomButton.button(tr('Next'), () => c.onNext())}
      </div>
    </div>
  );
});

/*
 * Renders a fixed list of notifications under an app bar whose arrow goes back one route. The
 * entries come from the constant below, not from the controller.
 */
import { navigator, useController } from '../../../kit';
import { CustomText } from '../../components/custom-text';
import { AppBar, appBarScreen } from '../../components/app-bar';
import { NotificationScreenController } from './notification-screen.controller';
import styles from './notification-screen.module.css';
import * as theme from '../../theme';

/**
 * `sender` doubles as the React key in the list, so two entries must not share one. `time` is
 * shown exactly as written and never parsed, which is why a clock time and a date can stand side
 * by side.
 */
export const sampleNotifications = [
  { sender: 'Content Admin', time: '02.38 PM', text: 'New videos has been uploaded in chapter 8 science.' },
  {
    sender: 'SPOC',
    time: 'Feb 2',
    text: 'Let the age of son = X years Age of mother would be =2X As per question 20 years ago.',
  },
] as const;

/** Two fixed sample notifications. */
export function NotificationScreenView() {
  // The result is dropped because the page reads nothing from its controller.
  useController(NotificationScreenController);
  return (
    <div className={appBarScreen}>
      <AppBar onBack={() => void navigator.back()} arrowColor={theme.black}>
        {CustomText.h1('Notifications')}
      </AppBar>
      <div className={styles.body}>
        {sampleNotifications.map((n) => (
          <article key={n.sender} className={styles.entry} data-testid="notification">
            <div className={styles.head}>
              {CustomText.h4(n.sender)}
              <span className={styles.time}>{n.time}</span>
            </div>
            <p className={styles.text}>{n.text}</p>
            <div className={styles.separator} />
          </article>
        ))}
      </div>
    </div>
  );
}

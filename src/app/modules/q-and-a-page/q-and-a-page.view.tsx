/*
 * Draws the question lists from one observed controller, so a change in its observable state
 * redraws the page. The selected tab index is turned into a kind that fetches the list model, and
 * the same index picks which of three list views is shown below the tabs. A network failure or a
 * running course load replaces the whole page, while a list load only swaps the list for a
 * placeholder and keeps header, tabs and ask button usable.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigator, useController } from '../../../kit';
import { CustomText } from '../../components/custom-text';
import { Loader, Shimmer } from '../../components/loader';
import { NetworkError } from '../../components/network-error';
import { ScrollTab } from '../../components/scroll-tab';
import { Routes } from '../../config/app-routes';
import { AnsweredQuestionView, ClosedQAndAListView } from './answered-closed.view';
import { OpenQAndAView } from './open-q-and-a.view';
import { kindOfTab, QAndAPageController } from './q-and-a-page.controller';
import { PencilIcon } from './qa-icons';
import styles from './q-and-a-page.module.css';

/**
 * The order is part of the logic: a label's position is the index handed to tapTab, mapped by
 * kindOfTab and compared with selectedTab below. Moving a label means changing those places too.
 */
const TABS = ['Open Questions', 'Answered Questions', 'Closed Questions'];

function RowPlaceholder() {
  return (
    <div className={styles.placeholder} role="progressbar" aria-label="Loading questions">
      <div className={styles.placeholderHead}>
        <Shimmer width={40} height={40} radius={20} />
        <div className={styles.placeholderBars}>
          <Shimmer width="60%" height={12} />
          <Shimmer width="40%" height={12} />
        </div>
      </div>
      <Shimmer height={60} />
    </div>
  );
}

/** The Q & A tab: header, the three list tabs, the selected list and the ask button. */
export const QAndAPageView = observer(function QAndAPageView() {
  const controller = useController(QAndAPageController);
  const home = controller.homeController;
  const model = controller.list(kindOfTab(controller.selectedTab));
  const rows = model.qaData.length;
  const loading = controller.isLoading;
  // This hook has to stay above the early returns, because React needs the same hooks on every
  // render. The row count and the loading flag are not read inside; they are dependencies so that
  // fillIfShort runs again after a load. If a load takes the list from 10 rows to 20, the new
  // count triggers it; if it adds none, the flag going back to false still does.
  useEffect(() => {
    controller.fillIfShort();
  }, [controller, model, rows, loading]);

  // Checked before the course load, so a lost network shows the retry view even when
  // coursesLoading is also true.
  if (!controller.networkOk) return <NetworkError onRefresh={() => controller.retry()} />;
  if (controller.coursesLoading) return <Loader />;
  let list;
  // Loading wins over the tab choice, so rows already held are hidden until it ends.
  if (loading) list = <RowPlaceholder />;
  else if (controller.selectedTab === 0) list = <OpenQAndAView controller={controller} />;
  else if (controller.selectedTab === 1) list = <AnsweredQuestionView controller={controller} />;
  else list = <ClosedQAndAListView controller={controller} />;
  return (
    <div className={styles.desk}>
      <div ref={controller.pageScrollController.attach} className={styles.page} data-testid="qa-page">
        <header className={styles.header}>{CustomText.h3('Question & Answers', { fontWeight: 600 })}</header>
        <div className={loading ? styles.shimmering : undefined} aria-busy={loading}>
          <ScrollTab
            tabs={TABS}
            controller={QAndAPageController.scrollController}
            selectedIndex={controller.selectedTab}
            onTap={(i) => controller.tapTab(i)}
            selectedColor="#E3F2FD"
            accentColor="#263468"
            isGradient
            horizontalPadding={16.5}
            fontWeight={600}
            ariaLabel="Question lists"
          />
        </div>
        <div className={styles.divider} />
        {list}
      </div>
      <button
        type="button"
        className={styles.askButton}
        aria-label="Ask a question"
        data-tour={home.qandaKey}
        onClick={() => void navigator.toNamed(Routes.qAndAView)}
      >
        <PencilIcon />
      </button>
    </div>
  );
});

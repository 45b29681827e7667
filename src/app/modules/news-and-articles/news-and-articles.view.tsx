/*
 * Draws the articles screen: a category strip in the header and one article list per category
 * below it. The controller holds the selected index; a tap on the strip changes it, and the
 * observer wrapper redraws the screen when observable state read here changes. The back arrow
 * clears the route stack down to home instead of popping one page.
 */
import { observer } from 'mobx-react-lite';
import { navigator, useController } from '../../../kit';
import { ScrollTab } from '../../components/scroll-tab';
import { Routes } from '../../config/app-routes';
import { BackArrow } from '../../components/back-arrow';
import { BlogList } from './blog-list';
import { NewsAndArticlesController } from './news-and-articles.controller';
import styles from './news-and-articles.module.css';
import * as theme from '../../theme';

/** The built-in articles, one tab per category. */
export const NewsAndArticlesView = observer(function NewsAndArticlesView() {
  const controller = useController(NewsAndArticlesController);
  // The lists are all mounted and only the selected one is visible, so changing tabs does not
  // rebuild the cards. Index i ties a list to its tab, so lists and categories must keep the same
  // order.
  return (
    <div className={styles.screen}>
      <header className={styles.appBar}>
        <div className={styles.titleRow}>
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={() => void navigator.offAllNamed(Routes.home)}
          >
            <BackArrow color={theme.black} />
          </button>
          <h1 className={styles.title}>News &amp; Articles</h1>
        </div>
        <div className={styles.stripBox}>
          <ScrollTab
            tabs={[...controller.categories]}
            controller={controller.categoryScrollController}
            selectedIndex={controller.selectedCategory}
            onTap={(i) => controller.changeSelectedTab(i)}
            selectedColor="var(--color-white)"
            accentColor="var(--color-blue)"
            isGradient
            horizontalPadding={26}
            ariaLabel="Article categories"
          />
        </div>
      </header>
      <div className={styles.lists}>
        {controller.lists.map((blogs, i) => (
          <div
            key={i}
            className={styles.listBox}
            hidden={i !== controller.selectedCategory}
            data-testid={`blog-list-${i}`}
          >
            <BlogList blogs={blogs} />
          </div>
        ))}
      </div>
    </div>
  );
});

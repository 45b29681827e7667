import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator, useController } from '../../../kit';
import { tr } from '../../config/translations/localization-service';
import { Routes } from '../../routes/app-routes';
import { fontPx } from '../../utils/size';
import { BackArrow } from './back-arrow';
import { BlogList } from './blog-list';
import { NewsAndArticlesController } from './news-and-articles.controller';
import styles from './news-and-articles.module.css';

const CategoryStrip = observer(function CategoryStrip({
  controller,
}: {
  controller: NewsAndArticlesController;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const selected = controller.selectedCategory;
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const max = el.scrollWidth - el.clientWidth;
    // Jump to the start or the end, then bring the tapped tab towards the middle.
    el.scrollLeft = selected === 0 ? 0 : max;
    const tab = el.children[selected] as HTMLElement | undefined;
    if (tab && selected !== 0) {
      const centre = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
      const last = selected >= controller.categories.length - 2;
      el.scrollTo?.({ left: last ? max : Math.max(0, Math.min(centre, max)), behavior: 'smooth' });
    }
  }, [selected, controller]);
  return (
    <div className={styles.strip} ref={strip} role="tablist">
      {controller.categories.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`${styles.stripTab} ${i === selected ? styles.stripTabOn : ''}`}
          style={{ fontSize: fontPx(i === selected ? 15 : 16) }}
          onClick={() => controller.changeSelectedTab(i)}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
});

/** The built-in articles, one tab per category. */
export const NewsAndArticlesView = observer(function NewsAndArticlesView() {
  const controller = useController(NewsAndArticlesController);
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
            <BackArrow />
          </button>
          <h1 className={styles.title}>News &amp; Articles</h1>
        </div>
        <div className={styles.stripBox}>
          <CategoryStrip controller={controller} />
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

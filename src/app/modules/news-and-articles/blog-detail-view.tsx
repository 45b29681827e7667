/*
 * Shows one article by asking the news controller to load its address and then framing the URL
 * held by the controller's web view. That web view is shared between openings, so the component
 * remembers the load number of its own request and shows the frame only while the numbers agree.
 * If its load is 3 and another request raises the counter to 4, this page goes blank instead of
 * showing the other article.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator, useController } from '../../../kit';
import { CustomText } from '../../components/custom-text';
import type { Blog } from '../../models/blogs';
import { NewsAndArticlesController } from './news-and-articles.controller';
import { BackArrow } from '../../components/back-arrow';
import styles from './news-and-articles.module.css';
import * as theme from '../../theme';

/** One article: its title in the app bar and its page in a sandboxed frame, loaded once per opening. */
export const BlogDetailView = observer(function BlogDetailView({ blog }: { blog: Blog }) {
  const controller = useController(NewsAndArticlesController);
  const web = controller.webViewController;
  // Null until the effect has run, then the web view's load counter, or -1 when the address was
  // refused.
  const [load, setLoad] = useState<number | null>(null);

  useEffect(() => {
    setLoad(controller.loadBlog(blog.pageUrl) ? web.loads : -1);
  }, [controller, web, blog.pageUrl]);

  // Only this opening's load is shown; a refused address shows an empty page.
  const mine = load !== null && load > 0 && web.loads === load ? web.url : null;
  return (
    <div className={styles.screen}>
      <header className={styles.detailBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => void navigator.back()}>
          <BackArrow color={theme.black} />
        </button>
        {CustomText.h3(blog.title, { ellipsis: true, fontSize: 18, testId: 'blog-title' })}
      </header>
      <div className={styles.frameBox}>
        {mine && (
          <iframe
            key={load}
            className={styles.frame}
            src={mine}
            title={blog.title}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            data-testid="blog-frame"
          />
        )}
      </div>
    </div>
  );
});

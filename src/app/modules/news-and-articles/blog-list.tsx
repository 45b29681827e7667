import { navigator } from '../../../kit';
import type { Blog } from '../../models/blogs';
import { CustomText } from '../../components/custom-text';
import { BlogDetailView } from './blog-detail-view';
import styles from './news-and-articles.module.css';

let articleOpen = false;

/** Opens an article page over the news screen; a second tap while one is open does nothing. */
export function openBlog(blog: Blog): void {
  if (articleOpen) return;
  articleOpen = true;
  void navigator.push({ view: () => <BlogDetailView blog={blog} /> }).finally(() => {
    articleOpen = false;
  });
}

/** The cards of one article list; a tap opens the article. */
export function BlogList({ blogs }: { blogs: readonly Blog[] }) {
  return (
    <ul className={styles.list}>
      {blogs.map((blog, i) => (
        <li key={`${i}-${blog.pageUrl}`}>
          <button
            type="button"
            className={styles.card}
            onClick={() => openBlog(blog)}
            data-testid="blog-card"
          >
            <img
              className={styles.picture}
              src={blog.imageUrl}
              alt=""
              loading="lazy"
              onError={(e) => {
                // A picture that cannot load leaves the grey ground of the card.
                e.currentTarget.style.visibility = 'hidden';
              }}
            />
            <span className={styles.cardTitle}>{CustomText.h4(blog.title, { maxLines: 2 })}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

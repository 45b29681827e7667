/*
 * Supplies the news screen with articles from two sources and tracks their loading state. The
 * constructor turns the bundled JSON into fixed Blog lists, so these are ready before any request;
 * onInit then creates the web view and starts fetching the platform's list. Observable fields
 * carry the selected category, the connection result and the fetched list to the views. Article
 * pages go through loadBlog, which needs onInit to have run.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../kit';
import { ScrollController } from '../../components/scroll-controller';
import { Blog, Blogs } from '../../models/blogs';
import { APIConstants } from '../../services/api-constants';
import { BaseClient } from '../../services/base-client';
import { blogList } from '../../services/news-api';
import { AppConstants } from '../../utils/app-constants';
import articles from './articles.json';
import { WebViewController } from './web-view-controller';

interface ArticleEntry {
  title: string;
  imageUrl: string;
  pageUrl: string;
}

/** Makes an article address absolute: relative ones are under the platform's media path. */
export function articleAddress(address: string): string {
  // Any address with a scheme is kept as it is. Otherwise leading slashes are dropped, so
  // "news/a.png" and "/news/a.png" both end up as the media path, one slash and "news/a.png".
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  return `${APIConstants.imagePath}/${address.replace(/^\/+/, '')}`;
}

function blogsOf(list: readonly ArticleEntry[]): Blog[] {
  return list.map((e) => new Blog(e.title, articleAddress(e.imageUrl), articleAddress(e.pageUrl)));
}

/** The built-in articles in five categories, the platform's article list and the one article web view. */
export class NewsAndArticlesController extends Controller {
  selectedCategory = 0;
  readonly categoryScrollController = new ScrollController();
  private web: WebViewController | null = null;
  networkOk = true;
  isLoading = true;
  blogs: Blogs[] = [];
  readonly categories: readonly string[] = articles.categories;
  readonly schoolBlogs: readonly Blog[];
  readonly neetBlogs: readonly Blog[];
  readonly jeeBlogs: readonly Blog[];
  readonly otherBlogs: readonly Blog[];
  readonly allBlogs: readonly Blog[];

  constructor() {
    super();
    this.schoolBlogs = blogsOf(articles.schoolBlogs);
    this.neetBlogs = blogsOf(articles.neetBlogs);
    this.jeeBlogs = blogsOf(articles.jeeBlogs);
    this.otherBlogs = blogsOf(articles.otherBlogs);
    this.allBlogs = [...this.neetBlogs, ...this.jeeBlogs, ...this.otherBlogs];
    makeObservable(this, {
      selectedCategory: observable,
      networkOk: observable,
      isLoading: observable,
      blogs: observableRef,
      changeSelectedTab: action,
    });
  }

  /** The five lists in category order. */
  get lists(): readonly (readonly Blog[])[] {
    // The positions have to match the category names in articles.json, since nothing else ties a
    // name to its list.
    return [this.allBlogs, this.schoolBlogs, this.neetBlogs, this.jeeBlogs, this.otherBlogs];
  }

  /**
   * Throws before onInit, so a wrong order of calls shows up at once and callers need no null
   * check.
   */
  get webViewController(): WebViewController {
    if (!this.web) throw new Error('webViewController is made by onInit');
    return this.web;
  }

  override onInit(): void {
    this.web = new WebViewController();
    // Not awaited, so onInit returns before the list arrives; getBlogsList catches its own
    // failures.
    void this.getBlogsList();
  }

  async getBlogsList(): Promise<void> {
    runInAction(() => {
      // Clears an earlier offline result, so that calling this method again serves as a retry.
      this.networkOk = true;
    });
    try {
      if (!(await AppConstants.isNetworkAvailable())) {
        // Code after an await no longer runs inside a MobX action, so each later state change is
        // wrapped on its own.
        runInAction(() => {
          this.networkOk = false;
        });
        return;
      }
      await blogList({
        onLoading: () =>
          runInAction(() => {
            this.isLoading = true;
          }),
        onData: (list) => {
          if (!list) return;
          runInAction(() => {
            this.blogs = list;
            this.isLoading = false;
          });
        },
        onError: (error) => {
          runInAction(() => {
            this.isLoading = false;
          });
          BaseClient.handleApiError(error);
        },
      });
    } catch {
      // Covers what is thrown outside the callbacks, such as a failing connectivity test, so that
      // loading still ends.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  changeSelectedTab(index: number): void {
    this.selectedCategory = index;
    const strip = this.categoryScrollController;
    // The strip knows only its two ends: index 0 jumps to the start, and 1 to 4 all jump to the
    // far end.
    strip.jumpTo(index === 0 ? 0 : strip.maxScrollExtent);
  }

  /** Loads an article page into the shared web view; false when the address is refused. */
  loadBlog(address: string): boolean {
    return this.webViewController.loadRequest(address);
  }
}

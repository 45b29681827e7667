/*
 * Holds the onboarding slides and the current page, and turns button presses into pager movement.
 * The page number changes in two ways: next() raises it and asks the view's pager to follow, while
 * a swipe reports back through setCurrentPage(). Moving on and skipping both call setFirstTime(),
 * and skipping also opens the login screen. Two helpers turn ARGB colours into CSS.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller, navigator } from '../../../kit';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Routes } from '../../config/app-routes';

export interface OnboardingPage {
  image: string;
  color: number;
  text: string;
  iconColor: string;
}

export const PAGE_ANIMATION_MS = 300;

/** Drives the pager; the view installs the function that animates it. */
export interface PageController {
  animateToPage(page: number, durationMs: number): void;
}

export class OnboardingController extends Controller {
  currentPage = 0;
  /**
   * Does nothing until the view installs its pager, so next() can run before that.
   */
  pageController: PageController = { animateToPage: () => undefined };
  readonly pages: readonly OnboardingPage[] = [
    {
      image: 'assets/images_v2/initial1.png',
      color: 0xffffdab4,
      text: 'Concept Based \nLearning',
      iconColor: '0xffE0BD98',
    },
    {
      image: 'assets/images_v2/initial2.png',
      color: 0xffffdbdb,
      text: 'In-depth \nPractice and Assessment ',
      iconColor: '0xffDFB6B6',
    },
    {
      image: 'assets/images_v2/initial3.png',
      color: 0xfff0d5fa,
      text: 'Clear Doubts From \nExperts',
      iconColor: '0xffD2A8E0',
    },
  ];

  constructor() {
    super();
    makeObservable(this, { currentPage: observable, setCurrentPage: action, next: action });
  }

  get isLastPage(): boolean {
    return this.currentPage >= this.pages.length - 1;
  }

  /** The pager's page changed (swipe or animation). */
  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  next(): void {
    // With three pages, index 2 is the last: the call then neither animates nor stores anything.
    if (this.currentPage >= this.pages.length - 1) return;
    this.currentPage += 1;
    this.pageController.animateToPage(this.currentPage, PAGE_ANIMATION_MS);
    MySharedPref.setFirstTime();
  }

  skip(): void {
    MySharedPref.setFirstTime();
    void navigator.toNamed(Routes.loginScreen);
  }
}

/** A colour written as "0xAARRGGBB" text, as a CSS colour. */
export function colorFromHexText(text: string): string {
  // "0xffE0BD98" becomes rgba(224, 189, 152, 1); text that is not hexadecimal falls back to 0,
  // which is fully transparent.
  const value = Number.parseInt(text.replace(/^0x/i, ''), 16);
  return argbToCss(Number.isNaN(value) ? 0 : value);
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

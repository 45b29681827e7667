/*
 * Holds the welcome slides' content and the index of the slide showing, the only observable part.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../kit';

export const SLIDE_INTERVAL_MS = 6000;
export const SLIDE_ANIMATION_MS = 1000;

/** The welcome slides' data; a service shared by the account routes. */
export class IntroSlidesController extends Controller {
  /**
   * Paired with titles by position, so both lists must keep the same order and length.
   */
  readonly images: readonly string[] = ['intro_slider1.png', 'intro_slider2.png', 'intro_slider3.png'];
  readonly titles: readonly string[] = ['Conceptual Videos', 'Learning Tracking', 'Scheduled Learning'];
  currentSlide = 0;

  constructor() {
    super();
    makeObservable(this, { currentSlide: observable, setCurrentSlide: action });
  }

  /**
   * Stores the index unchecked; callers keep it between 0 and 2.
   */
  setCurrentSlide(index: number): void {
    this.currentSlide = index;
  }
}

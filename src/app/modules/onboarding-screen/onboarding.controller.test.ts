/*
 * Checks page movement, the stored first-start flag and the colour conversion without rendering
 * the pager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../kit';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { colorFromHexText, OnboardingController, PAGE_ANIMATION_MS } from './onboarding.controller';

beforeEach(async () => {
  // A new platform goes in before the preferences are initialised, so the flag starts out
  // undefined in each test.
  setPlatform(createFakePlatform());
  await MySharedPref.init();
});
afterEach(() => vi.restoreAllMocks());

describe('onboarding pages', () => {
  it('Next animates to the following page and stores the first-start flag; the last page stops', () => {
    const c = new OnboardingController();
    const animate = vi.fn();
    // Takes the place of the function the view would install, so the requested animations can be
    // read back.
    c.pageController = { animateToPage: animate };
    c.next();
    expect(c.currentPage).toBe(1);
    expect(MySharedPref.getFirstTime()).toBe(true);
    c.next();
    expect(c.isLastPage).toBe(true);
    // Index 2 is the last of three pages, so this call neither moves nor animates.
    c.next();
    expect(c.currentPage).toBe(2);
    expect(animate.mock.calls).toEqual([
      [1, PAGE_ANIMATION_MS],
      [2, PAGE_ANIMATION_MS],
    ]);
  });

  it('a swipe moves the page without storing the flag; Skip stores it and pushes the login screen', () => {
    const c = new OnboardingController();
    const push = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    c.setCurrentPage(2);
    expect(MySharedPref.getFirstTime()).toBeUndefined();
    c.skip();
    expect(MySharedPref.getFirstTime()).toBe(true);
    expect(push).toHaveBeenCalledWith('/login-screen');
  });

  it('reads the icon tint text as a colour', () => {
    // ff is alpha 255/255 = 1, e0 is 224, bd is 189 and 98 is 152.
    expect(colorFromHexText('0xffE0BD98')).toBe('rgba(224, 189, 152, 1)');
  });
});

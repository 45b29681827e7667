/*
 * Checks how long the slides controller registered by the login binding lives. Binding again while
 * its route is open must keep the instance, and so must popping that route; opening the login
 * route afresh must replace it. The test tells the two cases apart by identity and by a slide
 * number it changes.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { navigator, registry } from '../../../kit';
import { createFakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { MySharedPref } from '../../data/local/my-shared-pref';
import { Routes } from '../../config/app-routes';
import { LoginScreenBinding } from '../login-screen/login-screen.binding';
import { IntroSlidesController } from './intro-slides.controller';

const empty = () => null;

beforeEach(async () => {
  setPlatform(createFakePlatform());
  await MySharedPref.init();
  registry.reset();
  navigator.setRoutes([
    { name: Routes.onBoarding, page: async () => empty },
    { name: Routes.loginScreen, page: async () => empty, binding: async () => new LoginScreenBinding() },
  ]);
});
afterEach(() => registry.reset());

const settle = () => new Promise((r) => setTimeout(r, 0));

it('the login binding keeps a live slides service and replaces one whose route has gone', async () => {
  void navigator.offAllNamed(Routes.onBoarding);
  void navigator.toNamed(Routes.loginScreen);
  // Page and binding are async functions, so the controller can be looked up only after their
  // promises have run.
  await settle();
  const first = registry.find(IntroSlidesController);
  first.setCurrentSlide(2);

  // Rebinding while the first login route lives keeps the registered service.
  new LoginScreenBinding().dependencies();
  expect(registry.find(IntroSlidesController)).toBe(first);

  navigator.pop();
  expect(registry.find(IntroSlidesController)).toBe(first);
  void navigator.toNamed(Routes.loginScreen);
  await settle();
  const second = registry.find(IntroSlidesController);
  expect(second).not.toBe(first);
  // Slide 0 instead of the 2 set above shows that the state was not carried over.
  expect(second.currentSlide).toBe(0);
});

/*
 * Registers lazy factories for the sign-in and intro-slides controllers, and hands the first one
 * its password page as a component loaded on demand.
 */
import { lazy } from 'react';
import { registry, type Binding } from '../../../kit';
import { IntroSlidesController } from '../intro-slides/intro-slides.controller';
import { SignInController } from './sign-in.controller';

/**
 * React's `lazy` expects a default export, so the named one is wrapped.
 */
const SignInView2 = lazy(() => import('./sign-in-password.view').then((m) => ({ default: m.SignInView2 })));

export class SignInBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SignInController, () => new SignInController(SignInView2));
    registry.lazyPut(IntroSlidesController, () => new IntroSlidesController(), { permanent: 'replaceable' });
  }
}

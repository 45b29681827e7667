/*
 * Checks the splash view against the real index.html, parsed from its raw text, so that the change
 * from static markup to React is not visible. One test compares the version texts, the other
 * follows a single element from the page into the view.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import indexHtml from '../../../../index.html?raw';
import { keepBootSplash } from '../../utils/boot-splash';
import { SplashScreenView } from './splash-screen.view';

describe('SplashScreenView', () => {
  it('draws what index.html paints before the app starts, with the same version text', () => {
    const page = new DOMParser().parseFromString(indexHtml, 'text/html');
    const staticSplash = page.querySelector('#root > .boot-splash')!;
    const { container } = render(<SplashScreenView />);
    const splash = container.querySelector('.boot-splash')!;
    expect(splash.querySelector('.boot-splash-version')!.textContent).toBe(
      staticSplash.querySelector('.boot-splash-version')!.textContent,
    );
  });

  it('takes over the splash index.html painted, keeping the same element on screen', () => {
    const root = document.createElement('div');
    root.innerHTML = new DOMParser()
      .parseFromString(indexHtml, 'text/html')
      .querySelector('#root')!.innerHTML;
    const painted = root.querySelector('.boot-splash')!;
    // Handed over while the splash is still inside the root; the next line empties the root.
    keepBootSplash(root);
    root.replaceChildren();
    const { getByTestId } = render(<SplashScreenView />);
    // toBe compares identity, so an equal copy of the markup would fail.
    expect(getByTestId('splash').firstElementChild).toBe(painted);
  });
});

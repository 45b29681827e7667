let kept: Element | null = null;

/** Holds on to the splash that index.html paints, before the app's first render clears the root. */
export function keepBootSplash(root: Element): void {
  kept = root.querySelector(':scope > .boot-splash');
}

/** index.html's splash, when the page started with one: shown in place, its animation runs on. */
export function bootSplash(): Element | null {
  return kept;
}

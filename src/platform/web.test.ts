/*
 * Checks that back listeners survive an exit the browser refuses and are dropped by one that
 * succeeds. Both exits run on the same platform object, in that order, with window.close mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebPlatform } from './web';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo the property defined on window; it was made configurable so that
  // this delete works.
  delete (window as { closed?: boolean }).closed;
});

describe('leaving the web app', () => {
  it('a window that stays open keeps the back listeners; one that closes drops them', async () => {
    const app = createWebPlatform(() => '').app;
    const back = vi.fn();
    app.onBackButton(back);
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);

    await expect(app.exit()).resolves.toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).toHaveBeenCalledTimes(1);

    close.mockImplementation(() =>
      Object.defineProperty(window, 'closed', { value: true, configurable: true }),
    );
    await expect(app.exit()).resolves.toBe(true);
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Still one call: the second back press reached no listener.
    expect(back).toHaveBeenCalledTimes(1);
  });
});

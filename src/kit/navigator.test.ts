/*
 * Exercises route changes, back dispatch and failed loads on a real `Navigator`, `Overlays` and
 * `Registry`, without rendering anything. `setup` builds a fresh trio per test, so no stack or
 * toast queue carries over. The stack changes as soon as a navigation method is called, while
 * views and bindings arrive through promises; tests that depend on loaded pages therefore drain
 * those first, with `flush` on real timers or by running the fake ones. Tests with a toast use
 * fake time, so it cannot expire halfway through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type AppPage } from './navigator';
import { Overlays } from './overlays';
import { Registry } from './registry';

/**
 * A zero timeout fires only after the pending promise callbacks have run, which is enough for the
 * immediate async loaders here to finish. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(names: string[], onBinding?: (nav: Navigator, name: string) => void) {
  const reg = new Registry();
  const nav = new Navigator(reg);
  // Constructing `Overlays` also assigns it to `nav.overlays`; without it, back would skip toasts
  // and dialogs, and removing a route would close none.
  const overlays = new Overlays(nav);
  const pages: AppPage[] = names.map((name) => ({
    name,
    page: async () => () => null,
    binding: async () => ({ dependencies: () => onBinding?.(nav, name) }),
  }));
  nav.setRoutes(pages);
  const exit = vi.fn();
  nav.exitHandler = { exit };
  return { nav, overlays, exit };
}

describe('Navigator', () => {
  // Restores the clock even when an assertion fails midway; left on fake timers, a later `flush`
  // would never resolve.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Both pushes finish before either loader's promise continues, so even the binding of `/a` sees
  // `/b` as current, with `{ id: 7 }`.
  it('makes the route current with its arguments before its binding runs', async () => {
    const seen: unknown[] = [];
    const { nav } = setup(['/a', '/b'], (n, name) => seen.push([name, n.currentRoute, n.arguments]));
    void nav.toNamed('/a');
    void nav.toNamed('/b', { id: 7 });
    expect(nav.currentRoute).toBe('/b');
    expect(nav.previousRoute).toBe('/a');
    await flush();
    expect(seen).toEqual([
      ['/a', '/b', { id: 7 }],
      ['/b', '/b', { id: 7 }],
    ]);
  });

  it.each([
    ['a name not in the table', '/nowhere'],
    ['a name differing in case', '/A'],
  ])('refuses %s with a console error and no navigation', async (_label, name) => {
    const { nav } = setup(['/a']);
    void nav.toNamed('/a');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(nav.toNamed(name)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining(name));
    expect(nav.routeNames()).toEqual(['/a']);
    error.mockRestore();
  });

  // The await also guards the rule: a second push of `/a` would return a promise that stays
  // pending until that entry leaves the stack.
  it('pushing the route already current does nothing', async () => {
    const { nav } = setup(['/a']);
    void nav.toNamed('/a');
    await expect(nav.toNamed('/a')).resolves.toBeUndefined();
    expect(nav.routeNames()).toEqual(['/a']);
  });

  // The stack goes `/a`, `/b`, back to `/a` by the pop, then `/a`, `/b` to `/a`, `/c` by the
  // replacement, then `/a`, `/c`, `/d` to a new `/a` alone. Only the pop carries a result; the
  // other removals settle with undefined.
  it('settles route results whichever way the route leaves', async () => {
    const { nav } = setup(['/a', '/b', '/c', '/d']);
    void nav.toNamed('/a');
    const popped = nav.toNamed('/b');
    nav.pop('done');
    await expect(popped).resolves.toBe('done');

    const replaced = nav.toNamed('/b');
    void nav.offNamed('/c');
    await expect(replaced).resolves.toBeUndefined();

    const wiped = nav.toNamed('/d');
    void nav.offAllNamed('/a');
    await expect(wiped).resolves.toBeUndefined();
    expect(nav.routeNames()).toEqual(['/a']);
  });

  // No route matches `/home`, so the stack shrinks from three entries to one and the length check
  // ends the loop.
  it('until stops at the bottom of the stack', () => {
    const { nav } = setup(['/a', '/b', '/c']);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    nav.until((r) => r.name === '/home');
    expect(nav.routeNames()).toEqual(['/a']);
  });

  it('back goes toast, then dialog, then the page rule, then pop, and exits only from the root', async () => {
    vi.useFakeTimers();
    const { nav, overlays, exit } = setup(['/a', '/b']);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    // Loads must settle before the toast is queued, because running all timers later would also
    // fire its 3000 ms timer and dismiss it.
    await vi.runAllTimersAsync();
    const dialog = overlays.show(() => null);
    overlays.enqueueToast({ render: () => null, durationMs: 3000 });

    await nav.back();
    expect(overlays.toast).toBeNull();
    expect(dialog.open).toBe(true);

    await nav.back();
    expect(dialog.open).toBe(false);

    // The rule reads `allow` at each call, so the same installed rule first keeps `/b` and then
    // lets it pop.
    let allow = false;
    nav.top!.backRule = () => allow;
    await nav.back();
    expect(nav.currentRoute).toBe('/b');
    allow = true;
    await nav.back();
    expect(nav.currentRoute).toBe('/a');

    // With `/a` alone on the stack, `pop` calls the exit handler and leaves the entry in place.
    await nav.back();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(nav.routeNames()).toEqual(['/a']);
    vi.useRealTimers();
  });

  it('the system back gesture goes past a showing toast: dialog, then the page rule, then pop', async () => {
    vi.useFakeTimers();
    const { nav, overlays } = setup(['/a', '/b']);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    await vi.runAllTimersAsync();
    const dialog = overlays.show(() => null);
    overlays.enqueueToast({ render: () => null, durationMs: 3000 });
    await nav.systemBack();
    expect(dialog.open).toBe(false);
    expect(overlays.toast).not.toBeNull();
    let allow = false;
    nav.top!.backRule = () => allow;
    await nav.systemBack();
    expect(nav.currentRoute).toBe('/b');
    allow = true;
    await nav.systemBack();
    expect(nav.currentRoute).toBe('/a');
    expect(overlays.toast).not.toBeNull();
    vi.useRealTimers();
  });

  it.each([
    ['the system back', (nav: Navigator) => nav.systemBack()],
    ['the programmatic back', (nav: Navigator) => nav.back()],
  ])(
    '%s keeps a dialog kept on back, and the page under it; one only not dismissible closes',
    async (_w, back) => {
      vi.useFakeTimers();
      const { nav, overlays } = setup(['/a', '/b']);
      void nav.toNamed('/a');
      void nav.toNamed('/b');
      await vi.runAllTimersAsync();
      // The sheet lies under the kept dialog, and back considers only the newest overlay of the
      // route. Two backs therefore leave both open: the dialog uses up each gesture without
      // closing.
      const sheet = overlays.show(() => null, { kind: 'bottomSheet' });
      const kept = overlays.show(() => null, { isDismissible: false, keepOnBack: true });
      await back(nav);
      await back(nav);
      expect([kept.open, sheet.open]).toEqual([true, true]);
      expect(nav.routeNames()).toEqual(['/a', '/b']);
      overlays.close(kept);
      // `isDismissible: false` governs taps on the shade, not back, so this one closes first and
      // the sheet needs a second back. Both gestures end at an overlay, which is why `/b` stays
      // current.
      const modal = overlays.show(() => null, { isDismissible: false });
      await back(nav);
      expect([modal.open, sheet.open]).toEqual([false, true]);
      await back(nav);
      expect(sheet.open).toBe(false);
      expect(nav.currentRoute).toBe('/b');
      vi.useRealTimers();
    },
  );

  // The dialog belongs to `/a`, the top route when it was shown, so removing `/a` closes it and
  // settles `done` without a result.
  it('replacing the stack closes its overlays and settles them', async () => {
    const { nav, overlays } = setup(['/a', '/b']);
    void nav.toNamed('/a');
    const dialog = overlays.show(() => null);
    void nav.offAllNamed('/b');
    await expect(dialog.done).resolves.toBeUndefined();
    expect(overlays.overlays).toHaveLength(0);
  });

  it('shows the load-failure page when a route cannot load, and its retry loads the route', async () => {
    const reg = new Registry();
    const nav = new Navigator(reg);
    // One fixed component, so the identity check after the retry can tell the real view from
    // `Failed`.
    const View = () => null;
    let fail = true;
    nav.setRoutes([
      {
        name: '/a',
        page: async () => {
          if (fail) throw new TypeError('Failed to fetch dynamically imported module');
          return View;
        },
      },
    ]);
    let retry: (() => void) | null = null;
    const Failed = () => null;
    nav.loadFailedView = (r) => {
      retry = r;
      return Failed;
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void nav.toNamed('/a');
    await flush();
    expect(nav.top?.view).toBe(Failed);
    fail = false;
    // Retry loads into the entry already on the stack instead of pushing another, so the route
    // list still holds a single `/a`.
    retry!();
    await flush();
    expect(nav.top?.view).toBe(View);
    expect(nav.routeNames()).toEqual(['/a']);
    error.mockRestore();
  });

  it("a Retry's promise rejects with the failure when the page fails again, its load or its binding", async () => {
    const nav = new Navigator(new Registry());
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const broke = new Error('binding broke');
    // One outcome per load: the first navigation fails, retry one fails to load, retry two loads
    // but its binding throws, and retry three succeeds.
    const outcomes: (Error | null)[] = [failure, failure, broke, null];
    const next = () => outcomes.shift() ?? null;
    let bindingFails = false;
    nav.setRoutes([
      {
        name: '/a',
        page: async () => {
          const outcome = next();
          // Set while the page loads and read later in `dependencies`, which runs only once both
          // the page and the binding have loaded.
          bindingFails = outcome === broke;
          if (outcome === failure) throw outcome;
          return () => null;
        },
        binding: async () => ({
          dependencies: () => {
            if (bindingFails) throw broke;
          },
        }),
      },
    ]);
    let retry: (() => Promise<void> | void) | null = null;
    nav.loadFailedView = (r) => {
      retry = r;
      return () => null;
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first failure does not reject here: the navigator swallows it after showing the retry
    // view. Only the promise returned by a retry carries the failure.
    void nav.toNamed('/a');
    await flush();
    expect(retry).not.toBeNull();
    await expect(retry!()).rejects.toBe(failure);
    await expect(retry!()).rejects.toBe(broke);
    await expect(retry!()).resolves.toBeUndefined();
    expect(nav.top?.view).not.toBeNull();
    vi.restoreAllMocks();
  });
});

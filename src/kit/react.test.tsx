/*
 * Renders KitRoot and drives it through the shared navigator, overlays and registry to check what
 * stays on screen when pages fail, enter or are replaced. Module-level flags and deferred promises
 * decide when a page throws and when its code or lazy part arrives. A typical test navigates,
 * flushes, inspects the DOM and the collected reports, then mends or releases the page and flushes
 * again. Since the kit objects are singletons, the hooks must rebuild the switches before each
 * test and empty the stack, overlays and registry after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { setErrorReporter } from './errors';
import { navigator, type AppPage } from './navigator';
import { overlays, type OverlayHandle } from './overlays';
import { KitRoot, useController } from './react';
import { registry } from './registry';

/**
 * Read each time a controller starts, a view renders or a binding runs, so clearing it mends a
 * page that has already failed.
 */
let fail = true;
const reports: { error: unknown; info?: string[] }[] = [];

class Starting extends Controller {
  override onInit() {
    if (fail) throw new Error('onInit broke');
  }
}

function UsesStarting() {
  useController(Starting);
  return <p>Started page</p>;
}

function Broken() {
  if (fail) throw new Error('view broke');
  return <p>Mended page</p>;
}

/** A promise settled from the test. */
function deferred() {
  // A promise executor runs synchronously, so resolve is assigned before the return; the assertion
  // tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

let slowCode = deferred();
let slowPart = deferred();
/**
 * Records the closing of the home controller, which can happen while its page is still on screen.
 */
const closed: string[] = [];

class HomeState extends Controller {
  override onClose() {
    closed.push('home');
  }
}

function HomePage() {
  useController(HomeState);
  return <p>Home page</p>;
}

// A view that renders only once its own lazy part has loaded.
function withLazyPart() {
  // Created once per load, outside the returned component. Created during render, it would be a
  // new component type each time and suspend again.
  const Part = lazy(() => slowPart.promise.then(() => ({ default: () => <p>Lazy part</p> })));
  return () => <Part />;
}

/**
 * The loaders read slowCode and slowPart when called, not when this table is built, so they pick
 * up the fresh promises of each test.
 */
const pages: AppPage[] = [
  {
    name: '/home',
    page: async () => HomePage,
    binding: async () => ({ dependencies: () => void registry.put(HomeState, new HomeState()) }),
  },
  { name: '/slow', page: () => slowCode.promise.then(() => () => <p>Slow page</p>) },
  { name: '/lazy-part', page: async () => withLazyPart() },
  { name: '/view', page: async () => Broken },
  {
    name: '/binding',
    page: async () => () => <p>Bound page</p>,
    binding: async () => ({
      dependencies: () => {
        if (fail) throw new Error('binding broke');
      },
    }),
  },
  {
    name: '/lazy-init',
    page: async () => UsesStarting,
    // Registers a factory, so Starting is not constructed here; /put-init constructs it while the
    // binding runs. Both ways must end in the same retry view and single report.
    binding: async () => ({ dependencies: () => registry.lazyPut(Starting, () => new Starting()) }),
  },
  {
    name: '/put-init',
    page: async () => UsesStarting,
    binding: async () => ({ dependencies: () => void registry.put(Starting, new Starting()) }),
  },
];

/**
 * Waiting a macrotask inside act lets the loads finish and React apply the resulting updates
 * before the assertions look at the DOM.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  fail = true;
  // A settled promise cannot be made pending again, so every test needs new ones.
  slowCode = deferred();
  slowPart = deferred();
  closed.length = 0;
  reports.length = 0;
  setErrorReporter((error, info) => void reports.push({ error, info }));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  navigator.setRoutes(pages);
  // The navigator passes back when a route lies below the failed one; the Back button therefore
  // shows whether that callback was given.
  navigator.loadFailedView = (retry, back) =>
    function Failed() {
      return (
        <div role="alert">
          <button onClick={retry}>Retry</button>
          {back && <button onClick={back}>Back</button>}
        </div>
      );
    };
  render(<KitRoot />);
});

afterEach(() => {
  overlays.closeAll();
  // Uses remove because pop on the last entry calls the exit handler and leaves it in the stack.
  // The copy is needed since each removal splices the live array.
  for (const entry of [...navigator.stack].reverse()) navigator.remove(entry);
  registry.reset();
  vi.restoreAllMocks();
});

describe('a page that fails', () => {
  it.each([
    ['a view that throws', '/view', 'view broke', 'Mended page'],
    ['a binding that throws', '/binding', 'binding broke', 'Bound page'],
    ['an onInit that throws (lazy controller)', '/lazy-init', 'onInit broke', 'Started page'],
    ['an onInit that throws (controller put by the binding)', '/put-init', 'onInit broke', 'Started page'],
  ])('%s shows its retry view and one report; the rest goes on', async (_label, route, message, mended) => {
    void navigator.toNamed('/home');
    void navigator.toNamed(route);
    await flush();

    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Comparing the whole list also catches a second report of the same failure.
    expect(reports.map((r) => (r.error as Error).message)).toEqual([message]);
    expect(screen.getByText('Home page')).toBeInTheDocument();

    // Dialogs and toasts still show over the failed page.
    act(() => void overlays.show(() => <p>A dialog</p>));
    act(() => overlays.enqueueToast({ render: () => <p>A toast</p>, durationMs: 3000 }));
    expect(screen.getByText('A dialog')).toBeInTheDocument();
    expect(screen.getByText('A toast')).toBeInTheDocument();
    // Besides closing the dialog, this cancels the 3000 ms toast timer, which would otherwise
    // outlive the test.
    act(() => overlays.closeAll());

    // Must come before the click, because the retry runs the failing code again.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText(mended)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reports).toHaveLength(1);
  });

  it('offers a way back to the page below, and the navigation settles', async () => {
    void navigator.toNamed('/home');
    // The failed binding is caught, so this promise does not reject; it stays pending until Back
    // removes the entry, which settles it with undefined.
    const result = navigator.toNamed('/binding');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routeNames()).toEqual(['/home']);
    expect(screen.getByText('Home page')).toBeVisible();
  });

  it('a root page that fails has no way back but its retry', async () => {
    void navigator.toNamed('/view');
    await flush();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // The entry stands at index 0, so failedView hands over no back callback.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('the component stack comes with the report of a render error', async () => {
    void navigator.toNamed('/view');
    await flush();
    expect(reports[0].info?.some((line) => line.includes('Broken'))).toBe(true);
  });

  it('a dialog that throws closes alone; its page stays', async () => {
    void navigator.toNamed('/home');
    await flush();
    const Throws = (): null => {
      throw new Error('dialog broke');
    };
    let handle: OverlayHandle | undefined;
    // The render happens within act, so the error has been contained and the overlay closed by the
    // time it returns.
    act(() => void (handle = overlays.show(() => <Throws />)));
    expect(handle?.open).toBe(false);
    expect(screen.getByText('Home page')).toBeVisible();
    expect(reports.map((r) => (r.error as Error).message)).toEqual(['dialog broke']);
  });
});

describe('page transitions', () => {
  it('a page shown again after a pop does not replay its entrance', async () => {
    void navigator.toNamed('/home');
    await flush();
    // Queried anew at each use, so the later checks read the element and class present after the
    // pop.
    const home = () => document.querySelector('[data-route="/home"]')!;
    expect(home().className).toContain('defaultIn');
    // Lets /view render normally; this test needs its entrance, not its failure.
    fail = false;
    void navigator.toNamed('/view');
    await flush();
    expect(document.querySelector('[data-route="/view"]')!.className).toContain('defaultIn');
    act(() => navigator.pop());
    expect(home()).toBeVisible();
    expect(home().className).not.toContain('defaultIn');
  });
});

describe('replacing routes', () => {
  // A page in the stack is marked data-route, and one removed but kept on screen
  // data-leaving-route. Matching both finds the home page in either state.
  const shownPage = () => document.querySelector('[data-route="/home"], [data-leaving-route="/home"]');

  // The load column holds functions because the promises are replaced before each test; a resolver
  // taken here would belong to an old one.
  it.each([
    ['offAllNamed, until the new code has loaded', '/slow', 'offAll', () => slowCode.resolve(), 'Slow page'],
    ['offNamed, until the new code has loaded', '/slow', 'off', () => slowCode.resolve(), 'Slow page'],
    ['a push, until the new code has loaded', '/slow', 'push', () => slowCode.resolve(), 'Slow page'],
    [
      'offAllNamed, until the new view stops suspending',
      '/lazy-part',
      'offAll',
      () => slowPart.resolve(),
      'Lazy part',
    ],
  ] as const)('keeps the old page on screen after %s', async (_label, route, how, load, text) => {
    void navigator.toNamed('/home');
    await flush();
    if (how === 'offAll') void navigator.offAllNamed(route);
    else if (how === 'off') void navigator.offNamed(route);
    else void navigator.toNamed(route);
    await flush();

    // The stack and the registry moved on at once; only the screen waits.
    expect(navigator.routeNames()).toEqual(how === 'push' ? ['/home', route] : [route]);
    // Replacing the route closes its controller at once although its page is still displayed; a
    // push leaves the controller open.
    expect(closed).toEqual(how === 'push' ? [] : ['home']);
    expect(screen.getByText('Home page')).toBeVisible();
    // The kept page is there to be seen, not used: inert bars it from focus and input while the
    // new one loads.
    expect(shownPage()).toHaveAttribute('inert');
    // Only the stack's pages answer to their route's name.
    expect(document.querySelectorAll('[data-route="/home"]')).toHaveLength(how === 'push' ? 1 : 0);
    expect(screen.queryByText(text)).toBeNull();

    load();
    await flush();
    expect(screen.getByText(text)).toBeVisible();
    // After a push the home page remains mounted but hidden, ready for a pop; after a replacement
    // it leaves the DOM.
    if (how === 'push') expect(shownPage()).not.toBeVisible();
    else expect(shownPage()).toBeNull();
  });

  it('keeps the old page under the new one until its entrance has ended', async () => {
    void navigator.toNamed('/home');
    await flush();
    const entrance = deferred();
    // Stands for one running animation whose end the test controls, so the entrance lasts until
    // the promise is resolved.
    const animations = vi.fn(() => [{ finished: entrance.promise }] as unknown as Animation[]);
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', { value: animations, configurable: true });
    try {
      void navigator.offAllNamed('/slow');
      slowCode.resolve();
      await flush();
      expect(screen.getByText('Slow page')).toBeVisible();
      expect(screen.getByText('Home page')).toBeVisible();
      entrance.resolve();
      await flush();
      expect(shownPage()).toBeNull();
    } finally {
      // The stub must not reach later tests, whose pages would then see its animation too. The
      // delete works because the property was defined as configurable.
      delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
    }
  });

  it('a page replaced before it was ready never shows; the last ready page stays until the next', async () => {
    void navigator.toNamed('/home');
    await flush();
    void navigator.offAllNamed('/slow');
    await flush();
    // Here /slow goes without ever having been ready, so the navigator's showing page is still
    // home.
    void navigator.offAllNamed('/lazy-part');
    // The code of /slow arrives after its entry was removed, so the load stops without setting a
    // view.
    slowCode.resolve();
    await flush();
    expect(screen.queryByText('Slow page')).toBeNull();
    expect(screen.getByText('Home page')).toBeVisible();
    slowPart.resolve();
    await flush();
    expect(screen.getByText('Lazy part')).toBeVisible();
    expect(shownPage()).toBeNull();
  });
});

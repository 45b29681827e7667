/*
 * Drives the offline cache setup with a fake worker container, workers whose states are stepped by
 * hand, and a link that comes back on command. One group covers a worker taking control of the
 * page: no reload, and another read of the environment file only where no worker was in control at
 * the start. The other covers when a registration is asked for again. The setup returns nothing to
 * wait for, so the tests await `settle` to let its pending promises run before they assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpOfflineCache, type Workers } from './offline-cache';

/** A worker going through the states it is given, one per `next()`. */
class FakeWorker extends EventTarget {
  constructor(
    public state: ServiceWorkerState,
    private readonly then: ServiceWorkerState[] = [],
  ) {
    super();
  }

  /**
   * The state changes before the event goes out, because the listener reads `state` when it is
   * called. Call this no more often than there are states left in `then`, or `state` becomes
   * undefined.
   */
  next(): void {
    this.state = this.then.shift()!;
    this.dispatchEvent(new Event('statechange'));
  }
}

type Register = () => Promise<ServiceWorkerRegistration | undefined>;

/** A service-worker container: the page's controller at its start, and what a registration gives. */
function container(controller: FakeWorker | null, register: Register) {
  // A real `EventTarget`, so that tests can dispatch `controllerchange` and the `once` option
  // works as in a browser.
  return Object.assign(new EventTarget(), { controller, register: vi.fn(register) }) as unknown as Workers &
    EventTarget & { register: ReturnType<typeof vi.fn<Register>> };
}

const registration = (workers: {
  installing?: FakeWorker;
  waiting?: FakeWorker;
  active?: FakeWorker;
}): ServiceWorkerRegistration =>
  ({ installing: null, waiting: null, active: null, ...workers }) as unknown as ServiceWorkerRegistration;

/** The link, coming back when `online()` is called. */
function link() {
  let listeners: (() => void)[] = [];
  return {
    whenOnline: (then: () => void) => void listeners.push(then),
    online: () => {
      // The list is emptied before the calls, so each callback runs once and one added during the
      // loop waits for the next return.
      const called = listeners;
      listeners = [];
      called.forEach((then) => then());
    },
  };
}

/**
 * A zero timer fires after the queued promise callbacks and after zero timers set earlier, such as
 * the one that makes a worker redundant below.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the update rule', () => {
  // Already activated, so the registration holds at once and no retry interferes with this group.
  const stored = () => Promise.resolve(registration({ active: new FakeWorker('activated') }));

  it.each([
    ['a page started without a worker (a first install)', null, 1],
    ['a page started with a worker (a later build)', new FakeWorker('activated'), 0],
  ])(
    'a worker taking control of %s never reloads it, and the environment file is read again only on a first install',
    async (_label, controller, envReads) => {
      const reload = vi.fn();
      // `reload` cannot be redefined on the real `location`, so the getter hands out a copy with a
      // spy in its place.
      vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
      const fetch = vi.fn(() => Promise.resolve(new Response('')));
      vi.stubGlobal('fetch', fetch);
      const workers = container(controller, stored);
      setUpOfflineCache(workers, link().whenOnline);
      await settle();

      workers.dispatchEvent(new Event('controllerchange'));
      // The second event shows that the listener fires once: the expected reads stay at 1, not 2.
      workers.dispatchEvent(new Event('controllerchange'));
      await settle();
      expect(reload).not.toHaveBeenCalled();
      expect(fetch.mock.calls).toEqual(Array(envReads).fill(['/app.env', { cache: 'no-store' }]));
    },
  );

  // There is no `expect`: a rejection left uncaught would make the test run fail.
  it('the read of the environment file may fail (offline): nothing is thrown', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const workers = container(null, stored);
    setUpOfflineCache(workers, link().whenOnline);
    workers.dispatchEvent(new Event('controllerchange'));
    await settle();
  });
});

describe('the registration', () => {
  it.each([
    ['the worker could not be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'its worker was made redundant (its install failed)',
      () => {
        // Turns redundant only after a timer, when `buildStored` is already listening, so the
        // failure arrives through the event.
        const worker = new FakeWorker('installing', ['redundant']);
        setTimeout(() => worker.next(), 0);
        return Promise.resolve(registration({ installing: worker }));
      },
    ],
  ])('when %s, it is asked again each time the link returns, until it holds', async (_label, failing) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { whenOnline, online } = link();
    const stored = new FakeWorker('installing', ['installed', 'activated']);
    const workers = container(null, () => Promise.resolve(registration({ installing: stored })));
    // Two failures are queued ahead of the default, so requests 1 and 2 fail and request 3 gets
    // the worker that installs.
    workers.register.mockImplementationOnce(failing).mockImplementationOnce(failing);

    setUpOfflineCache(workers, whenOnline);
    await settle();
    expect(workers.register).toHaveBeenCalledTimes(1);
    online();
    await settle();
    expect(workers.register).toHaveBeenCalledTimes(2);
    online();
    await settle();
    expect(workers.register).toHaveBeenCalledTimes(3);
    expect(workers.register).toHaveBeenCalledWith('/sw.js');
    // Moves to `installed`, which counts as stored, so no callback waits for the link and the
    // count stays at 3.
    stored.next();
    await settle();
    online();
    await settle();
    expect(workers.register).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a first build, once installed', () => ({ installing: new FakeWorker('installing', ['installed']) })],
    [
      'a new build stored beside the running one, waiting',
      () => ({ waiting: new FakeWorker('installed'), active: new FakeWorker('activated') }),
    ],
    ['the running build, with no new one', () => ({ active: new FakeWorker('activated') })],
  ])('a registration holding %s is not asked again', async (_label, workersOf) => {
    // Built inside the test, so that its installing worker can be stepped below.
    const { whenOnline, online } = link();
    const held = workersOf();
    const workers = container(null, () => Promise.resolve(registration(held)));
    setUpOfflineCache(workers, whenOnline);
    await settle();
    // Only the first row has an installing worker; for the other two this does nothing, as their
    // workers are past installing already.
    (held as { installing?: FakeWorker }).installing?.next();
    await settle();
    online();
    await settle();
    expect(workers.register).toHaveBeenCalledTimes(1);
  });
});

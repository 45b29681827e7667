/*
 * Tests the start-up hooks against a fake platform and the retrying install of the offline cache
 * against fake workers. The cache tests pass in their own register function and event target, so
 * they decide when a worker changes state and when the connection returns. The count of register
 * calls then shows whether another attempt was made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, overlays, reportError } from '../kit';
import { createFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { installCrashHooks, installOfflineCache, wireBackButton } from './startup';

afterEach(() => {
  overlays.closeAll();
  // The kit's stack is shared by the tests, so it is emptied top first, over a copy because
  // entries are removed during the loop.
  for (const entry of [...navigator.stack].reverse()) navigator.remove(entry);
  vi.restoreAllMocks();
});

describe('start-up wiring', () => {
  it('an error the kit contains goes to the crash reports with its stack, not fatal', async () => {
    const fake = createFakePlatform();
    setPlatform(fake);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installCrashHooks();
    const error = new Error('page broke');
    reportError(error, ['at Page']);
    await Promise.resolve();
    // The contained-error path gives fatal false; uncaught errors are recorded with true.
    expect(fake.state.crashes).toEqual([{ error, stack: error.stack, info: ['at Page'], fatal: false }]);
  });

  it("the device's back closes the dialog under a showing toast at the first press", () => {
    const fake = createFakePlatform();
    setPlatform(fake);
    wireBackButton();
    void navigator.push({ view: () => null });
    const dialog = overlays.show(() => null);
    overlays.enqueueToast({ render: () => null, durationMs: 3000 });
    // One run through the listeners stands for one press: it must close the dialog and leave the
    // toast showing.
    for (const listener of fake.state.backListeners) listener();
    expect(dialog.open).toBe(false);
    expect(overlays.toast).not.toBeNull();
  });
});

/** A worker going through the states it is given, one per `next()`. */
class FakeWorker extends EventTarget {
  constructor(
    public state: ServiceWorkerState,
    private readonly then: ServiceWorkerState[] = [],
  ) {
    super();
  }

  next(): void {
    // The state changes before the event goes out, because the listener reads worker.state and not
    // the event.
    this.state = this.then.shift()!;
    this.dispatchEvent(new Event('statechange'));
  }
}

describe('the offline cache', () => {
  // A zero timer fires after the pending promise callbacks, so an attempt has run as far as it can
  // by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const registrationWith = (installing: FakeWorker) =>
    ({ installing, waiting: null, active: null }) as unknown as ServiceWorkerRegistration;

  it.each([
    ['the worker could not be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'its install failed',
      () => {
        // The timer lets the install begin watching the worker before it turns redundant; it was
        // queued before the one in settle, so it fires first.
        const worker = new FakeWorker('installing', ['redundant']);
        setTimeout(() => worker.next(), 0);
        return Promise.resolve(registrationWith(worker));
      },
    ],
  ])('when %s, installs again once the connection returns, until it holds', async (_label, failing) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const events = new EventTarget();
    // Still installing when returned, so the third attempt stays pending until next() moves it to
    // 'installed'.
    const stored = new FakeWorker('installing', ['installed', 'activated']);
    const register = vi
      .fn<() => Promise<ServiceWorkerRegistration | undefined>>()
      .mockImplementationOnce(failing)
      .mockImplementationOnce(failing)
      .mockImplementation(() => Promise.resolve(registrationWith(stored)));

    installOfflineCache(register, events);
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
    events.dispatchEvent(new Event('online'));
    await settle();
    expect(register).toHaveBeenCalledTimes(2);
    events.dispatchEvent(new Event('online'));
    await settle();
    expect(register).toHaveBeenCalledTimes(3);
    // Reaching 'installed' already counts as stored, so no new 'online' listener is added and the
    // count stays at 3.
    stored.next();
    await settle();
    events.dispatchEvent(new Event('online'));
    await settle();
    expect(register).toHaveBeenCalledTimes(3);
  });

  it('an install that stored the build is not tried again', async () => {
    const events = new EventTarget();
    const worker = new FakeWorker('installing', ['installed']);
    const register = vi.fn(() => Promise.resolve(registrationWith(worker)));
    installOfflineCache(register, events);
    await settle();
    worker.next();
    await settle();
    events.dispatchEvent(new Event('online'));
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });
});

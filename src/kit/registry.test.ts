/*
 * Checks how a registry keeps, builds, replaces and drops instances, first by itself and then
 * driven by a navigator's routes. The controllers count their starts and closes per instance, so a
 * test can tell a kept instance from a discarded or closed one. In the route tests one fresh
 * registry is shared by the navigator and the bindings, and registrations happen while a route
 * opens. Opening is asynchronous, so those tests flush before they look anything up.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator, type AppPage, type Binding } from './navigator';
import { Registry } from './registry';

class Counter extends Controller {
  static built = 0;
  inits = 0;
  closes = 0;
  constructor() {
    super();
    Counter.built++;
  }
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}
/**
 * Subclasses inherit the counters but are constructors of their own, so each has its own slot in
 * the registry's map.
 */
class Other extends Counter {}
class Service extends Counter {}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the async page and
 * binding loaders time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Keys are route names; each function makes that route's registrations when the navigator calls
 * `dependencies`.
 */
function setup(bindings: Record<string, (reg: Registry) => void>) {
  const reg = new Registry();
  const nav = new Navigator(reg);
  const pages: AppPage[] = Object.keys(bindings).map((name) => ({
    name,
    page: async () => () => null,
    binding: async (): Promise<Binding> => ({ dependencies: () => bindings[name](reg) }),
  }));
  nav.setRoutes(pages);
  return { reg, nav };
}

describe('Registry', () => {
  it('keeps the registered instance: a second put discards the new one without starting it', () => {
    const reg = new Registry();
    const first = reg.put(Counter, new Counter());
    const second = new Counter();
    expect(reg.put(Counter, second)).toBe(first);
    // The second put returns before `start`, so the discarded instance never sees `onInit`.
    expect(second.inits).toBe(0);
    expect(first.inits).toBe(1);
  });

  it('builds lazily at the first find and starts once', () => {
    const reg = new Registry();
    const build = vi.fn(() => new Counter());
    reg.lazyPut(Counter, build);
    expect(build).not.toHaveBeenCalled();
    const a = reg.find(Counter);
    const b = reg.find(Counter);
    expect(a).toBe(b);
    // The first find clears the builder and stores the instance, so the second find has nothing
    // left to build.
    expect(build).toHaveBeenCalledTimes(1);
    expect(a.inits).toBe(1);
  });

  it('a put over a pending lazy registration builds the lazy one and gives it', () => {
    const reg = new Registry();
    const lazy = new Counter();
    reg.lazyPut(Counter, () => lazy);
    // The pending entry is not replaceable, so put builds and starts it and drops the instance it
    // was handed.
    expect(reg.put(Counter, new Counter())).toBe(lazy);
    expect(lazy.inits).toBe(1);
  });

  it('a lazyPut over a registration keeps the registered one', () => {
    const reg = new Registry();
    const first = reg.put(Counter, new Counter());
    reg.lazyPut(Counter, () => new Counter());
    expect(reg.find(Counter)).toBe(first);
  });

  it('is keyed by constructor identity, not by name', () => {
    const reg = new Registry();
    const a = reg.put(Counter, new Counter());
    // Another class with the same `name`; only a lookup by constructor tells the two apart.
    const Same = { Counter: class Counter extends Controller {} }.Counter;
    expect(reg.isRegistered(Same)).toBe(false);
    expect(reg.find(Counter)).toBe(a);
    // The map lookup does not follow inheritance: a registered Counter does not answer for its
    // subclass.
    expect(() => reg.find(Other)).toThrow(/Other/);
  });

  it('delete runs onClose of a built instance', () => {
    const reg = new Registry();
    const a = reg.put(Counter, new Counter());
    expect(reg.delete(Counter)).toBe(true);
    expect(a.closes).toBe(1);
    expect(reg.isRegistered(Counter)).toBe(false);
  });
});

describe('Registrations and routes', () => {
  it('removing a route deletes what it owns (onClose runs) and only marks services replaceable', async () => {
    const { reg, nav } = setup({
      '/root': () => undefined,
      '/a': (r) => {
        r.put(Counter, new Counter());
        // Never found before the pop, so this entry is dropped as a bare builder, with no instance
        // to close.
        r.lazyPut(Other, () => new Other());
        r.put(Service, new Service(), { permanent: 'replaceable' });
      },
    });
    void nav.toNamed('/root');
    void nav.toNamed('/a');
    await flush();
    const counter = reg.find(Counter);
    const service = reg.find(Service);
    // No flush follows: the registrations must be gone by the time `pop` returns.
    nav.pop();
    expect(counter.closes).toBe(1);
    expect(reg.isRegistered(Counter)).toBe(false);
    expect(reg.isRegistered(Other)).toBe(false);
    // The service stays findable until a new registration replaces it.
    expect(reg.find(Service)).toBe(service);
    // A service loses its owner and becomes replaceable when its route goes, but its `onClose` is
    // not run.
    expect(service.closes).toBe(0);
    const next = reg.put(Service, new Service(), { permanent: 'replaceable' });
    expect(next).not.toBe(service);
    expect(next.inits).toBe(1);
  });

  it('a registration by a route already on the stack keeps its owner when another route finds it', async () => {
    const { reg, nav } = setup({
      '/home': (r) => r.put(Counter, new Counter()),
      '/qa': (r) => r.lazyPut(Counter, () => new Counter()),
    });
    void nav.toNamed('/home');
    await flush();
    const fromHome = reg.find(Counter);
    void nav.toNamed('/qa');
    await flush();
    // The `lazyPut` of `/qa` returned early, so the entry is still owned by `/home` and popping
    // `/qa` leaves it alone.
    expect(reg.find(Counter)).toBe(fromHome);
    nav.pop();
    expect(reg.find(Counter)).toBe(fromHome);
    expect(fromHome.closes).toBe(0);
  });

  it('replacing the stack removes the old routes before the new binding runs', async () => {
    const seen: boolean[] = [];
    const { reg, nav } = setup({
      '/login': (r) => r.put(Service, new Service(), { permanent: 'replaceable' }),
      '/home': (r) => {
        // Records the moment the binding runs; the single `false` expected below also shows that
        // it ran exactly once.
        seen.push(r.isRegistered(Counter));
        r.put(Service, new Service(), { permanent: 'replaceable' });
      },
      '/sign-in': (r) => r.put(Counter, new Counter()),
    });
    void nav.toNamed('/login');
    void nav.toNamed('/sign-in');
    await flush();
    const oldService = reg.find(Service);
    const signIn = reg.find(Counter);
    void nav.offAllNamed('/home');
    await flush();
    expect(seen).toEqual([false]);
    expect(signIn.closes).toBe(1);
    // This depends on the order: had the new binding run before `/login` was removed, put would
    // have returned the old service.
    expect(reg.find(Service)).not.toBe(oldService);
    expect(nav.routeNames()).toEqual(['/home']);
  });
});

import type { Type } from './controller';
import { reportError } from './errors';

/** Who owns a registration: a route of the navigator (opaque to the registry). */
export type Owner = object;

export interface RegisterOptions {
  /** Services outlive their route: they are only marked replaceable when it goes. */
  permanent?: 'replaceable';
}

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  owner: Owner | null;
  service: boolean;
  replaceable: boolean;
}

interface Lifecycle {
  onInit?: () => unknown;
  onClose?: () => unknown;
}

/** Runs `onInit`; a synchronous throw reaches the caller, a rejection is reported. */
function start(instance: unknown): void {
  const result = (instance as Lifecycle).onInit?.();
  if (result instanceof Promise) {
    result.catch((e: unknown) => reportError(e, ['onInit failed']));
  }
}

function stop(instance: unknown): void {
  try {
    (instance as Lifecycle).onClose?.();
  } catch (e) {
    console.error('onClose failed', e);
  }
}

/**
 * The controller registry, keyed by constructor identity.
 * Registering a type already registered keeps the registered instance, unless that one is a
 * service whose route has gone (replaceable): then the new registration takes its place.
 */
export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  private ownerStack: Owner[] = [];
  /** Fallback owner when no scope is open: the navigator's top route. */
  defaultOwner: () => Owner | null = () => null;

  /** Runs fn with registrations owned by `owner`. */
  withOwner<R>(owner: Owner | null, fn: () => R): R {
    if (!owner) return fn();
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  private currentOwner(): Owner | null {
    return this.ownerStack.length ? this.ownerStack[this.ownerStack.length - 1] : this.defaultOwner();
  }

  /** Registers an instance at once and starts it; gives the registered instance. */
  put<T>(type: Type<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = this.entries.get(type);
    if (existing && !existing.replaceable) {
      return this.materialise(existing) as T;
    }
    this.entries.set(type, {
      instance,
      owner: this.currentOwner(),
      service: options.permanent === 'replaceable',
      replaceable: false,
    });
    try {
      start(instance);
    } catch (e) {
      // A controller that could not start is not kept: a retry builds a new one.
      this.entries.delete(type);
      throw e;
    }
    return instance;
  }

  /** Registers a builder; the instance is built and started at its first `find`. */
  lazyPut<T>(type: Type<T>, builder: () => T, options: RegisterOptions = {}): void {
    const existing = this.entries.get(type);
    if (existing && !existing.replaceable) return;
    this.entries.set(type, {
      builder,
      owner: this.currentOwner(),
      service: options.permanent === 'replaceable',
      replaceable: false,
    });
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`"${type.name}" not found. Register it in a binding first.`);
    return this.materialise(entry) as T;
  }

  /** Finds the registered instance, or registers (at once) and gives the one `build` makes. */
  findOrPut<T>(type: Type<T>, build: () => T, options?: RegisterOptions): T {
    const entry = this.entries.get(type);
    if (entry && !entry.replaceable) return this.materialise(entry) as T;
    return this.put(type, build(), options);
  }

  /** Removes a registration; a built instance gets its `onClose`. */
  delete(type: Type<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    if (entry.instance !== undefined) stop(entry.instance);
    return true;
  }

  /** A route left the stack: its registrations go, its services become replaceable. */
  routeRemoved(owner: Owner): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner !== owner) continue;
      if (entry.service) {
        entry.replaceable = true;
        entry.owner = null;
      } else {
        this.delete(type);
      }
    }
  }

  /** Test helper: forget everything without running lifecycles. */
  reset(): void {
    this.entries.clear();
    this.ownerStack = [];
  }

  private materialise(entry: Entry): unknown {
    if (entry.instance === undefined && entry.builder) {
      const build = entry.builder;
      entry.builder = undefined;
      entry.instance = this.withOwner(entry.owner, build);
      try {
        this.withOwner(entry.owner, () => start(entry.instance));
      } catch (e) {
        entry.instance = undefined;
        entry.builder = build;
        throw e;
      }
    }
    return entry.instance;
  }
}

export const registry = new Registry();

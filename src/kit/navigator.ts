import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ComponentType } from 'react';
import { reportError } from './errors';
import { registry, type Registry } from './registry';

export interface Binding {
  dependencies(): void;
}

export interface Transition {
  kind: 'fadeIn';
  durationMs: number;
}

/** One entry of the route table. View and binding are loaded on demand. */
export interface AppPage {
  name: string;
  page: () => Promise<ComponentType>;
  binding?: () => Promise<Binding | undefined>;
  transition?: Transition;
}

/** An unnamed page pushed with `push`. */
export interface UnnamedPage {
  view: ComponentType;
  binding?: Binding;
  transition?: Transition;
}

/** Decides whether a back gesture may pop the page; `false` keeps it. */
export type BackRule = () => boolean | Promise<boolean>;

let nextId = 1;

export class RouteEntry {
  readonly id = nextId++;
  view: ComponentType | null = null;
  backRule: BackRule | null = null;
  removed = false;
  /** Its view (or retry view) has committed its first render. */
  painted = false;
  /** Painted and done with its entrance: the page below may go from the screen. */
  ready = false;
  result: unknown = undefined;
  readonly done: Promise<unknown>;
  private settle!: (value: unknown) => void;

  constructor(
    readonly name: string | null,
    readonly args: unknown,
    readonly transition: Transition | undefined,
  ) {
    this.done = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, { view: observableRef, painted: observable, ready: observable });
  }

  finish(result: unknown): void {
    this.settle(result);
  }
}

export interface OverlayHost {
  /** Closes every overlay of the route and settles their results. */
  closeForRoute(route: RouteEntry): void;
  /**
   * Back dispatch steps before the page: returns true when it consumed the gesture.
   * `toastFirst`: a showing toast takes the gesture before any dialog.
   */
  handleBack(route: RouteEntry | undefined, toastFirst?: boolean): boolean;
}

export interface ExitHandler {
  exit(): void;
}

/** Named and unnamed routes with bindings, results and a back dispatcher. */
export class Navigator {
  stack: RouteEntry[] = [];
  /**
   * The page last seen ready on top. It stays on screen (even once removed from the stack) until
   * the new top is ready, so no frame goes without a page.
   */
  showing: RouteEntry | null = null;
  private table = new Map<string, AppPage>();
  overlays: OverlayHost | null = null;
  exitHandler: ExitHandler = { exit: () => undefined };

  constructor(private readonly reg: Registry = registry) {
    makeObservable<Navigator, 'removeEntry' | 'pushEntry'>(this, {
      stack: observableShallow,
      showing: observableRef,
      pagePainted: action,
      pageReady: action,
      pop: action,
      removeEntry: action,
      pushEntry: action,
    });
    reg.defaultOwner = () => this.top ?? null;
  }

  setRoutes(pages: AppPage[]): void {
    this.table = new Map(pages.map((p) => [p.name, p]));
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The page kept on screen under a top page that is not ready yet, if any. */
  get backdrop(): RouteEntry | null {
    const top = this.top;
    if (!top || top.ready || this.showing === top) return null;
    return this.showing;
  }

  /** The page's first render has committed (called by the view layer). */
  pagePainted(entry: RouteEntry): void {
    entry.painted = true;
  }

  /** The page is painted and its entrance is over (called by the view layer). */
  pageReady(entry: RouteEntry): void {
    entry.ready = true;
    if (entry === this.top) this.showing = entry;
  }

  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  get previousRoute(): string {
    return this.stack[this.stack.length - 2]?.name ?? '';
  }

  get arguments(): unknown {
    return this.top?.args;
  }

  routeNames(): string[] {
    return this.stack.map((r) => r.name ?? '');
  }

  private lookup(name: string): AppPage | undefined {
    const page = this.table.get(name);
    if (!page) console.error(`Route "${name}" is not in the route table; navigation refused.`);
    return page;
  }

  /** Pushes a named route; resolves with its result when it leaves the stack. */
  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const page = this.lookup(name);
    if (!page) return Promise.resolve(undefined);
    if (this.top?.name === name) return Promise.resolve(undefined);
    return this.pushNamed(page, args) as Promise<R | undefined>;
  }

  /** Replaces the top route with a named route. */
  offNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const page = this.lookup(name);
    if (!page) return Promise.resolve(undefined);
    const top = this.top;
    if (top) this.removeEntry(top, undefined);
    return this.pushNamed(page, args) as Promise<R | undefined>;
  }

  /** Replaces the whole stack with a named route. */
  offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const page = this.lookup(name);
    if (!page) return Promise.resolve(undefined);
    for (const entry of [...this.stack].reverse()) this.removeEntry(entry, undefined);
    return this.pushNamed(page, args) as Promise<R | undefined>;
  }

  /** Pushes an unnamed page. */
  push<R = unknown>(page: UnnamedPage, args?: unknown): Promise<R | undefined> {
    const entry = new RouteEntry(null, args, page.transition);
    this.pushEntry(entry);
    const show = (): Promise<void> => this.bind(entry, page.binding, page.view, show);
    void show().catch(() => undefined);
    return entry.done as Promise<R | undefined>;
  }

  /** Pops routes until `predicate` holds for the top one, never below the bottom route. */
  until(predicate: (route: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && this.top && !predicate(this.top)) {
      this.removeEntry(this.top, undefined);
    }
  }

  /** Pops the top route with `result`, whatever its back rule says. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (this.stack.length === 1) {
      this.exitHandler.exit();
      return;
    }
    this.removeEntry(top, result);
  }

  /**
   * The programmatic back (a close icon, a back arrow): a showing toast, then the top overlay,
   * then the page's own back rule, then a pop (an exit only from the root).
   */
  back(result?: unknown): Promise<void> {
    return this.dispatchBack(true, result);
  }

  /** The system back gesture: the top overlay, then the page's own back rule, then a pop. */
  systemBack(): Promise<void> {
    return this.dispatchBack(false);
  }

  private async dispatchBack(toastFirst: boolean, result?: unknown): Promise<void> {
    const top = this.top;
    if (this.overlays?.handleBack(top, toastFirst)) return;
    if (!top) return;
    if (top.backRule) {
      const allowed = await top.backRule();
      if (!allowed || top.removed || this.top !== top) return;
    }
    this.pop(result);
  }

  /** Removes one route wherever it stands (with its registrations and overlays). */
  remove(entry: RouteEntry): void {
    if (!entry.removed) this.removeEntry(entry, undefined);
  }

  private async pushNamed(page: AppPage, args: unknown): Promise<unknown> {
    const entry = new RouteEntry(page.name, args, page.transition);
    this.pushEntry(entry);
    await this.load(entry, page).catch(() => undefined);
    return entry.done;
  }

  /**
   * Loads a route's binding and view. A failed load (offline before the first visit) or a binding that
   * throws shows the retry view, and the promise rejects with the failure, so a Retry knows it failed again.
   */
  private async load(entry: RouteEntry, page: AppPage): Promise<void> {
    let binding: Binding | undefined;
    let view: ComponentType;
    const retry = () => this.load(entry, page);
    try {
      [binding, view] = await Promise.all([page.binding?.() ?? undefined, page.page()]);
    } catch (e) {
      console.error(`Route "${page.name}" failed to load`, e);
      if (!entry.removed) this.setView(entry, this.failedView(entry, retry));
      throw e;
    }
    if (entry.removed) return;
    return this.bind(entry, binding, view, retry);
  }

  /** Runs a binding for its route, then shows the view; a binding (or a start) that throws shows the retry view. */
  private async bind(
    entry: RouteEntry,
    binding: Binding | undefined,
    view: ComponentType,
    retry: () => Promise<void>,
  ): Promise<void> {
    try {
      // Registrations made while the stack moved on still belong to this route.
      if (binding) this.reg.withOwner(entry, () => binding.dependencies());
    } catch (e) {
      reportError(e, [`binding of ${entry.name ?? 'an unnamed page'}`]);
      if (!entry.removed) this.setView(entry, this.failedView(entry, retry));
      throw e;
    }
    this.setView(entry, view);
  }

  /** The retry view of a route, with a way back when a route lies below it. */
  failedView(entry: RouteEntry, retry: () => Promise<void> | void): ComponentType {
    const back = this.stack.indexOf(entry) > 0 ? () => this.remove(entry) : undefined;
    return this.loadFailedView(retry, back);
  }

  /**
   * The page shown when a route cannot load or fails to build; set by the app. Its `retry` rejects
   * when the page fails again.
   */
  loadFailedView: (retry: () => Promise<void> | void, back?: () => void) => ComponentType = () => () => null;

  private dropShowing = action(() => {
    if (this.stack.length === 0) this.showing = null;
  });

  private setView = action((entry: RouteEntry, view: ComponentType) => {
    entry.view = view;
  });

  private pushEntry(entry: RouteEntry): void {
    this.stack.push(entry);
  }

  private removeEntry(entry: RouteEntry, result: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.removed = true;
    if (this.top?.ready) this.showing = this.top;
    // An emptied stack that nothing refills in the same turn has no page to keep.
    if (this.stack.length === 0) queueMicrotask(() => this.dropShowing());
    this.overlays?.closeForRoute(entry);
    this.reg.routeRemoved(entry);
    entry.result = result;
    entry.finish(result);
  }
}

export const navigator = new Navigator();

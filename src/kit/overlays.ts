import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import {
  navigator as defaultNavigator,
  type Navigator,
  type OverlayHost,
  type RouteEntry,
} from './navigator';

export interface OverlayOptions {
  /** Whether a tap on the shade outside closes it. */
  isDismissible?: boolean;
  /**
   * Back leaves it open (and the page under it): only for one whose closing would lose the
   * pupil's work or leave a screen with no way on. Every other overlay closes on back.
   */
  keepOnBack?: boolean;
  kind?: 'dialog' | 'bottomSheet';
}

let nextHandleId = 1;

export class OverlayHandle<R = unknown> {
  readonly id = nextHandleId++;
  open = true;
  readonly done: Promise<R | undefined>;
  settle!: (value: R | undefined) => void;

  constructor(
    readonly route: RouteEntry | undefined,
    readonly render: (handle: OverlayHandle<R>) => ReactNode,
    readonly options: Required<OverlayOptions>,
  ) {
    this.done = new Promise((resolve) => (this.settle = resolve));
  }
}

export interface ToastItem {
  render: () => ReactNode;
  durationMs: number;
}

export interface ShownToast {
  id: number;
  item: ToastItem;
  leaving: boolean;
}

/** Dialogs and bottom sheets per route, the toast queue, and the plain snack bars. */
export class Overlays implements OverlayHost {
  overlays: OverlayHandle<never>[] = [];
  toast: ShownToast | null = null;
  private waiting: ToastItem[] = [];
  plain: { id: number; text: string }[] = [];
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor(private readonly nav: Navigator = defaultNavigator) {
    makeObservable<Overlays, 'showNext'>(this, {
      overlays: observableShallow,
      toast: observableRef,
      plain: observableShallow,
      show: action,
      close: action,
      closeForRoute: action,
      closeAll: action,
      enqueueToast: action,
      clearToasts: action,
      showNext: action,
      showPlain: action,
    });
    nav.overlays = this;
  }

  /** Opens a dialog or bottom sheet over the current route. */
  show<R = unknown>(
    render: (handle: OverlayHandle<R>) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle<R> {
    const handle = new OverlayHandle<R>(this.nav.top, render, {
      isDismissible: options.isDismissible ?? true,
      keepOnBack: options.keepOnBack ?? false,
      kind: options.kind ?? 'dialog',
    });
    this.overlays.push(handle as unknown as OverlayHandle<never>);
    return handle;
  }

  close<R>(handle: OverlayHandle<R>, result?: R): void {
    const index = this.overlays.indexOf(handle as unknown as OverlayHandle<never>);
    if (index < 0) return;
    this.overlays.splice(index, 1);
    handle.open = false;
    handle.settle(result);
  }

  /** The newest overlay still open, over any route. */
  get topOverlay(): OverlayHandle<never> | undefined {
    return this.overlays[this.overlays.length - 1];
  }

  closeForRoute(route: RouteEntry): void {
    for (const handle of [...this.overlays]) if (handle.route === route) this.close(handle);
  }

  /** Closes every dialog and sheet and clears the toasts. */
  closeAll(): void {
    for (const handle of [...this.overlays].reverse()) this.close(handle);
    this.clearToasts();
  }

  handleBack(route: RouteEntry | undefined, toastFirst = true): boolean {
    if (toastFirst && this.toast) {
      this.clearToasts();
      return true;
    }
    const top = [...this.overlays].reverse().find((o) => o.route === route || o.route === undefined);
    if (!top) return false;
    // One kept on back stays until its own button, and the page under it stays too.
    if (!top.options.keepOnBack) this.close(top);
    return true;
  }

  /** Queues a toast; it shows when the ones before it have gone. */
  enqueueToast(item: ToastItem): void {
    this.waiting.push(item);
    if (!this.toast) this.showNext();
  }

  /** Removes the toast on screen (it leaves; the next one follows). */
  dismissToast = action(() => {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this.toast = null;
    this.showNext();
  });

  /** Drops the toast on screen and all waiting ones. */
  clearToasts(): void {
    this.waiting = [];
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this.toast = null;
  }

  private showNext(): void {
    const item = this.waiting.shift();
    if (!item) return;
    this.toast = { id: this.nextId++, item, leaving: false };
    this.toastTimer = setTimeout(() => this.dismissToast(), item.durationMs);
  }

  /** A plain snack bar, shown apart from the toast queue. */
  showPlain(text: string, durationMs: number): void {
    const entry = { id: this.nextId++, text };
    this.plain = [entry];
    setTimeout(
      action(() => {
        this.plain = this.plain.filter((p) => p !== entry);
      }),
      durationMs,
    );
  }
}

export const overlays = new Overlays();

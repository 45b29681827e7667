/** Base of every screen controller: state lives in MobX observables, lifecycle is driven by the registry. */
export abstract class Controller {
  onInit(): void | Promise<void> {}
  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

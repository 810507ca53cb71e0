/**
 * The app's one way to be told of a change. It sits in the lowest layer because the platform
 * adapters (upload progress, the ad stand-in's overlay) use it as well as the screens and the
 * quiz store above them.
 */

/** A set of listeners: each one added is called once per notification, in the order added. */
export class Listeners<A extends unknown[] = []> {
  private readonly listeners = new Set<(...args: A) => void>();

  /** Adds the listener; the returned function removes it. Fits useSyncExternalStore. */
  readonly subscribe = (listener: (...args: A) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  readonly unsubscribe = (listener: (...args: A) => void): void => {
    this.listeners.delete(listener);
  };

  /** Calls every listener present when it starts, even one that another removes meanwhile. */
  notify(...args: A): void {
    for (const listener of [...this.listeners]) listener(...args);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** One value and the listeners that hear it change: `subscribe` and `getSnapshot` for React. */
export class Store<T> {
  private value: T;
  private readonly listeners = new Listeners();

  constructor(initial: T) {
    this.value = initial;
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): T => this.value;

  /** Replaces the value and notifies, once per call; a caller that skips no-ops checks first. */
  readonly set = (next: T): void => {
    this.value = next;
    this.listeners.notify();
  };
}

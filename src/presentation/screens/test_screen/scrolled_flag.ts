import { Store } from '#/platform/store/store';

/** A yes-or-no that only its followers hear change: here, whether the content has scrolled. */
export class ScrolledFlag {
  private readonly store = new Store(false);

  get current(): boolean {
    return this.store.getSnapshot();
  }

  set(value: boolean): void {
    if (value !== this.current) this.store.set(value);
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }
}

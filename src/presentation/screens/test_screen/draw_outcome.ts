import { Store } from '#/platform/store/store';

export type Draw =
  { status: 'pending' } | { status: 'failed'; message: string } | { status: 'done' };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Where the screen's draw stands: pending, failed with its message, or done. */
export class DrawOutcome {
  private readonly store: Store<Draw>;

  /** `done` for a test already in place, which needs no draw. */
  constructor(done = false) {
    this.store = new Store<Draw>({ status: done ? 'done' : 'pending' });
  }

  get current(): Draw {
    return this.store.getSnapshot();
  }

  follow(draw: Promise<void>): void {
    // Both handlers sit in one then, so a rejected draw becomes a state and not an unhandled
    // rejection.
    draw.then(
      () => this.settle({ status: 'done' }),
      (error: unknown) => this.settle({ status: 'failed', message: errorText(error) }),
    );
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  private settle(state: Draw): void {
    this.store.set(state);
  }
}

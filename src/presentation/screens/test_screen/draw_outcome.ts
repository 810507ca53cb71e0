export type Draw =
  { status: 'pending' } | { status: 'failed'; message: string } | { status: 'done' };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Where the screen's draw stands: pending, failed with its message, or done. */
export class DrawOutcome {
  private state: Draw = { status: 'pending' };
  private listeners = new Set<() => void>();

  get current(): Draw {
    return this.state;
  }

  follow(draw: Promise<void>): void {
    draw.then(
      () => this.settle({ status: 'done' }),
      (error: unknown) => this.settle({ status: 'failed', message: errorText(error) }),
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private settle(state: Draw): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

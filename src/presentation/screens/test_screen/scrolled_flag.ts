/** A yes-or-no that only its followers hear change: here, whether the content has scrolled. */
export class ScrolledFlag {
  private value = false;
  private listeners = new Set<() => void>();

  get current(): boolean {
    return this.value;
  }

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

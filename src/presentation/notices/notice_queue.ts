import { Listeners } from '#/platform/store/store';

/** A short floating message: a text on a coloured, fully rounded ground. */
export interface Notice {
  text: string;
  backgroundColor: string;
  /** Fixed width; without one the notice is as wide as its text. */
  width?: number;
}

/** A notice while it is on screen; the id tells two showings of the same text apart. */
export interface ShownNotice extends Notice {
  id: number;
}

/** How long each notice stays up, unless the person's accessibility timeout is longer. */
export const NOTICE_MS = 1000;

/**
 * The app's one queue of notices: one shows at a time, for its own second (or the longer time
 * the person's accessibility settings ask for); a notice raised
 * meanwhile waits its turn. It also holds how much room the screen on top keeps at its bottom
 * (a bottom bar), so that notices float above it.
 */
export class NoticeQueue {
  private waiting: Notice[] = [];
  private shown: ShownNotice | null = null;
  private inset = 0;
  private durationMs = NOTICE_MS;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Listeners();

  show(notice: Notice): void {
    this.waiting.push(notice);
    if (this.shown === null) this.next();
  }

  /**
   * Shows this notice now: what the person just asked for is not held back by notices raised
   * before (a finished test's answer notices), which are dropped with the one on screen.
   */
  showAtOnce(notice: Notice): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.waiting = [notice];
    this.next();
  }

  /**
   * Shows this notice now, ahead of those waiting, which keep their turns after it: a
   * confirmation of what the person just did is not held behind answer notices, and they still
   * each get their time. The one on screen, already seen, gives way.
   */
  showFirst(notice: Notice): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.waiting.unshift(notice);
    this.next();
  }

  /** How long each notice from now on stays up. */
  setDuration(ms: number): void {
    this.durationMs = ms;
  }

  get current(): ShownNotice | null {
    return this.shown;
  }

  get bottomInset(): number {
    return this.inset;
  }

  setBottomInset(height: number): void {
    if (height === this.inset) return;
    this.inset = height;
    this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.shown = null;
    this.listeners.clear();
  }

  private next(): void {
    const notice = this.waiting.shift();
    this.shown = notice === undefined ? null : { ...notice, id: this.nextId++ };
    this.timer = notice === undefined ? null : setTimeout(() => this.next(), this.durationMs);
    this.listeners.notify();
  }
}

import { createContext } from 'react';

/**
 * True within a list row drawn out of sight, ahead of the scrolling: its pictures are shown as
 * they arrive, without a fade that nobody would see.
 */
export const DrawnAhead = createContext(false);

/** How long a list must stand still before the pictures held back while it moved load. */
const stillMs = 150;

/**
 * Whether a scrolled list is moving. Rows that come in while it scrolls hold their pictures
 * back until it has stood still for `stillMs`: loading a picture costs the frames of a quick
 * scroll more than anything else a row does, and the rows flying by are not looked at.
 */
export class ListMotion {
  moving = false;
  private last = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiting = new Set<() => void>();

  /** A scroll of the list: it counts as moving until it has stood still for `stillMs`. */
  moved(): void {
    this.last = performance.now();
    this.moving = true;
    this.timer ??= setTimeout(this.check, stillMs);
  }

  /** Calls `still` once the list stands still (at once when it does); yields its cancel. */
  whenStill(still: () => void): () => void {
    if (!this.moving) {
      still();
      return () => {};
    }
    this.waiting.add(still);
    return () => this.waiting.delete(still);
  }

  /** The list is gone: nothing waits any more. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.clear();
  }

  // One timer a pause rather than one per scroll event: it looks again while the list moves.
  private readonly check = () => {
    const left = this.last + stillMs - performance.now();
    if (left > 0) {
      this.timer = setTimeout(this.check, left);
      return;
    }
    this.timer = undefined;
    this.moving = false;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const still of waiting) still();
  };
}

/** The motion of the scrolled list a row is drawn in; null outside such a list. */
export const RowMotion = createContext<ListMotion | null>(null);

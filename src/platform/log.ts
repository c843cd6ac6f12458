/**
 * Diagnostic log. Writes only in development and test builds. Callers pass short
 * descriptions (paths, statuses, counts), never passwords, one-time codes, the saved
 * sign-in, payment credentials or other personal data.
 */
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

type Sink = (...parts: unknown[]) => void;
let sink: Sink = (...parts) => console.debug(...parts);

export const log = {
  get enabled(): boolean {
    return enabled;
  },
  debug(...parts: unknown[]): void {
    if (enabled) sink(...parts);
  },
  /** Replaces where log lines go (tests read them); returns the previous sink. */
  setSink(next: Sink): Sink {
    const previous = sink;
    sink = next;
    return previous;
  },
};

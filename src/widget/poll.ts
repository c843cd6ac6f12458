import { useEffect, useRef } from 'react';

/** The pace of a poll: the wait after an answer, and the longest wait after failures. */
export interface PollPace {
  readonly intervalMs: number;
  readonly maxDelayMs: number;
}

/** Notifications: 5 seconds after each answer, backing off to at most a minute. */
export const notificationPace: PollPace = { intervalMs: 5_000, maxDelayMs: 60_000 };

/**
 * The wait before the next request: the interval after an answer; after failures in a row the
 * interval doubled once per failure, never more than the pace's longest wait.
 */
export function pollDelay(failures: number, pace: PollPace = notificationPace): number {
  if (failures <= 0) return pace.intervalMs;
  return Math.min(pace.intervalMs * 2 ** failures, pace.maxDelayMs);
}

export interface PollOptions<T> {
  /** One request; null (or a rejection) is a failure. */
  readonly request: () => Promise<T | null>;
  readonly onAnswer: (value: T) => void;
  readonly onFailure?: () => void;
  /** Asked before every request and every answer: false ends the poll for good. */
  readonly shouldContinue?: () => boolean;
  readonly pace?: PollPace;
}

/**
 * Starts one chain of requests: the first at once, each next one a delay after the previous
 * answer (`pollDelay`). Only one request is ever in flight. The returned function stops the
 * chain; an answer that arrives after that is dropped.
 */
export function startPoll<T>(options: PollOptions<T>): () => void {
  const pace = options.pace ?? notificationPace;
  const goOn = () => options.shouldContinue?.() ?? true;
  let stopped = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const round = async () => {
    timer = undefined;
    if (stopped || !goOn()) {
      stopped = true;
      return;
    }
    let value: T | null;
    try {
      value = await options.request();
    } catch {
      value = null;
    }
    if (stopped || !goOn()) {
      stopped = true;
      return;
    }
    if (value === null) {
      failures++;
      options.onFailure?.();
    } else {
      failures = 0;
      options.onAnswer(value);
    }
    // A handler may have stopped the poll (its screen went away).
    if (!stopped) timer = setTimeout(() => void round(), pollDelay(failures, pace));
  };

  void round();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/**
 * One poll per mounted screen while `running`: it starts when the screen appears (or `running`
 * turns true) and stops when it goes, when `running` turns false, or as soon as
 * `shouldContinue` says no. Rebuilds start no further chains; the latest callbacks are used
 * for each request and answer.
 */
export function usePoll<T>(options: PollOptions<T>, running = true): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!running) return;
    return startPoll<T>({
      request: () => latest.current.request(),
      onAnswer: (value) => latest.current.onAnswer(value),
      onFailure: () => latest.current.onFailure?.(),
      shouldContinue: () => latest.current.shouldContinue?.() ?? true,
      pace: latest.current.pace,
    });
  }, [running]);
}

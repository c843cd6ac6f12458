/*
 * Runs the poll loop on fake timers whose clock starts at 0, so the send times recorded by the
 * scripted backend are exact milliseconds. The tests start a chain, move the clock with the async
 * advance, which also lets promise callbacks run between timers, and then compare send times,
 * answers or failures. With the default latency of 200 ms a healthy chain sends once per 5200 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pollDelay, startPoll } from './poll';

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

type Outcome = 'ok' | 'fail' | 'throw';

/**
 * A backend that answers each request `latencyMs` after it was sent, with the outcomes in turn
 * ('ok' after the list is used up); it records when each request was sent.
 */
function backend(outcomes: Outcome[], latencyMs = 200) {
  const sent: number[] = [];
  const request = () => {
    // Read before the push, so the length is this request's own index in `outcomes`.
    const outcome = outcomes[sent.length] ?? 'ok';
    sent.push(Date.now());
    return new Promise<number | null>((resolve, reject) =>
      setTimeout(() => {
        // The length is read when the answer comes; with one request in flight it is that
        // request's number, hence the answers 1, 2, 3.
        if (outcome === 'throw') reject(new Error('no network'));
        else resolve(outcome === 'ok' ? sent.length : null);
      }, latencyMs),
    );
  };
  return { sent, request };
}

/** The time between the answer of one request and the sending of the next. */
function gaps(sent: number[], latencyMs = 200) {
  // Dropping the first entry makes `sent[i]` the request before `at`: sends at 0 and 5200 give
  // 5200 - (0 + 200) = 5000.
  return sent.slice(1).map((at, i) => at - (sent[i] + latencyMs));
}

describe('the poll loop', () => {
  it('sends the first request at once and each next one 5 seconds after the answer', async () => {
    const b = backend([]);
    const answers: number[] = [];
    const stop = startPoll({ request: b.request, onAnswer: (n) => answers.push(n) });
    expect(b.sent).toEqual([0]);
    // Ends exactly on the fourth send at 15600, whose answer is not due until 15800, so there are
    // four sends but three answers.
    await vi.advanceTimersByTimeAsync(3 * 5200);
    expect(b.sent).toEqual([0, 5200, 10400, 15600]);
    expect(answers).toEqual([1, 2, 3]);
    stop();
  });

  it.each<[string, Outcome[], number[]]>([
    [
      'doubles after each failure up to a minute',
      ['fail', 'fail', 'fail', 'fail', 'fail', 'fail'],
      [10_000, 20_000, 40_000, 60_000, 60_000, 60_000],
    ],
    ['counts a rejected request as a failure', ['throw', 'throw'], [10_000, 20_000, 5_000]],
    [
      'goes back to 5 seconds after an answer',
      ['fail', 'fail', 'ok', 'fail', 'ok'],
      [10_000, 20_000, 5_000, 10_000, 5_000],
    ],
  ])('%s', async (_what, outcomes, expected) => {
    const b = backend(outcomes);
    const failures: number[] = [];
    const stop = startPoll({
      request: b.request,
      onAnswer: () => {},
      onFailure: () => failures.push(Date.now()),
    });
    // The first 200 covers the first answer, and each gap plus 200 leads to the next one. For the
    // two rejections that is 200 + 10200 + 20200 + 5200 = 35800, just when the fourth request is
    // answered and before a fifth could go out.
    const total = expected.reduce((sum, gap) => sum + gap + 200, 200);
    await vi.advanceTimersByTimeAsync(total);
    stop();
    expect(gaps(b.sent)).toEqual(expected);
    expect(failures).toHaveLength(outcomes.filter((o) => o !== 'ok').length);
  });

  it('keeps one request in flight however slow the answer', async () => {
    const b = backend([], 30_000);
    const stop = startPoll({ request: b.request, onAnswer: () => {} });
    // One millisecond short of the answer. The next 5001 ms reach 35000, which is the answer at
    // 30000 plus the usual 5 seconds.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(b.sent).toEqual([0]);
    await vi.advanceTimersByTimeAsync(5_001);
    expect(b.sent).toEqual([0, 35_000]);
    stop();
  });

  it('once stopped, drops the answer in flight and sends nothing more', async () => {
    const b = backend([]);
    const answers: number[] = [];
    const stop = startPoll({ request: b.request, onAnswer: (n) => answers.push(n) });
    // Halfway through the latency: the backend still answers at 200, after the stop.
    await vi.advanceTimersByTimeAsync(100);
    stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(b.sent).toEqual([0]);
    expect(answers).toEqual([]);
  });

  it('ends when its screen is gone, before the next request or on the answer', async () => {
    let shown = true;
    const b = backend([]);
    const answers: number[] = [];
    startPoll({
      request: b.request,
      onAnswer: (n) => answers.push(n),
      shouldContinue: () => shown,
    });
    // Falls between the second send at 5200 and its answer at 5400, so that answer meets the check
    // made after the request and is dropped.
    await vi.advanceTimersByTimeAsync(5300);
    expect(b.sent).toEqual([0, 5200]);
    shown = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(b.sent).toEqual([0, 5200]);
    expect(answers).toEqual([1]);
  });

  it('stops for good when a handler stops it', async () => {
    const b = backend([]);
    // The handler reads the variable when it is called, and by then it holds the real stop
    // function, since the first answer comes only after `startPoll` has returned.
    let stop = () => {};
    stop = startPoll({ request: b.request, onAnswer: () => stop() });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(b.sent).toEqual([0]);
  });
});

describe('pollDelay', () => {
  // Four failures would give 5000 * 16 = 80000, so that is the first row where the cap applies.
  it.each([
    [0, 5_000],
    [1, 10_000],
    [2, 20_000],
    [3, 40_000],
    [4, 60_000],
    [50, 60_000],
  ])('after %i failures in a row waits %i ms', (failures, ms) => {
    expect(pollDelay(failures)).toBe(ms);
  });
});

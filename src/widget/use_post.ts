import { useCallback, useRef, useState } from 'react';
import { useRoute, useWillPop } from '../navigation/navigator';
import { log } from '../platform/log';
import { describeError } from '../service/rest';
import { currentSession } from '../provider/user_provider';

/** What the steps of a running post may ask after each await. */
export interface PostRun {
  /**
   * Whether the user's session is still the one the post started in. An accepted answer of
   * the current session changes the holders it concerns (the cart emptied, a list refreshed)
   * even when its screen has closed meanwhile; an answer of an earlier session changes nothing.
   */
  current(): boolean;
  /**
   * Whether, besides, the screen is still open: only then do the screen's own reactions
   * (navigation, its messages, its state) happen.
   */
  shown(): boolean;
}

export interface Post {
  /** A post of this hook is running: its button shows it and stays disabled. */
  readonly isBusy: boolean;
  /**
   * Runs `steps` unless a post of this hook is running already. The guard is set in the tap
   * itself, so a second tap before the next drawing sends nothing.
   */
  run(steps: (run: PostRun) => Promise<void>): Promise<void>;
}

/**
 * The one way a posting button sends: one request per tap, the busy state, the outcome split
 * between the holders (kept after the screen has gone) and the screen (dropped with it), and
 * answers of an earlier session dropped whole. With `hold` (money: an order, a sale, a booking,
 * a return, a cancellation), the screen or dialog cannot be left by a back press or a tap
 * beside it while the post runs, so its outcome is always seen.
 */
export function usePost(options: { hold?: boolean } = {}): Post {
  const route = useRoute();
  const [isBusy, setBusy] = useState(false);
  const isRunning = useRef(false);
  const hold = options.hold ?? false;
  useWillPop(() => !(hold && isRunning.current));

  const run = useCallback(
    async (steps: (run: PostRun) => Promise<void>) => {
      if (isRunning.current) return;
      isRunning.current = true;
      setBusy(true);
      const session = currentSession();
      const current = () => currentSession() === session;
      try {
        await steps({ current, shown: () => current() && route.isActive() });
      } catch (error) {
        // Steps handle their own failures; one that escapes must not become an unhandled one.
        log.debug(`post failed: ${describeError(error)}`);
      } finally {
        isRunning.current = false;
        setBusy(false);
      }
    },
    [route],
  );
  return { isBusy, run };
}

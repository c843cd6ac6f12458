/*
 * Checks how usePost guards a button against repeated taps, splits an answer between holders and
 * screen, and refuses a back press when asked to hold. mountPoster draws a small screen above
 * another one and returns tap, which starts a post that waits on a deferred answer. Each test then
 * changes something while the post waits (a second tap, a back press, a sign-out), resolves the
 * answer and reads which steps were reached.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { showAbove } from '../navigation/navigator_test_kit';
import { fakePreferences } from '../platform/preferences';
import { memorySecretStore, setSecretStore } from '../platform/secure_store';
import { holder, registerHolders } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { usePost, type Post } from './use_post';
import { deferred } from '../../test/deferred';

/**
 * Made anew for each test, so a sign-out in one does not reach the next; the sign-out test also
 * needs this very instance.
 */
let users: UserProvider;
beforeEach(() => {
  setSecretStore(memorySecretStore());
  fakePreferences();
  users = new UserProvider();
  registerHolders([holder(UserProvider, () => users)]);
});

/** A screen with one posting button; what each step saw is written to `seen`. */
async function mountPoster(hold: boolean) {
  // Gains one entry for each run the guard lets through, so its length is the number of requests
  // sent.
  const sends: ReturnType<typeof deferred<string>>[] = [];
  const seen: string[] = [];
  // Reassigned at each drawing, so tap uses the hook's latest result.
  let post!: Post;
  function Poster() {
    post = usePost({ hold });
    return <button disabled={post.isBusy}>Send</button>;
  }
  // Calls run directly instead of clicking the button, so a disabled button cannot be what stops a
  // second tap.
  const tap = () =>
    post.run(async (run) => {
      const answer = deferred<string>();
      sends.push(answer);
      const value = await answer.promise;
      if (!run.current()) return;
      seen.push(`holder ${value}`);
      if (!run.shown()) return;
      seen.push(`screen ${value}`);
    });
  const mounted = await showAbove(<Poster />);
  return { ...mounted, sends, seen, tap };
}

describe('usePost', () => {
  it('sends once for taps that come before its answer, busy until it is answered', async () => {
    const { sends, seen, tap } = await mountPoster(false);
    let first!: Promise<void>;
    act(() => {
      // The first promise is kept so that the test can wait for the whole run, including the
      // release of the busy state.
      first = tap();
      void tap();
    });
    expect(sends).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await act(async () => {
      sends[0].resolve('a');
      await first;
    });
    expect(seen).toEqual(['holder a', 'screen a']);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    act(() => void tap());
    expect(sends).toHaveLength(2);
  });

  it('applies an accepted answer to the holders after its screen closed, not to the screen', async () => {
    const { sends, seen, tap, navigator, stack } = await mountPoster(false);
    let running!: Promise<void>;
    act(() => void (running = tap()));
    await act(async () => void (await navigator.maybePop()));
    expect(stack()).toEqual(['Below']);
    // The session is unchanged but the route is gone: current() holds and shown() does not, so
    // only the holder step is written.
    await act(async () => {
      sends[0].resolve('late');
      await running;
    });
    expect(seen).toEqual(['holder late']);
  });

  it('drops an answer of an earlier session whole', async () => {
    const { sends, seen, tap } = await mountPoster(false);
    let running!: Promise<void>;
    act(() => void (running = tap()));
    // The sign-out must finish before the answer arrives; the session then differs from the one
    // noted when the post started, and both steps are skipped.
    await act(async () => {
      await users.signOut();
      sends[0].resolve('other account');
      await running;
    });
    expect(seen).toEqual([]);
  });

  // With hold the back press is refused while the post runs; without it the screen closes at once
  // and the post goes on without it.
  it.each([
    [true, ['Below', 'Poster']],
    [false, ['Below']],
  ])('with hold %s, a back press while it runs leaves %j', async (hold, left) => {
    const { sends, tap, navigator, stack } = await mountPoster(hold);
    let running!: Promise<void>;
    act(() => void (running = tap()));
    await act(async () => void (await navigator.maybePop()));
    expect(stack()).toEqual(left);
    await act(async () => {
      sends[0].resolve('done');
      await running;
    });
    // Once answered, back works again.
    await act(async () => void (await navigator.maybePop()));
    expect(stack()).toEqual(['Below']);
  });
});

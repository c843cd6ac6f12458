/*
 * Checks when useRequest sends and which answers it accepts, through small screens whose requests
 * are deferred promises settled by hand. Each request adds an entry to calls, so the length tells
 * how often the hook sent, and the index picks which request to answer and in what order. Three
 * kinds of answer must be dropped: one for an earlier input, one after the screen is gone and one
 * from an ended session.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { useRequest } from './use_request';
import { RequestView } from './request_view';
import { fakePreferences } from '../platform/preferences';
import { memorySecretStore, setSecretStore } from '../platform/secure_store';
import { holder, registerHolders } from '../provider/holders';
import { UserProvider } from '../provider/user_provider';
import { deferred } from '../../test/deferred';

describe('useRequest', () => {
  it('shows a spinner, then the result or "Error"; reruns only when its inputs change', async () => {
    const calls: ReturnType<typeof deferred<string>>[] = [];
    let setInput!: (n: number) => void;
    let rerender!: () => void;
    // Holds two states: input is listed among the request's inputs, while the other serves only to
    // force a redraw. Their setters are handed out so that the test can change either one alone.
    function Screen() {
      const [input, set] = useState(1);
      const [, force] = useState(0);
      setInput = set;
      rerender = () => force((n) => n + 1);
      const result = useRequest(() => {
        const d = deferred<string>();
        calls.push(d);
        return d.promise;
      }, [input]);
      return <RequestView result={result}>{(v) => <p>{v}</p>}</RequestView>;
    }
    render(<Screen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(calls).toHaveLength(1);

    await act(async () => calls[0].resolve('first'));
    expect(screen.getByText('first')).toBeInTheDocument();

    act(() => rerender());
    expect(calls).toHaveLength(1); // a rebuild alone sends nothing

    // Input 2 sends calls[1] and input 3 sends calls[2] before calls[1] is answered, which leaves
    // two requests open with only the later one wanted.
    act(() => setInput(2));
    expect(calls).toHaveLength(2);
    act(() => setInput(3));
    // The answer to the superseded input arrives late and is dropped.
    await act(async () => calls[1].resolve('stale'));
    expect(screen.queryByText('stale')).toBeNull();
    // The failure belongs to the current input, so unlike the stale answer it is shown.
    await act(async () => calls[2].reject(new Error('down')));
    expect(screen.getByText('Error')).toBeInTheDocument();
  });

  it('drops an answer that arrives after the screen went away', async () => {
    const d = deferred<string>();
    // The screen draws nothing, so this flag records whether any drawing received a finished
    // result.
    let seen = false;
    function Screen() {
      const result = useRequest(() => d.promise, []);
      if (result.status === 'done') seen = true;
      return null;
    }
    const { unmount } = render(<Screen />);
    // Must come before the answer is resolved, or the result would reach a screen that is still
    // mounted.
    unmount();
    await act(async () => d.resolve('late'));
    expect(seen).toBe(false);
  });

  it('drops an answer whose session ended meanwhile (a sign-out)', async () => {
    // Only this test signs out, so it sets up the stores and the user holder itself, before the
    // request starts.
    setSecretStore(memorySecretStore());
    fakePreferences();
    const users = new UserProvider();
    registerHolders([holder(UserProvider, () => users)]);
    const calls: ReturnType<typeof deferred<string>>[] = [];
    function Screen() {
      const result = useRequest(() => {
        const d = deferred<string>();
        calls.push(d);
        return d.promise;
      }, []);
      return <RequestView result={result}>{(v) => <p>{v}</p>}</RequestView>;
    }
    render(<Screen />);
    await act(async () => {
      // The session ends first and the answer follows, so it arrives for a user who is no longer
      // signed in.
      await users.signOut();
      calls[0].resolve('first account');
    });
    expect(screen.queryByText('first account')).toBeNull();
    // A dropped answer is not a failure: the request still counts as waiting, so the spinner stays
    // and no "Error" replaces it.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { currentSession } from '../provider/user_provider';

export type RequestResult<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * Runs a request when the screen appears and again whenever `deps` change (pass a holder's
 * `getVersion()` to follow its notifications). Never runs from render or in a loop; an answer
 * that arrives after the inputs changed, the screen went away or the user's session changed
 * (a sign-out or a new sign-in) is dropped. With `keepAnswer`, a run that waits goes on showing
 * the last answer (its value or its failure) instead of waiting; only the first run waits.
 * `keepAnswer` is read once, at the first render: changing it later changes nothing.
 */
export function useRequest<T>(
  request: () => Promise<T>,
  deps: DependencyList,
  options: { keepAnswer?: boolean } = {},
): RequestResult<T> & { reload: () => void } {
  const [result, setResult] = useState<RequestResult<T>>({ status: 'waiting' });
  const [round, setRound] = useState(0);
  const latest = useRef(request);
  const keep = useRef(options.keepAnswer ?? false);
  useEffect(() => {
    latest.current = request;
  });

  useEffect(() => {
    let current = true;
    const session = currentSession();
    const live = () => current && currentSession() === session;
    if (!keep.current) setResult({ status: 'waiting' });
    latest.current().then(
      (value) => live() && setResult({ status: 'done', value }),
      (error: unknown) => live() && setResult({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's inputs drive it
  }, [...deps, round]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { ...result, reload };
}

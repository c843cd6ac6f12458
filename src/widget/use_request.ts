import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type RequestResult<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * Runs a request when the screen appears and again whenever `deps` change (pass a holder's
 * `getVersion()` to follow its notifications). Never runs from render or in a loop; an answer
 * that arrives after the inputs changed or the screen went away is dropped.
 */
export function useRequest<T>(
  request: () => Promise<T>,
  deps: DependencyList,
): RequestResult<T> & { reload: () => void } {
  const [result, setResult] = useState<RequestResult<T>>({ status: 'waiting' });
  const [round, setRound] = useState(0);
  const latest = useRef(request);
  useEffect(() => {
    latest.current = request;
  });

  useEffect(() => {
    let current = true;
    setResult({ status: 'waiting' });
    latest.current().then(
      (value) => current && setResult({ status: 'done', value }),
      (error: unknown) => current && setResult({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's inputs drive it
  }, [...deps, round]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { ...result, reload };
}

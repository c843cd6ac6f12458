import { useSyncExternalStore } from 'react';

const portraitQuery = '(orientation: portrait)';

function subscribe(onChange: () => void): () => void {
  const list = window.matchMedia(portraitQuery);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** Whether the screen stands upright, following each turn of the phone. */
export function usePortrait(): boolean {
  return useSyncExternalStore(subscribe, () => window.matchMedia(portraitQuery).matches);
}

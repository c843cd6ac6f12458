import { keyframes } from '@emotion/react';

// Page transitions as on iOS: the new page slides in from the right over the old one, which
// drifts a third to the left; closing plays it backwards.
const slideIn = keyframes({ from: { transform: 'translateX(100%)' }, to: { transform: 'none' } });
const slideOut = keyframes({ from: { transform: 'none' }, to: { transform: 'translateX(100%)' } });
const drift = keyframes({ from: { transform: 'none' }, to: { transform: 'translateX(-30%)' } });
const reveal = keyframes({ from: { transform: 'translateX(-30%)' }, to: { transform: 'none' } });

export type Motion = 'enter' | 'exit' | 'drift' | 'reveal' | null;

/** The style that plays `motion` over `ms`; none without one or where motion is reduced. */
export function slideAnimation(motion: Motion, ms: number): object {
  if (!motion) return {};
  const ease = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
  const named = { enter: slideIn, exit: slideOut, drift, reveal }[motion];
  const fill = motion === 'enter' || motion === 'reveal' ? 'both' : 'forwards';
  return {
    animation: `${named} ${ms}ms ${ease} ${fill}`,
    ...(motion === 'enter' || motion === 'exit'
      ? { boxShadow: '-6px 0 18px rgba(0, 0, 0, 0.18)' }
      : {}),
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
}

import { createContext } from 'react';

/**
 * True within a list row drawn out of sight, ahead of the scrolling: its pictures are shown as
 * they arrive, without a fade that nobody would see.
 */
export const DrawnAhead = createContext(false);

import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's height in pixels until it has been drawn and measured. */
  readonly estimate: number;
  /** The list's accessible name. */
  readonly label: string;
  /** How far beyond the visible part rows are drawn, in pixels. */
  readonly overscan?: number;
}

/** The index of the last row that starts at or before `y`. */
function rowAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

/**
 * A scrolling list that draws only the rows in and near view, so that thousands of rows open
 * and scroll as quickly as a few. Rows may differ in height: each is measured once drawn, and
 * a row above the view that turns out taller or shorter than estimated moves the scroll
 * position with it, so what is in view stays in place. It fills its parent's height.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, itemKey, estimate } = props;
  const overscan = props.overscan ?? 600;
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });

  const keys = useMemo(() => items.map((item, i) => itemKey(item, i)), [items, itemKey]);
  const offsets = useMemo(() => {
    void measured;
    const out = new Float64Array(keys.length + 1);
    for (let i = 0; i < keys.length; i++) {
      out[i + 1] = out[i] + (heights.current.get(keys[i]) ?? estimate);
    }
    return out;
  }, [keys, estimate, measured]);
  const latest = useRef({ keys, offsets });
  useLayoutEffect(() => {
    latest.current = { keys, offsets };
  });

  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const read = () => setView({ top: box.scrollTop, height: box.clientHeight });
    read();
    box.addEventListener('scroll', read, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(box);
    return () => {
      box.removeEventListener('scroll', read);
      observer?.disconnect();
    };
  }, []);

  // One observer measures every drawn row.
  const rows = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = scroller.current;
      const { keys: shownKeys, offsets: at } = latest.current;
      let changed = false;
      let shift = 0;
      for (const entry of entries) {
        const element = entry.target as HTMLElement;
        if (!element.isConnected) {
          observer.unobserve(element);
          continue;
        }
        const key = element.dataset.rowKey;
        const index = Number(element.dataset.rowIndex);
        if (key === undefined || shownKeys[index] !== key) continue;
        const height = element.getBoundingClientRect().height;
        const before = heights.current.get(key) ?? estimate;
        if (Math.abs(height - before) < 0.5) continue;
        heights.current.set(key, height);
        changed = true;
        if (box && at[index] + before <= box.scrollTop) shift += height - before;
      }
      if (!changed) return;
      if (box && shift !== 0) box.scrollTop += shift;
      setMeasured((n) => n + 1);
    });
    rows.current = observer;
    return () => observer.disconnect();
  }, [estimate]);

  useLayoutEffect(() => {
    const observer = rows.current;
    const box = scroller.current;
    if (!observer || !box) return;
    for (const row of box.querySelectorAll('[data-row-key]')) observer.observe(row);
  });

  const count = items.length;
  const first = count === 0 ? 0 : rowAt(offsets, view.top - overscan);
  const last = count === 0 ? -1 : rowAt(offsets, view.top + view.height + overscan);
  const drawn: ReactNode[] = [];
  for (let i = first; i <= last && i < count; i++) {
    drawn.push(
      <Box
        key={keys[i]}
        role="listitem"
        aria-setsize={count}
        aria-posinset={i + 1}
        data-row-key={keys[i]}
        data-row-index={i}
        sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        style={{ transform: `translateY(${offsets[i]}px)` }}
      >
        {props.renderItem(items[i], i)}
      </Box>,
    );
  }

  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto', overflowAnchor: 'none' }}>
      <Box
        role="list"
        aria-label={props.label}
        sx={{ position: 'relative' }}
        style={{ height: offsets[count] }}
      >
        {drawn}
      </Box>
    </Box>
  );
}

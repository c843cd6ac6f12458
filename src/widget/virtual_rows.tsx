import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';

/** Where each row starts, and the whole height, for rows of known heights. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
  return offsets;
}

/** The index of the row that covers `y` (the last row for a `y` beyond them). */
export function rowAt(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows to draw: those within `overscan` pixels of the visible band. */
export function visibleRange(
  offsets: readonly number[],
  scrollTop: number,
  viewport: number,
  overscan: number,
): [first: number, last: number] {
  const count = offsets.length - 1;
  if (count <= 0) return [0, -1];
  const first = rowAt(offsets, Math.max(0, scrollTop - overscan));
  const last = rowAt(offsets, scrollTop + viewport + overscan);
  return [first, Math.min(last, count - 1)];
}

export interface VirtualRowsProps<R> {
  rows: readonly R[];
  /** A row's height in pixels, for the list's width. */
  height: (row: R, width: number) => number;
  rowKey: (row: R, index: number) => Key;
  render: (row: R, index: number) => ReactNode;
  /**
   * Rows that head a group: the current group's header stays pinned at the top while its rows
   * scroll under it, and the next header pushes it away.
   */
  isHeader?: (row: R) => boolean;
  /** Drawn above the rows, inside the scrolled area. */
  before?: ReactNode;
  /** Space left free below the last row. */
  padBottom?: number;
  label?: string;
}

const overscan = 480;
// Without a measured viewport (a test's document), this much is drawn.
const unmeasured = 900;

/**
 * A scrolled list that draws only the rows near the visible band, so that thousands of rows
 * cost no more than a screenful. Each row has a height known in advance; the rows are placed
 * at their offsets in a box as tall as all of them.
 */
export function VirtualRows<R>(props: VirtualRowsProps<R>) {
  const { rows, isHeader } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const pinned = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0, before: 0 });
  const [range, setRange] = useState<[number, number]>([0, -1]);
  const [pinnedHeader, setPinnedHeader] = useState(-1);
  const width = size.width || 360;
  const heightOf = props.height;

  const offsets = useMemo(
    () => rowOffsets(rows.map((row) => heightOf(row, width))),
    [rows, heightOf, width],
  );
  // For each row, the header of its group (-1 before the first header).
  const headerOf = useMemo(() => {
    const of = new Array<number>(rows.length);
    let last = -1;
    rows.forEach((row, i) => {
      if (isHeader?.(row)) last = i;
      of[i] = last;
    });
    return of;
  }, [rows, isHeader]);

  const before = useRef<HTMLDivElement>(null);
  const update = useCallback(() => {
    const box = scroller.current;
    if (!box) return;
    const top = Math.max(0, box.scrollTop - size.before);
    const viewport = box.clientHeight || unmeasured;
    const next = visibleRange(offsets, top, viewport, overscan);
    setRange((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
    // The pinned header: the group of the row at the top, pushed up by the next group's header.
    const pin = pinned.current;
    if (pin && isHeader) {
      const atTop = rows.length === 0 ? -1 : rowAt(offsets, top);
      const header = atTop < 0 ? -1 : headerOf[atTop];
      const scrolled = box.scrollTop > size.before;
      pin.dataset.index = String(header);
      if (header < 0 || !scrolled) {
        pin.style.visibility = 'hidden';
      } else {
        const own = offsets[header + 1] - offsets[header];
        let shift = 0;
        for (let i = atTop + 1; i < rows.length && offsets[i] < top + own; i++) {
          if (isHeader(rows[i])) {
            shift = Math.min(0, offsets[i] - top - own);
            break;
          }
        }
        pin.style.visibility = 'visible';
        pin.style.transform = `translateY(${shift}px)`;
      }
      setPinnedHeader((old) => (old === header ? old : header));
    }
  }, [offsets, headerOf, rows, isHeader, size.before]);

  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const measure = () =>
      setSize((old) => {
        const next = {
          width: box.clientWidth,
          height: box.clientHeight,
          before: before.current?.offsetHeight ?? 0,
        };
        return old.width === next.width && old.height === next.height && old.before === next.before
          ? old
          : next;
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    if (before.current) observer.observe(before.current);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    update();
  }, [update, size]);

  const [first, last] = range;
  const drawn: ReactNode[] = [];
  // The header of the first drawn row's group is drawn too (above the band), so that the
  // headings of the page keep their order.
  const lead = isHeader && first < rows.length ? headerOf[first] : -1;
  const indices = lead >= 0 && lead < first ? [lead] : [];
  for (let i = first; i <= last && i < rows.length; i++) indices.push(i);
  for (const i of indices) {
    drawn.push(
      <div
        key={props.rowKey(rows[i], i)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: offsets[i],
          height: offsets[i + 1] - offsets[i],
          // each row is laid out and painted on its own
          contain: 'strict',
        }}
      >
        {props.render(rows[i], i)}
      </div>,
    );
  }

  return (
    <Box
      ref={scroller}
      role={props.label ? 'region' : undefined}
      aria-label={props.label}
      onScroll={update}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', contain: 'strict' }}
    >
      {props.before !== undefined && <div ref={before}>{props.before}</div>}
      {isHeader && (
        <Box
          ref={pinned}
          aria-hidden
          sx={{ position: 'sticky', top: 0, zIndex: 2, height: 0, overflow: 'visible' }}
        >
          <Box sx={{ visibility: 'inherit' }}>
            {pinnedHeader >= 0 && pinnedHeader < rows.length && (
              <Box style={{ height: offsets[pinnedHeader + 1] - offsets[pinnedHeader] }}>
                {props.render(rows[pinnedHeader], pinnedHeader)}
              </Box>
            )}
          </Box>
        </Box>
      )}
      <div
        style={{
          position: 'relative',
          height: (offsets[rows.length] ?? 0) + (props.padBottom ?? 0),
        }}
      >
        {drawn}
      </div>
    </Box>
  );
}

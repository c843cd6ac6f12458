import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { DrawnAhead, ListMotion, RowMotion } from './drawn_ahead';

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
  /** Draws a row; give a stable function, so that rows already drawn are not drawn again. */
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
  /**
   * The labelled list's role: a region by default, or the list whose items the rows hold (a
   * row's item then tells its place among all the rows, drawn or not).
   */
  role?: 'region' | 'list';
  /** Whether the list takes the focus, so that the keys scroll it when its rows take none. */
  focusable?: boolean;
}

const overscan = 480;
// Without a measured viewport (a test's document), this much is drawn.
const unmeasured = 900;

// The scrolled box keeps no scroll anchor: its rows are placed at fixed offsets, so rows
// coming and going never move the others, and choosing an anchor at every frame is wasted.
const scrollerStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowAnchor: 'none',
  position: 'relative',
  contain: 'strict',
};
const pinStyle: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 2,
  height: 0,
  overflow: 'visible',
  visibility: 'hidden',
};

interface RowProps<R> {
  row: R;
  index: number;
  /** The space above the row, from the row drawn before it in its block. */
  gap: number;
  height: number;
  render: (row: R, index: number) => ReactNode;
  /** Whether the row comes in out of sight, ahead of the scrolling. */
  ahead?: boolean;
}

// Whether two renderings of a row draw the same: `ahead` counts only as the row comes in.
const sameRow = <R,>(a: RowProps<R>, b: RowProps<R>) =>
  a.row === b.row &&
  a.index === b.index &&
  a.gap === b.gap &&
  a.height === b.height &&
  a.render === b.render;

// A drawn row, laid out and painted on its own; drawn again only when what it shows changes.
// Rows lie in the flow of their block (a block holding positioned rows would lay out the page
// around it whenever a row comes or goes).
const Row = memo(function Row<R>(props: RowProps<R>) {
  // As it was when the row came in.
  const [ahead] = useState(props.ahead === true);
  return (
    <div style={{ marginTop: props.gap, height: props.height, contain: 'strict' }}>
      <DrawnAhead value={ahead}>{props.render(props.row, props.index)}</DrawnAhead>
    </div>
  );
}, sameRow) as <R>(props: RowProps<R>) => ReactNode;

// The rows are drawn in blocks of this many, each laid out on its own: a row coming into a
// block lays out that block alone, where a row added beside all the others would lay out the
// page around the list again. Empty blocks cost a box each.
const blockRows = 16;

interface BlockProps {
  top: number;
  height: number;
  /** The drawn rows of the block, none when `to` is below `from`. */
  from: number;
  to: number;
  /** A group header drawn above the band, -1 for none. */
  lead: number;
  draw: (index: number, gap: number) => ReactNode;
  offsets: readonly number[];
}

// A block that draws no row stays as it is; one that does draws again (its `draw` is new at
// each drawing of the list), its rows drawn again only when what they show changes.
const sameBlock = (a: BlockProps, b: BlockProps) =>
  a.top === b.top &&
  a.height === b.height &&
  a.from === b.from &&
  a.to === b.to &&
  a.lead === b.lead &&
  a.to < a.from &&
  a.lead < 0;

const Block = memo(function Block(props: BlockProps) {
  const { offsets } = props;
  const rows: ReactNode[] = [];
  let end = props.top;
  const add = (i: number) => {
    rows.push(props.draw(i, offsets[i] - end));
    end = offsets[i + 1];
  };
  if (props.lead >= 0) add(props.lead);
  for (let i = props.from; i <= props.to; i++) add(i);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: props.top,
        height: props.height,
        contain: 'strict',
      }}
    >
      {rows}
    </div>
  );
}, sameBlock);

/**
 * A scrolled list that draws only the rows near the visible band, so that thousands of rows
 * cost no more than a screenful. Each row has a height known in advance; the rows are placed
 * at their offsets, in blocks, in a box as tall as all of them.
 *
 * Scrolling reads the scroll offset and nothing else of the layout; the drawn rows change
 * only when the band reaches another row, rows already drawn are not drawn again, and the
 * pinned header is moved by writing its transform directly.
 */
export function VirtualRows<R>(props: VirtualRowsProps<R>) {
  const { rows, isHeader, render } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const pinned = useRef<HTMLDivElement>(null);
  const before = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0, before: 0 });
  // The drawn rows, first and last, and the scroll offset they were placed at.
  const [range, setRange] = useState<[number, number, number]>([0, -1, 0]);
  const [pinnedHeader, setPinnedHeader] = useState(-1);
  const [motion] = useState(() => new ListMotion());
  useEffect(() => () => motion.stop(), [motion]);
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

  // What the scroll handler places by: the latest rows and sizes, the offset last read, the
  // range and header last asked for, and the header the pinned box shows.
  const state = useRef({
    offsets,
    headerOf,
    rows,
    isHeader,
    size,
    scrollTop: 0,
    range: [range[0], range[1]] as [number, number],
    // the band the offset last read asks for, and whether a drawing asked for is still to come
    want: [range[0], range[1]] as [number, number],
    drawing: false,
    header: pinnedHeader,
    shown: pinnedHeader,
    // the pinned header's shift as last written, null while hidden
    shift: null as number | null,
  });
  useLayoutEffect(() => {
    Object.assign(state.current, { offsets, headerOf, rows, isHeader, size, shown: pinnedHeader });
  });

  // Asks for the drawn band to move toward the one wanted: at once when `exact` or when the
  // two do not meet. While the list scrolls, each drawing brings in one row more at each end
  // at most, and the next one is asked for once it is done (the band reaches far enough ahead
  // to stay ahead of a quick scroll), so that no frame takes in several rows; those drawings
  // are made between frames rather than in one.
  const drawBand = useCallback((exact: boolean) => {
    const now = state.current;
    const [want0, want1] = now.want;
    const [first, last] = now.range;
    const next: [number, number] =
      exact || want0 > last || want1 < first || last < first
        ? [want0, want1]
        : [Math.max(want0, first - 1), want1 > last ? last + 1 : want1];
    now.range = next;
    now.drawing = true;
    const drawn: [number, number, number] = [next[0], next[1], now.scrollTop];
    if (exact) setRange(drawn);
    else startTransition(() => setRange(drawn));
  }, []);

  // Places the band and the pinned header for the list scrolled to `scrollTop`. While the list
  // scrolls, the drawn rows change only when a row must come into the band, and those that
  // left it go in the same drawing; `exact` draws the band as it is (new rows or sizes).
  const place = useCallback(
    (scrollTop: number, exact = false) => {
      const now = state.current;
      const { offsets, headerOf, rows, isHeader, size } = now;
      now.scrollTop = scrollTop;
      const top = Math.max(0, scrollTop - size.before);
      const next = visibleRange(offsets, top, size.height || unmeasured, overscan);
      now.want = next;
      const [first, last] = now.range;
      const change = exact
        ? next[0] !== first || next[1] !== last
        : next[0] < first || next[1] > last;
      if (change && (exact || !now.drawing)) drawBand(exact);
      // The pinned header: the group of the row at the top, pushed up by the next group's header.
      const pin = pinned.current;
      if (!pin || !isHeader) return;
      const atTop = rows.length === 0 ? -1 : rowAt(offsets, top);
      const header = atTop < 0 ? -1 : headerOf[atTop];
      if (header !== now.header) {
        now.header = header;
        setPinnedHeader(header);
      }
      // Until the box shows that header it stays hidden; the header's own row is at the top then.
      let shift = null;
      if (header >= 0 && scrollTop > size.before && header === now.shown) {
        const own = offsets[header + 1] - offsets[header];
        shift = 0;
        for (let i = atTop + 1; i < rows.length && offsets[i] < top + own; i++) {
          if (isHeader(rows[i])) {
            shift = Math.min(0, offsets[i] - top - own);
            break;
          }
        }
      }
      // Written only when it changes: most frames of a scroll leave the pinned header as it is.
      if (shift === now.shift) return;
      now.shift = shift;
      pin.style.visibility = shift === null ? 'hidden' : 'visible';
      if (shift !== null) pin.style.transform = `translateY(${shift}px)`;
    },
    [drawBand],
  );

  // A drawing is done: the band is drawn on toward the one wanted, if it is short of it.
  useEffect(() => {
    const now = state.current;
    now.drawing = false;
    const [want0, want1] = now.want;
    if (want0 < now.range[0] || want1 > now.range[1]) drawBand(false);
  }, [range, drawBand]);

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

  // The browser sends one scroll event a frame at most; it reads the offset alone.
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const onScroll = () => {
      motion.moved();
      place(box.scrollTop);
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [place, motion]);

  // New rows or sizes: placed again at the present offset.
  useLayoutEffect(() => {
    place(scroller.current?.scrollTop ?? 0, true);
  }, [place, offsets, headerOf, size]);

  // The pinned box shows a new header: placed again at the offset last read.
  useLayoutEffect(() => {
    place(state.current.scrollTop);
  }, [place, pinnedHeader]);

  const [first, last] = range;
  // The band in sight: rows outside it come in ahead of the scrolling.
  const sightTop = Math.max(0, range[2] - size.before);
  const sightEnd = sightTop + (size.height || unmeasured);
  // The header of the first drawn row's group is drawn too (above the band), so that the
  // headings of the page keep their order.
  const lead = isHeader && first < rows.length ? headerOf[first] : -1;
  const draw = (i: number, gap: number) => (
    <Row
      key={props.rowKey(rows[i], i)}
      row={rows[i]}
      index={i}
      gap={gap}
      height={offsets[i + 1] - offsets[i]}
      render={render}
      ahead={offsets[i + 1] <= sightTop || offsets[i] >= sightEnd}
    />
  );
  const blocks = [];
  for (let k = 0; k * blockRows < rows.length; k++) {
    const start = k * blockRows;
    const end = Math.min(rows.length, start + blockRows);
    blocks.push(
      <Block
        key={k}
        top={offsets[start]}
        height={offsets[end] - offsets[start]}
        from={Math.max(first, start)}
        to={Math.min(last, end - 1)}
        lead={lead >= start && lead < end && lead < first ? lead : -1}
        draw={draw}
        offsets={offsets}
      />,
    );
  }

  return (
    <RowMotion value={motion}>
      <div
        ref={scroller}
        role={props.label ? (props.role ?? 'region') : undefined}
        aria-label={props.label}
        tabIndex={props.focusable ? 0 : undefined}
        style={scrollerStyle}
      >
        {props.before !== undefined && <div ref={before}>{props.before}</div>}
        {isHeader && (
          <div ref={pinned} aria-hidden style={pinStyle}>
            {pinnedHeader >= 0 && pinnedHeader < rows.length && (
              <Row
                row={rows[pinnedHeader]}
                index={pinnedHeader}
                gap={0}
                height={offsets[pinnedHeader + 1] - offsets[pinnedHeader]}
                render={render}
              />
            )}
          </div>
        )}
        <div
          style={{
            position: 'relative',
            height: (offsets[rows.length] ?? 0) + (props.padBottom ?? 0),
          }}
        >
          {blocks}
        </div>
      </div>
    </RowMotion>
  );
}

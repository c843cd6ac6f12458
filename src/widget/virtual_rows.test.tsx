import { act, render, screen } from '@testing-library/react';
import { Profiler, use, useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrawnAhead } from './drawn_ahead';
import { FadeInImage } from './veg_mark';
import { rowAt, rowOffsets, visibleRange, VirtualRows } from './virtual_rows';

describe('the rows of a band', () => {
  const offsets = rowOffsets([40, 100, 100, 60]); // 0, 40, 140, 240, 300

  it.each([
    [0, 0],
    [39.5, 0],
    [40, 1],
    [239, 2],
    [240, 3],
    [299, 3],
    [5000, 3],
  ])('y %d lies in row %d', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row);
  });

  it.each([
    // scrollTop, viewport, overscan: first and last row drawn
    [0, 50, 0, [0, 1]],
    [150, 50, 0, [2, 2]],
    [150, 50, 100, [1, 3]],
    [1000, 50, 0, [3, 3]],
  ])('scrolled to %d with a %d px viewport and %d px ahead', (top, viewport, ahead, range) => {
    expect(visibleRange(offsets, top, viewport, ahead)).toEqual(range);
  });

  it('draws nothing of no rows', () => {
    expect(visibleRange(rowOffsets([]), 0, 500, 100)).toEqual([0, -1]);
  });
});

function Cell(props: { row: number }) {
  return <span data-ahead={use(DrawnAhead) || undefined}>{`row ${props.row}`}</span>;
}

describe('a scrolled list', () => {
  // 100 rows of 100 px; without a measured box the band is 900 px with 480 px drawn around it.
  const rows = Array.from({ length: 100 }, (_, i) => i);

  function setUp(
    draw: (row: number) => ReactNode = (row) => <Cell row={row} />,
    wrap: (list: ReactNode) => ReactNode = (list) => list,
  ) {
    render(
      wrap(
        <VirtualRows
          rows={rows}
          label="Numbers"
          height={() => 100}
          rowKey={(row) => row}
          render={draw}
        />,
      ),
    );
    const list = screen.getByRole('region', { name: 'Numbers' });
    let offset = 0;
    Object.defineProperty(list, 'scrollTop', { get: () => offset });
    const scrollTo = (y: number) =>
      act(() => {
        offset = y;
        list.dispatchEvent(new Event('scroll'));
      });
    const numbers = (selector: string) =>
      Array.from(list.querySelectorAll(selector), (span) => Number(span.textContent!.slice(4)));
    const drawn = () => numbers('span');
    const ahead = () => numbers('span[data-ahead]');
    return { scrollTo, drawn, ahead };
  }

  const span = (first: number, last: number) =>
    Array.from({ length: last - first + 1 }, (_, i) => first + i);

  it('changes its rows only when one comes into the band, dropping those that left at once', () => {
    const { scrollTo, drawn } = setUp();
    expect(drawn()).toEqual(span(0, 13));
    scrollTo(650);
    expect(drawn()).toEqual(span(1, 20));
    // row 1 has left the band, and no row has come in: the drawing stays as it is
    scrollTo(690);
    expect(drawn()).toEqual(span(1, 20));
    // row 21 comes in, row 1 goes with it
    scrollTo(720);
    expect(drawn()).toEqual(span(2, 21));
    // back up: row 1 comes in again, the rows below the band go
    scrollTo(600);
    expect(drawn()).toEqual(span(1, 19));
    // a jump far down draws the band there alone
    scrollTo(5000);
    expect(drawn()).toEqual(span(45, 63));
  });

  it('brings the rows that come in while it scrolls in one a drawing, a jump at once', () => {
    // each drawing notes the rows it brought in
    const drawings: number[][] = [];
    let brought: number[] = [];
    function Noted(props: { row: number }) {
      useLayoutEffect(() => {
        brought.push(props.row);
      }, [props.row]);
      return <Cell row={props.row} />;
    }
    const { scrollTo } = setUp(
      (row) => <Noted row={row} />,
      (list) => (
        <Profiler
          id="rows"
          onRender={() => {
            if (brought.length > 0) drawings.push(brought);
            brought = [];
          }}
        >
          {list}
        </Profiler>
      ),
    );
    drawings.length = 0;
    scrollTo(650);
    expect(drawings).toEqual(span(14, 20).map((row) => [row]));
    drawings.length = 0;
    scrollTo(5000);
    expect(drawings).toEqual([span(45, 63)]);
  });

  it('marks the rows that come in out of sight as drawn ahead, as they came in', () => {
    const { scrollTo, ahead } = setUp();
    // rows 0 to 8 fill the 900 px band
    expect(ahead()).toEqual(span(9, 13));
    scrollTo(650);
    // rows 9 to 13 keep their mark; 14 and 15 came in within the band in sight (650 to 1550),
    // 16 to 20 below it
    expect(ahead()).toEqual([...span(9, 13), ...span(16, 20)]);
  });

  describe('pictures', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    const picture = (row: number) => (
      <div data-row={row}>
        <FadeInImage src={`/img/${row}.png`} fallback="/none.png" width={10} height={10} />
      </div>
    );

    it('holds back the pictures of rows that come in while it scrolls until it stands still', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
      const { scrollTo } = setUp(picture);
      const loading = () =>
        Array.from(document.querySelectorAll('[data-row]'))
          .filter((row) => row.querySelector('img')?.getAttribute('src'))
          .map((row) => Number(row.getAttribute('data-row')));
      // the first rows are drawn before any scrolling
      expect(loading()).toEqual(span(0, 13));
      scrollTo(650);
      expect(loading()).toEqual(span(1, 13));
      act(() => vi.advanceTimersByTime(100));
      // still moving: 100 ms after the last scroll, nothing has loaded
      scrollTo(700);
      act(() => vi.advanceTimersByTime(100));
      expect(loading()).toEqual(span(1, 13));
      act(() => vi.advanceTimersByTime(60));
      expect(loading()).toEqual(span(1, 20));
    });
  });
});

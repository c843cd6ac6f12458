import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { DateFormatter } from './date_text';
import type { Booking } from '../model/booking';
import { BookingCard } from './booking_card';
import { VirtualRows } from './virtual_rows';

/** The space around the cards: beside and above them, and between two of them. */
const side = 12;
const between = 8;

// A card's parts, in pixels: its padding, its title line, and each line of the smaller text.
const padding = 24;
const titleLine = 24;
const textLine = 21;
const textGap = 4;

/**
 * A first guess at a booking's row, before its card has been drawn: the card with each of its
 * lines unwrapped, and the space below it. The drawn card's own height replaces it.
 */
export function guessedRowHeight(booking: Booking): number {
  const extra = [booking.special, booking.comments].filter((t) => (t ?? '') !== '').length;
  return padding + titleLine + textLine + extra * (textGap + textLine) + between;
}

/**
 * A row: one card, an item of the list of rows that tells its place. Reports the height it was
 * drawn at, the space below it included.
 */
function BookingRow(props: {
  booking: Booking;
  index: number;
  count: number;
  formatter: DateFormatter;
  markConfirmed: boolean;
  observe: (element: Element, booking: Booking) => () => void;
}) {
  const { booking, observe } = props;
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () => (box.current ? observe(box.current, booking) : undefined),
    [observe, booking],
  );
  return (
    <Box ref={box} sx={{ px: `${side}px`, pb: `${between}px` }}>
      <BookingCard
        booking={booking}
        place={{ index: props.index, count: props.count }}
        formatter={props.formatter}
        green={props.markConfirmed && booking.status === 'Confirm'}
      />
    </Box>
  );
}

const bookingKey = (booking: Booking, i: number) => `${booking.idbooking ?? 'new'}-${i}`;

/**
 * The bookings as cards in the order received, in a scrolled list that draws only the cards in
 * sight and near it. A card's height is guessed until it has been drawn, and then measured; a
 * card above the top of the list that turns out taller or shorter moves the list by as much, so
 * that what is in sight stays in place.
 */
export function BookingRows(props: {
  bookings: readonly Booking[];
  formatter: DateFormatter;
  label: string;
  markConfirmed?: boolean;
}) {
  const { formatter } = props;
  const markConfirmed = props.markConfirmed === true;
  const list = useRef<HTMLDivElement>(null);
  // The measured heights, for the width they were measured at; a new width measures afresh.
  const measured = useRef({ width: 0, heights: new WeakMap<Booking, number>() });
  const [version, setVersion] = useState(0);
  const shift = useRef(0);
  const [observer] = useState(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    const bookingOf = new WeakMap<Element, Booking>();
    const observer = new ResizeObserver((entries) => {
      const scroller = list.current?.firstElementChild;
      const top = scroller?.getBoundingClientRect().top ?? 0;
      let changed = false;
      for (const entry of entries) {
        const booking = bookingOf.get(entry.target);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (!booking || height <= 0) continue;
        const before = measured.current.heights.get(booking) ?? guessedRowHeight(booking);
        if (Math.abs(before - height) < 0.5) continue;
        measured.current.heights.set(booking, height);
        changed = true;
        if (entry.target.getBoundingClientRect().bottom <= top) shift.current += height - before;
      }
      if (changed) setVersion((v) => v + 1);
    });
    return Object.assign(observer, { bookingOf });
  });
  useEffect(() => () => observer?.disconnect(), [observer]);

  const observe = useCallback(
    (element: Element, booking: Booking) => {
      if (!observer) return () => {};
      observer.bookingOf.set(element, booking);
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  // `version` names the heights measured so far: a new one places the rows again.
  const height = useCallback(
    (booking: Booking, width: number) => {
      void version;
      const now = measured.current;
      if (now.width !== width) {
        now.width = width;
        now.heights = new WeakMap();
      }
      return now.heights.get(booking) ?? guessedRowHeight(booking);
    },
    [version],
  );

  // Cards measured above the top moved what is in sight: the list follows them.
  useLayoutEffect(() => {
    const scroller = list.current?.firstElementChild;
    if (!scroller || shift.current === 0) return;
    scroller.scrollTop += shift.current;
    shift.current = 0;
  }, [version]);

  const count = props.bookings.length;
  const render = useCallback(
    (booking: Booking, index: number) => (
      <BookingRow
        booking={booking}
        index={index}
        count={count}
        formatter={formatter}
        markConfirmed={markConfirmed}
        observe={observe}
      />
    ),
    [formatter, markConfirmed, observe, count],
  );

  return (
    <Box ref={list} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <VirtualRows
        label={props.label}
        role="list"
        focusable
        rows={props.bookings}
        rowKey={bookingKey}
        render={render}
        height={height}
        before={<Box sx={{ height: `${side}px` }} />}
        padBottom={side - between}
      />
    </Box>
  );
}

import { describe, expect, it } from 'vitest';
import { DateTime } from './datetime';
import { decodeJson, encodeJson } from './json';
import { defineRecord, F } from './record';

// These run in Asia/Kolkata and America/New_York: local values must keep their wall clock.
describe('date-time grammar', () => {
  // [text, written back, UTC?]
  const valid: [string, string, boolean][] = [
    ['2026-12-21', '2026-12-21T00:00:00.000', false], // date only: local midnight, not UTC
    ['20261221', '2026-12-21T00:00:00.000', false],
    ['2026-12-21T10:30', '2026-12-21T10:30:00.000', false],
    ['2026-12-21 10', '2026-12-21T10:00:00.000', false],
    ['2026-12-21T103045', '2026-12-21T10:30:45.000', false],
    ['2026-12-21T10:30:45.5', '2026-12-21T10:30:45.500', false],
    ['2026-12-21T10:30:45,123', '2026-12-21T10:30:45.123', false],
    ['2026-12-21T10:30:45.123456', '2026-12-21T10:30:45.123456', false],
    ['2026-12-21T10:30:45.1234569', '2026-12-21T10:30:45.123456', false], // cut, not rounded
    ['2026-12-21T10:30:45.000001', '2026-12-21T10:30:45.000001', false],
    ['2026-12-21T10:30:45Z', '2026-12-21T10:30:45.000Z', true],
    ['2026-12-21T10:30:45z', '2026-12-21T10:30:45.000Z', true],
    ['2026-12-21T10:30:45 Z', '2026-12-21T10:30:45.000Z', true],
    ['2026-12-21T10:30:45+05:30', '2026-12-21T05:00:45.000Z', true],
    ['2026-12-21T10:30:45+0530', '2026-12-21T05:00:45.000Z', true],
    ['2026-12-21T03:00:00-05', '2026-12-21T08:00:00.000Z', true],
    ['2026-12-21T02:00:00+05:30', '2026-12-20T20:30:00.000Z', true], // crosses the date
    ['2024-02-29T00:00:00', '2024-02-29T00:00:00.000', false],
    ['+2026-12-21', '2026-12-21T00:00:00.000', false],
    ['012026-01-01T00:00:00Z', '+012026-01-01T00:00:00.000Z', true],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z', true], // not shifted to 1999
  ];
  it.each(valid)('%s reads and writes back as %s', (text, iso, utc) => {
    const dt = DateTime.parse(text);
    expect(dt.isUtc).toBe(utc);
    expect(dt.toIso()).toBe(iso);
  });

  const invalid = [
    '',
    '21/12/2026',
    '2026-12-21T',
    '2026-13-01',
    '2026-00-10',
    '2026-02-30',
    '2025-02-29',
    '2026-12-32',
    '2026-12-21T24:00:00',
    '2026-12-21T10:60',
    '2026-12-21T10:30:60',
    '2026-12-21Z', // a zone may follow only a time
    '2026-12-21T10:30:45+24:00',
    '2026-12-21T10:30:45.',
    '26-12-21',
    'Mon Dec 21 2026',
    ' 2026-12-21',
  ];
  it.each(invalid)('%j does not read', (text) => {
    expect(() => DateTime.parse(text)).toThrow();
    expect(DateTime.tryParse(text)).toBeNull();
  });

  // Wall-clock times that New York's or India's zone skips or repeats: a local value is its
  // fields, so each comes back as it was sent whatever the device's zone.
  // [text, written back, [year, month, day, hour, minute]]
  const wallClocks: [string, string, number[]][] = [
    ['2026-03-08T02:30:00', '2026-03-08T02:30:00.000', [2026, 3, 8, 2, 30]], // New York: skipped
    ['2026-11-01T01:30:00', '2026-11-01T01:30:00.000', [2026, 11, 1, 1, 30]], // New York: twice
    ['2026-03-08', '2026-03-08T00:00:00.000', [2026, 3, 8, 0, 0]],
    ['1941-10-01', '1941-10-01T00:00:00.000', [1941, 10, 1, 0, 0]], // India: midnight skipped
    ['1945-10-14T23:45', '1945-10-14T23:45:00.000', [1945, 10, 14, 23, 45]], // India: twice
    ['1918-03-31T02:00:00.000123', '1918-03-31T02:00:00.000123', [1918, 3, 31, 2, 0]],
  ];
  it.each(wallClocks)('local %s keeps its wall clock: %s', (text, iso, fields) => {
    const dt = DateTime.parse(text);
    expect(dt.toIso()).toBe(iso);
    expect([dt.year, dt.month, dt.day, dt.hour, dt.minute]).toEqual(fields);
    const Rec = defineRecord('Rec', { at: F.date });
    const written = encodeJson(Rec.toJson(Rec.fromJson(decodeJson(`{"at": "${text}"}`))));
    expect(written).toBe(`{"at":"${iso}"}`);
    // A day later is the next day at the same wall-clock time, whatever the zone does between.
    const next = dt.addMs(24 * 3600_000);
    expect([next.day, next.hour, next.minute]).toEqual([
      DateTime.local(fields[0], fields[1], fields[2]).addMs(24 * 3600_000).day,
      fields[3],
      fields[4],
    ]);
  });

  it('a local value meets the clock through the device zone only when asked', () => {
    // An ordinary hour: the instant is the platform's own reading of the wall clock.
    const dt = DateTime.parse('2026-07-04T09:15:00');
    const platform = new Date(2026, 6, 4, 9, 15);
    expect(dt.epochMs).toBe(platform.getTime());
    expect(dt.toDate().getTime()).toBe(platform.getTime());
    expect(dt.toWallClockDate().getHours()).toBe(9);
    expect(dt.toUtc().toLocal().toIso()).toBe('2026-07-04T09:15:00.000');
    expect(DateTime.fromDate(platform).toIso()).toBe('2026-07-04T09:15:00.000');
    // Two local values order by their wall clocks; a UTC one is compared by instant.
    const gap = DateTime.parse('2026-03-08T02:30:00');
    expect(gap.isAfter(DateTime.parse('2026-03-08T02:00:00'))).toBe(true);
    expect(gap.isBefore(DateTime.parse('2026-03-08T03:00:00'))).toBe(true);
    expect(dt.isAfter(DateTime.fromEpochMs(platform.getTime() - 1, true))).toBe(true);
    expect(dt.weekday).toBe(6);
  });

  it('a local value keeps its wall-clock fields in any zone', () => {
    const dt = DateTime.parse('2026-06-15T23:45:10.250');
    expect([dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond]).toEqual([
      2026, 6, 15, 23, 45, 10, 250,
    ]);
    // The same wall clock as the platform's local date.
    expect(dt.toDate().getTime()).toBe(new Date(2026, 5, 15, 23, 45, 10, 250).getTime());
    expect(dt.toUtc().toLocal().toIso()).toBe('2026-06-15T23:45:10.250');
  });

  it('a UTC value converts to local time and back to the same instant', () => {
    const utc = DateTime.parse('2026-12-21T05:00:00Z');
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.epochMs).toBe(utc.epochMs);
    expect(local.toDate().getHours()).toBe(new Date(Date.UTC(2026, 11, 21, 5)).getHours());
    expect(local.toUtc().toIso()).toBe('2026-12-21T05:00:00.000Z');
    // Formatting a UTC value shows its UTC fields.
    expect(utc.toWallClockDate().getHours()).toBe(5);
  });

  it('orders values by instant, microseconds included', () => {
    const a = DateTime.parse('2026-12-21T10:00:00.000001Z');
    const b = DateTime.parse('2026-12-21T10:00:00.000002Z');
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(DateTime.parse('2026-12-21T15:30:00+05:30').compareTo(a.addMs(0))).toBeLessThan(0);
    expect(a.addMs(24 * 3600_000).toIso()).toBe('2026-12-22T10:00:00.000001Z');
  });

  it('a date-time field reads and writes through a record', () => {
    const Rec = defineRecord('Rec', { at: F.date });
    const cases: [string, string][] = [
      ['"2026-12-21T10:30:00"', '{"at":"2026-12-21T10:30:00.000"}'],
      ['"2026-12-21T10:30:00Z"', '{"at":"2026-12-21T10:30:00.000Z"}'],
      ['"2026-12-21T10:30:00+05:30"', '{"at":"2026-12-21T05:00:00.000Z"}'],
    ];
    for (const [json, written] of cases) {
      expect(encodeJson(Rec.toJson(Rec.fromJson(decodeJson(`{"at": ${json}}`))))).toBe(written);
    }
  });

  it('local constructors refuse fields out of range instead of rolling over', () => {
    expect(() => DateTime.local(2026, 2, 30)).toThrow(RangeError);
    expect(() => DateTime.utc(2026, 1, 1, 24)).toThrow(RangeError);
    expect(DateTime.local(2026, 1, 31, 23, 59, 59, 999).toIso()).toBe('2026-01-31T23:59:59.999');
  });
});

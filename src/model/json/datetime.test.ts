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

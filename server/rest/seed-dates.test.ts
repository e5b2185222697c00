/*
 * Pins how seed date texts are read, against a fixed clock so that the results do not depend on
 * the day of the run. Single expressions go through seedDateMillis; the last test sends a whole
 * record through resolveSeedDates.
 */
import { describe, expect, it } from 'vitest';
import { resolveSeedDates, seedDateMillis } from './seed-dates';

// 2026-03-10 21:30 UTC is already 2026-03-11 00:30 in Riyadh.
const NOW = Date.UTC(2026, 2, 10, 21, 30);
const HOUR = 3_600_000;

describe('seed date expressions', () => {
  it.each([
    { text: '@now', at: NOW },
    { text: '@now+2h', at: NOW + 2 * HOUR },
    { text: '@now-3d+30m', at: NOW - 72 * HOUR + 30 * 60_000 },
    { text: '@day', at: Date.UTC(2026, 2, 10, 21, 0) },
    { text: '@day+1T16:00', at: Date.UTC(2026, 2, 12, 13, 0) },
    { text: '@day-10T17:00', at: Date.UTC(2026, 2, 1, 14, 0) },
    { text: '@day+0T09:30', at: Date.UTC(2026, 2, 11, 6, 30) },
    { text: '@ms:now+1h', at: NOW + HOUR },
  ])('$text is $at', ({ text, at }) => {
    expect(seedDateMillis(text, NOW)).toBe(at);
  });

  it.each(['@now T10:00', '@nowT10:00', '@tomorrow', '@day+1x', 'now+1d', '@ms:'])(
    '%s is no expression',
    (text) => {
      expect(seedDateMillis(text, NOW)).toBeNull();
    },
  );

  it('rewrites values, list items and keys in place, in the form each prefix asks for', () => {
    const seed = {
      startTime: '@now+1h',
      createdAt: '@ts:now',
      timeSlots: { '@ms:day+1T16:00': true, '1700000000000': true },
      slots: [{ startTime: '@day+1T16:00' }, '@now'],
      title: '@ not a date',
    };
    expect(resolveSeedDates(seed, NOW)).toEqual({
      startTime: new Date(NOW + HOUR).toISOString(),
      createdAt: { seconds: NOW / 1000, nanoseconds: 0 },
      timeSlots: { [String(Date.UTC(2026, 2, 12, 13, 0))]: true, '1700000000000': true },
      slots: [
        { startTime: new Date(Date.UTC(2026, 2, 12, 13, 0)).toISOString() },
        new Date(NOW).toISOString(),
      ],
      title: '@ not a date',
    });
  });
});

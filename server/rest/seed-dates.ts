/**
 * Seed files write their dates relative to the moment they are loaded, so the data never goes
 * stale: a session "tomorrow at 16:00" stays tomorrow whatever day the stand-in starts.
 *
 *   "@now", "@now+2h", "@now-3d+30m"   now shifted by days, hours and minutes
 *   "@day+1T16:00", "@day-7"             midnight in Riyadh (UTC+3) shifted by days (a shift
 *                                        without a unit counts days), at a Riyadh time
 *
 * The plain form becomes an ISO date-time text; "@ms:" before the expression gives milliseconds as
 * text (the form of `timeSlots` keys, which are rewritten too) and "@ts:" a document time
 * {seconds, nanoseconds}.
 */

import { timestampFromMillis } from '../../src/app/core/models/timestamp';

const RIYADH_OFFSET_MS = 3 * 3600_000;
const UNIT_MS: Record<string, number> = { d: 86_400_000, h: 3_600_000, m: 60_000 };
const EXPRESSION = /^@(?:(ms|ts):)?(now|day)((?:[+-]\d+[dhm]?)*)(?:T(\d{2}):(\d{2}))?$/;

/** Milliseconds of one expression, or null when the text is not one. */
export function seedDateMillis(text: string, now: number): number | null {
  const match = EXPRESSION.exec(text);
  if (!match) return null;
  const [, , anchor, shifts, hours, minutes] = match;
  if (anchor === 'now' && hours !== undefined) return null;
  let at = now;
  if (anchor === 'day') {
    const riyadhMidnight = Math.floor((now + RIYADH_OFFSET_MS) / UNIT_MS['d']) * UNIT_MS['d'];
    at =
      riyadhMidnight -
      RIYADH_OFFSET_MS +
      (hours === undefined ? 0 : Number(hours) * 3_600_000 + Number(minutes) * 60_000);
  }
  for (const [, sign, amount, unit] of shifts.matchAll(/([+-])(\d+)([dhm]?)/g)) {
    at += (sign === '-' ? -1 : 1) * Number(amount) * UNIT_MS[unit || 'd'];
  }
  return at;
}

function resolveText(text: string, now: number): unknown {
  if (!text.startsWith('@')) return text;
  const at = seedDateMillis(text, now);
  if (at === null) return text;
  if (text.startsWith('@ms:')) return String(at);
  if (text.startsWith('@ts:')) return timestampFromMillis(at);
  return new Date(at).toISOString();
}

/** Rewrites every date expression inside `value` (values and object keys) in place. */
export function resolveSeedDates<T>(value: T, now = Date.now()): T {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      value[index] = typeof item === 'string' ? resolveText(item, now) : resolveSeedDates(item, now);
    });
  } else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const item = record[key];
      const resolved = typeof item === 'string' ? resolveText(item, now) : resolveSeedDates(item, now);
      const newKey = key.startsWith('@') ? resolveText(key, now) : key;
      if (typeof newKey === 'string' && newKey !== key) {
        delete record[key];
        record[newKey] = resolved;
      } else {
        record[key] = resolved;
      }
    }
  }
  return value;
}

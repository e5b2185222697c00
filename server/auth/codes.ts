import { randomInt, timingSafeEqual } from 'node:crypto';

/** The code that seeded test numbers also accept while the stand-in runs in development. */
export const DEVELOPMENT_CODE = '123456';
export const CODE_LENGTH = 6;
export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong tries of one code before it is dropped and a new one must be asked for. */
export const MAX_ATTEMPTS = 5;
/** Time between two codes for one number. */
export const CODE_COOLDOWN_MS = 60_000;
/** Codes one number gets per hour. */
export const CODES_PER_HOUR = 5;
/** Wrong tries of one number, whichever codes they were against, before the number is locked. */
export const MAX_WRONG_TRIES = 10;
export const LOCK_MS = 15 * 60_000;
/** What one client address may do per hour, over every number it tries. */
export const ADDRESS_CODES_PER_HOUR = 20;
export const ADDRESS_WRONG_TRIES_PER_HOUR = 30;

const HOUR_MS = 3600_000;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'dropped' | Hold;

/** Why a number or an address is held back for now. */
export type Blocked = 'cooldown' | 'hourly' | 'locked' | 'address';

export interface Hold {
  reason: Blocked;
  retryAfterMs: number;
}

interface IssuedCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

interface NumberRecord {
  sent: number[];
  wrong: number;
  lockedUntil: number;
}

/** Times of events per key within the last hour. */
class HourlyCount {
  private readonly times = new Map<string, number[]>();

  recent(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((at) => at > now - HOUR_MS);
    if (kept.length) this.times.set(key, kept);
    else this.times.delete(key);
    return kept;
  }

  add(key: string, now: number): void {
    this.times.set(key, [...this.recent(key, now), now]);
  }

  /** How long until fewer than `limit` events are left in the hour; 0 when there already are. */
  waitFor(key: string, limit: number, now: number): number {
    const recent = this.recent(key, now);
    return recent.length < limit ? 0 : recent[recent.length - limit] + HOUR_MS - now;
  }

  clear(): void {
    this.times.clear();
  }
}

/**
 * One-time codes by phone number: a new code replaces the last one and a right code is used up.
 * Numbers get a code a minute and five an hour; wrong tries add up per number across its codes
 * and lock it for a while; each client address has its own budget over all numbers.
 */
export class CodeStore {
  private readonly codes = new Map<string, IssuedCode>();
  private readonly numbers = new Map<string, NumberRecord>();
  private readonly addressCodes = new HourlyCount();
  private readonly addressWrongTries = new HourlyCount();

  private numberOf(phone: string, now: number): NumberRecord {
    let record = this.numbers.get(phone);
    if (!record) {
      record = { sent: [], wrong: 0, lockedUntil: 0 };
      this.numbers.set(phone, record);
    }
    record.sent = record.sent.filter((at) => at > now - HOUR_MS);
    if (record.lockedUntil && record.lockedUntil <= now) {
      // A lock served wipes the slate.
      record.lockedUntil = 0;
      record.wrong = 0;
    }
    return record;
  }

  /** Why the number may not try a code now, if it may not. */
  hold(phone: string, address: string, now = Date.now()): Hold | null {
    const record = this.numberOf(phone, now);
    if (record.lockedUntil > now) return { reason: 'locked', retryAfterMs: record.lockedUntil - now };
    const wait = this.addressWrongTries.waitFor(address, ADDRESS_WRONG_TRIES_PER_HOUR, now);
    return wait > 0 ? { reason: 'address', retryAfterMs: wait } : null;
  }

  issue(phone: string, address: string): { code: string } | Hold {
    const now = Date.now();
    const held = this.hold(phone, address, now);
    if (held?.reason === 'locked') return held;
    const record = this.numberOf(phone, now);
    const last = record.sent[record.sent.length - 1];
    if (last !== undefined && now - last < CODE_COOLDOWN_MS) {
      return { reason: 'cooldown', retryAfterMs: last + CODE_COOLDOWN_MS - now };
    }
    if (record.sent.length >= CODES_PER_HOUR) {
      return {
        reason: 'hourly',
        retryAfterMs: record.sent[record.sent.length - CODES_PER_HOUR] + HOUR_MS - now,
      };
    }
    const addressWait = this.addressCodes.waitFor(address, ADDRESS_CODES_PER_HOUR, now);
    if (addressWait > 0) return { reason: 'address', retryAfterMs: addressWait };
    const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    this.codes.set(phone, { code, expiresAt: now + CODE_LIFETIME_MS, attempts: 0 });
    record.sent.push(now);
    this.addressCodes.add(address, now);
    return { code };
  }

  check(phone: string, given: unknown, address: string): CodeCheck {
    const now = Date.now();
    const held = this.hold(phone, address, now);
    if (held) return held;
    const issued = this.codes.get(phone);
    if (!issued) return 'none';
    if (now >= issued.expiresAt) {
      this.codes.delete(phone);
      return 'expired';
    }
    if (sameText(issued.code, given)) {
      this.codes.delete(phone);
      this.numberOf(phone, now).wrong = 0;
      return 'ok';
    }
    issued.attempts += 1;
    if (this.countWrong(phone, address, now)) return { reason: 'locked', retryAfterMs: LOCK_MS };
    if (issued.attempts >= MAX_ATTEMPTS) {
      this.codes.delete(phone);
      return 'dropped';
    }
    return 'wrong';
  }

  /** Counts a wrong try of the number; true when it locked the number (its code is dropped). */
  countWrong(phone: string, address: string, now = Date.now()): boolean {
    const record = this.numberOf(phone, now);
    record.wrong += 1;
    this.addressWrongTries.add(address, now);
    if (record.wrong < MAX_WRONG_TRIES) return false;
    record.lockedUntil = now + LOCK_MS;
    this.codes.delete(phone);
    return true;
  }

  clear(): void {
    this.codes.clear();
    this.numbers.clear();
    this.addressCodes.clear();
    this.addressWrongTries.clear();
  }
}

export function sameText(expected: string, given: unknown): boolean {
  if (typeof given !== 'string' && typeof given !== 'number') return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(String(given).trim());
  return a.length === b.length && timingSafeEqual(a, b);
}

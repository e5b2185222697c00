import { randomInt, timingSafeEqual } from 'node:crypto';

/** The code that seeded test numbers also accept while the stand-in runs in development. */
export const DEVELOPMENT_CODE = '123456';
export const CODE_LENGTH = 6;
export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong codes allowed before the code is dropped and a new one must be asked for. */
export const MAX_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'locked';

interface IssuedCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

/** One-time codes by phone; a new code replaces the last one and a right code is used up. */
export class CodeStore {
  private readonly codes = new Map<string, IssuedCode>();

  issue(phone: string): string {
    const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    this.codes.set(phone, { code, expiresAt: Date.now() + CODE_LIFETIME_MS, attempts: 0 });
    return code;
  }

  check(phone: string, given: unknown): CodeCheck {
    const issued = this.codes.get(phone);
    if (!issued) return 'none';
    if (Date.now() >= issued.expiresAt) {
      this.codes.delete(phone);
      return 'expired';
    }
    if (sameText(issued.code, given)) {
      this.codes.delete(phone);
      return 'ok';
    }
    issued.attempts += 1;
    if (issued.attempts >= MAX_ATTEMPTS) {
      this.codes.delete(phone);
      return 'locked';
    }
    return 'wrong';
  }

  clear(): void {
    this.codes.clear();
  }
}

export function sameText(expected: string, given: unknown): boolean {
  if (typeof given !== 'string' && typeof given !== 'number') return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(String(given).trim());
  return a.length === b.length && timingSafeEqual(a, b);
}

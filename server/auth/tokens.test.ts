/*
 * Exercises identity tokens, single-use custom tokens and sessions, using both properly signed
 * tokens and ones built by hand. The tokens module keeps its secret, lifetime and lists of used or
 * ended ids in module variables, so each group sets a known secret and resets before every test.
 * Tests about expiry replace the clock, because validity is measured in whole seconds of Date.now.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_TOKEN_LIFETIME_SECONDS,
  endSession,
  mintCustomToken,
  redeemCustomToken,
  refreshSession,
  resetTokens,
  setTokenLifetime,
  setTokenSecret,
  signIdToken,
  startSession,
  tokenLifetime,
  verifyIdToken,
} from './tokens';

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token signed by hand, for headers and payloads the stand-in would never sign. */
function handSigned(header: object, payload: object, key: string): string {
  // Signs the same text as the module does. With the key 'test-secret' the signature holds, so a
  // refusal must come from the checks on the payload.
  const data = b64(header) + '.' + b64(payload);
  return data + '.' + createHmac('sha256', key).update(data).digest('base64url');
}

const customer = { uid: 'auth-sara', isAnonymous: false, phone: '966500000001' };

describe('identity tokens', () => {
  beforeEach(() => {
    setTokenSecret('test-secret');
    resetTokens();
  });
  // Without this the frozen clock of one test would carry over into the next.
  afterEach(() => vi.useRealTimers());

  it('verifies a token it signed and gives back its account', () => {
    const result = verifyIdToken(signIdToken(customer));
    expect(result).toEqual({
      claims: expect.objectContaining({ uid: 'auth-sara', isAnonymous: false, phone: '966500000001' }),
    });
    if (!('error' in result)) expect(result.claims.expiresAt - result.claims.issuedAt).toBe(3600);
  });

  it('expires a token after the lifetime set, but still says whose it was', () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    setTokenLifetime(5);
    const token = signIdToken(customer);
    // Signed at 10:00:00 for 5 s, the token is good at :04 and expired at :05; the expiry second
    // itself no longer counts as valid.
    vi.setSystemTime(new Date('2025-03-01T10:00:04Z'));
    expect('error' in verifyIdToken(token)).toBe(false);
    vi.setSystemTime(new Date('2025-03-01T10:00:05Z'));
    expect(verifyIdToken(token)).toEqual({
      error: 'expired',
      claims: expect.objectContaining({ uid: 'auth-sara' }),
    });
  });

  it('expires tokens already signed once the lifetime is shortened, and lengthens none', () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    // Signed with the default 3600 s, so its own expiry is 11:00:00. The check takes the earlier
    // of that and issue time plus current lifetime: 10 s gives 10:00:10, already reached; 30 s
    // gives 10:00:30, valid again; 7200 s would give 12:00:00, so 11:00:00 still decides.
    const token = signIdToken(customer);
    vi.setSystemTime(new Date('2025-03-01T10:00:10Z'));
    setTokenLifetime(10);
    expect(verifyIdToken(token)).toEqual(expect.objectContaining({ error: 'expired' }));
    setTokenLifetime(30);
    expect('error' in verifyIdToken(token)).toBe(false);
    setTokenLifetime(7200);
    vi.setSystemTime(new Date('2025-03-01T11:00:00Z'));
    expect(verifyIdToken(token)).toEqual(expect.objectContaining({ error: 'expired' }));
  });

  // Taken from the real clock when the tests are collected; the 600 s until expiry leave ample
  // time for them to run.
  const now = Math.floor(Date.now() / 1000);
  const goodPayload = {
    typ: 'id',
    iss: 'tovi-stand-in',
    sub: 'auth-sara',
    anon: false,
    iat: now,
    exp: now + 600,
  };

  it.each([
    { name: 'another secret', token: () => handSigned({ alg: 'HS256' }, goodPayload, 'other-secret') },
    {
      name: 'a changed payload',
      // Keeps the original signature over a swapped body, so the signature no longer matches.
      token: () => {
        const [head, , sig] = signIdToken(customer).split('.');
        return [head, b64({ ...goodPayload, sub: 'auth-other' }), sig].join('.');
      },
    },
    { name: 'the "none" algorithm', token: () => b64({ alg: 'none' }) + '.' + b64(goodPayload) + '.' },
    { name: 'a custom token', token: () => mintCustomToken('auth-sara') },
    { name: 'a refresh token', token: () => startSession(customer).refreshToken },
    {
      name: 'another issuer',
      token: () => handSigned({ alg: 'HS256' }, { ...goodPayload, iss: 'x' }, 'test-secret'),
    },
    {
      name: 'no account',
      token: () => handSigned({ alg: 'HS256' }, { ...goodPayload, sub: '' }, 'test-secret'),
    },
    { name: 'garbage', token: () => 'not.a.token' },
    { name: 'an empty text', token: () => '' },
  ])('refuses $name', ({ token }) => {
    // The exact match also proves that no claims come back, unlike for an expired token.
    expect(verifyIdToken(token())).toEqual({ error: 'invalid' });
  });

  it('refuses every token of an earlier secret', () => {
    const token = signIdToken(customer);
    // The next beforeEach puts the usual secret back.
    setTokenSecret('rotated');
    expect(verifyIdToken(token)).toEqual({ error: 'invalid' });
  });

  it.each([{ seconds: 0 }, { seconds: -5 }, { seconds: 1.5 }, { seconds: Number.NaN }])(
    'keeps the lifetime when asked for $seconds s',
    ({ seconds }) => {
      // The range check throws before the assignment, so the default set by the reset is still in
      // place.
      expect(() => setTokenLifetime(seconds)).toThrow(RangeError);
      expect(tokenLifetime()).toBe(DEFAULT_TOKEN_LIFETIME_SECONDS);
    },
  );

  it('reset brings back the default lifetime', () => {
    setTokenLifetime(2);
    resetTokens();
    expect(tokenLifetime()).toBe(DEFAULT_TOKEN_LIFETIME_SECONDS);
  });
});

describe('custom tokens', () => {
  beforeEach(() => {
    setTokenSecret('test-secret');
    resetTokens();
  });
  afterEach(() => vi.useRealTimers());

  it('signs in once as its account, never twice', () => {
    const token = mintCustomToken('auth-sara', { phone: '966500000001' });
    expect(redeemCustomToken(token)).toEqual({ uid: 'auth-sara', isAnonymous: false, phone: '966500000001' });
    // The signature and expiry are still good here; only the remembered token id causes the
    // refusal.
    expect(redeemCustomToken(token)).toBeNull();
  });

  it('is refused once expired', () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    const token = mintCustomToken('auth-sara');
    // Exactly 3600 s later, the first second at which the token is refused.
    vi.setSystemTime(new Date('2025-03-01T11:00:00Z'));
    expect(redeemCustomToken(token)).toBeNull();
  });

  // The first case is signed with the right secret and fails on its kind, the second fails on its
  // signature, and the third is not a string.
  it.each([
    { name: 'an identity token', token: () => signIdToken(customer) },
    { name: 'a token of another secret', token: () => handSigned({ alg: 'HS256' }, { typ: 'custom' }, 'x') },
    { name: 'no text', token: () => undefined },
  ])('refuses $name', ({ token }) => {
    expect(redeemCustomToken(token())).toBeNull();
  });

  it('needs an account id', () => {
    expect(() => mintCustomToken('')).toThrow();
  });
});

describe('sessions', () => {
  beforeEach(() => {
    setTokenSecret('test-secret');
    resetTokens();
  });

  it('renews the identity token of an open session with the current lifetime', () => {
    const session = startSession(customer);
    // Set after the session began, so the 30 s below show that a renewal uses the lifetime in
    // force at that moment, not the 3600 s of the start.
    setTokenLifetime(30);
    const renewed = refreshSession(session.refreshToken);
    expect(renewed).toEqual(expect.objectContaining({ uid: 'auth-sara', isAnonymous: false, expiresIn: 30 }));
    const verified = verifyIdToken(renewed!.idToken);
    expect('error' in verified ? null : verified.claims.expiresAt - verified.claims.issuedAt).toBe(30);
  });

  it('keeps the session id across renewals', () => {
    const session = startSession({ uid: 'anon-1', isAnonymous: true });
    const first = verifyIdToken(session.idToken);
    // The renewal copies the session id from the refresh token. Sign-out depends on this, since it
    // ends a session by that id.
    const second = verifyIdToken(refreshSession(session.refreshToken)!.idToken);
    expect(
      'claims' in first && 'claims' in second && first.claims.sessionId === second.claims.sessionId,
    ).toBe(true);
  });

  it('renews nothing after the session ended', () => {
    const session = startSession(customer);
    // The refresh token keeps a valid signature and has no expiry; the recorded session id alone
    // stops the renewal.
    endSession(session.refreshToken);
    expect(refreshSession(session.refreshToken)).toBeNull();
  });

  it.each([
    { name: 'an identity token', token: () => signIdToken(customer) },
    { name: 'garbage', token: () => 'abc' },
  ])('renews nothing with $name', ({ token }) => {
    // The identity token carries a valid signature, so it is its kind that rules it out.
    expect(refreshSession(token())).toBeNull();
  });
});

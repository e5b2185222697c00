import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Identity tokens of the stand-in: HS256 JSON Web Tokens signed with one secret. The secret comes
 * from STANDIN_JWT_SECRET, or is drawn at start, so tokens of an earlier run stop being valid.
 */

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;
/** Custom tokens are handed to the client for one sign-in right away. */
export const CUSTOM_TOKEN_LIFETIME_SECONDS = 3600;

const ISSUER = 'tovi-stand-in';

type TokenKind = 'id' | 'custom' | 'refresh' | 'unsubscribe' | 'invoice-access';

/** What an identity token says about its account. */
export interface IdentityClaims {
  uid: string;
  isAnonymous: boolean;
  phone?: string;
}

export interface IdTokenClaims extends IdentityClaims {
  /** The sign-in session the token was issued for. */
  sessionId: string;
  issuedAt: number;
  /** Seconds since 1970 when the token stops (or stopped) being valid, a shortened lifetime included. */
  expiresAt: number;
}

export type VerifyResult =
  | { claims: IdTokenClaims }
  /** An expired token still tells whose it was: the renewal takes expired tokens. */
  | { error: 'expired'; claims: IdTokenClaims }
  | { error: 'invalid' };

interface Payload {
  typ: TokenKind;
  iss: string;
  sub: string;
  anon: boolean;
  phone?: string;
  sid?: string;
  jti?: string;
  /** The customer an invoice grant was issued to. */
  cus?: string;
  iat: number;
  exp?: number;
}

let secret: Buffer = resolveSecret(process.env['STANDIN_JWT_SECRET']);
let lifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
/** Custom-token ids already used, with their expiry, so each signs in once. */
const redeemedCustomTokens = new Map<string, number>();
/** Sessions ended by sign-out; their refresh tokens no longer work. */
const revokedSessions = new Set<string>();
/** Accounts deleted by their owner: no session of theirs renews or signs them in again. */
const closedAccounts = new Set<string>();

function resolveSecret(value: string | undefined): Buffer {
  return value ? Buffer.from(value, 'utf8') : randomBytes(32);
}

/** Replaces the signing secret; every token signed before stops being valid. */
export function setTokenSecret(value?: string): void {
  secret = resolveSecret(value);
}

export function tokenLifetime(): number {
  return lifetimeSeconds;
}

/** Lifetime of identity tokens, in whole seconds (at least 1); shorter also for tokens already signed. */
export function setTokenLifetime(seconds: number): void {
  if (!Number.isInteger(seconds) || seconds < 1)
    throw new RangeError('token lifetime must be a whole number of seconds >= 1');
  lifetimeSeconds = seconds;
}

/** Back to the start: default lifetime, no used custom tokens, no ended sessions. */
export function resetTokens(): void {
  lifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
  redeemedCustomTokens.clear();
  revokedSessions.clear();
  closedAccounts.clear();
}

/** Ends every session of a deleted account: none of them renews or signs it in again. */
export function closeAccount(uid: string): void {
  if (uid) closedAccounts.add(uid);
}

export function isAccountClosed(uid: string): boolean {
  return closedAccounts.has(uid);
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);
const randomId = (): string => randomBytes(16).toString('base64url');

function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function signature(data: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

function sign(payload: Payload): string {
  const data = base64url({ alg: 'HS256', typ: 'JWT' }) + '.' + base64url(payload);
  return data + '.' + signature(data).toString('base64url');
}

/** The payload of a token of the given kind whose signature holds, expired or not. */
function decode(token: unknown, kind: TokenKind): Payload | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    if (header?.alg !== 'HS256') return null;
    const given = Buffer.from(sig, 'base64url');
    const expected = signature(head + '.' + body);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Payload;
    if (payload?.typ !== kind || payload.iss !== ISSUER || typeof payload.sub !== 'string' || !payload.sub) {
      return null;
    }
    return payload;
  } catch {
    return null;
  }
}

function claimsOf(payload: Payload): IdentityClaims {
  return {
    uid: payload.sub,
    isAnonymous: payload.anon === true,
    ...(payload.phone ? { phone: payload.phone } : {}),
  };
}

/** An identity token for the account, valid for the current lifetime. */
export function signIdToken(claims: IdentityClaims & { sessionId?: string }): string {
  const iat = nowSeconds();
  return sign({
    typ: 'id',
    iss: ISSUER,
    sub: claims.uid,
    anon: claims.isAnonymous,
    ...(claims.phone ? { phone: claims.phone } : {}),
    sid: claims.sessionId ?? randomId(),
    iat,
    exp: iat + lifetimeSeconds,
  });
}

export function verifyIdToken(token: string): VerifyResult {
  const payload = decode(token, 'id');
  if (!payload || typeof payload.exp !== 'number') return { error: 'invalid' };
  const claims: IdTokenClaims = {
    ...claimsOf(payload),
    sessionId: payload.sid ?? '',
    issuedAt: payload.iat,
    // A shortened lifetime also cuts tokens already out, so tests can expire a running session.
    expiresAt: Math.min(payload.exp, payload.iat + lifetimeSeconds),
  };
  return nowSeconds() >= claims.expiresAt ? { error: 'expired', claims } : { claims };
}

/** A custom token that signs in once as the given account. */
export function mintCustomToken(
  authUID: string,
  extra: { phone?: string; isAnonymous?: boolean } = {},
): string {
  if (!authUID) throw new Error('a custom token needs an account id');
  const iat = nowSeconds();
  return sign({
    typ: 'custom',
    iss: ISSUER,
    sub: authUID,
    anon: extra.isAnonymous === true,
    ...(extra.phone ? { phone: extra.phone } : {}),
    jti: randomId(),
    iat,
    exp: iat + CUSTOM_TOKEN_LIFETIME_SECONDS,
  });
}

/** The account of a custom token, used up by this call; null when forged, expired or used. */
export function redeemCustomToken(token: unknown): IdentityClaims | null {
  const payload = decode(token, 'custom');
  const now = nowSeconds();
  if (!payload?.jti || typeof payload.exp !== 'number' || now >= payload.exp) return null;
  if (closedAccounts.has(payload.sub)) return null;
  for (const [id, exp] of redeemedCustomTokens) if (exp <= now) redeemedCustomTokens.delete(id);
  if (redeemedCustomTokens.has(payload.jti)) return null;
  redeemedCustomTokens.set(payload.jti, payload.exp);
  return claimsOf(payload);
}

export interface SessionTokens {
  idToken: string;
  refreshToken: string;
  /** Lifetime of the identity token in seconds. */
  expiresIn: number;
}

/** Starts a sign-in session: an identity token and the refresh token that renews it. */
export function startSession(claims: IdentityClaims): SessionTokens {
  const sessionId = randomId();
  const refreshToken = sign({
    typ: 'refresh',
    iss: ISSUER,
    sub: claims.uid,
    anon: claims.isAnonymous,
    ...(claims.phone ? { phone: claims.phone } : {}),
    sid: sessionId,
    iat: nowSeconds(),
  });
  return { idToken: signIdToken({ ...claims, sessionId }), refreshToken, expiresIn: lifetimeSeconds };
}

/** A fresh identity token of a session still open; null for a forged or ended session. */
export function refreshSession(
  refreshToken: unknown,
): (IdentityClaims & { idToken: string; expiresIn: number }) | null {
  const payload = decode(refreshToken, 'refresh');
  if (!payload?.sid || revokedSessions.has(payload.sid) || closedAccounts.has(payload.sub)) return null;
  const claims = claimsOf(payload);
  return {
    ...claims,
    idToken: signIdToken({ ...claims, sessionId: payload.sid }),
    expiresIn: lifetimeSeconds,
  };
}

/** Whether the session was ended by a sign-out. */
export function isSessionEnded(sessionId: string): boolean {
  return revokedSessions.has(sessionId);
}

/** Ends the session of a refresh token; unknown tokens are ignored. */
export function endSession(refreshToken: unknown): void {
  const payload = decode(refreshToken, 'refresh');
  if (payload?.sid) revokedSessions.add(payload.sid);
}

/** How long the unsubscribe link of a weekly e-mail works. */
export const WEEKLY_MAIL_TOKEN_LIFETIME_SECONDS = 30 * 86_400;

/** The token an unsubscribe link of the weekly e-mail carries for one address. */
export function signWeeklyMailToken(email: string): string {
  const iat = nowSeconds();
  return sign({
    typ: 'unsubscribe',
    iss: ISSUER,
    sub: email.trim().toLowerCase(),
    anon: false,
    iat,
    exp: iat + WEEKLY_MAIL_TOKEN_LIFETIME_SECONDS,
  });
}

/** The address of an unsubscribe token this stand-in signed and that has not expired, else null. */
export function weeklyMailAddressOf(token: unknown): string | null {
  const payload = decode(token, 'unsubscribe');
  return payload && typeof payload.exp === 'number' && nowSeconds() < payload.exp ? payload.sub : null;
}

/** How long a grant to read one transaction's invoice works. */
export const INVOICE_ACCESS_LIFETIME_SECONDS = 300;

/** A grant to read the invoice, credit notes and PDF of one transaction of one customer. */
export function signInvoiceAccess(
  transactionId: string,
  customerId: string,
  lifetime = INVOICE_ACCESS_LIFETIME_SECONDS,
): string {
  const iat = nowSeconds();
  return sign({
    typ: 'invoice-access',
    iss: ISSUER,
    sub: transactionId,
    cus: customerId,
    anon: false,
    iat,
    exp: iat + lifetime,
  });
}

/** The transaction and customer of a grant this stand-in signed and that has not expired, else null. */
export function invoiceAccessOf(token: unknown): { transactionId: string; customerId: string } | null {
  const payload = decode(token, 'invoice-access');
  if (!payload?.cus || typeof payload.exp !== 'number' || nowSeconds() >= payload.exp) return null;
  return { transactionId: payload.sub, customerId: payload.cus };
}

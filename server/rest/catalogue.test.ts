import { describe, expect, it } from 'vitest';
import {
  catalogueCases,
  catalogueCustomer,
  catalogueWeeklyMailToken,
  type CatalogueCase,
} from '../../fixtures/api-catalogue.cases';
import { signWeeklyMailToken } from '../auth/tokens';
import { guestToken, PARENT, send, tokenOf, useRowStandIn } from './test-support';

/** Answered by the sign-in routes, not by the catalogue. */
const SIGN_IN_PATHS = [
  '/unifonic/send-code',
  '/unifonic/verify-code',
  '/verify-super-code',
  '/requestLoginToken/',
];

// A document's PDF is no JSON record: its own test reads it.
const rows = catalogueCases.filter(
  (row) =>
    row.host === 'rest' &&
    !SIGN_IN_PATHS.some((path) => row.path.split('?')[0].endsWith(path)) &&
    !row.path.split('?')[0].endsWith('/download'),
);

/** Login rows run as the account that just signed in with the body's phone; the others as the parent. */
function callerToken(row: CatalogueCase): string {
  if (!row.path.endsWith('/login')) return tokenOf(PARENT);
  const body = row.body ?? {};
  // Without a text `authUID` in the body the parent's is used; the phone has no such fallback.
  return tokenOf({
    authUID: typeof body['authUID'] === 'string' ? body['authUID'] : PARENT.authUID,
    phone: String(body['phone']),
  });
}

/** The row's body, with the token of a weekly e-mail's link signed by this stand-in. */
function bodyOf(row: CatalogueCase): CatalogueCase['body'] {
  if (row.body?.['email'] !== catalogueWeeklyMailToken) return row.body;
  // A copy, because the same catalogue row serves several tests and must keep its placeholder.
  return { ...row.body, email: signWeeklyMailToken(catalogueCustomer.email) };
}

/**
 * `data` only has to be present, so an envelope holding null or false still counts. The first
 * check keeps out null, whose `typeof` is also "object".
 */
function isEnvelope(body: unknown): body is { status: number; data: unknown; message?: string } {
  return (
    !!body &&
    typeof body === 'object' &&
    typeof (body as { status?: unknown }).status === 'number' &&
    'data' in body
  );
}

describe('the stand-in answers every catalogue row', () => {
  const running = useRowStandIn();

  it('covers rows of every base path', () => {
    // Paths start with a slash, so index 0 is empty and index 1 is the base: "/eventApi/v1" gives
    // "eventApi".
    const bases = new Set(rows.map((row) => row.path.split('/')[1]));
    expect([...bases].sort()).toEqual([
      'dynamicContentApi',
      'eventApi',
      'homeBannerApi',
      'inboxApi',
      'liveEventApi',
      'organizationApi',
      'packageApi',
      'paymentApi',
      'promoCodeApi',
      'userApi',
    ]);
  });

  it.each(rows.filter((row) => !row.missing))('$name: $verb $path answers a $answer', async (row) => {
    const { status, body } = await send(running.standIn, {
      method: row.verb,
      url: row.path,
      token: callerToken(row),
      body: bodyOf(row),
    });
    expect(status, JSON.stringify(body)).toBe(200);
    if (row.answer === 'envelope') {
      expect(isEnvelope(body), JSON.stringify(body)).toBe(true);
      // An envelope has its own status, so HTTP 200 alone does not show success.
      expect(body.status, body.message).toBe(200);
    } else {
      expect(isEnvelope(body)).toBe(false);
      expect(body).toBeTypeOf('object');
    }
  });

  it.each(rows.filter((row) => row.missing))(
    '$name: a record that does not exist is refused',
    async (row) => {
      const { status, body } = await send(running.standIn, {
        method: row.verb,
        url: row.path,
        token: tokenOf(PARENT),
        body: bodyOf(row),
      });
      // A refusal takes one of three forms: an HTTP error, an envelope status other than 200, or
      // `data` of exactly false. HTTP 200 with `{ status: 404, data: null }` passes; `{ status:
      // 200, data: null }` does not.
      const refused = status >= 400 || (isEnvelope(body) && (body.status !== 200 || body.data === false));
      expect(refused, JSON.stringify(body)).toBe(true);
    },
  );

  // "/login" needs the session that proved the phone, so it is left out here.
  it.each(
    rows.filter((row) => !row.auth && !row.missing && !row.path.endsWith('/login') && !row.given?.customer),
  )('$name: answers a visitor without a token', async (row) => {
    const { status } = await send(running.standIn, { method: row.verb, url: row.path, body: bodyOf(row) });
    expect(status).toBe(200);
  });

  it.each(rows.filter((row) => row.auth))(
    '$name: refuses a caller without a token, and a guest',
    async (row) => {
      const anonymous = await send(running.standIn, { method: row.verb, url: row.path, body: bodyOf(row) });
      expect(anonymous.status).toBe(401);
      // A guest does carry a token, hence 403 here and 401 above.
      const guest = await send(running.standIn, {
        method: row.verb,
        url: row.path,
        token: guestToken(),
        body: bodyOf(row),
      });
      expect(guest.status).toBe(403);
    },
  );
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStandIn, type StandIn } from '../app';
import { signIdToken, startSession, verifyIdToken } from './tokens';

const USER = '/userApi/v1';
/**
 * Each customer covers a different case: an active one with an account, a switched-off one, and
 * one with an old local number and no `authUID`. The code tests rely on 966555000111 not being
 * among them.
 */
const customers = [
  { id: 'cust-1', name: 'Noura', phonenumber: '+966501110001', authUID: 'auth-1', isActive: true },
  { id: 'cust-2', name: 'Majed', phonenumber: '+966501110003', authUID: 'auth-2', isActive: false },
  { id: 'cust-3', name: 'Old', phonenumber: '0501110005', isActive: true },
];

/**
 * Settings given by a test override the two defaults because they are spread last. The customers
 * are cloned since sign-in and some tests write to the stored records, which would otherwise
 * change the shared list for later tests.
 */
async function standInWith(settings: { development?: boolean; testMode?: boolean } = {}): Promise<StandIn> {
  const standIn = await buildStandIn({ testMode: true, development: true, ...settings });
  standIn.state.data['customers'] = structuredClone(customers);
  return standIn;
}

describe('stand-in sign-in', () => {
  let standIn: StandIn;
  let printed: string[];

  const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
    standIn.app.inject({ method: 'POST', url, payload, headers });
  const get = (url: string, headers: Record<string, string> = {}) =>
    standIn.app.inject({ method: 'GET', url, headers });
  // Trades a custom token for a session; the uid in the answer shows which account the token stood
  // for.
  const signInWith = async (customToken: string) =>
    post('/identity/v1/sign-in/custom-token', { token: customToken });
  const verify = (phonenumber: string, verifyCode: string) =>
    post(USER + '/unifonic/verify-code', { phonenumber, verifyCode });
  /** The code the stand-in printed for the number. */
  async function sendCode(phonenumber: string): Promise<string> {
    // The answer to the request is ignored, so a refused send shows up as a missing line and fails
    // the test at the split. The search takes the first line for the number: a test that asks for
    // a second code must empty `printed` first, or it would get the old code back.
    await post(USER + '/unifonic/send-code', { phonenumber });
    const line = printed.find((text) => text.startsWith(`One-time code for ${phonenumber}: `));
    return line!.split(': ')[1];
  }

  beforeEach(async () => {
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    standIn = await standInWith();
    await post('/__control/reset', {});
    // Customers are set again after the reset, so the tests start from this list whatever the
    // reset leaves in the state.
    standIn.state.data['customers'] = structuredClone(customers);
  });
  afterEach(async () => {
    // The real clock comes back before the app closes, even when a test failed halfway with `Date`
    // faked.
    vi.useRealTimers();
    vi.restoreAllMocks();
    await standIn.app.close();
  });

  describe('identity endpoints', () => {
    it('signs a visitor in anonymously with a token the guard accepts', async () => {
      const res = await post('/identity/v1/sign-in/anonymous', {});
      const body = res.json();
      expect(body).toEqual(
        expect.objectContaining({ isAnonymous: true, expiresIn: 3600, idToken: expect.any(String) }),
      );
      // Verifying with the token module itself shows that the answered token is one the guard
      // would accept, for the same uid as the body names.
      expect(verifyIdToken(body.idToken)).toEqual({ claims: expect.objectContaining({ uid: body.uid }) });
    });

    it('gives each anonymous visitor an account of their own', async () => {
      const first = (await post('/identity/v1/sign-in/anonymous', {})).json();
      const second = (await post('/identity/v1/sign-in/anonymous', {})).json();
      expect(first.uid).not.toBe(second.uid);
    });

    // One refresh token serves both the renewal and the sign-out, so renewing does not use it up;
    // signing out does end it, and the next renewal gets 400.
    it('renews the identity token until the session is signed out', async () => {
      const { refreshToken, uid } = (await post('/identity/v1/sign-in/anonymous', {})).json();
      const renewed = await post('/identity/v1/token', { refreshToken });
      expect(renewed.json()).toEqual(expect.objectContaining({ uid, isAnonymous: true }));
      await post('/identity/v1/sign-out', { refreshToken });
      const after = await post('/identity/v1/token', { refreshToken });
      expect(after.statusCode).toBe(400);
      expect(after.json()).toEqual({ error: 'invalid_refresh_token' });
    });

    it('signs in with a custom token once only', async () => {
      // The custom token comes from the renewal route, which wants a bearer token of the same
      // account as the `authUID` asked for.
      const token = (await get(`${USER}/requestLoginToken/?authUID=auth-1`, bearerOf('auth-1'))).json().data;
      const first = await signInWith(token);
      expect(first.json()).toEqual(expect.objectContaining({ uid: 'auth-1', isAnonymous: false }));
      // The first exchange consumed the token, so an identical request is now refused as if the
      // token were unknown.
      const again = await signInWith(token);
      expect(again.statusCode).toBe(400);
      expect(again.json()).toEqual({ error: 'invalid_custom_token' });
    });

    // A correctly signed identity token must not pass as a custom token. For the other case, JSON
    // drops an undefined field, so the request arrives with an empty object. The tokens are
    // functions so that signing waits until the test runs.
    it.each([
      { name: 'an identity token', token: () => signIdToken({ uid: 'auth-1', isAnonymous: false }) },
      { name: 'nothing', token: () => undefined },
    ])('refuses a custom-token sign-in with $name', async ({ token }) => {
      expect((await signInWith(token() as string)).statusCode).toBe(400);
    });
  });

  describe('token lifetime control', () => {
    it('shortens the lifetime of the tokens signed afterwards, until reset', async () => {
      // Only `Date` is faked, here and in the other clock tests, so that timers used while a
      // request is handled keep running.
      vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
      expect((await post('/__control/token-lifetime', { seconds: 2 })).json()).toEqual({
        ok: true,
        seconds: 2,
      });
      const { idToken, expiresIn } = (await post('/identity/v1/sign-in/anonymous', {})).json();
      expect(expiresIn).toBe(2);
      // Signed at 10:00:00 with two seconds to live, the token is expired at 10:00:02 exactly, not
      // a moment later.
      vi.setSystemTime(new Date('2025-03-01T10:00:02Z'));
      expect(verifyIdToken(idToken)).toEqual(expect.objectContaining({ error: 'expired' }));
      await post('/__control/reset', {});
      // The lifetime belongs to the token module rather than to one app, so the reset has to bring
      // it back to 3600 seconds or it would carry over into later tests.
      expect((await post('/identity/v1/sign-in/anonymous', {})).json().expiresIn).toBe(3600);
    });

    // Zero, text and a missing value are all turned down, so a mistaken control call cannot
    // quietly leave tokens with an unusable lifetime.
    it.each([{ seconds: 0 }, { seconds: 'soon' }, {}])('refuses the lifetime %o', async (payload) => {
      expect((await post('/__control/token-lifetime', payload)).statusCode).toBe(400);
    });

    it('is not served outside test mode', async () => {
      const plain = await standInWith({ testMode: false });
      const res = await plain.app.inject({
        method: 'POST',
        url: '/__control/token-lifetime',
        payload: { seconds: 1 },
      });
      expect(res.statusCode).toBe(404);
      await plain.app.close();
    });
  });

  describe('weekly-mail link control', () => {
    it('issues the token a weekly e-mail link carries, which unsubscribes its address', async () => {
      const issued = await post('/__control/weekly-mail-token', { email: 'Noura@Example.sa' });
      // The signed token travels in the `email` field in place of the address. The address was
      // given in mixed case and is stored in lower case, so differently written forms end up as
      // one entry.
      const res = await post(USER + '/unsubscribed-weekly-email', { email: issued.json().token });
      expect(res.json().status).toBe(200);
      expect(standIn.state.data['unsubscribedEmails']).toEqual(['noura@example.sa']);
    });

    it('refuses to sign anything but an e-mail address', async () => {
      expect((await post('/__control/weekly-mail-token', { email: 'not an address' })).statusCode).toBe(400);
    });
  });

  describe('one-time codes', () => {
    it('prints the code in development and accepts it once', async () => {
      const code = await sendCode('+966501110001');
      expect(code).toMatch(/^\d{6}$/);
      const res = await post(USER + '/unifonic/verify-code', {
        phonenumber: '+966501110001',
        verifyCode: code,
      });
      const body = res.json();
      // These routes report their outcome in the `status` of the body. The HTTP status stays 200
      // for a wrong code, as the address budget test further down relies on.
      expect(body.status).toBe(200);
      expect(body.data).toEqual(expect.objectContaining({ id: 'cust-1', authUID: 'auth-1', name: 'Noura' }));
      expect(body.data).not.toHaveProperty('isActive');
      // Signing in with the returned token proves that it belongs to the customer's existing
      // account and not to a new one.
      expect((await signInWith(body.data.customToken)).json().uid).toBe('auth-1');
      const again = await post(USER + '/unifonic/verify-code', {
        phonenumber: '+966501110001',
        verifyCode: code,
      });
      // A right code is deleted when it matches, so a repeat finds no code at all and reads like a
      // number that never asked for one.
      expect(again.json()).toEqual(expect.objectContaining({ status: 500, message: 'Ask for a code first' }));
    });

    it('keeps what the backend holds about the customer out of the login answer', async () => {
      const [noura] = standIn.state.data['customers'] as Record<string, unknown>[];
      // This changes the stored record itself, since destructuring the array copies no objects.
      // The fields are therefore really there when the login answer is put together.
      Object.assign(noura, {
        deviceToken: 'device-1',
        favoriteTemplateIds: ['evt-1'],
        referredBy: 'FRIEND7',
      });
      const code = await sendCode('+966501110001');
      const body = (
        await post(USER + '/unifonic/verify-code', { phonenumber: '+966501110001', verifyCode: code })
      ).json();
      expect(body.data).toEqual(expect.objectContaining({ id: 'cust-1', customToken: expect.any(String) }));
      for (const field of ['deviceToken', 'favoriteTemplateIds', 'referredBy']) {
        expect(body.data).not.toHaveProperty(field);
      }
    });

    it('answers a number without an account with a token for a new identity and no id', async () => {
      const code = await sendCode('+966555000111');
      const body = (
        await post(USER + '/unifonic/verify-code', { phonenumber: '+966555000111', verifyCode: code })
      ).json();
      expect(body.status).toBe(200);
      // The missing `id` is how the answer tells a new number from a registered customer; it still
      // carries a token to sign in with.
      expect(body.data).not.toHaveProperty('id');
      expect(body.data.phonenumber).toBe('+966555000111');
      const signedIn = (await signInWith(body.data.customToken)).json();
      expect(signedIn).toEqual(expect.objectContaining({ isAnonymous: false, uid: expect.any(String) }));
      // The uid must not be that of a seeded customer, or a stranger's number would sign in to
      // somebody's account.
      expect(customers.some((customer) => customer.authUID === signedIn.uid)).toBe(false);
    });

    // Numbers are compared by `samePhoneKey`: blanks, dashes and the plus go, and a leading 0
    // becomes 966. So 0501110005 and +966501110005 both turn into 966501110005. The code itself is
    // sent and verified under one spelling in each case.
    it.each([
      { name: 'the international form of an old local number', phone: '+966501110005', id: 'cust-3' },
      { name: 'the local form of an international number', phone: '0501110001', id: 'cust-1' },
      { name: 'a number written with blanks and dashes', phone: '+966 50-111-0001', id: 'cust-1' },
    ])('finds the customer by $name', async ({ phone, id }) => {
      const code = await sendCode(phone);
      const body = (
        await post(USER + '/unifonic/verify-code', { phonenumber: phone, verifyCode: code })
      ).json();
      expect(body.data.id).toBe(id);
    });

    it('gives a customer without an identity account one, and keeps it', async () => {
      const code = await sendCode('0501110005');
      const body = (
        await post(USER + '/unifonic/verify-code', { phonenumber: '0501110005', verifyCode: code })
      ).json();
      expect(body.data.authUID).toEqual(expect.any(String));
      // Reading the customer back from the state shows that the new account id was stored, so the
      // next login finds the same account instead of making another.
      const stored = standIn.state
        .get<{ id: string; authUID?: string }[]>('customers')
        .find((c) => c.id === 'cust-3');
      expect(stored?.authUID).toBe(body.data.authUID);
    });

    it('drops the code after five wrong tries', async () => {
      const code = await sendCode('+966555000111');
      // The code is random and could be 000000 itself, so the wrong guess is picked to differ from
      // it.
      const wrong = code === '000000' ? '000001' : '000000';
      const answers: string[] = [];
      for (let i = 0; i < 5; i++) {
        const res = await post(USER + '/unifonic/verify-code', {
          phonenumber: '+966555000111',
          verifyCode: wrong,
        });
        answers.push(res.json().message);
      }
      // Tries one to four leave the code in place and the fifth drops it. Five is still below the
      // ten that lock the number, so the message asks for a new code rather than a wait.
      expect(answers).toEqual([
        ...Array(4).fill('The code is not correct'),
        'Too many wrong codes; ask for a new one',
      ]);
      // Even the right code fails now, because it was deleted along with the fifth wrong try.
      const late = await post(USER + '/unifonic/verify-code', {
        phonenumber: '+966555000111',
        verifyCode: code,
      });
      expect(late.json().status).toBe(500);
    });

    it('refuses a code after five minutes', async () => {
      vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
      const code = await sendCode('+966555000111');
      // The check is `now >= expiresAt`, so a code from 10:00:00 is already refused at 10:05:00
      // sharp.
      vi.setSystemTime(new Date('2025-03-01T10:05:00Z'));
      const res = await post(USER + '/unifonic/verify-code', {
        phonenumber: '+966555000111',
        verifyCode: code,
      });
      expect(res.json()).toEqual(
        expect.objectContaining({ status: 500, message: 'The code has expired; ask for a new one' }),
      );
    });

    it('replaces the last code by the one asked for after the cooldown', async () => {
      vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
      const first = await sendCode('+966555000111');
      // No time has passed on the faked clock, so the whole cooldown of 60 seconds is still to
      // wait.
      const early = await post(USER + '/unifonic/send-code', { phonenumber: '+966555000111' });
      expect(early.json()).toEqual({
        status: 500,
        data: { retryAfterSeconds: 60 },
        message: 'Wait 60 s before asking for another code',
      });
      // Exactly 60 seconds later the cooldown is over, since it holds back just gaps shorter than
      // that.
      vi.setSystemTime(new Date('2025-03-01T10:01:00Z'));
      printed.length = 0;
      const second = await sendCode('+966555000111');
      const withFirst = await verify('+966555000111', first);
      // Two random codes can be equal once in a million runs; the first code is then also the
      // current one and rightly accepted.
      expect(withFirst.json().status).toBe(first === second ? 200 : 500);
    });

    it('gives a number five codes an hour', async () => {
      vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
      const answers: string[] = [];
      for (let minute = 0; minute < 6; minute++) {
        // Steps of two minutes stay clear of the cooldown, leaving the hourly limit as the one to
        // hit. Months count from 0 in `Date.UTC`, so 2 is March.
        vi.setSystemTime(new Date(Date.UTC(2025, 2, 1, 10, minute * 2)));
        answers.push(
          (await post(USER + '/unifonic/send-code', { phonenumber: '+966555000111' })).json().message,
        );
      }
      // Codes went out at 10:00, 10:02, 10:04, 10:06 and 10:08. The sixth request comes at 10:10,
      // and the oldest code leaves the hour at 11:00, which makes 50 minutes.
      expect(answers).toEqual([
        ...Array(5).fill('The code was sent'),
        'Too many codes for this number; try again in 50 min',
      ]);
      // The hour slides: the code of 10:00 has now dropped out, four remain, and one more fits.
      vi.setSystemTime(new Date('2025-03-01T11:00:01Z'));
      expect((await post(USER + '/unifonic/send-code', { phonenumber: '+966555000111' })).json().status).toBe(
        200,
      );
    });

    it('counts wrong tries per number across its codes and locks it for 15 minutes after ten', async () => {
      vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
      const phone = '+966555000111';
      const answers: string[] = [];
      let code = '';
      // Four wrong tries on each of two codes, then two on a third: a new code does not start over.
      for (const [at, tries] of [
        ['10:00', 4],
        ['10:01', 4],
        ['10:02', 2],
      ] as const) {
        // The minute between rounds satisfies the cooldown. No single code gets five wrong tries,
        // so what ends the series is the count of the number: 4 + 4 + 2 = 10.
        vi.setSystemTime(new Date(`2025-03-01T${at}:00Z`));
        printed.length = 0;
        code = await sendCode(phone);
        const wrong = code === '000000' ? '000001' : '000000';
        for (let i = 0; i < tries; i++) answers.push((await verify(phone, wrong)).json().message);
      }
      expect(answers.slice(-2)).toEqual([
        'The code is not correct',
        'Too many wrong codes for this number; try again in 15 min',
      ]);
      // The lock is checked before the code is compared, so the right code is turned away as well,
      // and no new one can be asked for.
      expect((await verify(phone, code)).json().message).toMatch(/^Too many wrong codes for this number/);
      expect((await post(USER + '/unifonic/send-code', { phonenumber: phone })).json().status).toBe(500);
      // Locked at 10:02 for 15 minutes, the number is free again at 10:17 exactly, with its wrong
      // tries back at zero. This is its fourth code within the hour, still under the limit of
      // five.
      vi.setSystemTime(new Date('2025-03-01T10:17:00Z'));
      printed.length = 0;
      const after = await sendCode(phone);
      expect((await verify(phone, after)).json().status).toBe(200);
    });

    it('gives every refused code its reason in Arabic too', async () => {
      vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
      const phone = '+966555000111';
      const refusals: { message: string; messageAr: string }[] = [];
      // Keeps both languages of an answer, so the final comparison fails if either text is missing
      // or they are paired wrongly.
      const keep = async (answer: Promise<{ json(): any }>) => {
        const { message, messageAr } = (await answer).json();
        refusals.push({ message, messageAr });
      };
      await keep(verify(phone, '000000'));
      const code = await sendCode(phone);
      const wrong = code === '000000' ? '000001' : '000000';
      await keep(verify(phone, wrong));
      // These three, with the recorded try before and the one after, make the five that drop the
      // code.
      for (let i = 0; i < 3; i++) await verify(phone, wrong);
      await keep(verify(phone, wrong));
      vi.setSystemTime(new Date('2025-03-01T10:01:00Z'));
      printed.length = 0;
      const next = await sendCode(phone);
      // Six minutes after the second code was sent, it is past its lifetime of five.
      vi.setSystemTime(new Date('2025-03-01T10:07:00Z'));
      await keep(verify(phone, next));
      expect(refusals).toEqual([
        { message: 'Ask for a code first', messageAr: 'اطلب رمزاً أولاً' },
        { message: 'The code is not correct', messageAr: 'الرمز غير صحيح' },
        {
          message: 'Too many wrong codes; ask for a new one',
          messageAr: 'محاولات خاطئة كثيرة، اطلب رمزاً جديداً',
        },
        {
          message: 'The code has expired; ask for a new one',
          messageAr: 'انتهت صلاحية الرمز، اطلب رمزاً جديداً',
        },
      ]);
    });

    it('counts wrong super codes with the wrong one-time codes, and then refuses the development code', async () => {
      const phone = '+966501110001';
      // Ten wrong super codes fill the count that wrong one-time codes also add to. The number is
      // a seeded one, for which 123456 would be accepted if the lock did not come first, on either
      // route.
      for (let i = 0; i < 10; i++) {
        await post(USER + '/verify-super-code', { phonenumber: phone, verifyCode: '654321' });
      }
      const locked = await post(USER + '/verify-super-code', { phonenumber: phone, verifyCode: '123456' });
      expect(locked.json().message).toMatch(/^Too many wrong codes for this number/);
      expect((await verify(phone, '123456')).json().status).toBe(500);
    });

    it('holds back one client address over its budget, and not the others', async () => {
      const sendFrom = (remoteAddress: string, n: number) =>
        standIn.app.inject({
          method: 'POST',
          url: USER + '/unifonic/send-code',
          payload: { phonenumber: `+9665550${String(n).padStart(5, '0')}` },
          remoteAddress,
        });
      // Every request names another number, so neither the cooldown nor the hourly limit of a
      // number gets in the way, and the twenty-first meets the budget of the address.
      for (let n = 0; n < 20; n++) expect((await sendFrom('10.0.0.1', n)).json().status).toBe(200);
      const over = await sendFrom('10.0.0.1', 20);
      expect(over.statusCode).toBe(429);
      // The oldest of the twenty codes was sent only a moment ago, so nearly the full hour
      // remains, given as 3600 seconds.
      expect(over.headers['retry-after']).toBe('3600');
      // The same number works from another address. That also shows the refused request did not
      // count as a code sent to it, since the cooldown would otherwise apply.
      expect((await sendFrom('10.0.0.2', 20)).json().status).toBe(200);
    });

    it('holds back an address that tries thirty wrong codes over ten numbers', async () => {
      const tryFrom = (n: number) =>
        standIn.app.inject({
          method: 'POST',
          url: USER + '/unifonic/verify-code',
          payload: { phonenumber: `+9665550${String(n % 10).padStart(5, '0')}`, verifyCode: 'not-it' },
          remoteAddress: '10.0.0.3',
        });
      for (let n = 0; n < 10; n++) {
        await standIn.app.inject({
          method: 'POST',
          url: USER + '/unifonic/send-code',
          payload: { phonenumber: `+9665550${String(n).padStart(5, '0')}` },
          remoteAddress: '10.0.0.3',
        });
      }
      const statuses: number[] = [];
      for (let n = 0; n < 31; n++) statuses.push((await tryFrom(n)).statusCode);
      // Thirty wrong codes still answer with HTTP 200 and an error in the body; the address limit
      // is what changes the HTTP status to 429.
      expect(statuses.slice(0, 30).every((status) => status === 200)).toBe(true);
      expect(statuses[30]).toBe(429);
    });

    it('forgets every count on a reset', async () => {
      await sendCode('+966555000111');
      // The cooldown refuses this second request, which makes the success after the reset evidence
      // that the reset cleared the record.
      expect((await post(USER + '/unifonic/send-code', { phonenumber: '+966555000111' })).json().status).toBe(
        500,
      );
      await post('/__control/reset', {});
      expect((await post(USER + '/unifonic/send-code', { phonenumber: '+966555000111' })).json().status).toBe(
        200,
      );
    });

    it('refuses an inactive customer even with the right code', async () => {
      // The code is still sent to a switched-off customer; the refusal comes at verification, with
      // null data and thus no custom token.
      const code = await sendCode('+966501110003');
      const res = await post(USER + '/unifonic/verify-code', {
        phonenumber: '+966501110003',
        verifyCode: code,
      });
      expect(res.json()).toEqual({ status: 500, data: null, message: 'This account is inactive' });
    });

    it.each([
      { name: 'no number', payload: {} },
      { name: 'letters', payload: { phonenumber: 'call me' } },
      { name: 'too short', payload: { phonenumber: '+9665' } },
    ])('refuses to send a code for $name', async ({ payload }) => {
      const res = await post(USER + '/unifonic/send-code', payload);
      expect(res.json()).toEqual(
        expect.objectContaining({ status: 500, message: 'The phone number is not valid' }),
      );
      // Nothing was printed, so the number was rejected before a code was made for it. The
      // shortest accepted form has nine digits.
      expect(printed).toEqual([]);
    });

    it('prints no code outside development', async () => {
      const production = await standInWith({ development: false });
      await production.app.inject({
        method: 'POST',
        url: USER + '/unifonic/send-code',
        payload: { phonenumber: '+966501110001' },
      });
      expect(printed).toEqual([]);
      await production.app.close();
    });

    // No code is asked for beforehand, so 123456 can succeed just as the development code. It
    // needs both development mode and a test number, and one test number is accepted without
    // belonging to a customer.
    it.each([
      { name: 'a seeded number in development', development: true, phone: '+966501110001', status: 200 },
      { name: 'the unregistered test number', development: true, phone: '+966501110099', status: 200 },
      { name: 'a number that is no test number', development: true, phone: '+966555000111', status: 500 },
      {
        name: 'a seeded number outside development',
        development: false,
        phone: '+966501110001',
        status: 500,
      },
    ])('takes the development code for $name: $status', async ({ development, phone, status }) => {
      const target = await standInWith({ development });
      const res = await target.app.inject({
        method: 'POST',
        url: USER + '/unifonic/verify-code',
        payload: { phonenumber: phone, verifyCode: '123456' },
      });
      expect(res.json().status).toBe(status);
      await target.app.close();
    });
  });

  describe('super code', () => {
    // The super code follows the same two conditions as the development code on the other route:
    // development mode and a test number. Each case changes one thing from the first, so a failure
    // points at the condition that broke.
    it.each([
      {
        name: 'a test number in development',
        development: true,
        phone: '+966501110001',
        code: '123456',
        status: 200,
      },
      {
        name: 'a test number outside development',
        development: false,
        phone: '+966501110001',
        code: '123456',
        status: 500,
      },
      {
        name: 'another number in development',
        development: true,
        phone: '+966555000111',
        code: '123456',
        status: 500,
      },
      { name: 'a wrong code', development: true, phone: '+966501110001', code: '654321', status: 500 },
    ])('answers $status for $name', async ({ development, phone, code, status }) => {
      const target = await standInWith({ development });
      const res = await target.app.inject({
        method: 'POST',
        url: USER + '/verify-super-code',
        payload: { phonenumber: phone, verifyCode: code },
      });
      expect(res.json().status).toBe(status);
      if (status === 200)
        expect(res.json().data).toEqual(
          expect.objectContaining({ id: 'cust-1', customToken: expect.any(String) }),
        );
      await target.app.close();
    });
  });

  describe('login token renewal', () => {
    it('issues a custom token for the account of an expired token', async () => {
      vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
      await post('/__control/token-lifetime', { seconds: 1 });
      // Signed before the clock moves, with one second to live, so it has been expired for almost
      // two hours when it is used. Renewal accepts that, unlike the guard.
      const headers = bearerOf('auth-1');
      vi.setSystemTime(new Date('2025-03-01T12:00:00Z'));
      const res = await get(`${USER}/requestLoginToken/?authUID=auth-1`, headers);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual(expect.objectContaining({ status: 200, data: expect.any(String) }));
      expect((await signInWith(res.json().data)).json().uid).toBe('auth-1');
    });

    // The account asked for is always auth-1, so the second case fails although its token is
    // valid: a token renews just its own account.
    it.each([
      { name: 'no token', headers: () => ({}), status: 401 },
      { name: 'another account’s token', headers: () => bearerOf('auth-other'), status: 401 },
      {
        name: 'a forged token',
        // One added character spoils the signature of an otherwise valid token for the right
        // account.
        headers: () => ({
          authorization: 'Bearer ' + signIdToken({ uid: 'auth-1', isAnonymous: false }) + 'x',
        }),
        status: 401,
      },
      {
        name: 'a refresh token',
        // A refresh token of the same account is no substitute for the identity token.
        headers: () => ({
          authorization: 'Bearer ' + startSession({ uid: 'auth-1', isAnonymous: false }).refreshToken,
        }),
        status: 401,
      },
    ])('answers $status for $name', async ({ headers, status }) => {
      const res = await get(`${USER}/requestLoginToken/?authUID=auth-1`, headers());
      expect(res.statusCode).toBe(status);
    });

    it.each([
      { name: 'expired a day ago, less a minute', expiredFor: 24 * 3600 - 60, status: 200 },
      { name: 'expired a day and a minute ago', expiredFor: 24 * 3600 + 60, status: 401 },
    ])('answers $status for a token $name', async ({ expiredFor, status }) => {
      vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
      await post('/__control/token-lifetime', { seconds: 1 });
      const headers = bearerOf('auth-1');
      // The token expires at 10:00:01, and the offset counts from there. The two cases, 86340 and
      // 86460 seconds, lie a minute on either side of the one-day limit for renewing an expired
      // token.
      vi.setSystemTime(new Date(Date.parse('2025-03-01T10:00:01Z') + expiredFor * 1000));
      expect((await get(`${USER}/requestLoginToken/?authUID=auth-1`, headers)).statusCode).toBe(status);
    });

    it.each([
      { name: 'still valid', expire: false },
      { name: 'expired', expire: true },
    ])('refuses the token of a signed-out session, $name', async ({ expire }) => {
      vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
      const session = startSession({ uid: 'auth-1', isAnonymous: false });
      await post('/identity/v1/sign-out', { refreshToken: session.refreshToken });
      // An hour is the default lifetime, so the token has just expired at 11:00. The sign-out has
      // to be noticed either way, or an expired token could still bring a closed session back.
      if (expire) vi.setSystemTime(new Date('2025-03-01T11:00:00Z'));
      const res = await get(`${USER}/requestLoginToken/?authUID=auth-1`, {
        authorization: 'Bearer ' + session.idToken,
      });
      expect(res.statusCode).toBe(401);
      expect(res.json().message).toBe('This session was signed out');
    });

    it('answers 403 user_inactive for an inactive customer', async () => {
      const res = await get(`${USER}/requestLoginToken/?authUID=auth-2`, bearerOf('auth-2'));
      // Unlike the code routes, renewal refuses with a real HTTP status, the same 403
      // `user_inactive` as the guard gives.
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual(expect.objectContaining({ error: 'user_inactive' }));
    });

    it('needs the account id', async () => {
      // The caller's token is valid, so the empty parameter is what earns the 400; the account is
      // not taken from the token instead.
      const res = await get(`${USER}/requestLoginToken/?authUID=`, bearerOf('auth-1'));
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toBe('invalid_params');
    });
  });
});

/**
 * Builds the header, whereas the guard's function of the same name reads one. The token takes its
 * lifetime and time of signing from the moment of the call, so tests about expiry set both first.
 */
function bearerOf(uid: string): Record<string, string> {
  return { authorization: 'Bearer ' + signIdToken({ uid, isAnonymous: false }) };
}

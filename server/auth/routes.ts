/*
 * Registers the HTTP routes that turn a phone number and a code into a signed-in session. A code
 * is issued for a normalised phone key and checked against the same CodeStore; an accepted code is
 * answered with a custom token, which the identity routes trade for an identity token and a
 * refresh token. requestLoginToken closes the loop by turning a still renewable identity token
 * into a new custom token. The CodeStore belongs to one registerAuthRoutes call while token state
 * lives in the tokens module, so a reset has to clear both.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiStatus } from '../../src/app/core/constants/app.constants';
import type { ApiResponse } from '../../src/app/core/models/api';
import type { UserInfo } from '../../src/app/core/models/user';
import { REST_BASE_PATHS } from '../../src/app/core/models/rest-paths';
import type { StandInConfig } from '../config';
import type { StandInState } from '../state';
import type { Control } from '../control';
import { CodeStore, DEVELOPMENT_CODE, LOCK_MS, sameText, type CodeCheck, type Hold } from './codes';
import { invalid, ok, refused } from '../rest/http';
import { publicCustomer } from '../rest/user-routes';
import {
  bearerOf,
  bindAuthState,
  customerByAuthUID,
  customersOf,
  isInactive,
  refuseInactive,
  unauthorized,
} from './guard';
import { isCustomersPhone, samePhoneKey } from './phones';
import {
  endSession,
  isAccountClosed,
  isSessionEnded,
  mintCustomToken,
  redeemCustomToken,
  refreshSession,
  resetTokens,
  setTokenLifetime,
  signWeeklyMailToken,
  startSession,
  verifyIdToken,
  type IdentityClaims,
} from './tokens';

/** Where the local identity adapter signs in, renews its token and signs out. */
export const IDENTITY_BASE_PATH = '/identity/v1';

/**
 * testPhones and print are optional: without them the numbers come from the environment and the
 * lines go to the console.
 */
export interface AuthRouteOptions {
  state: StandInState;
  config: StandInConfig;
  /** Clears the codes and sessions on a reset. */
  control: Control;
  /** Numbers that take the development code and the super code; from STANDIN_TEST_PHONES. */
  testPhones?: string[];
  /** Where development conveniences are printed. */
  print?: (line: string) => void;
}

/** A number no seeded customer has, so registration can be tried with the development code. */
export const UNREGISTERED_TEST_PHONE = '+966501110099';

/** The configured test numbers, else every seeded customer's number and one without an account. */
export function testPhonesOf(state: StandInState, configured?: string[]): Set<string> {
  // An empty list counts as not configured and falls back to the seeded numbers. Entries without a
  // phone key are dropped afterwards, so a list holding nothing but unreadable numbers gives an
  // empty set, not the fallback.
  const phones = configured?.length
    ? configured
    : [...customersOf(state).map((customer) => customer.phonenumber), UNREGISTERED_TEST_PHONE];
  return new Set(phones.map(samePhoneKey).filter((key): key is string => key !== null));
}

/**
 * Blank entries are dropped, so "a, ,b" gives two numbers. A value of commas alone gives an empty
 * array, which testPhonesOf treats like an unset variable.
 */
function readTestPhones(env: NodeJS.ProcessEnv = process.env): string[] | undefined {
  const value = env['STANDIN_TEST_PHONES'];
  return value
    ? value
        .split(',')
        .map((phone) => phone.trim())
        .filter(Boolean)
    : undefined;
}

/**
 * 21 bytes divide evenly by three, so the uid is exactly 28 base64url characters.
 */
const newUid = (): string => randomBytes(21).toString('base64url');

/**
 * The outcomes left once success and holds are taken away. Both text tables are Records over this
 * type, so a new outcome in CodeCheck does not compile until it has a text in each language.
 */
type CodeRefusal = Exclude<CodeCheck, 'ok' | Hold>;

const CODE_REFUSALS: Record<CodeRefusal, string> = {
  wrong: 'The code is not correct',
  expired: 'The code has expired; ask for a new one',
  none: 'Ask for a code first',
  dropped: 'Too many wrong codes; ask for a new one',
};

const CODE_REFUSALS_AR: Record<CodeRefusal, string> = {
  wrong: 'الرمز غير صحيح',
  expired: 'انتهت صلاحية الرمز، اطلب رمزاً جديداً',
  none: 'اطلب رمزاً أولاً',
  dropped: 'محاولات خاطئة كثيرة، اطلب رمزاً جديداً',
};

const INVALID_PHONE = 'The phone number is not valid';
const INVALID_PHONE_AR = 'رقم الجوال غير صحيح';

/** A refusal of the login screen, with its text in Arabic for an Arabic interface. */
function refusedIn<T = null>(message: string, messageAr: string, data: T = null as T): ApiResponse<T> {
  return { ...refused(message, data), messageAr };
}

function codeRefusal(check: CodeRefusal): ApiResponse<null> {
  return refusedIn(CODE_REFUSALS[check], CODE_REFUSALS_AR[check]);
}

/** An expired token renews the session's sign-in for this long after it expired. */
export const RENEWAL_GRACE_SECONDS = 24 * 3600;

/**
 * Seconds and minutes are both rounded up, so nobody is told to return before the hold ends:
 * 61,500 ms becomes 62 s, and that becomes 2 min.
 */
function holdMessageAr(hold: Hold): string {
  const seconds = Math.ceil(hold.retryAfterMs / 1000);
  const minutes = Math.ceil(seconds / 60);
  switch (hold.reason) {
    case 'cooldown':
      return `انتظر ${seconds} ثانية قبل طلب رمز آخر`;
    case 'hourly':
      return `طلبت رموزاً كثيرة لهذا الرقم، حاول بعد ${minutes} دقيقة`;
    case 'locked':
      return `محاولات خاطئة كثيرة لهذا الرقم، حاول بعد ${minutes} دقيقة`;
    case 'address':
      return `محاولات كثيرة من هذا العنوان، حاول بعد ${minutes} دقيقة`;
  }
}

/**
 * Rounds as holdMessageAr does, so both languages name the same wait. Neither switch has a
 * default; a new hold reason needs a case in both.
 */
function holdMessage(hold: Hold): string {
  const seconds = Math.ceil(hold.retryAfterMs / 1000);
  const minutes = Math.ceil(seconds / 60);
  switch (hold.reason) {
    case 'cooldown':
      return `Wait ${seconds} s before asking for another code`;
    case 'hourly':
      return `Too many codes for this number; try again in ${minutes} min`;
    case 'locked':
      return `Too many wrong codes for this number; try again in ${minutes} min`;
    case 'address':
      return `Too many tries from this address; try again in ${minutes} min`;
  }
}

/** A code refused for a held-back number, with its Arabic text as every refused code has. */
function answerCodeHold(reply: FastifyReply, hold: Hold) {
  // An address hold leaves through the 429 answer, which carries no Arabic text; the other reasons
  // stay ordinary refusals.
  if (hold.reason === 'address') return answerHold(reply, hold);
  return refusedIn(holdMessage(hold), holdMessageAr(hold), {
    retryAfterSeconds: Math.ceil(hold.retryAfterMs / 1000),
  });
}

/**
 * A held-back number answers the ordinary refusal, which the login screen shows; an address over
 * its budget answers 429.
 */
function answerHold(reply: FastifyReply, hold: Hold) {
  // The retry-after header takes whole seconds, so 1,500 ms is sent as 2.
  const retryAfterSeconds = Math.ceil(hold.retryAfterMs / 1000);
  if (hold.reason === 'address') {
    return reply
      .code(429)
      .header('retry-after', String(retryAfterSeconds))
      .send({ status: 429, error: 'too_many_requests', message: holdMessage(hold) });
  }
  return refused(holdMessage(hold), { retryAfterSeconds });
}

/**
 * These types are not enforced at run time, since the routes give Fastify no schema. The handlers
 * therefore test the phone number's type themselves.
 */
interface VerifyBody {
  phonenumber?: string;
  verifyCode?: string;
  deviceToken?: string;
  timezone?: string;
}

export function registerAuthRoutes(app: FastifyInstance, options: AuthRouteOptions): void {
  const { state, config, control } = options;
  const print = options.print ?? ((line: string) => console.log(line));
  // A list passed in the options, even an empty one, keeps the environment from being read.
  const configuredPhones = options.testPhones ?? readTestPhones();
  const codes = new CodeStore();
  // The set is rebuilt on each check, so without configured numbers it follows the customers
  // currently in the state.
  const isTestPhone = (key: string) => testPhonesOf(state, configuredPhones).has(key);

  bindAuthState(app, state);

  /** The login answer for a number whose code was accepted. */
  function loginAnswer(given: string): ApiResponse<UserInfo | null> {
    const customer = customersOf(state).find((candidate) => isCustomersPhone(candidate, given));
    // Spaces and hyphens go, the plus sign stays: "+966 50-111 0099" becomes "+966501110099".
    const phone = given.replace(/[\s-]/g, '');
    if (!customer) {
      // No account yet: the token signs in a new identity that registration then links.
      return ok({ phonenumber: phone, customToken: mintCustomToken(newUid(), { phone }) });
    }
    // Comes before the uid and the token, so an inactive customer gets neither.
    if (isInactive(customer)) return refused('This account is inactive');
    // Fills in a uid only where the customer has none. An existing one must stay, because tokens
    // already handed out name the account by it.
    customer.authUID ||= newUid();
    const customToken = mintCustomToken(customer.authUID, { phone: customer.phonenumber ?? phone });
    return ok({ ...publicCustomer(customer), customToken });
  }

  const user = REST_BASE_PATHS.user;

  app.post<{ Body: { phonenumber?: string } }>(user + '/unifonic/send-code', async (request, reply) => {
    const key = samePhoneKey(request.body?.phonenumber);
    if (!key) return refused(INVALID_PHONE);
    // The result is either a hold, recognised by its reason field, or the new code. The response
    // never contains the code; only development mode prints it.
    const issued = codes.issue(key, request.ip);
    if ('reason' in issued) return answerHold(reply, issued);
    if (config.development) print(`One-time code for ${request.body.phonenumber}: ${issued.code}`);
    return { status: ApiStatus.SUCCESS, data: true, message: 'The code was sent' };
  });

  app.post<{ Body: VerifyBody }>(user + '/unifonic/verify-code', async (request, reply) => {
    const given = request.body?.phonenumber;
    const key = samePhoneKey(given);
    if (!key || typeof given !== 'string') return refusedIn(INVALID_PHONE, INVALID_PHONE_AR);
    // A locked number is refused even the development code.
    const held = codes.hold(key, request.ip);
    if (held) return answerCodeHold(reply, held);
    const code = request.body.verifyCode;
    // The development code skips the store only if all three conditions hold. Otherwise the text
    // goes through codes.check like any other code.
    if (!(config.development && isTestPhone(key) && sameText(DEVELOPMENT_CODE, code))) {
      const check = codes.check(key, code, request.ip);
      // The check can itself end in a hold, which is an object; the other outcomes are plain
      // strings.
      if (typeof check === 'object') return answerCodeHold(reply, check);
      if (check !== 'ok') return codeRefusal(check);
    }
    return loginAnswer(given);
  });

  app.post<{ Body: VerifyBody }>(user + '/verify-super-code', async (request, reply) => {
    const given = request.body?.phonenumber;
    const key = samePhoneKey(given);
    if (!key || typeof given !== 'string') return refusedIn(INVALID_PHONE, INVALID_PHONE_AR);
    // Only for the team's own numbers on a development stand-in.
    if (!config.development || !isTestPhone(key))
      return refusedIn('The code is not accepted for this number', 'الرمز غير مقبول لهذا الرقم');
    const held = codes.hold(key, request.ip);
    if (held) return answerCodeHold(reply, held);
    // codes.check is not used on this route, so a wrong code has to be counted by hand. If that
    // count locks the number, the answer already says so, with the full LOCK_MS as the wait.
    if (!sameText(DEVELOPMENT_CODE, request.body.verifyCode)) {
      const locked = codes.countWrong(key, request.ip);
      return locked
        ? answerCodeHold(reply, { reason: 'locked', retryAfterMs: LOCK_MS })
        : codeRefusal('wrong');
    }
    return loginAnswer(given);
  });

  const requestLoginToken = async (
    request: FastifyRequest<{ Querystring: { authUID?: string } }>,
    reply: FastifyReply,
  ) => {
    // A query parameter given twice arrives as an array, hence the type test besides the empty
    // one.
    const authUID = request.query.authUID;
    if (typeof authUID !== 'string' || !authUID) return invalid(reply, 'authUID is required');
    const bearer = bearerOf(request);
    // A missing bearer takes the same shape as an unreadable token, so the next test covers both.
    // Only the valid and expired results carry claims.
    const verified = bearer ? verifyIdToken(bearer) : ({ error: 'invalid' } as const);
    // An expired token of the same account may renew; a forged one or another account's may not.
    if (!('claims' in verified) || verified.claims.uid !== authUID) {
      return unauthorized(reply, 'Not allowed for this account');
    }
    if (isSessionEnded(verified.claims.sessionId)) return unauthorized(reply, 'This session was signed out');
    if (isAccountClosed(authUID)) return unauthorized(reply, 'This account was deleted');
    // Both sides are in seconds, and the result is negative while the token is valid. A token that
    // expired at 10:00 can renew until 10:00 the next day; the limit itself is still accepted.
    const expiredFor = Date.now() / 1000 - verified.claims.expiresAt;
    if ('error' in verified && expiredFor > RENEWAL_GRACE_SECONDS) {
      return unauthorized(reply, 'The token expired too long ago; sign in again');
    }
    const customer = customerByAuthUID(state, authUID);
    // A uid without a customer passes, because anonymous users and numbers not yet registered have
    // no customer record.
    if (customer && isInactive(customer)) return refuseInactive(reply);
    // Both claims are carried over, so renewing neither turns an anonymous identity into a full
    // one nor loses the phone.
    const { isAnonymous, phone } = verified.claims;
    return ok(mintCustomToken(authUID, { isAnonymous, phone }));
  };
  // Fastify by default treats a path with a trailing slash as a separate route, so both forms are
  // registered.
  app.get(user + '/requestLoginToken/', requestLoginToken);
  app.get(user + '/requestLoginToken', requestLoginToken);

  const identity = IDENTITY_BASE_PATH;
  // Each call opens a new session. A phone in the claims travels inside the tokens, while the
  // answer's phoneNumber stays null.
  const signedIn = (claims: IdentityClaims) => ({
    uid: claims.uid,
    isAnonymous: claims.isAnonymous,
    phoneNumber: null,
    displayName: null,
    ...startSession(claims),
  });

  app.post(identity + '/sign-in/anonymous', async () => signedIn({ uid: newUid(), isAnonymous: true }));

  app.post<{ Body: { token?: string } }>(identity + '/sign-in/custom-token', async (request, reply) => {
    // Redeeming uses the token up, so repeating the same request gets the 400.
    const claims = redeemCustomToken(request.body?.token);
    if (!claims) return reply.code(400).send({ error: 'invalid_custom_token' });
    return signedIn(claims);
  });

  app.post<{ Body: { refreshToken?: string } }>(identity + '/token', async (request, reply) => {
    const renewed = refreshSession(request.body?.refreshToken);
    if (!renewed) return reply.code(400).send({ error: 'invalid_refresh_token' });
    // No new refresh token is returned; the client goes on using the one it sent.
    return {
      uid: renewed.uid,
      isAnonymous: renewed.isAnonymous,
      idToken: renewed.idToken,
      expiresIn: renewed.expiresIn,
    };
  });

  app.post<{ Body: { refreshToken?: string } }>(identity + '/sign-out', async (request) => {
    // Unknown or already ended tokens change nothing and still get the ok answer, so signing out
    // twice is harmless.
    endSession(request.body?.refreshToken);
    return { ok: true };
  });

  control.onReset(() => {
    // Also undoes a lifetime set through the token-lifetime route below.
    resetTokens();
    codes.clear();
  });

  if (config.testMode) {
    // Stands in for the link of a weekly e-mail.
    app.post<{ Body: { email?: unknown } }>('/__control/weekly-mail-token', async (request, reply) => {
      const email = request.body?.email;
      // Asks for one @ with text on both sides and no inner spaces, so "a@b" passes.
      if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(email.trim())) {
        return reply.code(400).send({ error: 'email must be an e-mail address' });
      }
      return { token: signWeeklyMailToken(email) };
    });
    app.post<{ Body: { seconds?: number } }>('/__control/token-lifetime', async (request, reply) => {
      try {
        // A missing value becomes NaN and null becomes 0; setTokenLifetime throws on both, which
        // gives the 400. Past this point the body is known to exist.
        setTokenLifetime(Number(request.body?.seconds));
      } catch {
        return reply.code(400).send({ error: 'seconds must be a whole number of at least 1' });
      }
      return { ok: true, seconds: Number(request.body.seconds) };
    });
  }
}

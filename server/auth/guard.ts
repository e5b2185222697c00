import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiErrorCode } from '../../src/app/core/constants/app.constants';
import type { UserInfo } from '../../src/app/core/models/user';
import type { StandInState } from '../state';
import { verifyIdToken } from './tokens';

/** Who made a request, from its bearer token. */
export interface AuthContext {
  uid: string;
  isAnonymous: boolean;
  phone?: string;
  /** Id of the customer whose `authUID` is the token's account, when there is one. */
  customerId?: string;
}

/** A customer as the seed holds it: the shared record plus the stand-in's own flags. */
export type StoredCustomer = UserInfo & { isActive?: boolean; status?: string };

declare module 'fastify' {
  interface FastifyInstance {
    standInAuthState?: StandInState;
  }
}

/** Lets the guard find customers; done once by the auth routes' registration. */
export function bindAuthState(app: FastifyInstance, state: StandInState): void {
  app.decorate('standInAuthState', state);
}

/** The customers of the seed, whether it keeps them as a list or keyed by id. */
export function customersOf(state: StandInState | undefined): StoredCustomer[] {
  const stored = state?.get<unknown>('customers');
  if (Array.isArray(stored)) return stored as StoredCustomer[];
  if (stored && typeof stored === 'object') {
    return Object.entries(stored as Record<string, StoredCustomer>).map(([id, customer]) => ({
      id,
      ...customer,
    }));
  }
  return [];
}

export function customerByAuthUID(state: StandInState | undefined, uid: string): StoredCustomer | undefined {
  return uid ? customersOf(state).find((customer) => customer.authUID === uid) : undefined;
}

export function isInactive(customer: StoredCustomer): boolean {
  return customer.isActive === false || customer.status?.toLowerCase() === 'inactive';
}

/** The bearer token of the Authorization header, if any. */
export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

type Verdict =
  | { ok: true; context: AuthContext; customer?: StoredCustomer }
  | { ok: false; reason: 'missing' | 'expired' | 'invalid' };

function judge(request: FastifyRequest): Verdict {
  const token = bearerOf(request);
  if (!token) return { ok: false, reason: 'missing' };
  const verified = verifyIdToken(token);
  if ('error' in verified) return { ok: false, reason: verified.error };
  const { uid, isAnonymous, phone } = verified.claims;
  const customer = isAnonymous ? undefined : customerByAuthUID(request.server.standInAuthState, uid);
  const customerPhone = phone ?? customer?.phonenumber;
  return {
    ok: true,
    customer,
    context: {
      uid,
      isAnonymous,
      ...(customerPhone ? { phone: customerPhone } : {}),
      ...(customer?.id ? { customerId: customer.id } : {}),
    },
  };
}

/** The caller of a request with a valid, unexpired identity token; null otherwise. */
export function authOf(request: FastifyRequest): AuthContext | null {
  const verdict = judge(request);
  return verdict.ok ? verdict.context : null;
}

const REFUSALS = {
  missing: 'Sign-in required',
  expired: 'Identity token expired',
  invalid: 'Identity token not valid',
} as const;

/** What a refused caller is answered, as the guard answers it. */
export interface Refusal {
  status: 401 | 403;
  body: { status: 401 | 403; error: string; message: string };
}

/**
 * The caller and, when the token's account is a customer's, that customer; or the refusal: 401
 * for a missing, expired or bad token, 403 "user_inactive" for a customer whose account is
 * switched off.
 */
export function checkCaller(
  request: FastifyRequest,
): { auth: AuthContext; customer?: StoredCustomer } | { refusal: Refusal } {
  const verdict = judge(request);
  if (!verdict.ok) return { refusal: unauthorizedRefusal(REFUSALS[verdict.reason]) };
  if (verdict.customer && isInactive(verdict.customer)) return { refusal: INACTIVE_REFUSAL };
  return { auth: verdict.context, customer: verdict.customer };
}

/**
 * The caller as `checkCaller` finds it; undefined once a refusal has been answered. A handler
 * that gets undefined returns `reply` and does nothing more.
 */
export function requireCaller(
  request: FastifyRequest,
  reply: FastifyReply,
): { auth: AuthContext; customer?: StoredCustomer } | undefined {
  const checked = checkCaller(request);
  if ('refusal' in checked) {
    reply.code(checked.refusal.status).send(checked.refusal.body);
    return undefined;
  }
  return checked;
}

/** The caller, or undefined once it has answered, as `requireCaller` does. */
export function requireAuth(request: FastifyRequest, reply: FastifyReply): AuthContext | undefined {
  return requireCaller(request, reply)?.auth;
}

function unauthorizedRefusal(message: string): Refusal {
  return { status: 401, body: { status: 401, error: 'unauthorized', message } };
}

const INACTIVE_REFUSAL: Refusal = {
  status: 403,
  body: { status: 403, error: ApiErrorCode.userInactive, message: 'Account is inactive' },
};

export function unauthorized(reply: FastifyReply, message: string): FastifyReply {
  const { status, body } = unauthorizedRefusal(message);
  return reply.code(status).send(body);
}

/** 403 "user_inactive": the account is switched off. */
export function refuseInactive(reply: FastifyReply): FastifyReply {
  return reply.code(INACTIVE_REFUSAL.status).send(INACTIVE_REFUSAL.body);
}

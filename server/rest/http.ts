import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { ApiErrorCode, ApiStatus } from '../../src/app/core/constants/app.constants';
import type { ApiResponse } from '../../src/app/core/models';
import { isCustomersPhone } from '../auth/phones';
import { requireCaller, type AuthContext } from '../auth/guard';
import type { Customer, RestStore } from './store';

export function ok<T>(data: T): ApiResponse<T> {
  return { status: ApiStatus.SUCCESS, data, message: '' };
}

/** A refused operation: an ordinary answer whose `status` is 500. */
export function refused<T = null>(message: string, data: T = null as T): ApiResponse<T> {
  return { status: ApiStatus.ERROR, data, message };
}

export function notFound(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).send({ status: 404, error: ApiErrorCode.notFound, message: `${what} not found` });
}

export function invalid(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ status: 400, error: ApiErrorCode.invalid_params, message });
}

/** The answer to a refusal worked out away from the handler. */
export function answerRefusal(
  reply: FastifyReply,
  refusal: { status: 400 | 404 | 500; message: string; messageAr?: string },
): FastifyReply | ApiResponse<null> {
  if (refusal.status === 404) {
    return reply.code(404).send({ status: 404, error: ApiErrorCode.notFound, message: refusal.message });
  }
  if (refusal.status === 400) return invalid(reply, refusal.message);
  const answer = refused(refusal.message);
  return refusal.messageAr ? { ...answer, messageAr: refusal.messageAr } : answer;
}

/** Someone else's record: refused without saying more. */
export function forbidden(reply: FastifyReply, message = 'Not your record'): FastifyReply {
  return reply.code(403).send({ status: 403, error: ApiErrorCode.invalid_params, message });
}

export interface Caller {
  auth: AuthContext;
  customer?: Customer;
}

/** The signed-in caller (a guest included); undefined once a refusal has been sent. */
export function caller(request: FastifyRequest, reply: FastifyReply, store: RestStore): Caller | undefined {
  // The seed's dates are resolved before a handler reads the customer.
  store.get('customers');
  return requireCaller(request, reply);
}

/**
 * For endpoints open to everyone: no token is a visitor; a token that is present must be good, so
 * an expired one is renewed by the client instead of silently answering as a visitor.
 */
export function optionalCaller(
  request: FastifyRequest,
  reply: FastifyReply,
  store: RestStore,
): Caller | null | undefined {
  if (!request.headers.authorization) return null;
  return caller(request, reply, store);
}

/** A customer with an account; guests and unknown accounts are refused with 403. */
export function customerCaller(
  request: FastifyRequest,
  reply: FastifyReply,
  store: RestStore,
): CustomerCaller | undefined {
  const who = caller(request, reply, store);
  if (!who) return undefined;
  if (!who.customer?.id) {
    forbidden(reply, 'A signed-in customer is required');
    return undefined;
  }
  return who as CustomerCaller;
}

export type CustomerCaller = Caller & { customer: Customer };

type Handler<Who> = (request: FastifyRequest, reply: FastifyReply, who: Who) => unknown;

/** Registers handlers by verb, each behind the same check of its caller. */
export type Routes<Who> = Record<
  'get' | 'post' | 'put' | 'delete',
  (path: string, handler: Handler<Who>) => void
>;

function routesBehind<Who>(
  app: FastifyInstance,
  callerOf: (request: FastifyRequest, reply: FastifyReply) => Who | undefined,
): Routes<Who> {
  const wrap =
    (handler: Handler<Who>): RouteHandlerMethod =>
    async (request, reply) => {
      const who = callerOf(request, reply);
      // The refusal has been sent.
      if (who === undefined) return reply;
      return handler(request, reply, who);
    };
  return {
    get: (path, handler) => void app.get(path, wrap(handler)),
    post: (path, handler) => void app.post(path, wrap(handler)),
    put: (path, handler) => void app.put(path, wrap(handler)),
    delete: (path, handler) => void app.delete(path, wrap(handler)),
  };
}

/**
 * Handlers open to everyone: `who` is null for a visitor without a token. A token that is sent must
 * be good, so its refusal (401, 403 "user_inactive") is answered before the handler runs.
 */
export function publicRoute(app: FastifyInstance, store: RestStore): Routes<Caller | null> {
  return routesBehind(app, (request, reply) => optionalCaller(request, reply, store));
}

/** Handlers for a signed-in customer with an account; guests and visitors are refused first. */
export function customerRoute(app: FastifyInstance, store: RestStore): Routes<CustomerCaller> {
  return routesBehind(app, (request, reply) => customerCaller(request, reply, store));
}

export function findCustomerByPhone(store: RestStore, phone: unknown): Customer | undefined {
  return store.get('customers').find((customer) => isCustomersPhone(customer, phone));
}

/** The chat service's id of the customer: the international phone number. */
export function chatIdOf(customer: Customer): string {
  return customer.internationalPhone ?? customer.phonenumber ?? customer.id ?? '';
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const NAME_MAX_LENGTH = 100;

/** A person's name without control and format marks, trimmed; null unless 1 to 100 characters. */
export function cleanName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const name = value.replace(/[\p{Cc}\p{Cf}]/gu, '').trim();
  const length = [...name].length;
  return length >= 1 && length <= NAME_MAX_LENGTH ? name : null;
}

export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  return recordOf(request.body);
}

export function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  return (request.query ?? {}) as Record<string, string | undefined>;
}

export function paramsOf(request: FastifyRequest): Record<string, string> {
  return (request.params ?? {}) as Record<string, string>;
}

/** A whole number within the bounds, else the fallback; null when given but not a number. */
export function wholeNumber(value: unknown, fallback: number, min: number, max: number): number | null {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number)) return null;
  return Math.min(max, Math.max(min, number));
}

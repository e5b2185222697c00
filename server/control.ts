import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInState } from './state';
import { signInvoiceAccess, signWeeklyMailToken } from './auth/tokens';
import { attendTicket } from './rest/booking';
import { refundTicket } from './rest/invoices';
import type { RestStore } from './rest/store';

export interface LoggedRequest {
  at: number;
  method: string;
  url: string;
  /** A fingerprint of the Authorization header, never the header itself. */
  authorization?: string;
  /** The JSON body when it is small; larger ones leave only their size. */
  body?: unknown;
  bodyBytes?: number;
  status?: number;
}

/** The log keeps the latest requests only. */
export const REQUEST_LOG_LIMIT = 1000;
/** Bodies larger than this are not kept in the log. */
export const LOGGED_BODY_LIMIT_BYTES = 4096;

/** Compares as equal for one header, and tells nothing of the token. */
export function fingerprintOf(authorization: string): string {
  return 'sha256:' + createHash('sha256').update(authorization).digest('base64url').slice(0, 16);
}

interface Fault {
  /** Answer with this HTTP status instead of the real answer. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** How many more requests the fault applies to; unlimited when absent. */
  times?: number;
  method?: string;
}

/** What tests can change of the stand-in: its state, its request log and injected faults. */
export class Control {
  readonly log: LoggedRequest[] = [];
  private readonly faults = new Map<string, Fault>();
  private readonly resets = new Set<() => void>();

  constructor(private readonly state: StandInState) {}

  /** Runs `clear` on every reset, after the seed is reloaded; gives back the way to stop. */
  onReset(clear: () => void): () => void {
    this.resets.add(clear);
    return () => this.resets.delete(clear);
  }

  reset(): void {
    this.state.reset();
    this.log.length = 0;
    this.faults.clear();
    for (const clear of this.resets) clear();
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > REQUEST_LOG_LIMIT) this.log.splice(0, this.log.length - REQUEST_LOG_LIMIT);
  }

  setFault(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  /** The fault for a request path (query ignored), counted down once per use. */
  takeFault(method: string, url: string): Fault | undefined {
    const path = url.split('?')[0];
    const fault = this.faults.get(path);
    if (!fault || (fault.method && fault.method.toUpperCase() !== method.toUpperCase())) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }
}

/** What a request with an injected status is answered. */
export function injectedFaultBody(status: number): { status: number; message: string } {
  return { status, message: 'injected fault' };
}

export const CONTROL_PREFIX = '/__control';

const isControl = (url: string) => url === CONTROL_PREFIX || url.startsWith(CONTROL_PREFIX + '/');

/** The size of a JSON body as sent, from its header when there is one. */
function bodyBytes(request: FastifyRequest): number {
  const header = Number(request.headers['content-length']);
  if (Number.isFinite(header)) return header;
  return request.body === undefined ? 0 : Buffer.byteLength(JSON.stringify(request.body) ?? '');
}

/**
 * Logs every request (test mode only) and applies injected faults; the control routes themselves are
 * never logged. The entry travels with its request, so an answer finds it without a search.
 */
export function installRequestHooks(app: FastifyInstance, control: Control): void {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (isControl(request.url) || request.method === 'OPTIONS') return;
    const size = bodyBytes(request);
    const authorization = request.headers.authorization;
    const entry: LoggedRequest = {
      at: Date.now(),
      method: request.method,
      url: request.url,
      ...(authorization ? { authorization: fingerprintOf(authorization) } : {}),
      ...(size <= LOGGED_BODY_LIMIT_BYTES ? { body: request.body } : { bodyBytes: size }),
    };
    control.record(entry);
    entries.set(request, entry);
    const fault = control.takeFault(request.method, request.url);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.status) {
      entry.status = fault.status;
      return reply.code(fault.status).send(injectedFaultBody(fault.status));
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry && entry.status === undefined) entry.status = reply.statusCode;
  });
}

/** Only the browser origins the stand-in serves may drive it; calls without an Origin are tools. */
export function guardControlOrigin(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!isControl(request.url) || origin === undefined || allowedOrigins.includes(origin)) return;
    return reply.code(403).send({
      status: 403,
      error: 'forbidden_origin',
      message: 'This origin may not use the control interface',
    });
  });
}

/** The control interface; registered only in test mode. */
export function registerControlRoutes(app: FastifyInstance, control: Control): void {
  app.post(CONTROL_PREFIX + '/reset', async () => {
    control.reset();
    return { ok: true };
  });
  app.get(CONTROL_PREFIX + '/requests', async () => control.log);
  app.delete(CONTROL_PREFIX + '/requests', async () => {
    control.log.length = 0;
    return { ok: true };
  });
  // The unsubscribe link a weekly e-mail would carry for the address.
  app.get<{ Querystring: { email?: string } }>(
    CONTROL_PREFIX + '/weekly-mail-token',
    async (request, reply) => {
      const email = request.query.email?.trim();
      if (!email) return reply.code(400).send({ status: 400, message: 'email is required' });
      return { token: signWeeklyMailToken(email) };
    },
  );
  // An invoice grant as the owner would get it, with any lifetime (a negative one is already expired).
  app.post<{ Body: { transactionId?: string; customerId?: string; expiresIn?: number } }>(
    CONTROL_PREFIX + '/invoice-access',
    async (request, reply) => {
      const { transactionId, customerId, expiresIn } = request.body ?? {};
      if (!transactionId || !customerId) {
        return reply.code(400).send({ status: 400, message: 'transactionId and customerId are required' });
      }
      return { access: signInvoiceAccess(transactionId, customerId, expiresIn) };
    },
  );
  app.post<{ Body: { path: string } & Fault }>(CONTROL_PREFIX + '/fault', async (request) => {
    const { path, ...fault } = request.body;
    control.setFault(path, fault);
    return { ok: true };
  });
}

/**
 * What the provider and the marketplace's back office do after a payment, for tests: mark a
 * booked session attended, and refund a paid ticket to the bank (with its credit note) or to the
 * wallet. Registered only in test mode.
 */
export function registerTicketControlRoutes(app: FastifyInstance, store: RestStore): void {
  app.post<{ Body: { ticketId?: unknown } }>(CONTROL_PREFIX + '/attend', async (request, reply) => {
    const changed = attendTicket(store, request.body?.ticketId);
    if (!changed.ok) return reply.code(changed.status).send({ ok: false, message: changed.message });
    return { ok: true, status: changed.ticket.status };
  });
  app.post<{ Body: { transactionId?: unknown; ticketId?: unknown; to?: unknown; reason?: unknown } }>(
    CONTROL_PREFIX + '/refund',
    async (request, reply) => {
      const body = request.body ?? {};
      const refunded = refundTicket(store, {
        transactionId: body.transactionId,
        ticketId: body.ticketId,
        to: body.to ?? 'bank',
        reason: body.reason,
      });
      if (!refunded.ok) return reply.code(refunded.status).send({ ok: false, message: refunded.message });
      return { ok: true, amount: refunded.amount };
    },
  );
}

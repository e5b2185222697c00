import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInState } from './state';

export interface LoggedRequest {
  at: number;
  method: string;
  url: string;
  authorization?: string;
  body?: unknown;
  status?: number;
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

const CONTROL_PREFIX = '/__control';

/** Logs every request and applies injected faults; the control routes themselves are never logged. */
export function installRequestHooks(app: FastifyInstance, control: Control): void {
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return;
    const entry: LoggedRequest = {
      at: Date.now(),
      method: request.method,
      url: request.url,
      authorization: request.headers.authorization,
      body: request.body,
    };
    control.log.push(entry);
    const fault = control.takeFault(request.method, request.url);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.status) {
      entry.status = fault.status;
      return reply.code(fault.status).send({ status: fault.status, message: 'injected fault' });
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = [...control.log].reverse().find((e) => e.url === request.url && e.status === undefined);
    if (entry) entry.status = reply.statusCode;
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
  app.post<{ Body: { path: string } & Fault }>(CONTROL_PREFIX + '/fault', async (request) => {
    const { path, ...fault } = request.body;
    control.setFault(path, fault);
    return { ok: true };
  });
}

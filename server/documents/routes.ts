import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DOCUMENT_BATCH_LIMIT } from '../../src/app/core/constants/app.constants';
import { injectedFaultBody } from '../control';
import { authOf, checkCaller, requireAuth, type AuthContext } from '../auth/guard';
import type { StandInState } from '../state';
import { AccessDenied, DocumentReader, isOwnedPath } from './access';
import {
  ChannelHub,
  DEFAULT_LISTENER_OPTIONS,
  TooManyListeners,
  UnknownChannel,
  type ListenerOptions,
  type ListenerSpec,
} from './listeners';
import { parsePath, parseQuery, QueryError } from './query';
import { DocumentStore } from './store';
import { isPlainObject } from './values';

export const DOCUMENTS_PREFIX = '/documents';
const CONTROL_DOCUMENTS_PREFIX = '/__control/documents';

/** Something that says when it has changed what documents show. */
type ChangeSignal = (watcher: () => void) => () => void;

export interface DocumentRoutesOptions {
  /** Serves the control routes that write documents. */
  testMode: boolean;
  listeners?: Partial<ListenerOptions>;
  /** Writes outside the document store (REST handlers, resets): listeners look again after each. */
  changes?: ChangeSignal[];
  /** The injected fault of a request (test mode), so a batched read meets its single read's fault. */
  faultOf?: (method: string, url: string) => InjectedFault | undefined;
}

export interface InjectedFault {
  status?: number;
  delayMs?: number;
}

/** A status and body, as one read is answered. */
interface Answer {
  status: number;
  body: unknown;
}

/** The path segments after a prefix, each percent-decoded, from the raw address. */
function segmentsAfter(prefix: string, url: string): string[] {
  const path = url
    .split('?')[0]
    .slice(prefix.length)
    .replace(/^\/+|\/+$/g, '');
  if (!path) return [];
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    throw new QueryError('path is not well encoded');
  }
}

/**
 * The caller of a read: a customer's own documents need a valid token (answered with 401/403 here
 * when not), public ones take whoever asks. `undefined` means the reply has been sent.
 */
function callerFor(
  path: string[],
  request: FastifyRequest,
  reply: FastifyReply,
): AuthContext | null | undefined {
  return isOwnedPath(path) ? requireAuth(request, reply) : authOf(request);
}

/** The answer to a refused or unreadable request; other errors are the server's own. */
function failureOf(error: unknown): Answer {
  if (error instanceof QueryError) {
    return { status: 400, body: { status: 400, error: 'invalid-argument', message: error.message } };
  }
  if (error instanceof AccessDenied) {
    const status = error.status;
    return { status, body: { status, error: 'permission-denied', message: error.message } };
  }
  if (error instanceof UnknownChannel) {
    return { status: 404, body: { status: 404, error: 'not-found', message: error.message } };
  }
  if (error instanceof TooManyListeners) {
    return { status: 429, body: { status: 429, error: 'resource-exhausted', message: error.message } };
  }
  throw error;
}

function fail(reply: FastifyReply, error: unknown): FastifyReply {
  const { status, body } = failureOf(error);
  return reply.code(status).send(body);
}

/** One document read for a request: its own documents need a valid token, public ones do not. */
function readAnswer(reader: DocumentReader, segments: unknown, request: FastifyRequest): Answer {
  try {
    const path = parsePath(segments, 'document');
    let caller: AuthContext | null;
    if (isOwnedPath(path)) {
      const checked = checkCaller(request);
      if ('refusal' in checked) return checked.refusal;
      caller = checked.auth;
    } else {
      caller = authOf(request);
    }
    const doc = reader.getDocument(caller, path);
    return { status: 200, body: { id: path[path.length - 1], data: doc?.data ?? null } };
  } catch (error) {
    return failureOf(error);
  }
}

/** The address of a document's single read, which names its injected faults. */
function singleReadUrl(segments: unknown): string | undefined {
  if (!Array.isArray(segments) || !segments.every((segment) => typeof segment === 'string')) return undefined;
  return DOCUMENTS_PREFIX + '/' + segments.map(encodeURIComponent).join('/');
}

/** The paths of a batched read: a JSON list in the address's `paths`. */
function batchPathsOf(query: unknown): unknown[] {
  const text = isPlainObject(query) ? query['paths'] : undefined;
  let paths: unknown;
  try {
    paths = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    throw new QueryError('paths must be a JSON list');
  }
  if (!Array.isArray(paths)) throw new QueryError('paths must be a list');
  if (paths.length > DOCUMENT_BATCH_LIMIT) {
    throw new QueryError(`at most ${DOCUMENT_BATCH_LIMIT} paths in one batch`);
  }
  return paths;
}

/** The channel a request names in its body. */
function channelIdOf(body: unknown): string {
  const channelId = isPlainObject(body) ? body['channelId'] : undefined;
  if (typeof channelId !== 'string' || !channelId) throw new QueryError('channelId must be a text');
  return channelId;
}

function parseListenerSpec(body: unknown): ListenerSpec {
  if (!isPlainObject(body)) throw new QueryError('listener must be an object');
  if (body['kind'] === 'document') return { kind: 'document', path: parsePath(body['path'], 'document') };
  if (body['kind'] === 'query') return { kind: 'query', query: parseQuery(body['query']) };
  throw new QueryError('kind is "document" or "query"');
}

function specPath(spec: ListenerSpec): string[] {
  return spec.kind === 'document' ? spec.path : spec.query.path;
}

/** The document database of the stand-in: reads, queries, live listeners and, in test mode, writes. */
export function registerDocumentRoutes(
  app: FastifyInstance,
  state: StandInState,
  options: DocumentRoutesOptions,
): { store: DocumentStore; listeners: ChannelHub } {
  const store = new DocumentStore(state);
  const reader = new DocumentReader(store);
  const hub = new ChannelHub(reader, { ...DEFAULT_LISTENER_OPTIONS, ...options.listeners });
  const signals: ChangeSignal[] = [(watcher) => store.onChange(watcher), ...(options.changes ?? [])];
  const stopHearing = signals.map((signal) => signal(() => hub.refresh()));
  app.addHook('onClose', async () => stopHearing.forEach((stop) => stop()));
  // Before the server stops taking connections: open streams would keep it from closing.
  app.addHook('preClose', async () => hub.closeAll());

  app.post(DOCUMENTS_PREFIX + '/channels', async (request, reply) => {
    try {
      return { channelId: hub.createChannel(request.ip) };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.get(DOCUMENTS_PREFIX + '/channels/:channelId', (request, reply) => {
    const { channelId } = request.params as { channelId: string };
    const headers = Object.fromEntries(
      Object.entries(reply.getHeaders())
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => [name, String(value)]),
    );
    reply.hijack();
    if (!hub.openChannel(channelId, reply.raw, headers)) {
      reply.raw.writeHead(404, { ...headers, 'Content-Type': 'application/json' });
      reply.raw.end(JSON.stringify({ status: 404, error: 'not-found', message: 'Unknown channel' }));
    }
  });

  app.get(DOCUMENTS_PREFIX + '/*', async (request, reply) => {
    let segments: string[];
    try {
      segments = segmentsAfter(DOCUMENTS_PREFIX, request.url);
    } catch (error) {
      return fail(reply, error);
    }
    const { status, body } = readAnswer(reader, segments, request);
    return reply.code(status).send(body);
  });

  // Several single reads in one round trip: each answered as its own read would be, its
  // injected fault included (the batch waits for the slowest). A GET like the single reads, so
  // it is answered as soon as it arrives, not after the body of a POST has been read.
  app.get(DOCUMENTS_PREFIX + '/batch', async (request, reply) => {
    let paths: unknown[];
    try {
      paths = batchPathsOf(request.query);
    } catch (error) {
      return fail(reply, error);
    }
    const faults = paths.map((segments) => {
      const url = singleReadUrl(segments);
      return url === undefined ? undefined : options.faultOf?.('GET', url);
    });
    const delayMs = Math.max(0, ...faults.map((fault) => fault?.delayMs ?? 0));
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const answers = paths.map((segments, index): Answer => {
      const status = faults[index]?.status;
      if (status) return { status, body: injectedFaultBody(status) };
      return readAnswer(reader, segments, request);
    });
    return { answers };
  });

  app.post(DOCUMENTS_PREFIX + '/query', async (request, reply) => {
    try {
      const query = parseQuery(request.body);
      const caller = callerFor(query.path, request, reply);
      if (caller === undefined) return reply;
      return { documents: reader.query(caller, query) };
    } catch (error) {
      return fail(reply, error);
    }
  });

  app.post(DOCUMENTS_PREFIX + '/listeners', async (request, reply) => {
    try {
      const channelId = channelIdOf(request.body);
      const spec = parseListenerSpec(request.body);
      const caller = callerFor(specPath(spec), request, reply);
      if (caller === undefined) return reply;
      return { listenerId: hub.register(channelId, spec, caller, request.ip) };
    } catch (error) {
      return fail(reply, error);
    }
  });

  // The channel id, which only its client holds, binds the listener to that client.
  app.delete(DOCUMENTS_PREFIX + '/listeners/:listenerId', async (request, reply) => {
    try {
      const { listenerId } = request.params as { listenerId: string };
      if (hub.detach(listenerId, channelIdOf(request.body))) return { detached: true };
      return reply.code(404).send({ status: 404, error: 'not-found', message: 'Unknown listener' });
    } catch (error) {
      return fail(reply, error);
    }
  });

  if (options.testMode) registerControlDocumentRoutes(app, store);
  return { store, listeners: hub };
}

/** Writes for tests; they bypass the access rules, as the backend's own writes do. */
function registerControlDocumentRoutes(app: FastifyInstance, store: DocumentStore): void {
  const handle =
    (run: (path: string[], body: unknown) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        const path = segmentsAfter(CONTROL_DOCUMENTS_PREFIX, request.url);
        return await run(path, request.body);
      } catch (error) {
        return fail(reply, error);
      }
    };

  app.get(
    CONTROL_DOCUMENTS_PREFIX + '/*',
    handle((path) =>
      path.length % 2 === 1
        ? { documents: store.list(parsePath(path, 'collection')) }
        : { id: path[path.length - 1], data: store.get(parsePath(path, 'document'))?.data ?? null },
    ),
  );
  app.put(
    CONTROL_DOCUMENTS_PREFIX + '/*',
    handle((path, body) => {
      store.set(parsePath(path, 'document'), body);
      return { id: path[path.length - 1] };
    }),
  );
  app.post(
    CONTROL_DOCUMENTS_PREFIX + '/*',
    handle((path, body) => {
      if (path.length % 2 === 1) return { id: store.add(parsePath(path, 'collection'), body) };
      store.merge(parsePath(path, 'document'), body);
      return { id: path[path.length - 1] };
    }),
  );
  app.delete(
    CONTROL_DOCUMENTS_PREFIX + '/*',
    handle((path) => ({ deleted: store.delete(parsePath(path, 'document')) })),
  );
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authOf, requireAuth, type AuthContext } from '../auth/guard';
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

function fail(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof QueryError) {
    return reply.code(400).send({ status: 400, error: 'invalid-argument', message: error.message });
  }
  if (error instanceof AccessDenied) {
    return reply
      .code(error.status)
      .send({ status: error.status, error: 'permission-denied', message: error.message });
  }
  if (error instanceof UnknownChannel) {
    return reply.code(404).send({ status: 404, error: 'not-found', message: error.message });
  }
  if (error instanceof TooManyListeners) {
    return reply.code(429).send({ status: 429, error: 'resource-exhausted', message: error.message });
  }
  throw error;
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
    try {
      const path = parsePath(segmentsAfter(DOCUMENTS_PREFIX, request.url), 'document');
      const caller = callerFor(path, request, reply);
      if (caller === undefined) return reply;
      const doc = reader.getDocument(caller, path);
      return { id: path[path.length - 1], data: doc?.data ?? null };
    } catch (error) {
      return fail(reply, error);
    }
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

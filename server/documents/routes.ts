import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authOf, requireAuth, type AuthContext } from '../auth/guard';
import { onRestChange } from '../rest/store';
import type { StandInState } from '../state';
import { AccessDenied, DocumentReader, isOwnedPath } from './access';
import { DEFAULT_LISTENER_OPTIONS, ListenerHub, type ListenerOptions, type ListenerSpec } from './listeners';
import { parsePath, parseQuery, QueryError } from './query';
import { DocumentStore } from './store';
import { isPlainObject } from './values';

export const DOCUMENTS_PREFIX = '/documents';
const CONTROL_DOCUMENTS_PREFIX = '/__control/documents';

export interface DocumentRoutesOptions {
  /** Serves the control routes that write documents. */
  testMode: boolean;
  listeners?: Partial<ListenerOptions>;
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
  throw error;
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
): { store: DocumentStore; listeners: ListenerHub } {
  const store = new DocumentStore(state);
  const reader = new DocumentReader(store);
  const hub = new ListenerHub(reader, { ...DEFAULT_LISTENER_OPTIONS, ...options.listeners });
  store.onChange(() => hub.refresh());
  // REST handlers that write documents (payments, subscriptions) say so; the poll covers the rest.
  const stopHearingRest = onRestChange(() => hub.refresh());
  app.addHook('onClose', async () => stopHearingRest());
  // Before the server stops taking connections: open streams would keep it from closing.
  app.addHook('preClose', async () => hub.closeAll());

  app.get(DOCUMENTS_PREFIX + '/listeners/:listenerId', (request, reply) => {
    const { listenerId } = request.params as { listenerId: string };
    const headers = Object.fromEntries(
      Object.entries(reply.getHeaders())
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => [name, String(value)]),
    );
    reply.hijack();
    if (!hub.start(listenerId, reply.raw, headers)) {
      reply.raw.writeHead(404, { ...headers, 'Content-Type': 'application/json' });
      reply.raw.end(JSON.stringify({ status: 404, error: 'not-found', message: 'Unknown listener' }));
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
      const spec = parseListenerSpec(request.body);
      const caller = callerFor(specPath(spec), request, reply);
      if (caller === undefined) return reply;
      return { listenerId: hub.register(spec, caller) };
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

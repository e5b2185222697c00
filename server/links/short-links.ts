import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';

/** The short-link service's own paths: issuing, resolving, and the short links themselves. */
export const SHORT_LINKS_PATH = '/shortLinks';
export const RESOLVE_PATH = SHORT_LINKS_PATH + '/resolve';
export const SHORT_LINK_PREFIX = '/l/';

/** A share link is the web address, a page and an id: far below this. */
export const MAX_LINK_LENGTH = 4096;
/** Links one client address may have issued within an hour. */
export const LINKS_PER_ADDRESS_PER_HOUR = 60;
/** Links kept at most; the oldest goes first when a new one comes. */
export const MAX_KEPT_LINKS = 1000;

const HOUR_MS = 3600_000;

/** Issued codes (in issuing order, so the first is the oldest) and who issued when. */
interface LinkStore {
  links: Map<string, string>;
  issuedBy: Map<string, number[]>;
}

// Keyed by the state's data, so a reset, which replaces the data, forgets every link.
const stores = new WeakMap<object, LinkStore>();

function storeOf(state: StandInState): LinkStore {
  let store = stores.get(state.data);
  if (!store) {
    store = { links: new Map(), issuedBy: new Map() };
    stores.set(state.data, store);
  }
  return store;
}

/** The times this address issued a link within the last hour; older ones are forgotten. */
function recentIssues(store: LinkStore, address: string, now: number): number[] {
  const recent = (store.issuedBy.get(address) ?? []).filter((at) => at > now - HOUR_MS);
  if (recent.length) store.issuedBy.set(address, recent);
  else store.issuedBy.delete(address);
  return recent;
}

type FailureCode = 400 | 403 | 404 | 429;
const FAILURE_STATUS: Record<FailureCode, string> = {
  400: 'INVALID_ARGUMENT',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  429: 'RESOURCE_EXHAUSTED',
};

/** The service's error answer, in the vendor's shape. */
function failure(reply: FastifyReply, code: FailureCode, message: string): FastifyReply {
  return reply.code(code).send({ error: { code, message, status: FAILURE_STATUS[code] } });
}

/** The web address a link stands for, when it belongs to one of the application's own origins. */
export function ownLink(value: unknown, origins: readonly string[]): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && origins.includes(url.origin)
      ? url.href
      : null;
  } catch {
    return null;
  }
}

/** The code of a short link of this service ("…/l/<code>"), whatever host it was read from. */
function codeOf(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > MAX_LINK_LENGTH) return null;
  try {
    const { pathname } = new URL(value);
    return pathname.startsWith(SHORT_LINK_PREFIX) ? pathname.slice(SHORT_LINK_PREFIX.length) : null;
  } catch {
    return null;
  }
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

const hasKey = (request: FastifyRequest) => {
  const key = (request.query as Record<string, unknown>)['key'];
  return typeof key === 'string' && key !== '';
};

/**
 * A stand-in for the short-link REST service: short links are issued only for the application's
 * own addresses of a share link's length, each client address may issue a few an hour, and only
 * the latest links are kept. "/l/<code>" redirects only to what was issued, so it never sends a
 * browser anywhere else; the resolve route gives the phone application the address a link stands for.
 */
export function registerShortLinkRoutes(
  app: FastifyInstance,
  options: { state: StandInState; origins: readonly string[] },
): void {
  // A body far over one link's length is not even read.
  app.post(SHORT_LINKS_PATH, { bodyLimit: 4 * MAX_LINK_LENGTH }, async (request, reply) => {
    if (!hasKey(request)) return failure(reply, 403, 'The request has no API key');
    const info = (request.body as { dynamicLinkInfo?: { link?: unknown } } | null)?.dynamicLinkInfo;
    const given = info?.link;
    if (typeof given === 'string' && given.length > MAX_LINK_LENGTH) {
      return failure(reply, 400, `dynamicLinkInfo.link is longer than ${MAX_LINK_LENGTH} characters`);
    }
    const link = ownLink(given, options.origins);
    if (!link || link.length > MAX_LINK_LENGTH) {
      return failure(reply, 400, 'dynamicLinkInfo.link must be an address of the application');
    }
    const store = storeOf(options.state);
    const now = Date.now();
    const recent = recentIssues(store, request.ip, now);
    if (recent.length >= LINKS_PER_ADDRESS_PER_HOUR) {
      return failure(reply, 429, 'Too many short links from this address; try again later');
    }
    store.issuedBy.set(request.ip, [...recent, now]);
    // Addresses that issued nothing within the hour are forgotten, so the count stays bounded too.
    if (store.issuedBy.size > MAX_KEPT_LINKS) {
      for (const address of store.issuedBy.keys()) recentIssues(store, address, now);
    }
    const code = randomBytes(6).toString('base64url');
    store.links.set(code, link);
    for (const oldest of store.links.keys()) {
      if (store.links.size <= MAX_KEPT_LINKS) break;
      store.links.delete(oldest);
    }
    const shortLink = originOf(request) + SHORT_LINK_PREFIX + code;
    return { shortLink, previewLink: shortLink + '?d=1', warning: [] };
  });

  app.get(RESOLVE_PATH, async (request, reply) => {
    if (!hasKey(request)) return failure(reply, 403, 'The request has no API key');
    const code = codeOf((request.query as Record<string, unknown>)['link']);
    const target = code === null ? undefined : storeOf(options.state).links.get(code);
    if (!target) return failure(reply, 404, 'No such short link');
    return { link: target };
  });

  app.get<{ Params: { code: string } }>(SHORT_LINK_PREFIX + ':code', async (request, reply) => {
    const target = storeOf(options.state).links.get(request.params.code);
    if (!target) return reply.code(404).type('text/plain').send('No such short link');
    return reply.redirect(target, 302);
  });
}

/** How many links the service keeps now, and for how many client addresses it keeps a count. */
export function keptLinkCount(state: StandInState): number {
  return storeOf(state).links.size;
}

export function countedAddresses(state: StandInState): number {
  return storeOf(state).issuedBy.size;
}

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInState } from '../state';

/** The short-link service's own paths: issuing, and the short links themselves. */
export const SHORT_LINKS_PATH = '/shortLinks';
export const SHORT_LINK_PREFIX = '/l/';

/** Issued codes and the links they stand for; kept in the state, so a reset forgets them. */
type IssuedLinks = Record<string, string>;

function issued(state: StandInState): IssuedLinks {
  const data = state.data as { shortLinks?: IssuedLinks };
  return (data.shortLinks ??= {});
}

/** The service's error answer, in the vendor's shape. */
function failure(reply: FastifyReply, code: 400 | 403, message: string): FastifyReply {
  return reply
    .code(code)
    .send({ error: { code, message, status: code === 403 ? 'PERMISSION_DENIED' : 'INVALID_ARGUMENT' } });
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

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * A stand-in for the short-link REST service: short links are issued only for the application's
 * own addresses, and "/l/<code>" redirects only to what was issued, so it never sends a browser
 * anywhere else.
 */
export function registerShortLinkRoutes(
  app: FastifyInstance,
  options: { state: StandInState; origins: readonly string[] },
): void {
  app.post(SHORT_LINKS_PATH, async (request, reply) => {
    const key = (request.query as Record<string, unknown>)['key'];
    if (typeof key !== 'string' || key === '') return failure(reply, 403, 'The request has no API key');
    const info = (request.body as { dynamicLinkInfo?: { link?: unknown } } | null)?.dynamicLinkInfo;
    const link = ownLink(info?.link, options.origins);
    if (!link) return failure(reply, 400, 'dynamicLinkInfo.link must be an address of the application');
    const code = randomBytes(6).toString('base64url');
    issued(options.state)[code] = link;
    const shortLink = originOf(request) + SHORT_LINK_PREFIX + code;
    return { shortLink, previewLink: shortLink + '?d=1', warning: [] };
  });

  app.get<{ Params: { code: string } }>(SHORT_LINK_PREFIX + ':code', async (request, reply) => {
    const links = issued(options.state);
    const target = Object.hasOwn(links, request.params.code) ? links[request.params.code] : undefined;
    if (!target) return reply.code(404).type('text/plain').send('No such short link');
    return reply.redirect(target, 302);
  });
}

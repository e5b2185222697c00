import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ShortLinkResolver } from './short-links';

/** Only a web address is a place a link can stand for. */
function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Asks the short-link service named in the settings (`shortLinkResolveUrl`): the stand-in's in
 * local builds, the deployment's in a release. A plain request: the customer's token is not its.
 */
@Injectable()
export class HttpShortLinkResolver extends ShortLinkResolver {
  async resolve(shortLink: string): Promise<string | null> {
    const endpoint = environment.shortLinkResolveUrl;
    if (!endpoint) return null;
    try {
      const answer = await fetch(endpoint + '&link=' + encodeURIComponent(shortLink));
      if (!answer.ok) {
        console.warn('resolveShortLink: the short-link service answered ' + answer.status);
        return null;
      }
      return webAddress(((await answer.json()) as { link?: unknown } | null)?.link);
    } catch {
      console.warn('resolveShortLink: the short-link service could not be reached');
      return null;
    }
  }
}

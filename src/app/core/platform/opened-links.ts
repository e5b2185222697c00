import { LiteralStorageKey } from '../constants/storage-keys';
import type { OpeningLink } from './dynamic-links';
import type { ShortLinkResolver } from './short-links';

/**
 * Parks an address that reached the phone application from outside the web view; the landing
 * pages read it. Only the last one is kept.
 */
export function parkDeepLink(url: string): void {
  try {
    sessionStorage.setItem(LiteralStorageKey.deepLinkAdjust, url);
  } catch {
    console.warn('parkDeepLink: session storage refused the link');
  }
}

/** Whether the address lies on one of the short-link hosts (the prefixes' origins). */
export function isShortLink(url: string, prefixes: readonly string[]): boolean {
  let host: string;
  try {
    host = new URL(url).host;
  } catch {
    return false;
  }
  return prefixes.some((prefix) => {
    try {
      return prefix !== '' && new URL(prefix).host === host;
    } catch {
      return false;
    }
  });
}

/**
 * The link with the long address a short link stands for, so the link rules read its page and id
 * (the short address names neither); any other link as it is. Null when nothing can be read.
 */
export async function resolvedOpeningLink(
  link: OpeningLink | null | undefined,
  prefixes: readonly string[],
  resolver: ShortLinkResolver,
): Promise<OpeningLink | null> {
  const address = link?.deepLink;
  if (!link || !address) return null;
  if (!isShortLink(address, prefixes)) return link;
  const long = await resolver.resolve(address);
  if (!long) {
    console.warn('openLink: the short link could not be resolved');
    return null;
  }
  return { ...link, deepLink: long };
}

/**
 * One road per opened address, so none is routed twice: a short link goes, resolved, to the
 * dynamic-link listener; any other address is parked for the landing pages.
 */
export async function routeOpenedAddress(
  url: string,
  prefixes: readonly string[],
  resolver: ShortLinkResolver,
  shortLink: (link: OpeningLink) => void,
): Promise<void> {
  if (!url) return;
  if (!isShortLink(url, prefixes)) return parkDeepLink(url);
  const link = await resolvedOpeningLink({ deepLink: url }, prefixes, resolver);
  if (link) shortLink(link);
}

/** The custom-URL-scheme bridge calls the page-level `handleOpenURL` with the opened address. */
export function installOpenUrlCallback(): void {
  (window as { handleOpenURL?: (url: string) => void }).handleOpenURL = (url: string) => {
    if (typeof url === 'string' && url) setTimeout(() => parkDeepLink(url), 0);
  };
}

import { LiteralStorageKey } from '../constants/storage-keys';
import type { OpeningLink } from './dynamic-links';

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
 * One road per opened address, so none is routed twice: a short link goes to the dynamic-link
 * listener, any other address is parked for the landing pages.
 */
export function routeOpenedAddress(
  url: string,
  prefixes: readonly string[],
  shortLink: (link: OpeningLink) => void,
): void {
  if (!url) return;
  if (isShortLink(url, prefixes)) shortLink({ deepLink: url });
  else parkDeepLink(url);
}

/** The custom-URL-scheme bridge calls the page-level `handleOpenURL` with the opened address. */
export function installOpenUrlCallback(): void {
  (window as { handleOpenURL?: (url: string) => void }).handleOpenURL = (url: string) => {
    if (typeof url === 'string' && url) setTimeout(() => parkDeepLink(url), 0);
  };
}

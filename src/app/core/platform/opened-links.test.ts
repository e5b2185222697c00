/*
 * Checks that an opened address takes at most one of two roads: the short-link listener, or the
 * session storage entry that the landing pages read. Each row gives an address and states what
 * both roads must hold afterwards, so an address routed twice fails as surely as one that is lost.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installOpenUrlCallback, isShortLink, routeOpenedAddress } from './opened-links';
import type { ShortLinkResolver } from './short-links';

// Rows that expect nothing parked would otherwise find the address of an earlier row.
afterEach(() => sessionStorage.clear());

describe('an address opened in the phone application takes one road', () => {
  const prefixes = ['https://tovi.page.link'];
  const LONG = 'https://app.tovi.example/?page=reserver-now&id=E1';
  /** The service that made the one short link "abc". */
  const resolver: ShortLinkResolver = {
    resolve: async (link) => (link === 'https://tovi.page.link/abc' ? LONG : null),
  };
  it.each([
    {
      name: 'a short link: the dynamic-link road with the address it stands for, nothing parked',
      url: 'https://tovi.page.link/abc',
      heard: [{ deepLink: LONG }],
      parked: null,
    },
    {
      name: 'a short link the service does not know: neither',
      url: 'https://tovi.page.link/gone',
      heard: [],
      parked: null,
    },
    {
      name: 'a universal link: parked',
      url: 'https://app.tovi.example/event/1?id=1',
      heard: [],
      parked: 'https://app.tovi.example/event/1?id=1',
    },
    { name: 'the custom scheme: parked', url: 'tovi://event/1', heard: [], parked: 'tovi://event/1' },
    {
      name: 'a look-alike host: parked',
      url: 'https://tovi.page.link.evil.example/x',
      heard: [],
      parked: 'https://tovi.page.link.evil.example/x',
    },
    { name: 'nothing: neither', url: '', heard: [], parked: null },
  ])('$name', async ({ url, heard, parked }) => {
    const shortLink = vi.fn();
    await routeOpenedAddress(url, prefixes, resolver, shortLink);
    // An empty list means the listener was not called at all.
    expect(shortLink.mock.calls.map(([link]) => link)).toEqual(heard);
    expect(sessionStorage.getItem('deepLinkAdjust')).toBe(parked);
  });

  it('an empty prefix matches no host', () => {
    expect(isShortLink('https://x.example/a', [''])).toBe(false);
  });

  it('the custom-scheme callback parks the last address', async () => {
    // The callback parks each address in a zero-delay timer, so nothing is stored until the timers
    // run. They fire in the order they were set, and the second address overwrites the first.
    vi.useFakeTimers();
    installOpenUrlCallback();
    const open = (window as { handleOpenURL?: (url: string) => void }).handleOpenURL!;
    open('tovi://a');
    open('tovi://b');
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(sessionStorage.getItem('deepLinkAdjust')).toBe('tovi://b');
  });
});

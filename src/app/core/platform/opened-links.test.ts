import { afterEach, describe, expect, it, vi } from 'vitest';
import { installOpenUrlCallback, isShortLink, routeOpenedAddress } from './opened-links';

afterEach(() => sessionStorage.clear());

describe('an address opened in the phone application takes one road', () => {
  const prefixes = ['https://tovi.page.link'];
  it.each([
    {
      name: 'a short link: the dynamic-link road, nothing parked',
      url: 'https://tovi.page.link/abc',
      heard: 1,
      parked: null,
    },
    {
      name: 'a universal link: parked',
      url: 'https://app.tovi.example/event/1?id=1',
      heard: 0,
      parked: 'https://app.tovi.example/event/1?id=1',
    },
    { name: 'the custom scheme: parked', url: 'tovi://event/1', heard: 0, parked: 'tovi://event/1' },
    {
      name: 'a look-alike host: parked',
      url: 'https://tovi.page.link.evil.example/x',
      heard: 0,
      parked: 'https://tovi.page.link.evil.example/x',
    },
    { name: 'nothing: neither', url: '', heard: 0, parked: null },
  ])('$name', ({ url, heard, parked }) => {
    const shortLink = vi.fn();
    routeOpenedAddress(url, prefixes, shortLink);
    expect(shortLink).toHaveBeenCalledTimes(heard);
    expect(sessionStorage.getItem('deepLinkAdjust')).toBe(parked);
  });

  it('an empty prefix matches no host', () => {
    expect(isShortLink('https://x.example/a', [''])).toBe(false);
  });

  it('the custom-scheme callback parks the last address', async () => {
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

/*
 * Checks the short-link resolver against a replaced `fetch`, so no request leaves the test. One
 * case follows a link that resolves; the table covers answers that must end in null, not in an
 * exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { HttpShortLinkResolver } from './short-links.http';

const SHORT = 'http://localhost:3100/l/abc?x=1';
const LONG = 'http://localhost:4300/?page=about-organizers-and-venues&id=org-1';

afterEach(() => vi.restoreAllMocks());

describe('asking the short-link service what a link stands for', () => {
  it('asks the settings\u2019 service with the link as one parameter', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({ link: LONG }));
    expect(await new HttpShortLinkResolver().resolve(SHORT)).toBe(LONG);
    expect(fetch).toHaveBeenCalledWith(
      environment.shortLinkResolveUrl + '&link=' + encodeURIComponent(SHORT),
    );
    // The short link has its own "?x=1"; reading the parameter back proves that encoding kept it
    // inside `link`.
    expect(new URL(String(fetch.mock.calls[0]![0])).searchParams.get('link')).toBe(SHORT);
  });

  it.each([
    { name: 'a link it does not know', answer: () => Response.json({ error: {} }, { status: 404 }) },
    { name: 'an answer without a link', answer: () => Response.json({}) },
    { name: 'a script address', answer: () => Response.json({ link: 'javascript:alert(1)' }) },
    { name: 'a text that is no address', answer: () => Response.json({ link: 'kids' }) },
    { name: 'no answer', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('gives nothing for $name', async ({ answer }) => {
    // Some of these cases make the resolver log a warning, which is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The answer is built when `fetch` is called, so the rejected promise does not exist before
    // the resolver awaits it.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
    expect(await new HttpShortLinkResolver().resolve(SHORT)).toBeNull();
  });
});

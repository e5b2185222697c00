import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../app';
import { startStandIn } from '../rest/test-support';
import {
  countedAddresses,
  keptLinkCount,
  LINKS_PER_ADDRESS_PER_HOUR,
  MAX_KEPT_LINKS,
  MAX_LINK_LENGTH,
} from './short-links';

/**
 * Links are issued only for the application's own origins, and these tests rely on this one being
 * accepted.
 */
const APP = 'http://localhost:4300';

describe('stand-in short-link service', () => {
  let standIn: StandIn;
  beforeAll(async () => (standIn = await startStandIn()));
  afterAll(async () => standIn.app.close());
  beforeEach(() => standIn.control.reset());

  // The Host header becomes the host of the issued link, and remoteAddress is the client the
  // hourly count is kept for. Passing undefined as url keeps the default while still choosing an
  // address.
  const issue = (link: unknown, url = '/shortLinks?key=local', remoteAddress = '10.0.0.1') =>
    standIn.app.inject({
      method: 'POST',
      url,
      remoteAddress,
      headers: { host: 'localhost:3100' },
      payload: { dynamicLinkInfo: { domainUriPrefix: 'http://localhost:3100/l', link } },
    });
  // The link has to be encoded, or an "&" inside it would end the parameter early.
  const resolve = (link: string, key = 'local') =>
    standIn.app.inject({
      method: 'GET',
      url: `/shortLinks/resolve?key=${key}&link=${encodeURIComponent(link)}`,
    });
  const open = (path: string) => standIn.app.inject({ method: 'GET', url: path });

  it('issues a short link for an address of the application that redirects to it', async () => {
    const link = `${APP}/?page=reserver-now&id=evt-swim-summer`;
    const answer = await issue(link);
    expect(answer.statusCode).toBe(200);
    const { shortLink } = answer.json();
    expect(shortLink).toMatch(/^http:\/\/localhost:3100\/l\/[\w-]+$/);
    const opened = await open(new URL(shortLink).pathname);
    expect(opened.statusCode).toBe(302);
    expect(opened.headers.location).toBe(link);
    // Each request gets its own code, as the service's unguessable links do.
    expect((await issue(link)).json().shortLink).not.toBe(shortLink);
  });

  // The script address parses as a URL but fails on its protocol, the other one fails on its
  // origin, and undefined is not a string. All three end in the same 400.
  it.each([
    { name: 'an address elsewhere', link: 'https://evil.example/?page=rewards' },
    { name: 'a script address', link: 'javascript:alert(1)' },
    { name: 'no address', link: undefined },
  ])('issues nothing for $name', async ({ link }) => {
    const answer = await issue(link);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error.status).toBe('INVALID_ARGUMENT');
  });

  it('wants a key, as the service does', async () => {
    expect((await issue(`${APP}/kids`, '/shortLinks')).statusCode).toBe(403);
  });

  // The last two are names every plain object inherits. Codes are looked up in a Map, which does
  // not find them; a link is issued first so that the lookup runs against a store that is not
  // empty.
  it.each(['/l/never-issued', '/l/__proto__', '/l/constructor'])(
    'redirects nowhere from %s',
    async (path) => {
      await issue(`${APP}/kids`);
      const opened = await open(path);
      expect(opened.statusCode).toBe(404);
      expect(opened.headers.location).toBeUndefined();
    },
  );

  it('forgets its links on reset, and fails when a test says so', async () => {
    const { shortLink } = (await issue(`${APP}/kids`)).json();
    standIn.control.reset();
    expect((await open(new URL(shortLink).pathname)).statusCode).toBe(404);
    // The fault covers one request, so the first issue fails and the next one succeeds.
    standIn.control.setFault('/shortLinks', { status: 500, times: 1 });
    expect((await issue(`${APP}/kids`)).statusCode).toBe(500);
    expect((await issue(`${APP}/kids`)).statusCode).toBe(200);
  });

  describe('bounds what strangers can make it keep', () => {
    const share = (id: string) => `${APP}/?page=reserver-now&id=${id}`;
    // The length counts the whole address: the start takes 36 characters, so 4096 leaves 4060 for
    // the id. Plain letters stay unescaped, so the parsed link is as long as the given one.
    const padded = (length: number) => {
      const start = `${APP}/?page=kids&id=`;
      return start + 'x'.repeat(length - start.length);
    };

    // The three cases meet different guards. 4097 characters still fit the body limit of 16384
    // bytes, so the route itself refuses them with its message; 0.9 MB is over that limit, and
    // Fastify answers 413 before the handler runs.
    it.each([
      { name: 'a link of the longest length', link: padded(MAX_LINK_LENGTH), status: 200, kept: 1 },
      { name: 'a link one character longer', link: padded(MAX_LINK_LENGTH + 1), status: 400, kept: 0 },
      { name: 'a link of 0.9 MB', link: padded(900_000), status: 413, kept: 0 },
    ])('$name: $status', async ({ link, status, kept }) => {
      const answer = await issue(link);
      expect(answer.statusCode).toBe(status);
      if (status === 400) expect(answer.json().error.message).toMatch(/longer than/);
      expect(keptLinkCount(standIn.state)).toBe(kept);
    });

    it('counts the links of each address within the hour', async () => {
      for (let index = 0; index < LINKS_PER_ADDRESS_PER_HOUR; index += 1) {
        expect((await issue(share(`E${index}`))).statusCode).toBe(200);
      }
      const refused = await issue(share('one-more'));
      expect(refused.statusCode).toBe(429);
      expect(refused.json().error.status).toBe('RESOURCE_EXHAUSTED');
      // The refused request stored nothing, so the count stays at the limit.
      expect(keptLinkCount(standIn.state)).toBe(LINKS_PER_ADDRESS_PER_HOUR);
      // Another address has its own count.
      expect((await issue(share('E0'), undefined, '10.0.0.2')).statusCode).toBe(200);
    });

    it('keeps only the latest links, the oldest going first', async () => {
      const issued: string[] = [];
      for (let index = 0; index <= MAX_KEPT_LINKS; index += 1) {
        const address = `10.1.${Math.floor(index / LINKS_PER_ADDRESS_PER_HOUR)}.1`;
        const answer = await issue(share(`E${index}`), undefined, address);
        expect(answer.statusCode).toBe(200);
        issued.push(answer.json().shortLink);
      }
      // 1001 links were issued for 1000 places, so exactly the first is gone, while the second and
      // the last still redirect.
      expect(keptLinkCount(standIn.state)).toBe(MAX_KEPT_LINKS);
      expect((await open(new URL(issued[0]).pathname)).statusCode).toBe(404);
      expect((await open(new URL(issued[1]).pathname)).headers.location).toBe(share('E1'));
      expect((await open(new URL(issued[MAX_KEPT_LINKS]).pathname)).headers.location).toBe(
        share(`E${MAX_KEPT_LINKS}`),
      );
    });
  });

  describe('forgets the counts of addresses quiet for an hour', () => {
    // Restores the real clock even when the test fails, so that later tests do not run in a
    // shifted hour.
    afterEach(() => vi.useRealTimers());

    it('once more addresses are counted than links are kept', async () => {
      // Only Date is faked; the real timers keep running, so the server can go on answering
      // requests.
      vi.useFakeTimers({ toFake: ['Date'] });
      for (let index = 0; index <= MAX_KEPT_LINKS; index += 1) {
        // 250 addresses to a block keeps the last number within an IP address's range: request
        // 1000 comes from 10.2.4.0. That makes 1001 different addresses, one above the size at
        // which the service starts clearing.
        await issue(`${APP}/kids`, undefined, `10.2.${Math.floor(index / 250)}.${index % 250}`);
      }
      expect(countedAddresses(standIn.state)).toBe(MAX_KEPT_LINKS + 1);
      // One millisecond past the hour makes every earlier issue too old. The next request brings
      // the count to 1002, which sets off the clearing, and only its own address is left.
      vi.setSystemTime(Date.now() + 3600_001);
      await issue(`${APP}/kids`, undefined, '10.3.0.1');
      expect(countedAddresses(standIn.state)).toBe(1);
    });
  });

  describe('resolves a short link for the phone application', () => {
    it('gives the address the link stands for, whatever host it was read from', async () => {
      const link = `${APP}/?page=about-organizers-and-venues&id=org-robotics`;
      const { shortLink } = (await issue(link)).json();
      expect((await resolve(shortLink)).json()).toEqual({ link });
      // Only the path is read for the code, so a link seen through another host still resolves.
      const elsewhere = new URL(shortLink);
      elsewhere.host = '127.0.0.1:3100';
      expect((await resolve(elsewhere.href)).json()).toEqual({ link });
    });

    it.each([
      { name: 'a link never issued', link: 'http://localhost:3100/l/never-issued', status: 404 },
      { name: 'a link of another path', link: 'http://localhost:3100/x/abc', status: 404 },
      { name: 'an inherited name', link: 'http://localhost:3100/l/constructor', status: 404 },
      { name: 'no address', link: 'not an address', status: 404 },
    ])('answers nothing for $name', async ({ link, status }) => {
      await issue(`${APP}/kids`);
      const answer = await resolve(link);
      expect(answer.statusCode).toBe(status);
      expect(answer.json().link).toBeUndefined();
    });

    it('wants a key', async () => {
      const { shortLink } = (await issue(`${APP}/kids`)).json();
      // An empty key counts as no key.
      expect((await resolve(shortLink, '')).statusCode).toBe(403);
    });
  });
});

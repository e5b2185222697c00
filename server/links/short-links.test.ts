import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { startStandIn } from '../rest/test-support';

const APP = 'http://localhost:4300';

describe('stand-in short-link service', () => {
  let standIn: StandIn;
  beforeAll(async () => (standIn = await startStandIn()));
  afterAll(async () => standIn.app.close());
  beforeEach(() => standIn.control.reset());

  const issue = (link: unknown, url = '/shortLinks?key=local') =>
    standIn.app.inject({
      method: 'POST',
      url,
      headers: { host: 'localhost:3100' },
      payload: { dynamicLinkInfo: { domainUriPrefix: 'http://localhost:3100/l', link } },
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
    standIn.control.setFault('/shortLinks', { status: 500, times: 1 });
    expect((await issue(`${APP}/kids`)).statusCode).toBe(500);
    expect((await issue(`${APP}/kids`)).statusCode).toBe(200);
  });
});

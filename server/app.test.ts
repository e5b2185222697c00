import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStandIn, MAX_BODY_DEPTH, type StandIn } from './app';
import { fingerprintOf, LOGGED_BODY_LIMIT_BYTES, REQUEST_LOG_LIMIT } from './control';

describe('stand-in control interface', () => {
  let standIn: StandIn;

  beforeEach(async () => {
    standIn = await buildStandIn({ testMode: true });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await standIn.app.close();
  });

  // Reads the log through the control interface, as an outside caller would. The exact one-entry
  // match in the first test holds only while these reads stay out of the log.
  const logged = async () => (await standIn.app.inject({ method: 'GET', url: '/__control/requests' })).json();

  it('answers health and logs the request with a fingerprint of its token, but not its own control calls', async () => {
    const health = await standIn.app.inject({
      method: 'GET',
      url: '/health',
      headers: { authorization: 'Bearer t' },
    });
    expect(health.json()).toEqual({ status: 'ok' });
    expect(await logged()).toEqual([
      {
        at: expect.any(Number),
        method: 'GET',
        url: '/health',
        authorization: fingerprintOf('Bearer t'),
        status: 200,
      },
    ]);
    expect(fingerprintOf('Bearer t')).not.toContain('t.');
    // Different tokens must give different fingerprints, so that the log can still tell callers
    // apart.
    expect(fingerprintOf('Bearer t')).not.toBe(fingerprintOf('Bearer u'));
  });

  it.each([
    { name: 'a small body', bytes: 100, kept: true },
    { name: 'a body over the limit', bytes: LOGGED_BODY_LIMIT_BYTES + 100, kept: false },
  ])('keeps $name in the log: $kept', async ({ bytes, kept }) => {
    // The JSON around the filler adds 13 bytes, so 100 becomes a body of 113 and the second case
    // lies clearly over the limit.
    const payload = { filler: 'x'.repeat(bytes) };
    await standIn.app.inject({ method: 'POST', url: '/health', payload });
    const [entry] = await logged();
    if (kept) expect(entry.body).toEqual(payload);
    else expect(entry).toEqual(expect.objectContaining({ bodyBytes: expect.any(Number) }));
    if (!kept) expect(entry).not.toHaveProperty('body');
  });

  it('keeps the latest requests only', async () => {
    // Records 0 to REQUEST_LOG_LIMIT + 4, five too many, so entries 0 to 4 drop out and /n/5
    // becomes the oldest. Calling record directly spares that many requests.
    for (let index = 0; index < REQUEST_LOG_LIMIT + 5; index += 1) {
      standIn.control.record({ at: index, method: 'GET', url: `/n/${index}` });
    }
    const log = await logged();
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    expect(log[0].url).toBe('/n/5');
  });

  it('keeps no log outside test mode', async () => {
    const plain = await buildStandIn({ testMode: false });
    await plain.app.inject({ method: 'GET', url: '/health', headers: { authorization: 'Bearer t' } });
    expect(plain.control.log).toEqual([]);
    await plain.app.close();
  });

  it('fails a path the given number of times, then answers again', async () => {
    await standIn.app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/health', status: 503, times: 1 },
    });
    // The query is left out when a fault is matched, so /health?x=1 uses up the single failure set
    // for /health and the next call succeeds.
    expect((await standIn.app.inject({ method: 'GET', url: '/health?x=1' })).statusCode).toBe(503);
    expect((await standIn.app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
  });

  it('stalls a path by the given delay', async () => {
    await standIn.app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/health', delayMs: 120 },
    });
    const started = Date.now();
    await standIn.app.inject({ method: 'GET', url: '/health' });
    // The bound is 20 ms under the delay asked for, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('reset empties the log, clears faults and reloads the seed', async () => {
    standIn.state.data['meta'] = 'changed';
    await standIn.app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/health', status: 500 },
    });
    // The fault has not been hit yet at this point, so the 200 that follows comes from the reset
    // and not from a fault that ran out.
    await standIn.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await standIn.app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    expect(standIn.state.data['meta']).toEqual({ name: 'tovi stand-in', version: 1 });
  });

  it('runs what was registered for a reset, after the seed is back', async () => {
    const seen: unknown[] = [];
    // Reads the state at the moment the callback runs: were it called before the reload, it would
    // collect 'changed' instead of the seed.
    standIn.control.onReset(() => seen.push(standIn.state.data['meta']));
    standIn.state.data['meta'] = 'changed';
    await standIn.app.inject({ method: 'POST', url: '/__control/reset' });
    expect(seen).toEqual([{ name: 'tovi stand-in', version: 1 }]);
  });

  // An undefined origin stands for a caller that sends no Origin header, as scripts outside a
  // browser do.
  it.each([
    { origin: undefined, status: 200 },
    { origin: 'http://localhost:4300', status: 200 },
    { origin: 'https://evil.example', status: 403 },
  ])('takes control calls from origin $origin with $status', async ({ origin, status }) => {
    standIn.state.data['meta'] = 'changed';
    const res = await standIn.app.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: origin ? { origin } : {},
    });
    expect(res.statusCode).toBe(status);
    // The state is checked besides the status, since a refused call must also leave the data as it
    // was.
    expect(standIn.state.data['meta']).toEqual(
      status === 200 ? { name: 'tovi stand-in', version: 1 } : 'changed',
    );
  });

  // 404 means the body passed the depth check and was parsed, and only then no route was found;
  // 400 means the check refused it. The last case would exhaust the stack of a check that recursed
  // once per level.
  it.each([
    { name: 'at the depth limit', depth: MAX_BODY_DEPTH, status: 404 },
    { name: 'one level deeper', depth: MAX_BODY_DEPTH + 1, status: 400 },
    { name: 'a hundred thousand levels deep', depth: 100_000, status: 400 },
  ])('answers a body $name with $status', async ({ depth, status }) => {
    const res = await standIn.app.inject({
      method: 'POST',
      url: '/nowhere',
      headers: { 'content-type': 'application/json' },
      payload: '['.repeat(depth) + ']'.repeat(depth),
    });
    expect(res.statusCode).toBe(status);
  });

  it('counts brackets inside texts as text', async () => {
    // The body is one level deep, but counting the fifty braces in its text would pass the limit.
    // The backslash and quote after them are escaped in the JSON, so the scan must skip escaped
    // characters to stay inside the text. No route takes POST here, hence the 404.
    const res = await standIn.app.inject({
      method: 'POST',
      url: '/health',
      payload: { note: '{'.repeat(50) + '\\"[' },
    });
    expect(res.statusCode).toBe(404);
  });

  it('answers a failure of its own without naming it', async () => {
    const broken = await buildStandIn({ testMode: true });
    // A route can still be added because the instance is not ready until its first inject.
    broken.app.get('/broken', async () => {
      throw new Error('secret detail at /srv/stand-in.ts:12');
    });
    // Keeps the expected failure out of the test output; afterEach restores console.error.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const res = await broken.app.inject({ method: 'GET', url: '/broken' });
    expect(res.statusCode).toBe(500);
    expect(res.body).not.toContain('secret');
    expect(res.json()).toEqual({ status: 500, error: 'internal', message: 'The stand-in failed' });
    await broken.app.close();
  });

  it('serves no control interface outside test mode', async () => {
    const plain = await buildStandIn({ testMode: false });
    expect((await plain.app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404);
    await plain.app.close();
  });

  it.each([
    { origin: 'http://localhost:4300', allowed: true },
    { origin: 'https://evil.example', allowed: false },
  ])('CORS for $origin: allowed=$allowed', async ({ origin, allowed }) => {
    const res = await standIn.app.inject({
      method: 'OPTIONS',
      url: '/health',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    // A refused origin is told by the missing or different header, not by the status, because the
    // browser is what enforces CORS.
    expect(res.headers['access-control-allow-origin'] === origin).toBe(allowed);
  });
});

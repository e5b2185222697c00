import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, type StandIn } from './app';

describe('stand-in control interface', () => {
  let standIn: StandIn;

  beforeEach(async () => {
    standIn = await buildStandIn({ testMode: true });
  });
  afterEach(() => standIn.app.close());

  it('answers health and logs the request, but not its own control calls', async () => {
    const health = await standIn.app.inject({
      method: 'GET',
      url: '/health',
      headers: { authorization: 'Bearer t' },
    });
    expect(health.json()).toEqual({ status: 'ok' });
    const log = (await standIn.app.inject({ method: 'GET', url: '/__control/requests' })).json();
    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', url: '/health', authorization: 'Bearer t', status: 200 }),
    ]);
  });

  it('fails a path the given number of times, then answers again', async () => {
    await standIn.app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/health', status: 503, times: 1 },
    });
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('reset empties the log, clears faults and reloads the seed', async () => {
    standIn.state.data['meta'] = 'changed';
    await standIn.app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { path: '/health', status: 500 },
    });
    await standIn.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await standIn.app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    expect(standIn.state.data['meta']).toEqual({ name: 'tovi stand-in', version: 1 });
  });

  it('runs what was registered for a reset, after the seed is back', async () => {
    const seen: unknown[] = [];
    standIn.control.onReset(() => seen.push(standIn.state.data['meta']));
    standIn.state.data['meta'] = 'changed';
    await standIn.app.inject({ method: 'POST', url: '/__control/reset' });
    expect(seen).toEqual([{ name: 'tovi stand-in', version: 1 }]);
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
    expect(res.headers['access-control-allow-origin'] === origin).toBe(allowed);
  });
});

import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from './app';
import { chooseEncoding } from './compress';
import { startStandIn } from './rest/test-support';

const LIST = '/eventApi/v1/event/getEventsNonAcademic';

describe('stand-in compression', () => {
  let standIn: StandIn;
  beforeAll(async () => (standIn = await startStandIn()));
  afterAll(async () => standIn.app.close());

  const listWith = (acceptEncoding?: string) =>
    standIn.app.inject({
      method: 'POST',
      url: LIST,
      payload: { master: 'mst-sports' },
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  // With "br;q=0.2, gzip;q=0.9" the higher weight picks gzip; "*" gives both encodings weight 1,
  // so the tie goes to br. Zero weights and identity leave the answer plain.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0.2, gzip;q=0.9', encoding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0', encoding: undefined },
    { accept: 'identity', encoding: undefined },
    { accept: '*', encoding: 'br' },
    { accept: undefined, encoding: undefined },
  ])('answers "$accept" with $encoding', async ({ accept, encoding }) => {
    const plain = await listWith();
    const answer = await listWith(accept);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on plain answers too, since a cache has to know that the header could have changed
    // the body.
    expect(String(answer.headers['vary'])).toMatch(/accept-encoding/i);
    const raw = answer.rawPayload;
    // inject hands back the bytes as sent, so the test must unpack them itself.
    const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
    expect(JSON.parse(body.toString())).toEqual(plain.json());
    if (encoding) {
      expect(raw.length).toBeLessThan(plain.rawPayload.length / 2);
      expect(Number(answer.headers['content-length'])).toBe(raw.length);
    }
  });

  // The body {"status":"ok"} is 15 bytes, far below COMPRESS_MIN_BYTES, so it stays plain although
  // the client accepts br.
  it('leaves a small answer plain', async () => {
    const answer = await standIn.app.inject({
      method: 'GET',
      url: '/health',
      headers: { 'accept-encoding': 'br' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json()).toEqual({ status: 'ok' });
  });

  it('lets the browser keep a preflight for ten minutes', async () => {
    const answer = await standIn.app.inject({
      method: 'OPTIONS',
      url: LIST,
      headers: { origin: 'http://localhost:4300', 'access-control-request-method': 'POST' },
    });
    expect(answer.headers['access-control-max-age']).toBe('600');
  });

  // In the last case br has no entry of its own and takes the 0 of "*", while gzip is named
  // without a q-value and counts as 1.
  it.each([
    { header: 'GZIP', expected: 'gzip' },
    { header: 'br;q=0.5, gzip;q=0.5', expected: 'br' },
    { header: 'deflate', expected: undefined },
    { header: '*;q=0, gzip', expected: 'gzip' },
  ])('chooses $expected for "$header"', ({ header, expected }) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

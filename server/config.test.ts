/*
 * Checks how readConfig turns environment texts into a port and a list of origins, including the
 * fallbacks for unusable values.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  // The text "0" is truthy and stays 0, while an empty text, a negative, 70000 (above 65535) and
  // "abc" fall back to 3100.
  it.each([
    { STANDIN_PORT: undefined, port: 3100 },
    { STANDIN_PORT: '', port: 3100 },
    { STANDIN_PORT: '4123', port: 4123 },
    { STANDIN_PORT: '0', port: 0 },
    { STANDIN_PORT: '-1', port: 3100 },
    { STANDIN_PORT: '70000', port: 3100 },
    { STANDIN_PORT: 'abc', port: 3100 },
  ])('STANDIN_PORT=$STANDIN_PORT listens on $port', ({ STANDIN_PORT, port }) => {
    expect(readConfig({ STANDIN_PORT }).port).toBe(port);
  });

  it('takes the allowed browser origins from STANDIN_ORIGINS, trimmed', () => {
    expect(
      readConfig({ STANDIN_ORIGINS: 'http://127.0.0.1:5001, http://127.0.0.1:5002,' }).allowedOrigins,
    ).toEqual(['http://127.0.0.1:5001', 'http://127.0.0.1:5002']);
  });
});

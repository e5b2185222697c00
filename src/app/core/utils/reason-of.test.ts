/*
 * Checks the short reason reasonOf derives from whatever was thrown, from an HTTP failure down to
 * undefined.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { reasonOf } from './reason-of';

describe('reasonOf', () => {
  // The rows follow the order of checks: code, status, name, then plain text. HttpErrorResponse
  // has a name too, so 'HTTP 503' shows that the status is taken before it.
  it.each([
    {
      name: 'an HTTP failure, without its address',
      error: new HttpErrorResponse({ status: 503, url: 'https://api.test/x?token=secret' }),
      reason: 'HTTP 503',
    },
    {
      name: 'a vendor error by its code, without its message',
      error: Object.assign(new Error('token abc is invalid'), { code: 'auth/invalid-token' }),
      reason: 'auth/invalid-token',
    },
    { name: 'an error by its name', error: new TypeError('x is undefined'), reason: 'TypeError' },
    { name: 'an object without a name', error: { detail: 'secret' }, reason: 'error' },
    { name: 'a text', error: 'timeout', reason: 'timeout' },
    { name: 'nothing', error: undefined, reason: 'undefined' },
  ])('names $name', ({ error, reason }) => {
    expect(reasonOf(error)).toBe(reason);
  });
});

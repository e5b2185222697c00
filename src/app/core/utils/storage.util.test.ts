/*
 * Checks both storage utilities against the test environment's own storage: what a written value
 * looks like raw, what it becomes when read as JSON, and how missing keys and failures come back.
 * Entries outlive a single test, so both areas are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorageUtil, SessionStorageUtil } from './storage.util';

describe('storage utilities', () => {
  afterEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  // Texts are stored unquoted, so a JSON read can change their type: 'true' returns as a boolean
  // and '123' as the number 123. 'abc12' does not parse, and that read gives null although the raw
  // text is there.
  it.each([
    { name: 'null', value: null, raw: 'null', parsed: null },
    { name: 'a flag text', value: 'true', raw: 'true', parsed: true },
    { name: 'a boolean', value: false, raw: 'false', parsed: false },
    { name: 'a number', value: 5, raw: '5', parsed: 5 },
    { name: 'an object', value: { a: 1 }, raw: '{"a":1}', parsed: { a: 1 } },
    { name: 'an array', value: [1, 'x'], raw: '[1,"x"]', parsed: [1, 'x'] },
    { name: 'already-encoded JSON text', value: '{"a":1}', raw: '{"a":1}', parsed: { a: 1 } },
    { name: 'a raw id that is not JSON', value: 'abc12', raw: 'abc12', parsed: null },
    { name: 'a purely numeric id', value: '123', raw: '123', parsed: 123 },
  ])('stores $name and reads it back raw and as JSON', ({ value, raw, parsed }) => {
    LocalStorageUtil.setItem('k', value);
    expect(LocalStorageUtil.getItem('k')).toBe(raw);
    expect(LocalStorageUtil.getItem('k', true)).toEqual(parsed);
  });

  it('gives null for a key never written, in both modes and both areas', () => {
    expect(LocalStorageUtil.getItem('missing')).toBeNull();
    expect(LocalStorageUtil.getItem('missing', true)).toBeNull();
    expect(SessionStorageUtil.getItem('missing', true)).toBeNull();
  });

  // The same key is written to both areas, so a mix-up would show. Removing a key that was never
  // written must not throw.
  it('keeps the two areas apart and removes only what it is asked to', () => {
    SessionStorageUtil.setItem('isShowBanner', true);
    LocalStorageUtil.setItem('isShowBanner', false);
    LocalStorageUtil.removeItem('isShowBanner');
    LocalStorageUtil.removeItem('never-there');
    expect(SessionStorageUtil.getItem('isShowBanner', true)).toBe(true);
    expect(LocalStorageUtil.getItem('isShowBanner')).toBeNull();
  });

  it('swallows read failures but lets write failures reach the caller', () => {
    const original = Storage.prototype.getItem;
    const originalSet = Storage.prototype.setItem;
    // The methods live on the shared prototype, so replacing them there reaches the storage object
    // the utility looks up itself.
    Storage.prototype.getItem = () => {
      throw new Error('refused');
    };
    Storage.prototype.setItem = () => {
      throw new Error('quota');
    };
    try {
      expect(LocalStorageUtil.getItem('k', true)).toBeNull();
      expect(() => LocalStorageUtil.setItem('k', 'v')).toThrow('quota');
    } finally {
      // Restored even when an expectation throws, or later tests would run against the failing
      // methods.
      Storage.prototype.getItem = original;
      Storage.prototype.setItem = originalSet;
    }
  });
});

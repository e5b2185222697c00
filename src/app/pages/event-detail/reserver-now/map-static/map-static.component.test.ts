/*
 * Checks the helper functions of the static map without drawing the component. The addresses are
 * parsed and compared as decoded parameters, so the tests hold whatever way the characters are
 * escaped.
 */
import { describe, expect, it } from 'vitest';
import { coordinateOf, mapSearchAddress, staticMapAddress } from './map-static.component';

describe('the static map', () => {
  // The empty text needs its own row because Number('') is 0, which would otherwise pass as a
  // coordinate.
  it.each([
    { name: 'a number', given: 24.7, value: 24.7 },
    { name: 'a numeric text', given: '46.675', value: 46.675 },
    { name: 'not a number', given: 'x', value: null },
    { name: 'an empty text', given: '', value: null },
    { name: 'infinity', given: Infinity, value: null },
    { name: 'missing', given: undefined, value: null },
  ])('takes $name as $value', ({ given, value }) => expect(coordinateOf(given)).toBe(value));

  it.each([
    { name: 'a 390 px window', width: 390, size: '390x325' },
    { name: 'a wide window, at most 640', width: 1280, size: '640x325' },
  ])('asks a picture for $name', ({ width, size }) => {
    // The ampersand in the key proves the escaping: left raw, it would cut the key to "k" and add
    // a parameter "y", and the comparison below would fail.
    const address = new URL(staticMapAddress('https://maps.example', 'k&y', 24.7, 46.6, width));
    expect(address.pathname).toBe('/maps/api/staticmap');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      key: 'k&y',
      center: '24.7,46.6',
      zoom: '17',
      size,
      maptype: 'roadmap',
      markers: 'color:blue|24.7,46.6',
    });
  });

  it('opens the search page at the point', () => {
    const address = new URL(mapSearchAddress('https://search.example', 24.7, 46.6));
    expect(address.pathname).toBe('/maps/search/');
    expect(Object.fromEntries(address.searchParams)).toEqual({ api: '1', query: '24.7,46.6' });
  });
});

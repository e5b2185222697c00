/*
 * Checks the search page's pure rules against tables of inputs and expected values, with no
 * Angular set-up. The cases sit on the edges: an empty keyword, signs with a meaning in addresses,
 * the width bound and an id missing from the results.
 */
import { describe, expect, it } from 'vitest';
import { clickPosition, homeAfterSearch, placeholderKeyFor, searchAddress } from './search-rules';

describe('searchAddress', () => {
  it.each([
    { name: 'no keyword', keyword: '', address: 'search' },
    { name: 'a plain word', keyword: 'math', address: 'search?query=math' },
    { name: 'signs that end a parameter', keyword: 'a&b #1', address: 'search?query=a%26b%20%231' },
    { name: 'Arabic', keyword: 'رسم', address: 'search?query=%D8%B1%D8%B3%D9%85' },
  ])('writes $name into the address as $address', ({ keyword, address }) => {
    expect(searchAddress(keyword)).toBe(address);
    // Reads the address back, so the encoding has to be reversible: a%26b%20%231 must return as
    // "a&b #1". An empty keyword has no query part to parse.
    if (keyword) expect(new URLSearchParams(address.split('?')[1]).get('query')).toBe(keyword);
  });
});

describe('placeholderKeyFor', () => {
  it.each([
    { name: 'a small phone', rem: 20, key: 'SEARCH_PAGE.PLACEHOLDER_SHORT' },
    { name: 'just under the bound', rem: 22.49, key: 'SEARCH_PAGE.PLACEHOLDER_SHORT' },
    { name: 'at the bound', rem: 22.5, key: 'SEARCH_PAGE.PLACEHOLDER' },
    { name: 'a tablet', rem: 48, key: 'SEARCH_PAGE.PLACEHOLDER' },
  ])('gives $key on $name ($rem rem)', ({ rem, key }) => {
    // The bound belongs to the long hint: 22.49 still gives the short one, 22.5 no longer does.
    expect(placeholderKeyFor(rem)).toBe(key);
  });
});

describe('clickPosition', () => {
  const results = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  it.each([
    { name: 'the first result', id: 'a', position: 1 },
    { name: 'the last result', id: 'c', position: 3 },
    { name: 'one not among the results', id: 'zz', position: 1 },
  ])('reports $name at $position', ({ id, position }) => {
    // An unknown id reports 1, the same as the first result, and never 0.
    expect(clickPosition(results, id)).toBe(position);
  });
});

describe('homeAfterSearch', () => {
  it.each([
    { name: 'the newer home layout', v3: true, home: 'individual' },
    { name: 'the older home layout', v3: false, home: 'kids' },
  ])('leads back to "$home" in $name', ({ v3, home }) => {
    expect(homeAfterSearch(v3)).toBe(home);
  });
});

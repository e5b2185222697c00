/*
 * Checks the style classes overlayClass gives an overlay: the phone application gets them
 * unchanged, the browser gets " is-pwa" appended.
 */
import { describe, expect, it } from 'vitest';
import { overlayClass } from './overlay-class';

describe('overlayClass', () => {
  it.each([
    { name: 'the phone application', isAppMobile: true, shown: 'filter-home-modal' },
    { name: 'the browser', isAppMobile: false, shown: 'filter-home-modal is-pwa' },
  ])('gives $name "$shown"', ({ isAppMobile, shown }) => {
    expect(overlayClass('filter-home-modal', isAppMobile)).toBe(shown);
  });
});

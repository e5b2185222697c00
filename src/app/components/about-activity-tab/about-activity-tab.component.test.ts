/*
 * Pins how a stored category record turns into chip texts. A true flag takes the Arabic title of
 * the option with the same id, a stored text is shown unchanged, and anything that cannot be named
 * gives no chip.
 */
import { describe, expect, it } from 'vitest';
import { categoryChipsOf } from './about-activity-tab.component';

const OPTIONS = [
  { id: 'c1', titleAr: 'فنون', titleEn: 'Arts' },
  { id: 'c2', titleAr: 'رياضة', titleEn: 'Sports' },
  { id: '7', titleAr: 'علوم', titleEn: 'Science' },
];

describe('the category chips of the about tab', () => {
  it.each([
    {
      name: 'flags named by the options, in the record order',
      categories: { c2: true, c1: true },
      chips: ['رياضة', 'فنون'],
    },
    {
      name: 'names stored with the record as they are',
      categories: { c9: 'موسيقى', c1: true },
      chips: ['موسيقى', 'فنون'],
    },
    { name: 'nothing for a flag that is off', categories: { c1: false, c2: true }, chips: ['رياضة'] },
    { name: 'nothing for an unknown category', categories: { gone: true }, chips: [] },
    { name: 'a numeric category id', categories: { 7: true }, chips: ['علوم'] },
    { name: 'nothing without categories', categories: undefined, chips: [] },
  ])('shows $name', ({ categories, chips }) => {
    // The comparison is order-sensitive: c2 before c1 must give its title first, although the
    // options list c1 first. The key 7 reaches the function as the text '7', as object keys do.
    expect(categoryChipsOf(categories, OPTIONS)).toEqual(chips);
  });

  it('never shows a bare flag when the options have not loaded', () => {
    expect(categoryChipsOf({ c1: true, c2: 'رياضة' }, null)).toEqual(['رياضة']);
  });
});

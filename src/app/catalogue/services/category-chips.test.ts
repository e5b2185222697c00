import { describe, expect, it } from 'vitest';
import { categoryChipsOf } from './category-chips';

const OPTIONS = [
  { id: 'c1', titleAr: 'فنون', titleEn: 'Arts' },
  { id: 'c2', titleAr: 'رياضة', titleEn: 'Sports' },
  { id: '7', titleAr: 'علوم', titleEn: 'Science' },
];

describe('the category chips of a record', () => {
  it.each([
    {
      name: 'flags named by the options, in the record order',
      categories: { c2: true, c1: true },
      chips: ['رياضة', 'فنون'],
    },
    {
      name: 'a name stored with the record for a category the options do not know',
      categories: { c9: 'موسيقى', c1: true },
      chips: ['موسيقى', 'فنون'],
    },
    { name: 'nothing for a flag that is off', categories: { c1: false, c2: true }, chips: ['رياضة'] },
    { name: 'nothing for an unknown category', categories: { gone: true }, chips: [] },
    { name: 'a numeric category id', categories: { 7: true }, chips: ['علوم'] },
    { name: 'nothing without categories', categories: undefined, chips: [] },
  ])('shows $name', ({ categories, chips }) => {
    expect(categoryChipsOf(categories, OPTIONS)).toEqual(chips);
  });

  it.each([
    { language: 'en', chips: ['Sports', 'Arts', 'موسيقى'] },
    { language: 'ar', chips: ['رياضة', 'فنون', 'موسيقى'] },
  ])(
    'names a known category in the page language ($language), whatever name the record stored',
    ({ language, chips }) => {
      expect(categoryChipsOf({ c2: 'رياضة', c1: true, c9: 'موسيقى' }, OPTIONS, language)).toEqual(chips);
    },
  );

  it('an English title missing reads the Arabic one', () => {
    expect(categoryChipsOf({ x: true }, [{ id: 'x', titleAr: 'قرآن', titleEn: '' }], 'en')).toEqual(['قرآن']);
  });

  it('never shows a bare flag when the options have not loaded', () => {
    expect(categoryChipsOf({ c1: true, c2: 'رياضة' }, null)).toEqual(['رياضة']);
  });
});

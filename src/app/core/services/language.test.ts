import { describe, expect, it } from 'vitest';
import { pickByLanguage, referralBannerText } from './language';

describe('the field of the interface language', () => {
  it.each([
    { name: 'Arabic page', language: 'ar', en: 'Pottery', shown: 'فخار' },
    { name: 'English page with English', language: 'en', en: 'Pottery', shown: 'Pottery' },
    { name: 'English page, English empty', language: 'en', en: '', shown: 'فخار' },
    { name: 'English page, English blank', language: 'en', en: '  ', shown: 'فخار' },
    { name: 'English page, no English', language: 'en', en: null, shown: 'فخار' },
  ])('$name shows "$shown"', ({ language, en, shown }) => {
    expect(pickByLanguage<string | null>(language, 'فخار', en)).toBe(shown);
  });
});

describe('referral banner', () => {
  const banner = { contentAr: '<p>ادعُ صديقا</p>', contentNewTagsAr: '<b>جديد</b>' };
  it.each([
    { name: 'the newer Arabic variant first', banner, language: 'ar', text: '<b>جديد</b>' },
    {
      name: 'the Arabic text without it',
      banner: { contentAr: '<p>x</p>', contentNewTagsAr: '' },
      language: 'ar',
      text: '<p>x</p>',
    },
    {
      name: 'the English text on an English page',
      banner: { contentAr: '<p>x</p>', contentEn: '<p>Invite</p>' },
      language: 'en',
      text: '<p>Invite</p>',
    },
    {
      name: 'the Arabic text on an English page without English',
      banner: { contentAr: '<p>x</p>', contentEn: '' },
      language: 'en',
      text: '<p>x</p>',
    },
    { name: 'nothing for an id text', banner: 'BANNER-ID', language: 'ar', text: '' },
    { name: 'nothing for a missing document', banner: undefined, language: 'en', text: '' },
  ])('the referral banner text is $name', ({ banner, language, text }) => {
    expect(referralBannerText(banner, language)).toBe(text);
  });
});

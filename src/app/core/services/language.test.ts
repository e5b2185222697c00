/*
 * Checks which language's text is picked from bilingual records and how it is labelled. The tables
 * go from the bare choice in `pickByLanguage` to the banner and content helpers built on the same
 * rule, with the Arabic fallback as the recurring case.
 */
import { describe, expect, it } from 'vitest';
import { pickByLanguage, referralBannerText, shownContent } from './language';

describe('the field of the interface language', () => {
  // A field of blanks counts as empty: '  ' trims to '' and the Arabic is shown, just as for null.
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
  // An empty newer variant gives way to the plain field of the same language. A banner that is
  // plain text instead of an object has no fields to read, so it yields an empty string.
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

describe('a content document as a page shows it', () => {
  const faq = { contentAr: '<p>كيف أحجز؟</p>', contentEn: '<p>How do I book?</p>' };
  // `lang` and `dir` follow the text shown, not the page: Arabic on an English page must still run
  // right to left. With no document both texts are empty, so the fallback labels apply even when
  // the page is English.
  it.each([
    {
      name: 'Arabic on an Arabic page',
      doc: faq,
      language: 'ar',
      text: faq.contentAr,
      lang: 'ar',
      dir: 'rtl',
    },
    {
      name: 'English on an English page',
      doc: faq,
      language: 'en',
      text: faq.contentEn,
      lang: 'en',
      dir: 'ltr',
    },
    {
      name: 'the Arabic, marked Arabic, without English',
      doc: { contentAr: faq.contentAr, contentEn: ' ' },
      language: 'en',
      text: faq.contentAr,
      lang: 'ar',
      dir: 'rtl',
    },
    { name: 'nothing for a missing document', doc: null, language: 'en', text: '', lang: 'ar', dir: 'rtl' },
  ])('$name', ({ doc, language, text, lang, dir }) => {
    expect(shownContent(doc, language)).toEqual({ text, lang, dir });
  });

  // The third argument is the field name without its `Ar` or `En` ending.
  it('reads another pair of fields', () => {
    const slide = { descriptionAr: 'وصف', descriptionEn: 'About' };
    expect(shownContent(slide, 'en', 'description').text).toBe('About');
  });
});

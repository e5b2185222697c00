/*
 * Checks the helpers both home pages share: drawing the content HTML, building the greetings and
 * reading the banner slides. The first three are plain functions, tested with a detached element
 * or simple values; only the banners need the Angular test setup, for the request service. Many
 * cases pin down the language fallback, which goes one way: an English page may show Arabic, an
 * Arabic page never shows English.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../../core/services/api.service';
import { RequestService } from '../../core/services/request.service';
import { providePageTesting } from '../../../testing';
import { greetingNameOf, homePageTitleOf, readBanners, showHomeContent } from './home-content';

describe('showHomeContent', () => {
  // The button comes with an inline onclick that has to be gone after cleaning, while its id and
  // data-href must survive, since showHomeContent finds the button by the one and reads the
  // address from the other.
  it.each([
    {
      name: 'binds the force-update button',
      html: '<p>تحديث</p><button id="forceUpdateApp" data-href="https://tovi.example/update" onclick="alert(1)">حدّث</button>',
      href: 'https://tovi.example/update',
    },
    { name: 'binds nothing without the button', html: '<p>مرحباً</p>', href: '' },
  ])('$name', ({ html, href }) => {
    const box = document.createElement('div');
    const open = vi.fn();
    expect(showHomeContent(box, { contentAr: html }, 'ar', open)).toBe(href);
    const button = box.querySelector<HTMLElement>('#forceUpdateApp');
    // Without a button the lookup gives undefined, which counts as having no onclick.
    expect(button?.hasAttribute('onclick') ?? false).toBe(false);
    button?.click();
    // One click must call open exactly once with the address. Without a button nothing was
    // clicked, so the list of calls is empty.
    expect(open.mock.calls).toEqual(href ? [[href]] : []);
  });

  // The lang and dir put on the box follow the text really drawn, not the page: an English page
  // without English text gets 'ar' and 'rtl'.
  it.each([
    {
      name: 'English on an English page',
      language: 'en',
      en: '<p>Hello</p>',
      text: 'Hello',
      lang: 'en',
      dir: 'ltr',
    },
    {
      name: 'the Arabic, marked so, without English',
      language: 'en',
      en: '',
      text: 'مرحباً',
      lang: 'ar',
      dir: 'rtl',
    },
    {
      name: 'Arabic on an Arabic page',
      language: 'ar',
      en: '<p>Hello</p>',
      text: 'مرحباً',
      lang: 'ar',
      dir: 'rtl',
    },
  ])('draws $name', ({ language, en, text, lang, dir }) => {
    const box = document.createElement('div');
    showHomeContent(box, { contentAr: '<p>مرحباً</p>', contentEn: en }, language, vi.fn());
    expect({ text: box.textContent, lang: box.lang, dir: box.dir }).toEqual({ text, lang, dir });
  });
});

describe('greetingNameOf', () => {
  // The comma is part of the name, Arabic or Latin by language. A name of two spaces is trimmed to
  // nothing and so gives no comma either.
  it.each([
    { name: 'a named customer in Arabic', user: { name: 'نورة' }, language: 'ar', shown: 'نورة،' },
    { name: 'a named customer in English', user: { name: 'Noura' }, language: 'en', shown: 'Noura,' },
    { name: 'a customer without a name', user: { name: '' }, language: 'ar', shown: '' },
    { name: 'a name of spaces only', user: { name: '  ' }, language: 'en', shown: '' },
    { name: 'a customer record with no name field', user: {}, language: 'ar', shown: '' },
    { name: 'a guest', user: null, language: 'ar', shown: '' },
  ])('gives $name "$shown"', ({ user, language, shown }) => {
    expect(greetingNameOf(user, language)).toBe(shown);
  });
});

describe('homePageTitleOf', () => {
  // Both languages filled, with the placeholder only in the signed-in greetings.
  const both = {
    contentAr: 'أهلاً [%userName%]',
    contentArNonLogin: 'أهلاً بك',
    contentEn: 'Hello [%userName%]',
    contentEnNonLogin: 'Welcome',
  };
  const arabicOnly = { contentAr: 'أهلاً [%userName%]', contentArNonLogin: 'أهلاً بك' };
  // The name is passed in with its comma already attached, so the placeholder is replaced by both
  // at once.
  const arabicShown = { titleLogin: 'أهلاً سارة،', titleNonLogin: 'أهلاً بك' };

  // The two greetings choose their language separately, so one title can mix Arabic and English. A
  // field holding a single space counts as empty and falls back to the Arabic. Null comes only
  // when both greetings end up blank; if one is present, the other is an empty text.
  it.each([
    { name: 'Arabic on an Arabic page', doc: both, language: 'ar', title: arabicShown },
    {
      name: 'English on an English page',
      doc: both,
      language: 'en',
      title: { titleLogin: 'Hello سارة،', titleNonLogin: 'Welcome' },
    },
    {
      name: 'the Arabic on an English page without English fields',
      doc: arabicOnly,
      language: 'en',
      title: arabicShown,
    },
    {
      name: 'the Arabic on an English page whose English fields are empty',
      doc: { ...arabicOnly, contentEn: '', contentEnNonLogin: ' ' },
      language: 'en',
      title: arabicShown,
    },
    {
      name: 'each greeting in the language it has',
      doc: { contentAr: 'أهلاً [%userName%]', contentEnNonLogin: 'Welcome' },
      language: 'en',
      title: { titleLogin: 'أهلاً سارة،', titleNonLogin: 'Welcome' },
    },
    {
      name: 'a guest greeting only',
      doc: { contentArNonLogin: 'أهلاً بك' },
      language: 'ar',
      title: { titleLogin: '', titleNonLogin: 'أهلاً بك' },
    },
    {
      name: 'nothing for a document with empty greetings',
      doc: { contentAr: '', contentArNonLogin: '', contentEn: '' },
      language: 'en',
      title: null,
    },
    {
      name: 'nothing for an Arabic page of an English-only document',
      doc: { contentEn: 'Hi' },
      language: 'ar',
      title: null,
    },
    { name: 'nothing without a document', doc: null, language: 'ar', title: null },
  ])('reads $name', ({ doc, language, title }) => {
    expect(homePageTitleOf(doc, language, 'سارة،')).toEqual(title);
  });
});

describe('readBanners', () => {
  // The default picture depends on the order number, so slides differ from each other; passing an
  // empty text makes a slide without a picture.
  const slide = (order: number, imageUrl = 'https://tovi.example/' + order + '.png') => ({
    imageUrl,
    targetUrl: '',
    imageAlt: '',
    order,
  });

  // An empty list and null mean different things to the pages: [] is an answer with no slides to
  // show, null is no usable answer, so the slides on screen stay. The refusal resolves with status
  // 500 in its body, whereas the failure rejects.
  it.each([
    {
      name: 'the slides by their order',
      answer: { status: 200, data: [slide(2), slide(1)] },
      orders: [1, 2],
    },
    {
      name: 'no slides when the first has no picture',
      answer: { status: 200, data: [slide(1, '')] },
      orders: [],
    },
    { name: 'nothing to change on a refusal', answer: { status: 500, data: null }, orders: null },
    { name: 'nothing to change on a failure', answer: new Error('offline'), orders: null },
  ])('gives $name', async ({ answer, orders }) => {
    TestBed.configureTestingModule({ providers: providePageTesting() });
    // Silences the warnings that the refused and failed requests may write.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const api = {
      // The rejected promise is created only when readBanners asks for it, so it is handled at
      // once and never reported as an unhandled rejection.
      getHomepageBanner: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    } as unknown as ApiService;
    const banners = await readBanners(TestBed.inject(RequestService), api);
    // For a null result the optional chain yields undefined, so it is turned back into null to
    // match the expected value.
    expect(banners?.map((banner) => banner.order) ?? null).toEqual(orders);
  });
});

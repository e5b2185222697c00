import { describe, expect, it, vi } from 'vitest';
import { showHomeContent } from './home-content';

describe('showHomeContent', () => {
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
    expect(button?.hasAttribute('onclick') ?? false).toBe(false);
    button?.click();
    expect(open.mock.calls).toEqual(href ? [[href]] : []);
  });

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

/*
 * Renders the popup through the page testing providers and checks the sentence shown and its lang
 * attribute. The cases cover both page languages and a document lacking English, where an English
 * page must fall back to Arabic and mark it as such.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePageTesting } from '../../../testing';
import type { DynamicContent } from '../../core/models';
import { PopoverMessageComponent } from './popover-message.component';

const OFFER: DynamicContent = {
  contentAr: '<p>هذا البث متاح للمشتركين.</p>',
  contentEn: '<p>This stream is for subscribers.</p>',
};

describe('PopoverMessageComponent', () => {
  it.each([
    {
      name: 'English where the document has it',
      language: 'en',
      content: OFFER,
      shown: 'This stream is for subscribers.',
      lang: 'en',
    },
    {
      name: 'Arabic on an Arabic page',
      language: 'ar',
      content: OFFER,
      shown: 'هذا البث متاح للمشتركين.',
      lang: 'ar',
    },
    {
      name: 'Arabic where the document has no English',
      language: 'en',
      content: { contentAr: OFFER.contentAr },
      shown: 'هذا البث متاح للمشتركين.',
      lang: 'ar',
    },
  ] as const)('shows the offer in $name', ({ language, content, shown, lang }) => {
    TestBed.configureTestingModule({ providers: providePageTesting({ language }) });
    const fixture = TestBed.createComponent(PopoverMessageComponent);
    // The input goes in through setInput before the first detectChanges, so the first render
    // already holds the document. In the third case the language is en and contentEn is absent, so
    // both the text and lang come out Arabic.
    fixture.componentRef.setInput('dynamicContent', content);
    fixture.detectChanges();
    const text = fixture.nativeElement.querySelector('.popup-text') as HTMLElement;
    expect(text.textContent!.trim()).toBe(shown);
    expect(text.getAttribute('lang')).toBe(lang);
  });
});

/*
 * Draws the private-tutor block inside a small host and checks where its content comes from, the
 * shared cache or a read of its own, which language it shows and when its read ends. `open` fills
 * the cache and the in-memory document store before it creates the host, because the block looks
 * for its content as it starts. Cases that expect a read wait for the fixture to settle before
 * they look at the DOM or the cache.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { DynamicContent } from '../../core/models/dynamic-content';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { RemoteConfigService } from '../../core/services/remote-config.service';
import type { Language } from '../../core/services/language';
import { MemoryDocumentClient, providePageTesting } from '../../../testing';
import { HomeRequestPrivateTutorComponent } from './home-request-private-tutor.component';

const DOCUMENT = 'dynamicContent/s72-home-request-private-tutor';
const TUTOR = { contentAr: '<p>مدرس خاص</p>', contentEn: '<p>Private tutor</p>' };
const CACHED = { contentAr: '<p>من الذاكرة</p>', contentEn: '<p>Cached</p>' };

@Component({
  imports: [HomeRequestPrivateTutorComponent],
  template: `
    @if (shown()) {
      <app-home-request-private-tutor />
    }
  `,
})
class Host {
  /**
   * Setting this to false takes the block out of the template, and the next change detection
   * destroys it.
   */
  readonly shown = signal(true);
}

describe('HomeRequestPrivateTutorComponent', () => {
  function open(options: { cached?: typeof CACHED; stored?: DynamicContent; language?: Language } = {}) {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: options.language }) });
    const cache = TestBed.inject(FirestoreShareDataService);
    if (options.cached) cache.publish('homeRequestPrivateTutor', options.cached);
    if (options.stored) TestBed.inject(MemoryDocumentClient).set(DOCUMENT, options.stored);
    // The spy counts calls and still runs the real method, so a read goes on to the stored
    // document.
    const reads = vi.spyOn(TestBed.inject(RemoteConfigService), 'getHomRequestPrivateTutor');
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // Comment nodes are cut from the markup so that it can equal the stored HTML exactly. The
    // result is undefined when there is no `.content`, and '' when it is there but empty.
    const shown = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.content')?.innerHTML.replace(/<!--.*?-->/g, '');
    return { fixture, cache, reads, shown };
  }

  it('draws what the cache holds and reads nothing itself', () => {
    // Cache and store hold different texts, so the drawn text tells which of the two was used. No
    // language is passed, and the Arabic is expected.
    const { reads, shown } = open({ cached: CACHED, stored: TUTOR });
    expect(shown()).toBe(CACHED.contentAr);
    expect(reads).not.toHaveBeenCalled();
  });

  it.each([
    { language: 'ar' as const, text: TUTOR.contentAr, lang: 'ar' },
    { language: 'en' as const, text: TUTOR.contentEn, lang: 'en' },
  ])(
    'with an empty cache in $language: reads the document, draws it in that language and caches it',
    async ({ language, text, lang }) => {
      const { fixture, cache, shown } = open({ stored: TUTOR, language });
      await fixture.whenStable();
      fixture.detectChanges();
      expect(shown()).toBe(text);
      expect((fixture.nativeElement as HTMLElement).querySelector('.content')?.getAttribute('lang')).toBe(
        lang,
      );
      // `toMatchObject` checks the two contents and lets the cached value carry other fields.
      expect(cache.homeRequestPrivateTutor.value).toMatchObject(TUTOR);
    },
  );

  it('draws the Arabic, marked as Arabic, on an English page where the document has no English', async () => {
    const { fixture, shown } = open({
      stored: { contentAr: TUTOR.contentAr, contentEn: '' },
      language: 'en',
    });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(shown()).toBe(TUTOR.contentAr);
    expect((fixture.nativeElement as HTMLElement).querySelector('.content')?.getAttribute('lang')).toBe('ar');
  });

  it('with the document missing: stays empty and the cache keeps its empty value', async () => {
    const { fixture, cache, reads, shown } = open();
    await fixture.whenStable();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('');
    expect(cache.homeRequestPrivateTutor.value).toEqual({ contentAr: '', contentEn: '' });
  });

  it('reads again when the cache holds a document without Arabic content', async () => {
    // The Arabic content decides whether the cache counts as filled: with English alone the block
    // reads once, and the stored document replaces what the cache held.
    const { fixture, reads, shown } = open({
      cached: { contentAr: '', contentEn: '<p>Only English</p>' },
      stored: TUTOR,
    });
    await fixture.whenStable();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(TUTOR.contentAr);
  });

  it('closes its own read when it goes before the document arrives', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting() });
    // A subject that never emits keeps the read open, and `observed` tells whether the block is
    // still subscribed to it.
    const arriving = new Subject<DynamicContent>();
    vi.spyOn(TestBed.inject(RemoteConfigService), 'getHomRequestPrivateTutor').mockReturnValue(arriving);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    expect(arriving.observed).toBe(true);
    fixture.componentInstance.shown.set(false);
    // The block is destroyed only in this pass, so the subscription can be checked only after it.
    fixture.detectChanges();
    expect(arriving.observed).toBe(false);
  });
});

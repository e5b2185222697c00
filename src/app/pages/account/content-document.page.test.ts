/*
 * Tests how a content page picks, cleans and shows the body of a stored document. The open()
 * helper sets up an in-memory document store, lets the test fill it or make it fail, and only then
 * creates the page. The tests then read the rendered element for language, price marks, fallback
 * and retry. Later changes to the store need another render() before they can be seen.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentClient, providePageTesting, t } from '../../../testing';
import { ContentDocumentPage, type ContentDocumentRoute } from './content-document.page';

const FAQ: ContentDocumentRoute = { titleKey: 'OVERVIEW.FAQ', documentId: 'faq-content' };
/**
 * Must end in the documentId of the route data above, or the page would read a different document
 * from the one the tests prepare.
 */
const PATH = 'dynamicContent/faq-content';

describe('ContentDocumentPage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  async function open(prepare: (documents: MemoryDocumentClient) => void, language: 'ar' | 'en' = 'en') {
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({ language }),
        { provide: ActivatedRoute, useValue: { snapshot: { data: FAQ } } },
      ],
    });
    const documents = TestBed.inject(MemoryDocumentClient);
    // Runs before the page is created, so the very first read already meets the prepared document
    // or failure.
    prepare(documents);
    const fixture = TestBed.createComponent(ContentDocumentPage);
    const render = async () => {
      // Lets pending asynchronous work settle before drawing; checking sooner could catch the page
      // before its document has arrived.
      await fixture.whenStable();
      fixture.detectChanges();
      fixture.detectChanges();
    };
    await render();
    return { fixture, documents, render, element: fixture.nativeElement as HTMLElement };
  }

  it.each([
    { name: 'the English body on an English page', language: 'en' as const, heading: 'Question', lang: 'en' },
    { name: 'the Arabic body on an Arabic page', language: 'ar' as const, heading: 'سؤال', lang: 'ar' },
  ])(
    'shows $name, cleaned and with its prices, under the title of its route',
    async ({ language, heading, lang }) => {
      const { element } = await open(
        (documents) =>
          documents.set(PATH, {
            contentAr: '<h3>سؤال</h3><p>[$25$]</p><script>alert(1)</script>',
            contentEn: '<h3>Question</h3><p>[$25$]</p><script>alert(1)</script>',
          }),
        language,
      );
      const body = element.querySelector('article.document')!;
      expect(body.getAttribute('lang')).toBe(lang);
      expect(body.querySelector('h3')?.textContent).toBe(heading);
      // The stored body carries a script element and a price written as [$25$]. The script must be
      // gone from the markup, while the price keeps its 25 and loses the marks around it.
      expect(body.innerHTML).not.toContain('script');
      expect(body.textContent).toContain('25');
      expect(body.textContent).not.toContain('[$');
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(t('OVERVIEW.FAQ', language));
    },
  );

  // An empty English body counts as missing. The fallback must carry its own lang and dir, because
  // the surrounding page is English and reads left to right.
  it('shows the Arabic, marked as Arabic, on an English page where the document has no English', async () => {
    const { element } = await open((documents) =>
      documents.set(PATH, { contentAr: '<p>جواب</p>', contentEn: '' }),
    );
    const body = element.querySelector('article.document')!;
    expect({
      text: body.textContent,
      lang: body.getAttribute('lang'),
      dir: body.getAttribute('dir'),
    }).toEqual({
      text: 'جواب',
      lang: 'ar',
      dir: 'rtl',
    });
  });

  // The fallback works in one direction only: English text is not shown on an Arabic page, which
  // gets the no-content message and no article.
  it('says so when the document has no body for an Arabic page', async () => {
    const { element } = await open((documents) => documents.set(PATH, { contentEn: 'only English' }), 'ar');
    expect(element.querySelector('article')).toBeNull();
    expect(element.textContent).toContain(t('OVERVIEW.NO_CONTENT', 'ar'));
  });

  it('offers a retry when the read fails, and shows the body once it works', async () => {
    const { element, documents, render } = await open((documents) => documents.fail(PATH));
    expect(element.querySelector('[role="alert"]')?.textContent).toContain(
      t('COMMON.NETWORK_ERROR_MESSAGE', 'en'),
    );
    // The store is repaired before the click, so the retry's read is the one that succeeds. Only
    // Arabic is stored, so the English page shows it through the language fallback.
    documents.recover(PATH);
    documents.set(PATH, { contentAr: '<p>جواب</p>' });
    element.querySelector<HTMLElement>('[role="alert"] ion-button')!.click();
    await render();
    expect(element.querySelector('article.document')?.textContent).toBe('جواب');
  });
});

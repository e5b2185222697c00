/*
 * Runs SeoService against the document that TestBed provides and reads the resulting title, meta
 * tags, canonical link and noscript text back from the DOM. Before each test a preset table is
 * built and handed to the service together with fixed app settings, so expected values come either
 * from that table or from literals. The service updates tags in place and does not clear old ones,
 * and the document outlasts a single test, so the clean-up afterwards keeps the tests independent.
 * Small readers over the head serve nearly all assertions; the price formatting at the end needs
 * no DOM.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInValues } from '../../../environments/stand-in.values';
import { buildSettings } from '../../../environments/environment-settings';
import { fillPlaceholders } from '../placeholders/fill-placeholders';
import { buildSeoPresets, type SeoPreset, type SeoPresetTable } from './seo-presets';
import { SEO_APP_SETTINGS, SEO_PRESETS, SeoService } from './seo.service';

/**
 * The overridden store values come back as literals in the expected app tags: iosAppStoreId, for
 * instance, must appear as the iphone id, the ipad id and al:ios:app_store_id.
 */
const settings = buildSettings(
  {
    ...standInValues('https://web.example'),
    iosAppStoreId: '1500000000',
    androidPackageName: 'app.tovi.kids',
    androidFallbackLink: 'https://web.example/android',
    iosFallbackLink: 'https://web.example/ios',
  },
  { production: true, serviceWorker: false },
);

describe('SeoService', () => {
  let presets: SeoPresetTable;
  let seo: SeoService;
  let doc: Document;

  // Gives undefined when no such tag exists but '' when the tag has empty content, so the tests
  // can tell an absent tag from an empty one. Only the first match is read; duplicates need count.
  const content = (attribute: 'name' | 'property', value: string) =>
    doc.head.querySelector(`meta[${attribute}="${value}"]`)?.getAttribute('content');
  const count = (selector: string) => doc.head.querySelectorAll(selector).length;
  // Reads the raw attribute, not the link's href property, which the browser would resolve to a
  // full address; an empty href therefore stays ''.
  const canonical = () => doc.head.querySelector('link[rel="canonical"]')?.getAttribute('href');
  /** The written tags in document order, as "name" or "property" with its content. */
  const written = () =>
    [...doc.head.querySelectorAll('meta[name], meta[property]')].map(
      (meta) =>
        (meta.getAttribute('name') ?? meta.getAttribute('property')) + '=' + meta.getAttribute('content'),
    );

  // The providers must be configured before the first inject. The table goes in by reference, so
  // ids a test sets on it later still reach the service, which reads them on each call.
  beforeEach(() => {
    presets = buildSeoPresets(settings);
    TestBed.configureTestingModule({
      providers: [
        { provide: SEO_PRESETS, useValue: presets },
        { provide: SEO_APP_SETTINGS, useValue: settings },
      ],
    });
    seo = TestBed.inject(SeoService);
    doc = TestBed.inject(DOCUMENT);
    // The service fills a noscript element only if it finds one and never creates it, so the tests
    // that check its text need this one.
    const noscript = doc.createElement('noscript');
    noscript.textContent = 'enable JavaScript';
    doc.body.appendChild(noscript);
  });

  afterEach(() => {
    // Without this, a robots tag from one test would still be in the head for the next, as the
    // service skips fields that a preset leaves out.
    doc.head
      .querySelectorAll('meta[name], meta[property], meta[http-equiv], link[rel="canonical"]')
      .forEach((e) => e.remove());
    doc.querySelectorAll('noscript').forEach((e) => e.remove());
  });

  it('writes the defaults alone without a preset, in their order', () => {
    // The ids are set after the service was created, which works because the defaults are
    // assembled inside generateMetaTags. The pixel id has no tag of its own and so is missing from
    // the list below.
    presets.setSocialIds({ fbApp: '1234', fbPixel: '99', tw: '@ToviApp' });
    seo.generateMetaTags();
    const home = presets.SEO_KIDS_HOME;
    expect(doc.title).toBe('TOVI - دروس تفاعلية أونلاين');
    // The defaults carry no og url, so the canonical link falls back to the document's address.
    expect(canonical()).toBe(doc.URL);
    // Comparing the whole array pins the order and also rules out extra tags. The order follows
    // the insertion of keys in the merged record: title, description, og and fb first, then the
    // application names, twitter and al, with the google tag written last.
    expect(written()).toEqual([
      'title=' + home.title,
      'description=' + home.description,
      'og:image=https://web.example/assets/img/tovi-logo.jpg',
      'og:title=TOVI - أنشطة ودورات تفاعلية',
      'og:description=' + home.og?.['description'],
      'og:type=website',
      'og:site_name=TOVI - جلسات ودورات أونلاين للأطفال',
      'fb:app_id=1234',
      'application-name=TOVI',
      'apple-mobile-web-app-title=TOVI',
      'twitter:site=@ToviApp',
      'twitter:card=app',
      'twitter:description=' + home.og?.['description'],
      'twitter:app:id:iphone=1500000000',
      'twitter:app:id:ipad=1500000000',
      'twitter:app:id:googleplay=app.tovi.kids',
      'al:android:url=https://web.example/android',
      'al:android:package=app.tovi.kids',
      'al:android:app_name=TOVI',
      'al:ios:url=https://web.example/ios',
      'al:ios:app_store_id=1500000000',
      'al:ios:app_name=TOVI',
      'google=nopagereadaloud, nositelinkssearchbox',
    ]);
    // Checked separately because an http-equiv tag has neither name nor property and so is not in
    // the written list.
    expect(doc.head.querySelector('meta[http-equiv="X-UA-Compatible"]')?.getAttribute('content')).toBe(
      'IE=Edge',
    );
    // Holds only while the home description has no line feed or tab, since the service writes the
    // folded text here.
    expect(doc.querySelector('noscript')?.textContent).toBe(home.description);
  });

  it('keeps the search title over the default descriptions', () => {
    // The preset's og group is laid over the default one field by field, so its title wins while
    // the description it leaves out stays the default.
    seo.generateMetaTags(presets.SEO_SEARCH);
    expect(doc.title).toBe('TOVI - صفحة البحث');
    expect(content('name', 'description')).toBe(presets.SEO_KIDS_HOME.description);
    expect(content('property', 'og:title')).toBe('TOVI - صفحة البحث');
    expect(content('property', 'og:description')).toBe(presets.SEO_KIDS_HOME.og?.['description']);
  });

  it('makes the preset url the canonical link and writes its extra fields after the defaults', () => {
    seo.generateMetaTags(presets.SEO_WALLET);
    expect(canonical()).toBe('https://web.example/wallet');
    const tags = written();
    // A field the default og group lacks is appended after the existing ones, so url lands
    // directly behind site_name, the last default og field.
    expect(tags.indexOf('og:url=https://web.example/wallet')).toBe(
      tags.indexOf('og:site_name=' + presets.SITE_NAME) + 1,
    );
    // robots joins the merged record before application-name is assigned, which puts it
    // immediately ahead of that tag.
    expect(tags.indexOf('robots=noindex')).toBe(tags.indexOf('application-name=TOVI') - 1);
  });

  // Each row names only the tags it is about. In the second row, isProperty false makes keywords a
  // plain name without its group, yet the nested deep group has no flag of its own and returns to
  // the full path extra:deep:x. In the third, the overlay is one level deep, so the preset's app
  // record drops the default ids while card survives. Zero and '' are written because only null
  // and undefined are skipped.
  it.each<{ name: string; preset: SeoPreset; tags: Record<string, string>; absent?: string[] }>([
    {
      name: 'nested groups become property paths',
      preset: {
        og: { type: 'product', price: { amount: '150.5', currency: 'SAR' } },
        product: { title: 'x' },
      },
      tags: {
        'og:type': 'product',
        'og:price:amount': '150.5',
        'og:price:currency': 'SAR',
        'product:title': 'x',
      },
    },
    {
      name: 'a group marked not as properties writes plain names',
      preset: { extra: { isProperty: false, keywords: 'kids', deep: { x: '1' } } },
      tags: { keywords: 'kids', 'extra:deep:x': '1' },
      absent: ['extra:keywords', 'isProperty', 'extra:isProperty'],
    },
    {
      name: 'a twitter app record replaces the default one whole',
      preset: { twitter: { app: { name: { iphone: 'TOVI' } }, title: 't' } },
      tags: { 'twitter:app:name:iphone': 'TOVI', 'twitter:title': 't', 'twitter:card': 'app' },
      absent: ['twitter:app:id:iphone'],
    },
    {
      name: 'numbers in their text form, an empty text as empty content',
      preset: { og: { price: { amount: 0 } }, robots: '' },
      tags: { 'og:price:amount': '0', robots: '' },
    },
    {
      name: 'a preset cannot rename the application',
      preset: { 'application-name': 'Other', al: { ios: { app_name: 'Other' } } },
      tags: { 'application-name': 'TOVI', 'al:ios:app_name': 'TOVI' },
    },
  ])('$name', ({ preset, tags, absent = [] }) => {
    seo.generateMetaTags(preset);
    for (const [tag, value] of Object.entries(tags)) {
      // The colon decides where to look: og:price:amount is a property, keywords a name. The
      // second argument of expect labels a failure with the tag.
      expect(content(tag.includes(':') ? 'property' : 'name', tag), tag).toBe(value);
    }
    for (const tag of absent) {
      // Both lookups have to miss; an empty content would come through as '' and fail the check.
      expect(content('name', tag) ?? content('property', tag), tag).toBeUndefined();
    }
  });

  it('folds line feeds and tabs of the descriptions, but not of the twitter group', () => {
    seo.generateMetaTags({
      description: 'a\nb\tc',
      og: { description: 'd\n\te' },
      twitter: { description: 'f\ng' },
    });
    expect(content('name', 'description')).toBe('a b c');
    // Each character is replaced on its own, so a line feed followed by a tab leaves two spaces.
    expect(content('property', 'og:description')).toBe('d  e');
    expect(content('property', 'twitter:description')).toBe('f\ng');
    expect(doc.querySelector('noscript')?.textContent).toBe('a b c');
  });

  it('writes markup in a value as text', () => {
    // The description reaches both a meta attribute and the noscript text, so neither place may
    // gain an img element.
    seo.generateMetaTags({ description: '<img src=x onerror=alert(1)>' });
    expect(doc.querySelector('noscript')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(doc.querySelector('noscript img')).toBeNull();
    expect(doc.head.querySelector('img')).toBeNull();
  });

  it('leaves tags a later page does not write, and an absent robots untouched', () => {
    seo.generateMetaTags(presets.SEO_HISTORY);
    // The explicit undefined comes after the spread and so overrides the preset's robots. The
    // service then writes no robots tag, and the one from the first call remains, whereas og:url
    // is written again and changes.
    seo.generateMetaTags({ ...presets.SEO_SETTINGS, robots: undefined });
    expect(content('name', 'robots')).toBe('noindex');
    expect(content('property', 'og:url')).toBe('https://web.example/settings');
  });

  it('keeps one canonical link, one google tag and one compatibility tag over two calls', () => {
    seo.generateMetaTags(presets.SEO_FAQ);
    // The second call must find the tags of the first. Meta tags are updated in place, the
    // compatibility tag through a selector of its own, while the canonical link is removed and
    // created anew.
    seo.generateMetaTags(presets.SEO_REWARDS);
    expect(count('link[rel="canonical"]')).toBe(1);
    expect(count('meta[name="google"]')).toBe(1);
    expect(count('meta[http-equiv="X-UA-Compatible"]')).toBe(1);
    expect(count('meta[property="og:title"]')).toBe(1);
    expect(canonical()).toBe('https://web.example/rewards');
  });

  it('fills a record page preset with fillPlaceholders', () => {
    const preset = presets.SEO_TICKET_INFO;
    const title = fillPlaceholders(preset.title, { title: 'دورة برمجة' });
    const url = 'https://web.example/booking/ticket-info/دورة-برمجة?id=e1';
    // The title and description are given twice because the service does not copy top-level fields
    // into og. Spreading preset.og keeps its remaining fields, and robots arrives through the
    // outer spread.
    seo.generateMetaTags({
      ...preset,
      title,
      description: 'نص',
      og: { ...preset.og, title, description: 'نص', image: 'https://img/x.png', url },
    });
    expect(doc.title).toBe('TOVI - دورة برمجة');
    expect(content('property', 'og:title')).toBe('TOVI - دورة برمجة');
    expect(content('property', 'og:image')).toBe('https://img/x.png');
    expect(content('name', 'robots')).toBe('noindex');
    expect(canonical()).toBe(url);
  });

  describe('setCanonicalURL', () => {
    // A null href stands for the document's address, which is known only once the test runs. The
    // empty text must not fall back to it, so both the service and the expectation use ?? and not
    // ||.
    it.each([
      { name: 'a given address', url: 'https://web.example/faq', href: 'https://web.example/faq' },
      { name: 'an empty text unchanged', url: '', href: '' },
      { name: 'the current address without one', url: undefined, href: null },
    ])('uses $name', ({ url, href }) => {
      // A link already in the head shows that the old one is removed; otherwise the count would be
      // two.
      const stale = doc.createElement('link');
      stale.setAttribute('rel', 'canonical');
      doc.head.appendChild(stale);
      seo.setCanonicalURL(url);
      expect(count('[rel="canonical"]')).toBe(1);
      expect(canonical()).toBe(href ?? doc.URL);
    });
  });

  // Only the first comma is replaced, so '1,500,75' becomes '1.500,75' with its second comma kept.
  // Undefined, '' and 0 all give '0'.
  it.each([
    { price: 0, text: '0' },
    { price: undefined, text: '0' },
    { price: '', text: '0' },
    { price: 150, text: '150' },
    { price: '150,5', text: '150.5' },
    { price: '1,500,75', text: '1.500,75' },
  ])('formatPrice($price) is "$text"', ({ price, text }) => {
    expect(seo.formatPrice(price)).toBe(text);
  });
});

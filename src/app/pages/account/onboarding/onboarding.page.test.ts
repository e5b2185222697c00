/*
 * Drives the onboarding page against in-memory documents and checks its signals, its rendered DOM,
 * the router's address and localStorage. Each test starts with open, which sets up the TestBed,
 * stocks the documents and only then creates the component, because the page starts its reads in
 * the constructor. The tests then call the page's methods directly instead of clicking, and render
 * again where they look at the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformCalls } from '../../../core/platform/platform-calls';
import type { Language } from '../../../core/services/language';
import { MemoryDocumentClient, providePageTesting, t } from '../../../../testing';
import { OnboardingPage } from './onboarding.page';

/**
 * The first document is complete, the second has no English description and the third has no
 * description at all, so the fallback to Arabic and the missing line are both reached.
 */
const SLIDES = {
  'dynamicContent/s73-onboarding-screen-section-1': {
    contentAr: 'أنشطة',
    contentEn: 'Activities',
    descriptionAr: 'لكل الأعمار',
    descriptionEn: 'For every age',
    imageUrl: 'a.svg',
  },
  'dynamicContent/s73-onboarding-screen-section-2': {
    contentAr: 'ادفع',
    contentEn: 'Pay',
    descriptionAr: 'بخطوات قليلة',
  },
  'dynamicContent/s73-onboarding-screen-section-3': { contentAr: 'جدول', contentEn: 'Schedule' },
};

describe('OnboardingPage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // By default an English phone application without forced sign-up. The kids route is there
  // because going home ends at /kids, which the tests read from router.url.
  async function open(options: { language?: Language; web?: boolean; forced?: boolean } = {}) {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: options.language ?? 'en',
        web: options.web ?? false,
        routes: [{ path: 'kids', children: [] }],
      }),
    });
    const documents = TestBed.inject(MemoryDocumentClient);
    for (const [path, data] of Object.entries(SLIDES)) documents.set(path, data);
    documents.set('dynamicContent/maint12-app-force-sign-up', { value: options.forced ?? false });
    const fixture = TestBed.createComponent(OnboardingPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // A second pass, since the documents may arrive while the fixture settles, after the first
    // render.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const buttons = () =>
      [...element.querySelectorAll('ion-button')].map((button) => button.textContent?.trim());
    return { page: fixture.componentInstance, fixture, element, buttons, router: TestBed.inject(Router) };
  }

  it.each(['ar', 'en'] as const)(
    'shows the slides that have a text, in %s, and marks them seen',
    async (language) => {
      const { page } = await open({ language });
      expect(page.slides().map((slide) => slide.text)).toEqual(
        language === 'ar' ? ['أنشطة', 'ادفع', 'جدول'] : ['Activities', 'Pay', 'Schedule'],
      );
      expect(localStorage.getItem('isShowBoardingScreen')).toBe('true');
    },
  );

  // The English line where there is one, else the Arabic; a slide without one shows no empty line.
  it.each([
    { language: 'en', shown: ['For every age', 'بخطوات قليلة', null] },
    { language: 'ar', shown: ['لكل الأعمار', 'بخطوات قليلة', null] },
  ] as const)("shows each slide's description under its title in $language", async ({ language, shown }) => {
    const { page, fixture, element } = await open({ language });
    const seen: (string | null)[] = [];
    for (let index = 0; index < shown.length; index++) {
      page.show(index);
      fixture.detectChanges();
      const description = element.querySelector('.slide-text + .slide-description');
      seen.push(description?.textContent?.trim() ?? null);
    }
    // A missing element gives null but an empty one would give '', so this also fails on a blank
    // line.
    expect(seen).toEqual(shown);
  });

  it('goes home as a guest from the skip button', async () => {
    const { page, router } = await open();
    await page.skip();
    expect(router.url).toBe('/kids');
    expect(localStorage.getItem('skip_login')).toBe('true');
    // The whole list is compared, so a second guest report would fail as well.
    expect(platformCalls().filter((call) => call.name === 'analytics.logEvent')).toEqual([
      { name: 'analytics.logEvent', args: ['Login_Guest', {}] },
    ]);
  });

  // On the web the page does not read the switch, so a true value there changes nothing.
  it.each([
    { name: 'in the phone application with sign-up forced', web: false, forced: true, skip: false },
    { name: 'in the phone application', web: false, forced: false, skip: true },
    { name: 'on the web with the switch on', web: true, forced: true, skip: true },
  ])('$name offers a skip: $skip', async ({ web, forced, skip }) => {
    const { page, fixture, buttons, router } = await open({ web, forced });
    // From index 0 two steps reach index 2, the last of three slides.
    page.next();
    page.next();
    fixture.detectChanges();
    expect(page.isLast()).toBe(true);
    const shown = buttons();
    expect(shown).toContain(t('ONBOARDING_PAGE.LOGIN_SIGN_UP', 'en'));
    expect(shown.includes(t('ONBOARDING_PAGE.SKIP', 'en'))).toBe(skip);
    expect(shown.includes(t('ONBOARDING_PAGE.CONTINUE_AS_GUEST', 'en'))).toBe(skip);
    // Called without a button, so the forced case also proves that skip itself refuses and the
    // address stays off /kids.
    await page.skip();
    expect(router.url === '/kids').toBe(skip);
  });
});

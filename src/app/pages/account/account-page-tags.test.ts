/*
 * Checks that account pages write their title and meta tags on being shown, not on being created.
 * The show() helper builds a page, confirms that the title is still empty, enters the view and
 * leaves the head ready for the assertions. A table covers the pages that differ only in preset
 * and address; separate tests cover the not-found page, a login under a crawler renderer and a
 * second showing. The head outlives a single test, so each test has to be followed by the cleanup.
 */
import { DOCUMENT } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/services/common.service';
import { SeoPresets } from '../../shell/seo/seo-presets';
import { enterView, leaveView, providePageTesting } from '../../../testing';
import { ContentDocumentPage } from './content-document.page';
import { LoginPage } from './login/login.page';
import { MyInfoPage } from './my-info/my-info.page';
import { NotFoundPage } from './not-found/not-found.page';
import { OverviewPage } from './overview/overview.page';
import { RewardsPage } from './rewards/rewards.page';
import { WalletPage } from './wallet/wallet.page';

describe('the account pages write their tags when shown', () => {
  // Assigned inside each test once the test module is configured. The tag helper and the cleanup
  // both use it, so a test that skips the assignment would work on an earlier document or on none.
  let doc: Document;
  // An absent tag gives null rather than undefined, which lets a test compare it directly with a
  // preset that has no robots value.
  const tag = (attribute: string, value: string) =>
    doc.head.querySelector(`meta[${attribute}="${value}"]`)?.getAttribute('content') ?? null;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Removes what the pages wrote, since leftover tags could satisfy the next test and a leftover
    // title would break the empty-title check in show().
    doc.head.querySelectorAll('meta[name], meta[property], link[rel="canonical"]').forEach((e) => e.remove());
    doc.title = '';
    vi.restoreAllMocks();
  });

  function show(page: Type<unknown>, data: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({ language: 'ar', routes: [{ path: '**', children: [] }] }),
        { provide: ActivatedRoute, useValue: { snapshot: { data, queryParamMap: new Map() } } },
      ],
    });
    doc = TestBed.inject(DOCUMENT);
    const fixture = TestBed.createComponent(page);
    // Guards the point of the suite: constructing the page must not write a title, so whatever is
    // found later came from entering the view.
    expect(doc.title).toBe('');
    enterView(fixture);
    // Takes the requests pending at this moment off the controller's open list without answering
    // them; the tags are checked with no response delivered.
    TestBed.inject(HttpTestingController).match(() => true);
    return fixture;
  }

  it.each([
    {
      name: 'settings',
      page: OverviewPage,
      preset: SeoPresets.SEO_SETTINGS,
      url: environment.settingsPageDynamicLink,
    },
    {
      name: 'my info',
      page: MyInfoPage,
      preset: SeoPresets.SEO_MY_INFO,
      url: environment.myProfilePageDynamicLink,
    },
    {
      name: 'wallet',
      page: WalletPage,
      preset: SeoPresets.SEO_WALLET,
      url: environment.walletPageDynamicLink,
    },
    {
      name: 'rewards',
      page: RewardsPage,
      preset: SeoPresets.SEO_REWARDS,
      url: environment.rewardsPageDynamicLink,
    },
    { name: 'login', page: LoginPage, preset: SeoPresets.SEO_LOGIN, url: environment.privacyPageDynamicLink },
    {
      name: 'faq',
      page: ContentDocumentPage,
      data: { titleKey: 'OVERVIEW.FAQ', documentId: 'faq-content', seo: 'SEO_FAQ' },
      preset: SeoPresets.SEO_FAQ,
      url: environment.faqPageDynamicLink,
    },
  ])('$name', ({ page, data, preset, url }) => {
    show(page, data);
    expect(doc.title).toBe(preset.title);
    expect(tag('name', 'description')).toBe(preset.description);
    expect(tag('property', 'og:url')).toBe(url);
    expect(doc.head.querySelector('link[rel="canonical"]')?.getAttribute('href')).toBe(url);
    // A preset without robots expects no such tag at all, not an empty one.
    expect(tag('name', 'robots')).toBe(preset.robots ?? null);
  });

  it('not found: the shared tags and no indexing', () => {
    show(NotFoundPage);
    expect(doc.title).toBe(SeoPresets.SEO_KIDS_HOME.title);
    expect(tag('name', 'robots')).toBe('noindex');
  });

  it('login for a crawler renderer: the online home tags, then home', () => {
    // Set before the page is created, so the flag is already there whenever the page looks for it.
    (globalThis as { ROBOTS?: unknown }).ROBOTS = { isActive: true };
    try {
      TestBed.configureTestingModule({ providers: providePageTesting({ language: 'ar' }) });
      // Replaces the real navigation with a resolved promise, so the test can count the call
      // without leaving the page. It must be in place before the view is entered.
      const home = vi.spyOn(TestBed.inject(CommonService), 'navigateToHome').mockResolvedValue();
      doc = TestBed.inject(DOCUMENT);
      enterView(TestBed.createComponent(LoginPage));
      expect(doc.title).toBe(SeoPresets.SEO_ONLINE_HOME.title);
      expect(tag('property', 'og:title')).toBe(SeoPresets.SEO_ONLINE_HOME.og?.['title']);
      expect(home).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an assertion fails; otherwise the global would stay and later tests would
      // also run as a crawler renderer.
      delete (globalThis as { ROBOTS?: unknown }).ROBOTS;
    }
  });

  it('writes the tags again when the page is shown again after another page wrote its own', () => {
    const fixture = show(WalletPage);
    leaveView(fixture);
    // Overwrites the title as another page would, so the last assertion passes only if entering
    // the view a second time writes it again.
    doc.title = 'another page';
    enterView(fixture);
    expect(doc.title).toBe(SeoPresets.SEO_WALLET.title);
  });
});

/*
 * Drives the followed providers page through router navigations, view events and a fake HTTP
 * backend. It checks that the list is loaded once per visit, that each provider's name carries the
 * right language, and that an unfollow which the server took as a follow is put right without a
 * second message. The open helper creates the page and returns the tools for a case; its answer
 * function must be awaited after a step so that the requests of that step are served.
 */
import { Component } from '@angular/core';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { PARENT_PHONE } from '../../../../../fixtures/customers';
import { ShareDataService } from '../../../core/services/share-data.service';
import { OverlayRecorder, enterView, leaveView, providePageTesting, t } from '../../../../testing';

type Language = 'ar' | 'en';
import { ProvidersPage } from './providers.page';

const FOLLOWED = (url: string) => url.includes('/favorite-org');
/**
 * Real timers are in use here: a zero timeout lets the pending promise callbacks run before the
 * test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fills the routes so that navigations succeed; the page under test is created directly, so the
 * router only moves the address.
 */
@Component({ selector: 'app-elsewhere', template: '' })
class Elsewhere {}

const FOLLOWED_LIST = [
  {
    id: 'o1',
    titleAr: 'مرسم الفنان الصغير',
    nameEn: 'Little Artist Studio',
    ratingValue: 3,
    totalReview: 20,
  },
  { id: 'o2', titleAr: 'نادي القصص', nameEn: '', totalReview: 0 },
];

describe('ProvidersPage', () => {
  async function open(language: Language = 'en') {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language,
        customer: PARENT_PHONE,
        routes: [
          { path: 'favorites/providers', component: Elsewhere },
          { path: 'favorites/wishlist', component: Elsewhere },
          { path: 'organizers', component: Elsewhere },
        ],
      }),
    });
    const fixture = TestBed.createComponent(ProvidersPage);
    const http = TestBed.inject(HttpTestingController);
    const router = TestBed.inject(Router);
    const lists: TestRequest[] = [];
    /** Answers every list request asked so far, a page of `records` each; page-1 requests are loads. */
    const answer = async (records: object[] = []) => {
      // A page asked for in reaction to one answer is picked up in the next round, so a single
      // call can serve up to four pages in a row.
      for (let round = 0; round < 4; round++) {
        await settle();
        // match also takes the requests out of the backend's queue, so none is answered or counted
        // twice.
        for (const request of http.match((r) => r.method === 'GET' && FOLLOWED(r.url))) {
          lists.push(request);
          const query = new URLSearchParams(request.request.urlWithParams.split('?')[1]);
          const size = Number(query.get('pageSize'));
          // Page 2 of size 2 starts at record 2; a start beyond the records gives an empty page.
          const from = (Number(query.get('page')) - 1) * size;
          request.flush({ status: 200, data: records.slice(from, from + size) });
        }
      }
      fixture.detectChanges();
    };
    // Only first pages count, so a list of several pages is still one load; the ampersand keeps
    // page=10 from matching.
    const loads = () => lists.filter((request) => request.request.urlWithParams.includes('page=1&')).length;
    return { fixture, page: fixture.componentInstance, http, router, answer, loads };
  }

  type Step = 'navigate' | 'enter' | 'leave' | 'elsewhere';

  // In the return from another tab, the first navigation loads, the entering adds nothing, leaving
  // for /organizers ends the visit and the second navigation loads again: 2. A page on top also
  // ends the visit, and of the navigation and entering that follow only one loads.
  it.each<{ name: string; steps: Step[]; loads: number }>([
    { name: 'a first visit: the navigation and the entering', steps: ['navigate', 'enter'], loads: 1 },
    { name: 'the entering alone (a switch inside the favourites)', steps: ['enter'], loads: 1 },
    {
      name: 'a return from another tab: the navigation alone',
      steps: ['navigate', 'enter', 'elsewhere', 'navigate'],
      loads: 2,
    },
    {
      name: 'back from a page on top',
      steps: ['navigate', 'enter', 'leave', 'elsewhere', 'navigate', 'enter'],
      loads: 2,
    },
  ])('asks its list once per visit: $name', async ({ steps, loads: expected }) => {
    const { fixture, router, answer, loads } = await open();
    for (const step of steps) {
      if (step === 'navigate') await router.navigateByUrl('/favorites/providers');
      if (step === 'elsewhere') await router.navigateByUrl('/organizers');
      if (step === 'enter') enterView(fixture);
      if (step === 'leave') leaveView(fixture);
      // Requests are served after every step, so a load begun by one step is finished before the
      // next.
      await answer();
    }
    expect(loads()).toBe(expected);
  });

  // In English the second provider is expected under its Arabic title and marked ar, so the lang
  // attribute follows the name shown and not the interface.
  it.each([
    { language: 'en' as const, names: ['Little Artist Studio', 'نادي القصص'], langs: ['en', 'ar'] },
    { language: 'ar' as const, names: ['مرسم الفنان الصغير', 'نادي القصص'], langs: ['ar', 'ar'] },
  ])(
    'names each provider in $language where the record has that name',
    async ({ language, names, langs }) => {
      const { fixture, answer } = await open(language);
      enterView(fixture);
      await answer(FOLLOWED_LIST);
      const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.name')];
      expect(shown.map((name) => name.textContent?.trim())).toEqual(names);
      expect(shown.map((name) => name.getAttribute('lang'))).toEqual(langs);
    },
  );

  it('an unfollow the server took as a follow is undone silently: one toast, one announcement', async () => {
    const { fixture, page, http, answer } = await open();
    enterView(fixture);
    await answer([FOLLOWED_LIST[0]]);
    const share = TestBed.inject(ShareDataService);
    const overlays = TestBed.inject(OverlayRecorder);
    const announced: unknown[] = [];
    // Empty values of the stream are skipped, so the array holds real changes only.
    const watching = share.changedFollow.subscribe((change) => change && announced.push(change));
    const unfollowing = page.onToggleFollow([true, page.data[0]]);
    // The row is gone before the server has answered: the call is not awaited until both replies
    // are given.
    expect(page.data).toEqual([]);
    // The first reply says the provider is now followed, the opposite of what was asked, so the
    // page must post again; the second reply says false and settles it. expectOne fails unless
    // exactly one request is waiting in each turn.
    for (const status of [true, false]) {
      await settle();
      http
        .expectOne((request) => request.method === 'POST' && FOLLOWED(request.url))
        .flush({ status: 200, data: { status } });
    }
    await unfollowing;
    await settle();
    watching.unsubscribe();
    expect(page.data).toEqual([]);
    // The correcting request leaves no trace: one announcement and one removal toast stand for the
    // two posts.
    expect(announced).toEqual([{ id: 'o1', isFollow: false }]);
    const toasts = overlays.of('toast');
    expect(toasts.map((toast) => toast.options['message'])).toEqual([t('PROVIDERS_PAGE.REMOVE', 'en')]);
    // The favourites stand above the tab bar.
    expect(String(toasts[0].options['cssClass'])).not.toContain('toast-no-tabs');
  });
});

/*
 * Runs the detail page and its hour variant against real router addresses, with HTTP requests
 * answered by hand and timers under the test's control. Each test starts with open, which prepares
 * the shared state, navigates, creates the page and hands back helpers. Requests then wait until
 * the test answers them, usually the record first and the provider preview and history after it,
 * with settle moving the clock and redrawing in between. The results are read from the page's
 * elements or from the router's address.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Location } from '@angular/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '../../../core/models/event';
import { PARENT_PHONE } from '../../../../../fixtures/customers';
import { PreloadOn } from '../../../core/constants/route-preloads';
import { PRELOAD_IDLE_WAIT_MS, RoutePreloads } from '../../../core/services/route-preloads';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { ShareDataService } from '../../../core/services/share-data.service';
import { MemoryDocumentClient, enterView, providePageTesting, seededCustomer, t } from '../../../../testing';
import { ReserverNowHourPage } from '../reserver-now-hour/reserver-now-hour.page';
import { ReserverNowPage } from './reserver-now.page';

/**
 * Takes the addresses that the two detail routes do not match, so that a navigation such as the
 * one to "/history" succeeds.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * If the onerror handler survived and ran, it would set a flag on window, which the last test
 * looks for.
 */
const XSS = '<p>وصف <img src=x onerror="window.__d15Xss=1"> آمن</p>';
const TITLES = {
  data: {
    description: { contentAr: 'عن النشاط', contentEn: 'About' },
    provider: { contentAr: 'مقدم النشاط', contentEn: 'Provider' },
    special_note: { contentAr: 'ملاحظة', contentEn: 'Note' },
    method_or_location_of_presentation: { contentAr: 'المكان', contentEn: 'Place' },
  },
};

/**
 * Starts 30 days from now, so the page does not treat it as a started activity. The given fields
 * are spread last and replace the defaults.
 */
const record = (fields: Partial<Event> = {}): Event => ({
  id: 'e1',
  type: 'event',
  status: 'Published',
  titleAr: 'نشاط',
  orgId: 'o1',
  price: 100,
  chargeType: 'Paid',
  startTime: new Date(Date.now() + 30 * 86_400_000).toISOString(),
  ...fields,
});

describe('ReserverNowPage', () => {
  // Only these four timer functions are faked. Date keeps the real time, which is why start times
  // are built from Date.now().
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }),
  );
  afterEach(() => {
    vi.useRealTimers();
    // The flag is on the shared window, so it would carry over into the next test if it stayed.
    delete (window as { __d15Xss?: unknown }).__d15Xss;
  });

  // Prepares and creates one page. With versionKnown false the page is left waiting for the home
  // version; the third argument swaps the page, its path or its providers; the callback changes
  // shared state before the page exists.
  async function open(
    id = 'e1',
    versionKnown = true,
    { page = ReserverNowPage as typeof ReserverNowPage, path = 'event', providers = [] as Provider[] } = {},
    before: (share: ShareDataService) => void = () => undefined,
  ) {
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({
          language: 'en',
          routes: [
            { path: 'event/:titleAr', component: ReserverNowPage },
            { path: 'event-hour/:titleAr', component: ReserverNowHourPage },
            { path: '**', component: BlankPage },
          ],
        }),
        ...providers,
      ],
    });
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/s93-tovi-title-eventpage', TITLES);
    if (versionKnown) TestBed.inject(ShareDataService).publish('isHomepageVersionKnown', true);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/' + path + '/x?id=' + id);
    // Runs after the navigation but before the component is created, so the page finds this state
    // at its first read.
    before(TestBed.inject(ShareDataService));
    const fixture = TestBed.createComponent(page);
    enterView(fixture);
    fixture.detectChanges();
    const http = TestBed.inject(HttpTestingController);
    const element = fixture.nativeElement as HTMLElement;
    // The 600 ms outlast the 500 ms delay of the package check. The first redraw lets the page
    // react to what has arrived, and the second shows what that reaction led to.
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(600);
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Answers each waiting request whose address contains the part and takes it off the waiting
    // list. When none matches, nothing happens and no error is raised, so a test that needs the
    // request to exist has to count it itself.
    const answer = (part: string, body: string | object, init?: { status: number; statusText: string }) => {
      for (const request of http.match((candidate) => candidate.url.includes(part)))
        request.flush(body, init);
    };
    return { fixture, http, router, element, settle, answer };
  }

  it('offers a retry, not an endless skeleton, when the activity cannot be fetched', async () => {
    const { element, settle, answer, http } = await open();
    answer('/event/reverse-now/event/', 'down', { status: 502, statusText: 'Bad Gateway' });
    await settle();
    expect(element.querySelector('app-event-service-detail-page-skeleton')).toBeNull();
    const retry = [...element.querySelectorAll('button')].find((button) =>
      button.textContent?.includes(t('COMMON.RETRY', 'en')),
    );
    expect(retry).toBeDefined();
    retry!.click();
    await settle();
    // The failed request was already taken off the list by answer, so the one counted here can
    // only come from the retry button.
    expect(http.match((candidate) => candidate.url.includes('/event/reverse-now/event/')).length).toBe(1);
  });

  // Two routes to the same end: the server answers 404, or it answers well with an activity that
  // began 60 seconds ago.
  it.each([
    {
      name: 'an activity that does not exist',
      body: { status: 404, data: null },
      http: { status: 404, statusText: 'Not Found' },
    },
    {
      name: 'a started activity',
      body: { status: 200, data: record({ startTime: new Date(Date.now() - 60_000).toISOString() }) },
      http: undefined,
    },
  ])('sends $name to the not-found page', async ({ body, http: init }) => {
    const { router, settle, answer } = await open();
    answer('/event/reverse-now/event/', body, init);
    await settle();
    answer('/preview/', { status: 200, data: { id: 'o1' } });
    await settle();
    expect(router.url).toBe('/**');
    // The router is on the not-found route while the location still holds the requested address,
    // so the visitor keeps the link they opened.
    expect(TestBed.inject(Location).path()).toBe('/event/x?id=e1');
  });

  it('drops the load under way when the customer record changes', async () => {
    const { element, settle, http } = await open();
    const first = http.match((candidate) => candidate.url.includes('/event/reverse-now/event/'));
    expect(first.length).toBe(1);
    // Changing the customer while the first request is still unanswered must start a second one at
    // once.
    TestBed.inject(ShareDataService).updateUserInfo(seededCustomer(PARENT_PHONE));
    const second = http.match((candidate) => candidate.url.includes('/event/reverse-now/event/'));
    expect(second.length).toBe(1);
    second[0].flush({ status: 200, data: record({ titleAr: 'الجديد' }) });
    await settle();
    // The older answer arrives last and must not replace the newer title. HttpTestingController
    // throws when a cancelled request is flushed, so this step also relies on the page ignoring
    // the old answer rather than cancelling its request.
    first[0].flush({ status: 200, data: record({ titleAr: 'القديم' }) });
    await settle();
    // An answer can lead to further requests, so three rounds pick up whatever has been asked in
    // the meantime.
    for (let round = 0; round < 3; round += 1) {
      for (const request of http.match((candidate) => candidate.url.includes('/preview/'))) {
        request.flush({ status: 200, data: { id: 'o1' } });
      }
      for (const request of http.match((candidate) => candidate.url.includes('/getEventHistory'))) {
        request.flush({ status: 200, data: [] });
      }
      await settle();
    }
    expect(element.querySelector('.event-title')?.textContent).toContain('الجديد');
  });

  it.each([
    { name: 'the new layout when the switch arrives on', arrives: true, known: true, newLayout: true },
    { name: 'the classic layout when the switch is off', arrives: false, known: true, newLayout: false },
    {
      name: 'the classic layout when the switch never answers',
      arrives: false,
      known: false,
      newLayout: false,
    },
  ])('on a cold start waits for the home version and takes $name', async ({ arrives, known, newLayout }) => {
    // Passing false leaves the home version unknown, so the page has to wait before it picks a
    // layout.
    const { element, settle, answer, http } = await open('e1', false);
    const share = TestBed.inject(ShareDataService);
    await settle();
    // Nothing is asked before the layout is taken.
    expect(http.match((candidate) => candidate.url.includes('/event/reverse-now/event/')).length).toBe(0);
    // The switch is published before the signal that the version is known, so its value is already
    // there when the wait ends.
    if (arrives) share.publish('isHomepageV3', true);
    // In the row where the version never becomes known, 8000 ms pass instead, after which the page
    // must go on with the classic layout.
    if (known) share.publish('isHomepageVersionKnown', true);
    else await vi.advanceTimersByTimeAsync(8000);
    await settle();
    answer('/event/reverse-now/event/', { status: 200, data: record() });
    await settle();
    answer('/preview/', { status: 200, data: { id: 'o1' } });
    answer('/getEventHistory', { status: 200, data: [] });
    await settle();
    await settle();
    expect(element.querySelector('ion-content')?.classList.contains('isNewUi')).toBe(newLayout);
    // Once taken, the layout stays.
    share.publish('isHomepageV3', !newLayout);
    await settle();
    expect(element.querySelector('ion-content')?.classList.contains('isNewUi')).toBe(newLayout);
  });

  // The status comes from the ticket in the record's answer, so the address can only be written
  // after that answer. By then the customer may be elsewhere, which is what the second row covers.
  it.each([
    {
      name: 'writes the ticket status into its own address',
      leaves: false,
      url: '/event/x?id=e1&status=TicketStatus_Attended_NotRated',
    },
    { name: 'leaves the address alone once the router has moved on', leaves: true, url: '/history' },
    {
      name: "writes the ticket status into the hour page's own address too",
      leaves: false,
      hour: true,
      url: '/event-hour/x?id=e1&status=TicketStatus_Attended_NotRated',
    },
  ])('$name', async ({ leaves, url, hour }) => {
    const { router, settle, answer } = await open(
      'e1',
      true,
      hour ? { page: ReserverNowHourPage, path: 'event-hour' } : {},
      (share) => {
        // The hour page needs both the unlock and a package to stay where it is. Without the
        // unlock it hands back to the detail page after 500 ms, and one settle is longer than
        // that.
        if (!hour) return;
        share.setLivestreamUnlockStatus(true);
        share.publish('currentPackageIndividualHours', { id: 'p1' } as never);
      },
    );
    // Moved on before the answer, and before the page is told it was left.
    if (leaves) await router.navigateByUrl('/history');
    answer('/event/reverse-now/event/', {
      status: 200,
      data: record({
        ticketDetail: [{ id: 't1', status: 'TicketStatus_Attended_NotRated' }],
      } as Partial<Event>),
    });
    await settle();
    answer('/preview/', { status: 200, data: { id: 'o1' } });
    answer('/getEventHistory', { status: 200, data: [] });
    await settle();
    expect(router.url).toBe(url);
  });

  it('keeps each open detail page on its own activity', async () => {
    // Ionic keeps the first page alive under the second: neither may show the other's record.
    const { fixture: first, router, http, settle } = await open('e1');
    // Matches the record request by id, so each page receives its own activity even while both are
    // alive.
    const answerAll = async (id: string, title: string) => {
      for (const request of http.match((candidate) =>
        candidate.url.includes('/event/reverse-now/event/' + id),
      ))
        request.flush({ status: 200, data: record({ id, titleAr: title }) });
      for (let round = 0; round < 3; round += 1) {
        for (const request of http.match((candidate) => candidate.url.includes('/preview/')))
          request.flush({ status: 200, data: { id: 'o1' } });
        for (const request of http.match((candidate) => candidate.url.includes('/getEventHistory')))
          request.flush({ status: 200, data: [] });
        await settle();
      }
    };
    await answerAll('e1', 'الأول');
    // The address changes before the second page is created, so that page starts with e2. The
    // first fixture is not destroyed and goes on living beside it.
    await router.navigateByUrl('/event/y?id=e2');
    const second = TestBed.createComponent(ReserverNowPage);
    enterView(second);
    second.detectChanges();
    await answerAll('e2', 'الثاني');
    second.detectChanges();
    // The first page is redrawn after the second has loaded; if the two shared a record, the
    // second title would show up here.
    first.detectChanges();
    const title = (fixture: typeof first) =>
      (fixture.nativeElement as HTMLElement).querySelector('.event-title')?.textContent;
    expect(title(second)).toContain('الثاني');
    expect(title(first)).toContain('الأول');
    expect(title(first)).not.toContain('الثاني');
  });

  // The first row changes the package after 300 ms and the second the unlock. Together they show
  // that a newer package value does not cancel the check of an earlier one, and that the check
  // reads the unlock when it comes due, not when the package arrived.
  it.each([
    {
      name: 'the detail page hands over to the hour page when the package is followed by none',
      page: ReserverNowPage,
      path: 'event',
      unlockedAtFirst: true,
      // The package goes, the unlock stays: the first value's check still comes due.
      later: (share: ShareDataService) => share.publish('currentPackageIndividualHours', null),
      lands: /^\/event-hour\/[^/?]+\?id=e1$/,
    },
    {
      name: 'the hour page hands back when the unlock goes before the first check',
      page: ReserverNowHourPage,
      path: 'event-hour',
      unlockedAtFirst: true,
      later: (share: ShareDataService) => share.setLivestreamUnlockStatus(false),
      lands: /^\/event\/[^/?]+\?id=e1$/,
    },
  ])(
    'checks each package value 500 ms after it came, whatever follows: $name',
    async ({ page, path, unlockedAtFirst, later, lands }) => {
      const { router } = await open('e1', true, { page, path }, (share) => {
        share.setLivestreamUnlockStatus(unlockedAtFirst);
        share.publish('currentPackageIndividualHours', { id: 'p1' } as never);
      });
      const start = router.url;
      await vi.advanceTimersByTimeAsync(300);
      later(TestBed.inject(ShareDataService));
      // 300 and 199 make 499 ms, when the address must still be the old one; the last millisecond
      // reaches 500 and the page must move. This pins the delay from both sides.
      await vi.advanceTimersByTimeAsync(199);
      expect(router.url).toBe(start);
      await vi.advanceTimersByTimeAsync(1);
      expect(router.url).toMatch(lands);
    },
  );

  it('keeps a guest who signed in on the checkout when a hand-over check comes due after it', async () => {
    // Replaces the phone login with one that succeeds at once, so the guest counts as signed in
    // without a dialog.
    const signedIn = { signIn: () => Promise.resolve(true), open: () => Promise.resolve(null) };
    const { fixture, router, settle, answer } = await open(
      'e1',
      true,
      { providers: [{ provide: PhoneLoginModal, useValue: signedIn }] },
      (share) => share.publish('isHomepageV3', true),
    );
    answer('/event/reverse-now/event/', { status: 200, data: record() });
    await settle();
    answer('/preview/', { status: 200, data: { id: 'o1' } });
    answer('/getEventHistory', { status: 200, data: [] });
    await settle();
    await settle();
    // Not awaited, because the clock has to be moved by the next line while the booking is under
    // way.
    void fixture.componentInstance.goToBook();
    await vi.advanceTimersByTimeAsync(100);
    // The customer turns out to hold an hours package: its check comes due after the checkout opened.
    const share = TestBed.inject(ShareDataService);
    share.setLivestreamUnlockStatus(true);
    share.publish('currentPackageIndividualHours', { id: 'p1' } as never);
    // The package arrived at 100 ms, so its check is due at 600. This stops at 550, where the
    // checkout must already be open, and the next step goes to 750, past the check, where the
    // address must still be the checkout.
    await vi.advanceTimersByTimeAsync(450);
    expect(router.url).toMatch(/^\/booking\/ticket-info-hour\/[^/?]+\?id=e1/);
    await vi.advanceTimersByTimeAsync(200);
    expect(router.url).toMatch(/^\/booking\/ticket-info-hour\/[^/?]+\?id=e1/);
  });

  // The same wait is made twice with only the view event between them, which shows that entering
  // the view, and not the passing of time, releases the load.
  it('fetches the checkout ahead once the activity is on the screen, not before', async () => {
    const { fixture } = await open();
    const load = vi.fn();
    // Registers a load under the checkout trigger, so the test can count its calls without loading
    // a real route.
    TestBed.inject(RoutePreloads).hold(PreloadOn.CHECKOUT, {}, load);
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_WAIT_MS + 100);
    expect(load).not.toHaveBeenCalled();
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_WAIT_MS + 100);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never runs what a provider writes into its texts', async () => {
    const { element, settle, answer } = await open();
    // The same text goes into the activity description, the special note and the provider
    // description, and again into the preview answer, so each source of provider text is covered.
    answer('/event/reverse-now/event/', {
      status: 200,
      data: record({ descriptionAr: XSS, specialNoteAr: XSS, org: { descriptionAr: XSS } }),
    });
    await settle();
    answer('/preview/', { status: 200, data: { id: 'o1', nameAr: 'مقدم', descriptionAr: XSS } });
    await settle();
    await settle();
    expect(element.querySelector('.event-title')?.textContent).toContain('نشاط');
    expect(element.querySelector('[onerror]')).toBeNull();
    // Two images prove that the texts were really drawn with their markup. Without this count, the
    // check for a missing onerror would also pass on a page that showed no text.
    expect(element.querySelectorAll('.html-text img').length).toBe(2);
    await vi.advanceTimersByTimeAsync(50);
    expect((window as { __d15Xss?: unknown }).__d15Xss).toBeUndefined();
  });
});

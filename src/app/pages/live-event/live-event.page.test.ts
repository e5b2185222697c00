/*
 * Drives the live event page through its rendered DOM, with HTTP requests answered by hand and the
 * clock faked. A test calls open, which prepares the services, enters the view and returns
 * helpers, then calls answer to serve the detail request and after it the provider's. The cases
 * cover the outcomes of a load, the footer for the unlock and time state, the progress of a
 * series, the waiting time of the reminder button and the sharing of a link.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import type { LiveEvent } from '../../core/models/live-event';
import { CommonService } from '../../core/services/common.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { enterView, leaveView, providePageTesting, t } from '../../../testing';
import { LiveEventPage } from './live-event.page';

/**
 * The address, the served records and the request matchers share this id, so a test breaks if one
 * of them uses another.
 */
const ID = 'le-test';
const MINUTE = 60_000;
/** The reminder button comes back this long after the updated record. */
const REMIND_WAIT_MS = 2000;
/**
 * The clock is read at the call, so a record built after open is placed relative to the faked
 * time.
 */
const at = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

/** A record whose start lies `startInMs` from now, lasting an hour. */
const single = (startInMs: number, extra: Record<string, unknown> = {}) => ({
  id: ID,
  status: 'Published',
  orgId: 'org-1',
  titleAr: 'ورشة الفلك',
  descAr: 'وصف',
  startTime: at(startInMs),
  endTime: at(startInMs + 60 * MINUTE),
  duration: 60,
  ...extra,
});

/** Three linked sessions, the first over, the second a draft, the last ahead. */
const series = () =>
  single(-2 * 24 * 60 * MINUTE, {
    linkedEvents: [
      { id: ID, status: 'Published', startTime: at(-3 * 60 * MINUTE), endTime: at(-2 * 60 * MINUTE) },
      { id: 'draft', status: 'Draft', startTime: at(60 * MINUTE), endTime: at(120 * MINUTE) },
      { id: 'later', status: 'Published', startTime: at(24 * 60 * MINUTE), endTime: at(25 * 60 * MINUTE) },
    ],
  });

/**
 * The id equals the orgId of the records. The two names differ so that a test can tell them apart:
 * the page, opened in English, shows the English one, while sharing takes the Arabic one.
 */
const PROVIDER = {
  id: 'org-1',
  nameAr: 'نادي المخترع',
  nameEn: 'Inventor Club',
  totalReview: 2,
  ratingValue: 4,
};

/**
 * The order of steps matters. The clock is faked before the page starts its timers, and the
 * navigation comes before createComponent because the page state reads the event id from the route
 * snapshot while it is being constructed.
 */
async function open(options: { customer?: string; unlocked?: boolean } = {}) {
  // With shouldAdvanceTime the faked clock also moves along with real time, so awaited work that
  // rests on timers can finish without a manual tick.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  TestBed.configureTestingModule({
    providers: providePageTesting({
      language: 'en',
      customer: options.customer,
      routes: [{ path: '**', children: [] }],
    }),
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/live-event?id=' + ID);
  // Set before the component exists, so its constructor subscription finds the flag already in
  // place.
  TestBed.inject(ShareDataService).setLivestreamUnlockStatus(options.unlocked ?? false);
  const fixture = TestBed.createComponent(LiveEventPage);
  fixture.detectChanges();
  // Loading starts on entering the view, not on creation. Without this step answer would find no
  // detail request.
  enterView(fixture);
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // One millisecond is enough for zero-delay timers and pending promise callbacks to run before
    // the template is drawn again.
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
  };
  /** Answers the open detail request (a body, or an HTTP failure), then the provider's. */
  const answer = async (body: object | null, status = 200) => {
    // match accepts zero requests, so a test need not care whether the quick search was asked.
    for (const other of http.match((entry) => entry.url.includes('options-quicksearch'))) {
      other.flush({ status: 200, data: [] });
    }
    // expectOne throws when no detail request is open or when there are several, so a call of
    // answer also proves that exactly one load is waiting.
    const detail = http.expectOne((entry) => entry.url.includes('/live-event/detail/' + ID));
    // Status 0 makes the request fail without an HTTP answer, which the page treats differently
    // from a refusal that carries a status.
    if (status === 0) detail.error(new ProgressEvent('error'));
    else if (status === 200) detail.flush(body);
    else detail.flush(body ?? '', { status, statusText: 'Error' });
    // The provider is asked for once the record has given its orgId, so the record has to be taken
    // in before that request can be matched.
    await settle();
    for (const org of http.match((entry) => entry.url.includes('/preview/org-1'))) {
      org.flush({ status: 200, data: PROVIDER });
    }
    await settle();
  };
  const text = (selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  // The label must match exactly after trimming. A missing button comes back as undefined in spite
  // of the non-null mark and fails at its first use.
  const button = (label: string) =>
    [...root.querySelectorAll('button')].find((node) => node.textContent!.trim() === label)!;
  return { fixture, router, http, root, answer, settle, text, texts, button };
}

describe('LiveEventPage', () => {
  // open fakes the clock for the test that calls it; this gives the next one a real clock again.
  afterEach(() => vi.useRealTimers());

  it('shows the loaded event, its provider and its sessions in place of the skeleton', async () => {
    const { root, answer, text } = await open();
    expect(root.querySelector('app-live-event-service-detail-page-skeleton')).not.toBeNull();
    await answer({ status: 200, data: series() });
    expect(root.querySelector('app-live-event-service-detail-page-skeleton')).toBeNull();
    expect(text('h1.live-title')).toBe('ورشة الفلك');
    expect(text('.provider-name')).toBe(PROVIDER.nameEn);
    // Three includes the draft: the summary counts the linked sessions whatever their status.
    expect(text('[data-summary="sessions"]')).toContain('3');
  });

  // The test routes accept any address, so router.url tells whether the page moved on to the
  // not-found address or stayed where it was.
  it.each([
    { name: 'a refusal leads to the not-found page', status: 500, url: '/**', failed: false },
    { name: 'a record without id leads to the not-found page', status: 200, url: '/**', failed: false },
    { name: 'no answer offers a retry', status: 0, url: '/live-event?id=' + ID, failed: true },
  ])('$name', async ({ status, url, failed }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { router, root, answer } = await open();
    // With status 200 the empty data object is the record without an id. With status 0 the body is
    // ignored and the request errors.
    await answer({ status: status === 200 ? 200 : status, data: {} }, status);
    expect(router.url).toBe(url);
    expect(root.querySelector('.load-failed') !== null).toBe(failed);
    // The failed state replaces the skeleton; the not-found page hides it by itself.
    if (failed) expect(root.querySelector('app-live-event-service-detail-page-skeleton')).toBeNull();
  });

  it('loads again from the retry button and shows the record', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { answer, button, text, settle } = await open();
    await answer(null, 0);
    button(t('COMMON.RETRY', 'en')).click();
    await settle();
    // This passes only if the click sent a second detail request, as the first one has already
    // been consumed.
    await answer({ status: 200, data: single(2 * 60 * MINUTE) });
    expect(text('h1.live-title')).toBe('ورشة الفلك');
  });

  it('shows the skeleton again on a new entry and loads the record once more', async () => {
    const { fixture, root, answer } = await open();
    await answer({ status: 200, data: single(2 * 60 * MINUTE) });
    // The same component instance is left and entered again, so the changed title below can come
    // only from a second load.
    leaveView(fixture);
    enterView(fixture);
    expect(root.querySelector('app-live-event-service-detail-page-skeleton')).not.toBeNull();
    await answer({ status: 200, data: single(2 * 60 * MINUTE, { titleAr: 'عنوان جديد' }) });
    expect(root.querySelector('h1.live-title')?.textContent?.trim()).toBe('عنوان جديد');
  });

  // A record lasts an hour, so one that began ten minutes ago is live for another fifty, and one
  // that began three hours ago ended two hours ago. The last case expects a footer without
  // buttons.
  it.each([
    {
      name: 'without the unlock, in any state',
      unlocked: false,
      startIn: 2 * 60 * MINUTE,
      keys: ['INDIVIDUAL.PREMIUM'],
    },
    {
      name: 'unlocked, upcoming',
      unlocked: true,
      startIn: 2 * 60 * MINUTE,
      keys: ['LIVE_EVENT_PAGE.REMIND_ME', 'LIVE_EVENT_PAGE.SHARE_ACTIVITY'],
    },
    {
      name: 'unlocked, live',
      unlocked: true,
      startIn: -10 * MINUTE,
      keys: ['LIVE_EVENT_PAGE.JOIN_NOW', 'LIVE_EVENT_PAGE.SHARE_ACTIVITY'],
    },
    { name: 'unlocked, over', unlocked: true, startIn: -3 * 60 * MINUTE, keys: [] },
  ])('offers in the footer, $name, what the state allows', async ({ unlocked, startIn, keys }) => {
    const { answer, texts } = await open({ customer: PARENT_PHONE, unlocked });
    await answer({ status: 200, data: single(startIn) });
    // The whole list is compared, so an extra button or a different order fails as well.
    expect(texts('ion-footer button')).toEqual(keys.map((key) => t(key, 'en')));
  });

  it('shows the series progress over all its linked sessions and marks the current one', async () => {
    const { answer, text, button, settle, root } = await open();
    await answer({ status: 200, data: series() });
    // One valid session of three is still ahead: two thirds behind, the draft counted in the whole.
    expect(Number(root.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'))).toBeCloseTo(
      66.67,
      1,
    );
    expect(text('[data-status="progress"] .status-bar')).toContain('1');
    // The page opens on the activity segment, and the timeline is looked for after switching to
    // the sessions.
    button(t('EVENT_DETAIL.TABS.SESSION', 'en')).click();
    await settle();
    const markers = [...root.querySelectorAll('.timeline-entry')].map((entry) =>
      entry.getAttribute('data-marker'),
    );
    // Two markers for three sessions: the draft has no timeline entry although the progress counts
    // it. The first session ended two hours ago, which makes the one starting tomorrow the current
    // one.
    expect(markers).toEqual(['done', 'current']);
  });

  it.each([
    { name: 'until 2 s after the updated record', status: 200, enabledAfterMs: REMIND_WAIT_MS },
    { name: 'until the refusal', status: 500, enabledAfterMs: 0 },
  ])('disables the reminder button $name', async ({ status, enabledAfterMs }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { answer, button, http, settle } = await open({ customer: PARENT_PHONE, unlocked: true });
    await answer({ status: 200, data: single(2 * 60 * MINUTE) });
    const remind = button(t('LIVE_EVENT_PAGE.REMIND_ME', 'en'));
    remind.click();
    await settle();
    expect(remind.disabled).toBe(true);
    const request = http.expectOne((entry) => entry.url.includes('/live-event/remind/' + ID));
    if (status === 200) request.flush({ status: 200, data: { id: ID } });
    else request.flush({ status, data: null }, { status, statusText: 'Error' });
    await settle();
    if (enabledAfterMs > 0) {
      // The state is checked shortly before and shortly after the wait ends. With the single
      // milliseconds added by settle, the first check falls at about 1702 ms and the second at
      // about 2003 ms after the answer.
      await vi.advanceTimersByTimeAsync(enabledAfterMs - 300);
      await settle();
      // The label has already changed while the button is still disabled, so the button is looked
      // up again by its new text.
      expect(button(t('LIVE_EVENT_PAGE.REMINDER_SET', 'en')).disabled).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      await settle();
      expect(button(t('LIVE_EVENT_PAGE.REMINDER_SET', 'en')).disabled).toBe(false);
    } else {
      // A refusal keeps the old label and frees the button without the two-second wait.
      expect(button(t('LIVE_EVENT_PAGE.REMIND_ME', 'en')).disabled).toBe(false);
    }
  });

  it("shares the event with its provider's Arabic name, making its short link once for two shares", async () => {
    const { fixture, answer, button, settle } = await open({ customer: PARENT_PHONE, unlocked: true });
    await answer({ status: 200, data: single(2 * 60 * MINUTE) });
    // The link maker is replaced, so its call count shows whether the second share reuses the link
    // of the first.
    const made = vi
      .spyOn(TestBed.inject(CommonService), 'getDynamicLink')
      .mockResolvedValue('https://l.example/le');
    // The page provides its own SocialShareService, so the instance must come from the component's
    // injector. Spies on one taken from TestBed would not see the page's calls.
    const sharing = fixture.debugElement.injector.get(SocialShareService);
    const shared = vi.spyOn(sharing, 'shareLiveEvent');
    // shareLiveEvent is merely watched and still runs, while the last step is stubbed so that
    // nothing leaves the test.
    const sent = vi.spyOn(sharing, 'shareViaSocial').mockResolvedValue(true);
    for (const _ of [1, 2]) {
      button(t('LIVE_EVENT_PAGE.SHARE_ACTIVITY', 'en')).click();
      // Settling between the clicks lets the first share finish before the second begins.
      await settle();
    }
    expect(made).toHaveBeenCalledTimes(1);
    // The served record carries no orgNameAr, so the name found here was added from the loaded
    // provider.
    expect(shared.mock.calls.map(([record]) => (record as LiveEvent).orgNameAr)).toEqual([
      PROVIDER.nameAr,
      PROVIDER.nameAr,
    ]);
    expect(sent.mock.calls.map(([text]) => text.includes('https://l.example/le'))).toEqual([true, true]);
  });
});

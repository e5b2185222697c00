/*
 * Drives the whole picker page through its rendered DOM, with HTTP requests answered by hand and
 * with timers and `Date` under the tests' control. `open` prepares the services, navigates,
 * creates the page and returns helpers. A test then either hands data over through the shared
 * service before the page exists or answers the template and session requests itself, and calls
 * `settle` before it reads the list. The shared template is "svc-1", so an address with "svc-2"
 * makes the page load its own data.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '../../../core/models/event';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import {
  FakePlatform,
  MemoryDocumentClient,
  enterView,
  leaveView,
  providePageTesting,
  t,
} from '../../../../testing';
import { TryNowActivityPage } from './try-now-activity.page';

/**
 * Gives the router something to activate at the picker's addresses; the page under test is created
 * directly, outside any outlet.
 */
@Component({ template: '' })
class BlankPage {}

const MIN = 60_000;
/**
 * Reads the clock when called, so it has to run inside a test, once the fake clock is in place.
 * Otherwise the starts and the page's timers would be measured on different clocks.
 */
const at = (minutes: number) => new Date(Date.now() + minutes * MIN).toISOString();

/**
 * A published individual template by default; `fields` comes last and overrides any of it.
 */
const template = (fields: Partial<Event> = {}): Event => ({
  id: 'svc-1',
  type: 'service',
  templateType: 'Individual',
  status: 'Published',
  titleAr: 'دروس الرسم',
  activityType: 'Offline',
  ...fields,
});

/**
 * A paid trial of 30 minutes that starts `startIn` minutes from now. Since `fields` is spread
 * last, passing `startTime: undefined` really takes the start away.
 */
const session = (id: string, startIn: number, fields: Partial<Event> = {}): Event => ({
  id,
  type: 'event',
  status: 'Published',
  titleAr: 'جلسة ' + id,
  activityType: 'Trial',
  serviceId: 'svc-1',
  startTime: at(startIn),
  endTime: at(startIn + 30),
  price: 50,
  chargeType: 'Paid - Online',
  ...fields,
});

describe('TryNowActivityPage', () => {
  // `Date` is faked together with the timers, so advancing by 50 minutes moves both the clock the
  // page compares with and the timers it has set. What is not listed stays real.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
  );
  afterEach(() => vi.useRealTimers());

  // `prepare` runs when the injector exists but the page does not, which is the moment when shared
  // data has to be in place.
  async function open(url: string, prepare: () => void = () => undefined) {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: 'en',
        routes: [
          { path: 'trial-times/:titleAr', component: BlankPage },
          { path: 'event-times/:titleAr', component: BlankPage },
          { path: '**', component: BlankPage },
        ],
      }),
    });
    // The offset document holds its minutes as text; the expiry cases below count on these 30.
    TestBed.inject(ShareDataService).activityOffSetTimeContent = { contentAr: '30' };
    // The note carries an inline handler and a script which would each set the same window
    // property, so a test can tell whether either of them ran.
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/scheduled-note-content', {
      contentAr:
        '<p>ملاحظة <img src="x" onerror="window.__pickXss=1"></p><script>window.__pickXss=2</script>',
    });
    // Comes after the defaults above, so a test can also replace them, as the one without an
    // offset document does.
    prepare();
    const router = TestBed.inject(Router);
    // The router must already stand at the address when the page is created.
    await router.navigateByUrl(url);
    const fixture = TestBed.createComponent(TryNowActivityPage);
    // No Ionic outlet is there to send the view events, so entering is signalled by hand; leaving
    // works the same way through `leaveView`.
    enterView(fixture);
    fixture.detectChanges();
    const http = TestBed.inject(HttpTestingController);
    const element = fixture.nativeElement as HTMLElement;
    // Advances the fake clock, renders, waits until the fixture is stable and renders again for
    // what changed meanwhile. With the default of 0 the clock stands still and only work that is
    // already due gets done.
    const settle = async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // `match` also takes the requests it finds off the open list, so a later call with the same
    // part returns only newer ones. That lets a test answer a first load and then a retry.
    const requests = (part: string) => http.match((candidate) => candidate.urlWithParams.includes(part));
    /** Answers the open requests whose address holds `part` and gives their addresses. */
    const answer = (part: string, body: object, init?: { status: number; statusText: string }) =>
      requests(part).map((request) => {
        // Flushing a cancelled request throws, and leaving the page during a load may cancel it.
        // Its address is still returned.
        if (!request.cancelled) request.flush(body, init);
        return request.request.urlWithParams;
      });
    // Gives the ids in DOM order, so a comparison checks the sorting as well as the content.
    const listed = () =>
      [...element.querySelectorAll<HTMLElement>('li.session')].map((entry) => entry.dataset['session']);
    /** The action button of each listed session, by the session's id. */
    const actions = () =>
      Object.fromEntries(
        [...element.querySelectorAll<HTMLElement>('li.session')].map((entry) => [
          entry.dataset['session'],
          entry.querySelector('button.action')?.textContent?.trim(),
        ]),
      );
    // Compares the whole trimmed text and gives undefined when no button matches, so it serves
    // checks for absence too.
    const button = (text: string) =>
      [...element.querySelectorAll('button')].find((entry) => entry.textContent?.trim() === text);
    return { fixture, router, element, settle, requests, answer, listed, actions, button };
  }

  // Returns a function instead of acting at once, because the service can only be injected after
  // `open` has configured the test bed.
  const handOver =
    (service: Event, list: Event[], isTemplateScheduled = false) =>
    () =>
      TestBed.inject(FirestoreShareDataService).updateTemplateServiceData({
        service: { ...service, eventId: service.id },
        listSubActivity: list,
        isTemplateScheduled,
      });

  it('takes the trials the detail page handed over as they are and asks for nothing', async () => {
    // Deliberately not in start order: "b" starts later and must still come first, which shows
    // that a handed-over list is not sorted again.
    const list = [session('b', 200), session('a', 100)];
    const page = await open('/trial-times/x?id=svc-1', handOver(template(), list));
    await page.settle();
    expect(page.requests('/event/').length).toBe(0);
    expect(page.listed()).toEqual(['b', 'a']);
    expect(page.element.querySelector('.count-row')).toBeNull();
  });

  // A booking has to be applied on both roads, since the handed-over list and the loaded one reach
  // the page differently.
  it.each([
    { road: 'handed over by the detail page', url: '/trial-times/x?id=svc-1', handed: true },
    { road: 'loaded by the picker', url: '/trial-times/x?id=svc-2', handed: false },
  ])('marks a booked trial as booked when $road', async ({ url, handed }) => {
    const page = await open(url, () => {
      // Done in both rows. In the second one the address asks for "svc-2", so the shared "svc-1"
      // data does not fit and the page sends its own requests.
      handOver(template(), [session('booked', 100), session('open', 200)])();
      // Bookings are looked up by session id, so only the first of the two sessions is affected.
      TestBed.inject(ShareDataService).eventUpcomingEventBooked['booked'] = true;
    });
    if (!handed) {
      page.answer('/event/reverse-now/svc-2', { status: 200, data: template({ id: 'svc-2' }) });
      page.answer('/sub-activities', { status: 200, data: [session('booked', 100), session('open', 200)] });
    }
    await page.settle();
    expect(page.actions()).toEqual({
      booked: t('TRY_NOW_ACTIVITY.RESERVED', 'en'),
      open: t('TRY_NOW_ACTIVITY.BOOK_NOW', 'en'),
    });
  });

  it.each([
    { name: 'a trial address', url: '/trial-times/x?id=svc-2', kind: 'Trial', note: false },
    { name: 'a scheduled address', url: '/event-times/x?id=svc-2', kind: 'Scheduled', note: true },
  ])(
    'loads another template than the shared one on $name (note read: $note)',
    async ({ url, kind, note }) => {
      const page = await open(url, handOver(template(), [session('a', 100)]));
      page.answer('/event/reverse-now/svc-2', {
        status: 200,
        data: template({ id: 'svc-2', templateType: 'Group' }),
      });
      // The same records answer both addresses: out of order, and one without a start. What
      // differs between the rows is the kind asked for in the query.
      const asked = page.answer('/sub-activities', {
        status: 200,
        data: [
          session('late', 300, {
            subActivityType: 'Scheduled',
            activityType: 'Online',
            timeSlots: { [Date.now() + 1]: 1, [Date.now() + 2]: 1 },
          }),
          session('none', 0, { startTime: undefined }),
          session('early', 200, { subActivityType: 'Scheduled', activityType: 'Online' }),
        ],
      });
      await page.settle();
      expect(asked).toEqual([
        expect.stringContaining('/event/services/svc-2/sub-activities?activityType=' + kind),
      ]);
      // A loaded list, unlike a handed-over one, is sorted by start, and the record without a
      // start is gone.
      expect(page.listed()).toEqual(['early', 'late']);
      // The note is read for the scheduled address, but a template without upcoming scheduled
      // sessions ends outside scheduled mode: no note, no "Starts".
      const shared = TestBed.inject(FirestoreShareDataService).templatePage.value;
      expect(!!shared.scheduledNotes?.['contentAr']).toBe(note);
      expect(page.element.querySelector('.scheduled-note')).toBeNull();
      expect(page.element.querySelector('.date-line')?.textContent).not.toContain(
        t('TRY_NOW_ACTIVITY.START_TIME', 'en'),
      );
    },
  );

  it('shows the scheduled note through the sanitiser: markup stays, handlers and scripts go', async () => {
    const page = await open('/event-times/x?id=svc-2');
    // The one upcoming session keeps the page in scheduled mode; without that number the note
    // would stay hidden.
    page.answer('/event/reverse-now/svc-2', {
      status: 200,
      data: template({ id: 'svc-2', templateType: 'Group', scheduledActivity: { totalUpComing: 1 } }),
    });
    page.answer('/sub-activities', {
      status: 200,
      data: [session('s', 200, { subActivityType: 'Scheduled' })],
    });
    await page.settle();
    const note = page.element.querySelector('.scheduled-note')!;
    // An image element, not its source text, proves that the note is rendered as markup.
    expect(note.querySelector('img')).not.toBeNull();
    expect(note.innerHTML).not.toContain('onerror');
    expect(note.querySelector('script')).toBeNull();
    expect((window as { __pickXss?: unknown }).__pickXss).toBeUndefined();
    expect(page.element.querySelector('.date-line')?.textContent).toContain(
      t('TRY_NOW_ACTIVITY.START_TIME', 'en'),
    );
  });

  // The two rows fail at different levels. The first is a successful HTTP answer whose body
  // reports status 500 without data, the second an HTTP error with a plain text body. Both must
  // end in the same error view.
  it.each([
    { name: 'a refused template', template: { status: 500, data: null }, init: undefined },
    { name: 'a transport failure', template: 'down', init: { status: 502, statusText: 'Bad Gateway' } },
  ])(
    'shows an error with retry and back after $name, and loads on retry',
    async ({ template: body, init }) => {
      // Keeps the expected warning out of the test output and records it for the check below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const page = await open('/trial-times/x?id=svc-2');
      // While it loads: the skeleton under the header, whose back control is there from the start.
      expect(page.element.querySelector('app-try-now-activity-page-skeleton')).not.toBeNull();
      expect(page.element.querySelector('app-sub-header-scroll button.back')).not.toBeNull();
      page.answer('/event/reverse-now/svc-2', body as object, init);
      // A good answer for the sessions does not make up for the failed template.
      page.answer('/sub-activities', { status: 200, data: [] });
      await page.settle();
      expect(page.element.querySelector('app-try-now-activity-page-skeleton')).toBeNull();
      expect(page.element.querySelector('[role="alert"]')?.textContent).toContain(
        t('TRY_NOW_ACTIVITY.LOAD_FAILED', 'en'),
      );
      expect(page.element.querySelector('app-sub-header-scroll button.back')).not.toBeNull();
      // Only the start of the message is fixed, because the rest depends on which failure
      // occurred.
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Error initEventData: /));

      // The answers follow without a `settle` in between, so the click itself has to send the new
      // template request: `match` finds only requests that are already open.
      page.button(t('COMMON.RETRY', 'en'))!.click();
      page.answer('/event/reverse-now/svc-2', { status: 200, data: template({ id: 'svc-2' }) });
      page.answer('/sub-activities', { status: 200, data: [session('a', 200)] });
      await page.settle();
      expect(page.element.querySelector('[role="alert"]')).toBeNull();
      expect(page.listed()).toEqual(['a']);
    },
  );

  it('drops a load the page was left during, and loads afresh on the next visit', async () => {
    const page = await open('/trial-times/x?id=svc-2');
    // Leaving comes before the answers, so they arrive for a visit that is over. The test accepts
    // a cancelled request as well as an ignored answer; what counts is that "old" is never listed.
    leaveView(page.fixture);
    page.answer('/event/reverse-now/svc-2', { status: 200, data: template({ id: 'svc-2' }) });
    page.answer('/sub-activities', { status: 200, data: [session('old', 200)] });
    await page.settle();
    expect(page.listed()).toEqual([]);
    // The same page instance is entered again, as happens when Ionic keeps a page in its stack.
    // The other session id tells the second load from the first.
    enterView(page.fixture);
    page.answer('/event/reverse-now/svc-2', { status: 200, data: template({ id: 'svc-2' }) });
    page.answer('/sub-activities', { status: 200, data: [session('new', 200)] });
    await page.settle();
    expect(page.listed()).toEqual(['new']);
  });

  it('goes back one step on the hardware back button while shown, and leaves it alone once left', async () => {
    const page = await open('/trial-times/x?id=svc-1', handOver(template(), []));
    // Stubbed so that the press is counted without moving the browser history.
    const back = vi.spyOn(TestBed.inject(CommonService), 'backLocation').mockImplementation(() => undefined);
    const platform = TestBed.inject(Platform) as unknown as FakePlatform;
    // Ionic lets the handler with the highest priority act first, so this entry is the page's
    // claim on the button.
    expect(platform.backButton.handlers.map((entry) => entry.priority)).toContain(9999);
    await platform.backButton.press();
    expect(back).toHaveBeenCalledTimes(1);
    leaveView(page.fixture);
    // A left page can stay alive in the stack, so its handler has to be taken away or it would
    // answer for the page shown next.
    expect(platform.backButton.handlers.map((entry) => entry.priority)).not.toContain(9999);
  });

  // Both rows open the trials' address, yet the group template is tagged under the scheduled one:
  // the canonical path follows the template type, not the current address.
  it.each([
    { templateType: 'Individual', title: ' - جرب الآن - دروس الرسم', path: '/trial-times/' },
    { templateType: 'Group', title: ' - المواعيد المتاحة - دروس الرسم', path: '/event-times/' },
  ])('tags a $templateType template under $path', async ({ templateType, title, path }) => {
    // Nothing is handed over and no request is answered, so the tags have to come from this stored
    // document. Its description is three letters repeated 100 times, 300 characters in all.
    const page = await open('/trial-times/x?id=svc-1', () =>
      TestBed.inject(MemoryDocumentClient).set('events/svc-1', {
        ...template({ templateType }),
        descriptionAr: 'وصف'.repeat(100),
      }),
    );
    await page.settle();
    const canonical = document.head.querySelector('link[rel="canonical"]')?.getAttribute('href') ?? '';
    // The space in the title becomes a hyphen in the address.
    expect(canonical).toContain(path + 'دروس-الرسم?id=svc-1');
    expect(document.title.endsWith(title)).toBe(true);
    const description = document.head.querySelector('meta[name="description"]')?.getAttribute('content');
    // The full 300 characters must arrive uncut.
    expect(description).toHaveLength(300);
  });

  it('counts the slots of each scheduled session and opens the slot list of one with several', async () => {
    // Builds the slot map with start times in milliseconds as keys, an hour apart and beginning an
    // hour from now. The keys carry the times; the value is the same 1 for each.
    const slots = (count: number) =>
      Object.fromEntries(
        Array.from({ length: count }, (_, index) => [Date.now() + (index + 1) * 60 * MIN, 1]),
      );
    const page = await open('/event-times/x?id=svc-2');
    page.answer('/event/reverse-now/svc-2', { status: 200, data: template({ id: 'svc-2' }) });
    page.answer('/sub-activities', {
      status: 200,
      data: [
        session('many', 200, { subActivityType: 'Scheduled', timeSlots: slots(3) }),
        session('one', 300, { subActivityType: 'Scheduled', timeSlots: slots(1) }),
      ],
    });
    await page.settle();
    const row = (id: string) => page.element.querySelector(`li[data-session="${id}"]`)!;
    // Queried anew on each call, so the checks after a click read the button as it is then.
    const expand = () => row('many').querySelector<HTMLButtonElement>('button.expand')!;
    expect(row('many').querySelector('.count')?.textContent?.trim()).toBe('3 sessions');
    // One slot is the session itself, so there is neither a count nor a button to open a list.
    expect(row('one').querySelector('.count')?.textContent?.trim()).toBe('');
    expect(row('one').querySelector('button.expand')).toBeNull();
    expect(expand().textContent).toContain(t('TIME_SESSIONS.TITLE', 'en'));
    expect(expand().getAttribute('aria-expanded')).toBe('false');
    expand().click();
    await page.settle();
    expect(expand().getAttribute('aria-expanded')).toBe('true');
    // An open list shows the "icon-expand" image and a closed one "icon-collapse", so the file
    // names are not to be read as the action of the next click.
    expect(expand().querySelector('img')?.getAttribute('src')).toBe('assets/icon/icon-expand.svg');
    expand().click();
    await page.settle();
    expect(expand().getAttribute('aria-expanded')).toBe('false');
    expect(expand().querySelector('img')?.getAttribute('src')).toBe('assets/icon/icon-collapse.svg');
  });

  describe('expiry of the front session (30-minute offset)', () => {
    // Loads the sessions over HTTP without moving the clock, so the minutes in each test count
    // from the moment the list appears.
    async function trials(list: Event[]) {
      const page = await open('/trial-times/x?id=svc-2');
      page.answer('/event/reverse-now/svc-2', { status: 200, data: template({ id: 'svc-2' }) });
      page.answer('/sub-activities', { status: 200, data: list });
      await page.settle();
      return page;
    }

    // With the offset taken off, the four sessions have -90, -10, 50 and 90 minutes left. The two
    // negative ones go during the load, which means the drop is repeated until the front session
    // is still open.
    it('drops the sessions past their cut-off at once and the 80-minute one 50 minutes later', async () => {
      const page = await trials([
        session('past', -60),
        session('soon', 20),
        session('80', 80),
        session('2h', 120),
      ]);
      expect(page.listed()).toEqual(['80', '2h']);
      // One millisecond short of the cut-off nothing may change; the next step of 1 ms reaches it.
      // The last session then has 40 minutes left and stays.
      await page.settle(50 * MIN - 1);
      expect(page.listed()).toEqual(['80', '2h']);
      await page.settle(1);
      expect(page.listed()).toEqual(['2h']);
    });

    it('looks again an hour before a far cut-off, so a session two hours ahead still goes at its cut-off', async () => {
      // The cut-off is 120 - 30 = 90 minutes away, more than the hour a timer may cover. The first
      // timer therefore ends after 30 minutes and drops nothing, and the second runs the remaining
      // 60.
      const page = await trials([session('2h', 120)]);
      await page.settle(30 * MIN);
      expect(page.listed()).toEqual(['2h']);
      await page.settle(60 * MIN - 1);
      expect(page.listed()).toEqual(['2h']);
      await page.settle(1);
      expect(page.listed()).toEqual([]);
    });

    it('arms nothing once the page is left', async () => {
      const page = await trials([session('80', 80)]);
      // A timer of 50 minutes is pending at this point. Moving on by 60 would fire it, so the
      // unchanged list shows that leaving cleared it.
      leaveView(page.fixture);
      await page.settle(60 * MIN);
      expect(page.listed()).toEqual(['80']);
    });

    it('drops nothing without the offset document', async () => {
      const page = await open('/trial-times/x?id=svc-2', () => {
        // Removes the default that `open` has just set. With 30 minutes of offset this session
        // would be dropped at once; without one it stays even after its start.
        TestBed.inject(ShareDataService).activityOffSetTimeContent = undefined;
      });
      page.answer('/event/reverse-now/svc-2', { status: 200, data: template({ id: 'svc-2' }) });
      page.answer('/sub-activities', { status: 200, data: [session('soon', 20)] });
      await page.settle();
      expect(page.listed()).toEqual(['soon']);
      await page.settle(60 * MIN);
      expect(page.listed()).toEqual(['soon']);
    });
  });

  describe('picking', () => {
    it('sends a scheduled session to checkout with the whole record and the search click id', async () => {
      // The price is the one after the discount: 300 is 75 percent of the original, so 300 / 0.75
      // gives the "400.00" expected below. One confirmed ticket out of 5 leaves the session free.
      const scheduled = session('grp-1', 600, {
        activityType: 'Online',
        subActivityType: 'Scheduled',
        price: 300,
        discountPercent: 25,
        tickets: { tk: 'TicketStatus_Confirmed' },
        quantity: 5,
      });
      const page = await open('/event-times/x?id=svc-2');
      // Set after the page was created, so the page must not rely on a value read at creation.
      TestBed.inject(ShareDataService).algoliaQueryId = 'q-42';
      page.answer('/event/reverse-now/svc-2', {
        status: 200,
        data: template({ id: 'svc-2', templateType: 'Group' }),
      });
      page.answer('/sub-activities', { status: 200, data: [scheduled] });
      await page.settle();
      const navigate = vi.spyOn(page.router, 'navigate');
      page.button(t('TRY_NOW_ACTIVITY.BOOK_NOW', 'en'))!.click();
      // Read straight after the click, without a `settle`, so navigation has to start within the
      // click handler.
      const [commands, extras] = navigate.mock.calls[0];
      expect(commands).toEqual(['/booking/ticket-info', 'جلسة-grp-1']);
      expect(extras?.queryParams).toEqual({ id: 'grp-1' });
      // Only the listed fields are compared; the state carries the rest of the record as well.
      expect(extras?.state).toMatchObject({
        id: 'grp-1',
        eventId: 'grp-1',
        algoliaQueryId: 'q-42',
        isBookedEvent: false,
        isSoldOut: false,
        priceNoDiscount: '400.00',
      });
    });

    it('sends a trial to its own detail page', async () => {
      // The trial also carries the "Scheduled" sub-activity type, so this fails if the target is
      // chosen by that field alone.
      const page = await open(
        '/trial-times/x?id=svc-1',
        handOver(template(), [session('tr-1', 600, { subActivityType: 'Scheduled' })]),
      );
      await page.settle();
      const navigate = vi.spyOn(page.router, 'navigate');
      page.button(t('TRY_NOW_ACTIVITY.BOOK_NOW', 'en'))!.click();
      // The arguments are compared in full, so a trial passes only its id and no record in the
      // navigation state.
      expect(navigate).toHaveBeenCalledWith(['/event', 'جلسة-tr-1'], { queryParams: { id: 'tr-1' } });
    });

    it('lets nobody press a sold-out session', async () => {
      // One confirmed ticket fills a quantity of 1, where the checkout case above has room for 5.
      const full = session('full', 600, { tickets: { tk: 'TicketStatus_Confirmed' }, quantity: 1 });
      const page = await open('/event-times/x?id=svc-2');
      page.answer('/event/reverse-now/svc-2', { status: 200, data: template({ id: 'svc-2' }) });
      page.answer('/sub-activities', { status: 200, data: [full] });
      await page.settle();
      // The button stays in place with its sold-out text but is disabled, and no booking button
      // stands beside it.
      expect(page.button(t('TRY_NOW_ACTIVITY.SOLD_OUT', 'en'))?.disabled).toBe(true);
      expect(page.button(t('TRY_NOW_ACTIVITY.BOOK_NOW', 'en'))).toBeUndefined();
    });
  });
});

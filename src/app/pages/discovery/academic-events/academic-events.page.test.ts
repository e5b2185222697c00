/*
 * Drives the money-priced and the hour-priced academic list through a real component fixture, with
 * HTTP, router and time under the test's control. Each test calls open(), which fills the shared
 * state first and then creates the page, so the page starts from a choice that is already there.
 * The list request appears only once fake time moves on, which answerList does before it replies.
 * Later tests enter and leave the view by hand, because the move between the two lists and the
 * back button depend on whether the page is shown.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '../../../core/models/event';
import type { PackageSubscription } from '../../../core/models/payment';
import { ShareDataService } from '../../../core/services/share-data.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { FakePlatform, enterView, leaveView, providePageTesting } from '../../../../testing';
import { AcademicEventsHourPage } from './academic-events-hour.page';
import { AcademicEventsPage } from './academic-events.page';
import { HAND_OVER_MS } from '../../../core/services/hour-twin';

/**
 * One option per level, matching the default choice of open(). Any other id, such as 'gone',
 * therefore counts as a choice no longer offered.
 */
const INFO = {
  master: [{ id: 'm1', isAcademic: true }],
  curriculum: [{ id: 'c1', titleAr: 'منهج' }],
  grade: [{ id: 'g1', titleAr: 'صف' }],
  subject: [{ id: 's1', titleAr: 'مادة' }],
};
const HOURS = { id: 'h1' } as PackageSubscription;

/**
 * Gives events with ids t1 to t<count>, so tutors(23) ends at t23 and none of them is private.
 */
const tutors = (count: number): Event[] =>
  Array.from({ length: count }, (_, index) => ({ id: `t${index + 1}`, titleAr: `درس ${index + 1}` }));

/**
 * A constructor type, so that open() can create either of the two list pages.
 */
type Page = new () => AcademicEventsPage | AcademicEventsHourPage;

/**
 * Builds one page with a stored choice and hands back what the tests steer it by. Fake timers must
 * already be running, since the page's delays start here.
 */
function open(
  component: Page = AcademicEventsPage,
  choice = { curriculum: 'c1', grade: 'g1', subject: 's1' },
) {
  TestBed.configureTestingModule({
    providers: providePageTesting({ language: 'en', routes: [{ path: '**', children: [] }] }),
  });
  const shared = TestBed.inject(ShareDataService);
  // The filter lists and the selection are set before the component exists; set afterwards, the
  // page would start without a choice to check against the lists.
  shared.publish('cachedFilter', INFO);
  shared.selectedMaster = 'm1';
  shared.selectedCurriculum = choice.curriculum;
  shared.selectedGrade = choice.grade;
  shared.selectedSubject = choice.subject;
  const router = TestBed.inject(Router);
  // The spy keeps the router from really moving and answers with a resolved promise, so code that
  // chains on navigate() still works.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent<AcademicEventsPage | AcademicEventsHourPage>(component);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    shared,
    navigate,
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Waits out the delay before the list request, answers it and returns the body that was sent.
 * expectOne also fails on a second open request, so each use proves that exactly one load was
 * started.
 */
async function answerList(http: HttpTestingController, answer: { data: Event[] } | 'fail') {
  await vi.advanceTimersByTimeAsync(200);
  const request = http.expectOne((entry) => entry.url.endsWith('/event/getEventsAcademic'));
  // A 500 reaches the page as an HTTP error, unlike a 200 answer whose data is merely empty.
  if (answer === 'fail') request.flush('', { status: 500, statusText: 'Error' });
  else request.flush({ status: 200, ...answer });
  return request.request.body as Record<string, string>;
}

describe('the academic lists', () => {
  // Installed before each open(), because a timer started on the real clock would not follow
  // advanceTimersByTimeAsync.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for the stored choice, drops private activities and shows ten at a time', async () => {
    const { page, http } = open();
    // 24 events are answered and one is private, so 23 remain to be shown.
    const body = await answerList(http, { data: [...tutors(23), { id: 'hidden', isPrivate: true }] });
    expect(body).toEqual({ master: 'm1', curriculum: 'c1', grade: 'g1', subject: 's1' });
    expect(page.filterData.map((chip) => chip.type)).toEqual([
      'eventCurriculums',
      'eventGrades',
      'eventSubjects',
    ]);
    expect(page.isLoading).toBe(false);
    const shown = () => page.listEventsLazyLoad.length;
    expect([shown(), page.isMore]).toEqual([10, true]);
    const complete = vi.fn();
    // The steps are 10 + 10 = 20, then the last 3 make 23. The third call finds nothing left and
    // must leave the list at 23.
    for (const expected of [20, 23, 23]) {
      page.onIonInfiniteWithDelay({ target: { complete } as unknown as EventTarget });
      // The next ten are added after a delay, so the count is read only once a second has passed.
      await vi.advanceTimersByTimeAsync(1000);
      expect(shown()).toBe(expected);
    }
    expect(page.isMore).toBe(false);
    // The scroll element has to be released each time, even when nothing was added, or it would
    // stay in its loading state.
    expect(complete).toHaveBeenCalledTimes(3);
    expect(page.listEvents.map((event) => event.id)).not.toContain('hidden');
  });

  // 100 / 3 = 33.3 goes up to 34. The price already contains the discount, so 34 stays with 20 %
  // off, and the price before it is worked back from the rounded 34: 34 / 0.8 = 42.5, shown as 43.
  // Without a session count neither figure is set.
  it.each([
    {
      name: 'three sessions for 100',
      event: { price: 100, sessionPerSession: 3 },
      perSession: 34,
      before: undefined,
    },
    {
      name: 'the same with 20 % off',
      event: { price: 100, sessionPerSession: 3, discountPercent: 20 },
      perSession: 34,
      before: 43,
    },
    { name: 'no session count', event: { price: 100 }, perSession: undefined, before: undefined },
  ])('prices per session for $name', ({ event, perSession, before }) => {
    const { page } = open();
    const priced = page.generatePricePerSession({ id: 'e', ...event });
    expect(priced.pricePerSession).toBe(perSession);
    expect(priced.pricePerSessionNoDiscount).toBe(before);
    // The total remains the event's own price of 100, not 3 × 34 = 102 from the rounded session
    // price.
    if (perSession) expect(priced.totalPriceSession).toBe(100);
  });

  it('forgets a stale choice but the master, and starts over on the landing page', async () => {
    LocalStorageUtil.setItem('master', 'm1');
    // Storage is filled for all three keys so that the nulls below prove a removal and not just a
    // missing entry.
    for (const key of ['curriculum', 'grade', 'subject']) LocalStorageUtil.setItem(key, 'gone');
    // Only the curriculum is stale here; grade and subject are still offered, yet all three must
    // be forgotten together.
    const { shared, navigate, http } = open(AcademicEventsPage, {
      curriculum: 'gone',
      grade: 'g1',
      subject: 's1',
    });
    await vi.advanceTimersByTimeAsync(200);
    expect(navigate).toHaveBeenCalledWith(['/individual'], { replaceUrl: true });
    expect(['master', 'curriculum', 'grade', 'subject'].map((key) => LocalStorageUtil.getItem(key))).toEqual([
      'm1',
      null,
      null,
      null,
    ]);
    expect(shared.selectedCurriculum).toBe('');
    // A stale choice must not reach the server at all.
    http.expectNone((entry) => entry.url.endsWith('/event/getEventsAcademic'));
    // Its own publication does not bring the page back to work.
    await vi.advanceTimersByTimeAsync(400);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('ends a failed load in its failed state, and loads again on retry', async () => {
    // Keeps any warning logged for the expected failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, http } = open();
    await answerList(http, 'fail');
    expect([page.isLoading, page.isFailed]).toEqual([false, true]);
    page.retry();
    expect(page.isLoading).toBe(true);
    // No time is advanced after retry(), so the request has to go out at once, without the delay
    // of the first load.
    http
      .expectOne((entry) => entry.url.endsWith('/event/getEventsAcademic'))
      .flush({ status: 200, data: tutors(2) });
    expect([page.isLoading, page.isFailed, page.listEventsLazyLoad.length]).toEqual([false, false, 2]);
  });

  it('takes the list of the latest choice only', async () => {
    const { page, shared, http } = open();
    await vi.advanceTimersByTimeAsync(200);
    // Taking the first request here removes it from the controller's open ones, which lets
    // answerList find the second as the only match.
    const first = http.expectOne((entry) => entry.url.endsWith('/event/getEventsAcademic'));
    shared.publish('filterAcademicPage', {});
    await answerList(http, { data: tutors(1) });
    // Cancelling the older request means that its answer, should it come late, cannot replace the
    // newer list.
    expect(first.cancelled).toBe(true);
    expect(page.listEvents).toHaveLength(1);
  });

  // The plain list hands over only when unlock and hours are both present; the hour list hands
  // over whenever one of them is missing. A null target means the page stays, so for each state
  // just one of the two lists moves and they cannot send a customer back and forth.
  it.each([
    {
      name: 'plain list, unlock and hours',
      page: AcademicEventsPage,
      unlocked: true,
      hours: HOURS,
      to: 'academic-events-hour',
    },
    { name: 'plain list, unlock only', page: AcademicEventsPage, unlocked: true, hours: null, to: null },
    { name: 'plain list, guest', page: AcademicEventsPage, unlocked: false, hours: null, to: null },
    {
      name: 'hour list, unlock and hours',
      page: AcademicEventsHourPage,
      unlocked: true,
      hours: HOURS,
      to: null,
    },
    {
      name: 'hour list, unlock only',
      page: AcademicEventsHourPage,
      unlocked: true,
      hours: null,
      to: 'academic-events',
    },
    {
      name: 'hour list, guest',
      page: AcademicEventsHourPage,
      unlocked: false,
      hours: null,
      to: 'academic-events',
    },
  ])('moves $name to $to half a second after entering', async ({ page, unlocked, hours, to }) => {
    const { fixture, shared, navigate } = open(page);
    shared.setLivestreamUnlockStatus(unlocked);
    shared.publish('currentPackageIndividualHours', hours);
    enterView(fixture);
    // Stops one millisecond short of the check, to show that nothing moves early; the next single
    // millisecond triggers it.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS - 1);
    // Only moves between the two lists count; a navigation to another page, such as the landing
    // page, is left out.
    const twin = () =>
      navigate.mock.calls.filter(([commands]) => String(commands[0]).startsWith('/academic'));
    expect(twin()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Comparing the whole list of calls also rules out a second move.
    expect(twin()).toEqual(to ? [[['/' + to], { queryParams: {} }]] : []);
  });

  // The package is taken as it was when the check started, while the unlock is read when the check
  // runs. The cases change one of them in between to tell the two apart.
  it.each([
    {
      name: 'the plain list follows the package that started its check, though it ended since',
      page: AcademicEventsPage,
      start: { unlocked: true, hours: HOURS },
      later: { unlocked: true, hours: null },
      to: 'academic-events-hour',
    },
    {
      name: 'the hour list follows the missing package that started its check, though one came since',
      page: AcademicEventsHourPage,
      start: { unlocked: true, hours: null },
      later: { unlocked: true, hours: HOURS },
      to: 'academic-events',
    },
    {
      name: 'the plain list reads the unlock as it stands when its check comes',
      page: AcademicEventsPage,
      start: { unlocked: false, hours: HOURS },
      later: { unlocked: true, hours: HOURS },
      to: 'academic-events-hour',
    },
  ])('$name', async ({ page, start, later, to }) => {
    const { fixture, shared, navigate } = open(page);
    shared.setLivestreamUnlockStatus(start.unlocked);
    shared.publish('currentPackageIndividualHours', start.hours);
    enterView(fixture);
    // The change comes 200 ms before the check is due, and the remaining 200 ms below complete the
    // original wait.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS - 200);
    shared.setLivestreamUnlockStatus(later.unlocked);
    // Hours are published again only when they differ, so the third case changes nothing but the
    // unlock.
    if (later.hours !== start.hours) shared.publish('currentPackageIndividualHours', later.hours);
    await vi.advanceTimersByTimeAsync(200);
    const twin = navigate.mock.calls.filter(([commands]) => String(commands[0]).startsWith('/academic'));
    expect(twin).toEqual([[['/' + to], { queryParams: {} }]]);
  });

  it('moves the hour list on when the package ends while shown, and never once left', async () => {
    const { fixture, shared, navigate } = open(AcademicEventsHourPage);
    shared.setLivestreamUnlockStatus(true);
    shared.publish('currentPackageIndividualHours', HOURS);
    enterView(fixture);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    // The package ends while the page is shown, which would move it on, but the page is left
    // before the wait is over.
    shared.publish('currentPackageIndividualHours', null);
    leaveView(fixture);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(navigate).not.toHaveBeenCalledWith(['/academic-events'], expect.anything());
    // Entering again starts a new check, and this one finds the package missing and moves.
    enterView(fixture);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(navigate).toHaveBeenCalledWith(['/academic-events'], { queryParams: {} });
  });

  it('takes the back button only while shown, to the landing page', () => {
    const { fixture, navigate } = open();
    const platform = TestBed.inject(FakePlatform);
    enterView(fixture);
    platform.backButton.press();
    expect(navigate).toHaveBeenCalledWith(['/individual'], { replaceUrl: true });
    // Clears the first press from the record, so the last expectation speaks only of the press
    // after leaving.
    navigate.mockClear();
    leaveView(fixture);
    platform.backButton.press();
    expect(navigate).not.toHaveBeenCalled();
  });
});

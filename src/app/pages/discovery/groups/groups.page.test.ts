/*
 * Drives the groups page through its public methods, with the live-event filter, the modals and
 * HTTP answered by each test. Every test starts with open(), which installs fake timers, builds
 * the page and marks its view as entered; the lists are then read either from the card list's
 * input or from the page's state signals. The cases are mostly about order in time: answers that
 * overtake each other, a request that never answers, a tab left before its answer comes. The rest
 * check that opening a picker or a modal leaves the lists already shown untouched.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveEventsCardComponent } from '../../../catalogue/cards/live-events-card.component';
import { LiveEventServices } from '../../../catalogue/services/live-event.services';
import { LiteralStorageKey } from '../../../core/constants/storage-keys';
import type { FilterSelection } from '../../../core/models/filter-selection';
import type { LiveEvent } from '../../../core/models/live-event';
import { LoginModalOpener } from '../../../core/services/login-modal-opener';
import { LOGIN_MODAL_CLASS } from '../../../core/services/phone-login-modal';
import { ReferralPrompts } from '../../../core/services/referral-prompts';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { FilterModals } from '../../../filters/filter-modals';
import { OverlayRecorder, enterView, leaveView, providePageTesting, t } from '../../../../testing';
import { OFFER_REQUEST_TIMEOUT_MS } from '../premium-prompts';
import { GroupsPage } from './groups.page';

/**
 * The 5 to 9 age group is what the expected age options in the tests below come from; the cast
 * covers the fields left out.
 */
const live = (id: string): LiveEvent => ({ id, ageGroup: { from: 5, to: 9 } }) as LiveEvent;

@Component({ template: '' })
class LoginStandIn {}

/**
 * Supplies an empty component through the promise the opener expects, so the login modal opens
 * without the real login form.
 */
class StandInLoginOpener extends LoginModalOpener {
  loadComponent(): Promise<Type<unknown>> {
    return Promise.resolve(LoginStandIn);
  }
}

async function open() {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waits that no test
  // advances by hand still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Stored before the page is created, so the page finds the flag in place whenever it first reads
  // it.
  LocalStorageUtil.setItem(LiteralStorageKey.isFirstOpenFilterAge, 'true');
  TestBed.configureTestingModule({
    providers: [
      providePageTesting({ language: 'en', routes: [{ path: '**', children: [] }] }),
      { provide: LoginModalOpener, useValue: new StandInLoginOpener() },
    ],
  });
  const fixture = TestBed.createComponent(GroupsPage);
  enterView(fixture);
  // Ten milliseconds let the page's zero-delay timer run, yet by themselves stay short of the 100
  // ms after which the page publishes the stored ages.
  await vi.advanceTimersByTimeAsync(10);
  /** The activities the page hands to the card list, which shows them. */
  const handed = () => {
    // The card list's input is only written during change detection; without this the ids of the
    // previous pass would be read.
    fixture.detectChanges();
    const list = fixture.debugElement.query(By.directive(LiveEventsCardComponent))
      .componentInstance as LiveEventsCardComponent;
    return (list.listLiveEventFilter ?? []).map((entry) => entry.id);
  };
  return {
    fixture,
    handed,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    overlays: TestBed.inject(OverlayRecorder),
  };
}

describe('GroupsPage', () => {
  // open() installs the fake timers and never removes them, so each test has to hand the real ones
  // back here.
  afterEach(() => vi.useRealTimers());

  it('keeps the latest refilter when an older one answers last', async () => {
    const { page, handed } = await open();
    // Holds one resolver per filter call in call order: answers[0] belongs to the older refilter,
    // answers[1] to the newer.
    const answers: ((list: LiveEvent[]) => void)[] = [];
    vi.spyOn(TestBed.inject(LiveEventServices), 'filterLiveEventGroups').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const older = page.getListLiveEventRoot([live('a'), live('b')]);
    const newer = page.getListLiveEventRoot([live('b')]);
    // Nothing is awaited since the two calls, so both must have reached the filter service
    // synchronously; otherwise answers[1] would be undefined here. The newer list ['b'] is applied
    // first, and the late ['a', 'b'] must then not replace it.
    answers[1]([live('b')]);
    await newer;
    answers[0]([live('a'), live('b')]);
    await older;
    expect(handed()).toEqual(['b']);
  });

  it('opens the age picker from the age chip and keeps the list as it was', async () => {
    const { page, handed } = await open();
    const filter = vi
      .spyOn(TestBed.inject(LiveEventServices), 'filterLiveEventGroups')
      .mockResolvedValue([live('a'), live('b')]);
    await page.getListLiveEventRoot([live('a'), live('b')]);
    expect(handed()).toEqual(['a', 'b']);
    // A different answer from here on: had opening the picker refiltered the list, the page would
    // hand down only 'a' and the last check would fail.
    filter.mockResolvedValue([live('a')]);
    // Resolving with undefined stands for a picker that gives back no choice.
    const picker = vi.spyOn(TestBed.inject(FilterModals), 'openAgePicker').mockResolvedValue(undefined);
    await page.processData(true);
    expect(picker).toHaveBeenCalledTimes(1);
    // Both bounds of the 5 to 9 range are included, and 'all' comes before the five ages.
    expect(picker.mock.calls[0][0].listAge?.map((age) => age.id)).toEqual(['all', 5, 6, 7, 8, 9]);
    expect(handed()).toEqual(['a', 'b']);
  });

  it('gives up a stalled offer request: one request for two taps, the overlay down, a toast, the flag down', async () => {
    const { page, http, overlays } = await open();
    // Not awaited, because this promise stays pending until the offer request is answered or given
    // up.
    const first = page.premiumClick();
    // A second tap while the first offer is on its way opens nothing more.
    await page.premiumClick();
    await vi.advanceTimersByTimeAsync(10);
    // match() takes the request out of the testing queue without answering it, so from here only
    // the timeout can end the offer.
    expect(http.match((r) => r.url.endsWith('/s84-c-app-livestream-popup'))).toHaveLength(1);
    expect(page.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(OFFER_REQUEST_TIMEOUT_MS);
    // The promise resolves rather than rejects after the timeout, since a rejection would fail the
    // test at this point.
    await first;
    expect(page.isOpen).toBe(false);
    expect(overlays.shown('loading')).toEqual([]);
    expect(overlays.toasts()).toContain(t('COMMON.NETWORK_ERROR_MESSAGE', 'en'));
    expect(overlays.of('modal').filter((modal) => modal.options['id'] === 'unclock-live-stream')).toEqual([]);
  });

  // Each checks entry is the full list of expected calls: [['groups']] is one call with the
  // argument 'groups', an empty list means no call. A dismissal without data counts the same as a
  // failed login.
  it.each([
    { name: 'a successful login', closedWith: { isSuccess: true }, checks: [['groups']] },
    { name: 'a login that did not succeed', closedWith: { isSuccess: false }, checks: [] },
    { name: 'a modal closed without a login', closedWith: undefined, checks: [] },
  ])('checks the referral campaign after $name only', async ({ closedWith, checks }) => {
    const { page, overlays } = await open();
    const check = vi
      .spyOn(TestBed.inject(ReferralPrompts), 'checkingReferralCampaign')
      .mockResolvedValue(undefined);
    const asked = page.openLoginModal();
    const login = () =>
      overlays.of('modal').filter((modal) => modal.options['cssClass'] === LOGIN_MODAL_CLASS);
    // The login component is loaded through a promise, so the modal shows up some ticks after the
    // call; dismissing before that would have no modal to act on.
    await vi.waitFor(() => expect(login()).toHaveLength(1));
    await login()[0].dismiss(closedWith);
    // The campaign check comes after the dismissal, so the calls are compared only once the whole
    // login flow has settled.
    await asked;
    expect(check.mock.calls).toEqual(checks);
  });

  // The first case also shows the shape of the shared catalogue: the 'age' entry is left out and
  // 'all' is added at the end. Since categoryChips walks its input backwards, ['cat-art', 'all']
  // comes out with 'all' first.
  it.each([
    {
      name: 'takes the catalogue that answers while shown',
      left: false,
      status: 200,
      body: {
        status: 200,
        data: [
          { id: 'age-5', type: 'age' },
          { id: 'cat-art', type: 'category' },
        ],
      },
      catalogue: ['cat-art', 'all'],
      lines: [],
    },
    {
      name: 'drops a catalogue that answers after the tab was left',
      left: true,
      status: 200,
      body: { status: 200, data: [{ id: 'cat-art', type: 'category' }] },
      catalogue: [],
      lines: [],
    },
    {
      name: 'keeps the chips as they were on a refusal',
      left: false,
      status: 404,
      body: { status: 404, data: null },
      catalogue: [],
      lines: ['Error getQuickSearchOptions: refused (404)'],
    },
  ])('$name', async ({ left, status, body, catalogue, lines }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, http } = await open();
    // The tab is left while the request is still open. Leaving must not cancel it, because
    // flushing a cancelled request throws; the answer arrives and is ignored instead.
    if (left) leaveView(fixture);
    const request = http.expectOne((entry) => entry.url.includes('options-quicksearch'));
    if (status === 200) request.flush(body);
    else request.flush(body, { status, statusText: 'Error' });
    await vi.advanceTimersByTimeAsync(10);
    const shared = TestBed.inject(FirestoreShareDataService).listAllCategory ?? [];
    expect(shared.map((option) => option.id)).toEqual(catalogue);
    // Only the lines about this request are compared, so warnings from other parts of the page do
    // not matter.
    expect(
      warn.mock.calls.map(([text]) => text).filter((text) => String(text).includes('getQuickSearchOptions')),
    ).toEqual(lines);
  });

  // Selecting 'all' marks the 'all' option and each single age, whereas an empty selection marks
  // none, not even 'all'.
  it.each([
    { name: 'the chosen age', selection: [{ type: 'age', id: 6 }], marked: [6] },
    { name: 'every age for "all"', selection: [{ type: 'age', id: 'all' }], marked: ['all', 5, 6, 7, 8, 9] },
    { name: 'no age without a choice', selection: [], marked: [] },
  ])(
    'opens the filter modal with $name marked, leaving the earlier lists as they were',
    async ({ selection, marked }) => {
      const { page } = await open();
      vi.spyOn(TestBed.inject(LiveEventServices), 'filterLiveEventGroups').mockResolvedValue([live('a')]);
      await page.getListLiveEventRoot([live('a')]);
      await page.onFilterChange(selection as FilterSelection[]);
      const openFilter = vi
        .spyOn(TestBed.inject(FilterModals), 'openFilter')
        .mockResolvedValue({ onWillDismiss: () => Promise.resolve({}) } as never);
      // Keeps the very array the state holds, not a copy. If opening the modal marked the options
      // in place, the chosen age 6 would show up as selected in it and the last check would fail.
      const before = page.state.listAgeFilter();
      await page.openModalFilter('age');
      const ages = openFilter.mock.calls[0][0].listAge ?? [];
      expect(ages.filter((age) => age.isSelected).map((age) => age.id)).toEqual(marked);
      expect(before.every((age) => !age.isSelected)).toBe(true);
    },
  );
});

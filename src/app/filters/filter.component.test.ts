/*
 * Drives the filter modal through its rendered checkboxes and buttons, with fixed activities, ages
 * and categories instead of fetched ones. Each test calls open(), which publishes any earlier
 * selection and chips, creates the component, assigns its inputs and only then renders it. Results
 * are read back from the component, the shared data service, the button texts and the addresses
 * handed to Location.go. Tests that depend on the date set the zone and the frozen clock before
 * calling open(), and afterEach undoes both.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '../core/models/event';
import type { AgeOption, CategoryOption, FilterChip, FilterSelection } from '../core/models/filter-selection';
import { CommonService } from '../core/services/common.service';
import type { Language } from '../core/services/language';
import { ShareDataService } from '../core/services/share-data.service';
import { FakePlatform, OverlayRecorder, providePageTesting, t } from '../../testing';
import { filtersFromAddress } from './filter-address';
import { FilterComponent, type FilterModalType } from './filter.component';

/**
 * Read once at load, before a test overwrites the variable, so that afterEach has the starting
 * value.
 */
const ZONE = process.env['TZ'];

/** A group for 3 to 6 with a session on 2027-01-03, an individual for 8 to 12, a group for 14+. */
const EVENTS = [
  {
    id: 'g1',
    templateType: 'Group',
    ageGroup: { from: 3, to: 6 },
    categories: { art: true },
    scheduledActivity: { totalUpComing: 1 },
  },
  {
    id: 's1',
    serviceId: 'g1',
    startTime: new Date(2027, 0, 3, 16).toISOString(),
    endTime: new Date(2027, 0, 3, 17).toISOString(),
  },
  {
    id: 'i1',
    templateType: 'Individual',
    ageGroup: { from: 8, to: 12 },
    categories: { swim: true },
    unscheduleActivity: ['u1'],
  },
  {
    id: 'g2',
    templateType: 'Group',
    ageGroup: { from: 14, to: 17 },
    categories: { swim: true },
    scheduledActivity: { totalUpComing: 2 },
  },
] as unknown as Event[];

/**
 * Tests share these objects, so open() hands the component copies: disableOptions writes
 * isDisabled straight into the entries it is given.
 */
const CATEGORIES: CategoryOption[] = [
  { id: 'art', type: 'category', titleAr: 'فنون', titleEn: 'Art' },
  { id: 'swim', type: 'category', titleAr: 'سباحة', titleEn: 'Swim' },
];

/**
 * A function rather than a constant, because tickAge flips isSelected in place and each open()
 * needs untouched entries. Against EVENTS, 4 and 5 fall in the group for 3 to 6, 8 in the
 * individual and 14 in the last group, so any single year leaves exactly one activity.
 */
const ageList = (): AgeOption[] => [
  { id: 'all', type: 'age', label: 'All ages', isSelected: false },
  ...[4, 5, 8, 14].map((id) => ({ id, type: 'age' as const, label: String(id), isSelected: false })),
];

/**
 * Every field may be left out: the type then becomes "advanced" and the activities EVENTS. The
 * offset is text because it takes the place of the content's Arabic text; without it the default
 * of 30 minutes applies.
 */
interface OpenOptions {
  type?: FilterModalType;
  language?: Language;
  offset?: string;
  selection?: FilterSelection[];
  chips?: FilterChip[];
  timeRange?: FilterSelection[];
  pageRouteUrl?: string;
  isFromLiveEventsPage?: boolean;
  isFromRegister?: boolean;
  events?: Event[];
}

async function open(options: OpenOptions = {}) {
  TestBed.configureTestingModule({ providers: providePageTesting({ language: options.language ?? 'en' }) });
  const shareData = TestBed.inject(ShareDataService);
  // Undefined stands for content that was not delivered, which differs from content with an empty
  // text.
  shareData.activityOffSetTimeContent =
    options.offset === undefined ? undefined : { contentAr: options.offset };
  // Published before the component exists, so that it finds them whether it reads the service in
  // its constructor or on its first render.
  if (options.selection) shareData.publish('listFilterSelected', options.selection);
  if (options.chips) shareData.publish('quickSelectSearchOption', options.chips);
  // The mock keeps the test page's own address unchanged while recording what would have been
  // written.
  const go = vi.spyOn(TestBed.inject(Location), 'go').mockImplementation(() => undefined);
  // The presented overlay is what closing dismisses: the back-button test waits on it, while
  // clicks go to the component TestBed creates below.
  const modal = await TestBed.inject(ModalController).create({ component: FilterComponent });
  await modal.present();
  const fixture = TestBed.createComponent(FilterComponent);
  const component = fixture.componentInstance;
  // Inputs must be in place before the first detectChanges, which runs Angular's init hooks;
  // values assigned later would miss them.
  Object.assign(component, {
    type: options.type ?? 'advanced',
    listAge: ageList(),
    listCategory: CATEGORIES.map((category) => ({ ...category })),
    timeRange: options.timeRange ?? [],
    eventTypeSelected: [],
    activeServiceEvents: options.events ?? EVENTS,
    pageRouteUrl: options.pageRouteUrl,
    isFromRegister: !!options.isFromRegister,
    isFromLiveEventsPage: !!options.isFromLiveEventsPage,
  });
  // The first pass renders, whenStable lets pending asynchronous work finish, and the second pass
  // shows what that work changed.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed text. The "!" only quiets the type checker: a missing button comes
  // back undefined, which is why tests check it with toBeTruthy.
  const button = (text: string) =>
    [...element.querySelectorAll('button')].find((entry) => entry.textContent?.trim() === text)!;
  // Unlike button(), an unknown label throws here, because querySelector is then called on
  // undefined.
  const checkbox = (label: string) =>
    [...element.querySelectorAll('label.check')]
      .find((entry) => entry.textContent?.trim() === label)!
      .querySelector('input') as HTMLInputElement;
  const tap = (label: string) => {
    checkbox(label).click();
    fixture.detectChanges();
  };
  // Reads the spy at the moment of the call, so it has to be called after the action under test.
  const addresses = () => go.mock.calls.map(([address]) => address);
  return { fixture, component, shareData, go, addresses, button, checkbox, tap, modal, element };
}

// The clock and the zone belong to the whole process and would otherwise leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  process.env['TZ'] = ZONE;
});

describe('FilterComponent', () => {
  describe('date options, through the address and back', () => {
    interface Row {
      name: string;
      zone: string;
      /**
       * Hour and minute on the day in DAY. The start and end lists are Date constructor parts, so
       * their month counts from 0.
       */
      at: [number, number];
      offset?: string;
      option: string;
      start: number[];
      end: number[];
      address: string;
      /**
       * What the address yields when read again. It holds days without times, so a start of 10:30
       * today returns as 00:30, and one the offset pushed into tomorrow returns as midnight.
       */
      back: { start: number[]; end: number[] };
    }
    const DAY = [2027, 0, 1];
    // Ends count today as the first day: seven days from 1 January end on 1 + 6 = 7 January,
    // fourteen on 1 + 13 = 14 January. Starts are now plus the offset: 10:00 + 45 minutes gives
    // 10:45, while 23:50 + 30 gives 00:20 on the 2nd.
    it.each<Row>([
      {
        name: '"7_day" at 10:00 in Saudi time',
        zone: 'Asia/Riyadh',
        at: [10, 0],
        option: 'Next 7 Days',
        start: [2027, 0, 1, 10, 30],
        end: [2027, 0, 7, 23, 59, 59, 999],
        address: 'kids?startAfter=2027-01-01&startBefore=2027-01-07&type=7_day',
        back: { start: [2027, 0, 1, 0, 30], end: [2027, 0, 7, 23, 59, 59, 999] },
      },
      {
        name: '"14_day" at 10:00 with an offset of 45 west of UTC',
        zone: 'America/New_York',
        at: [10, 0],
        offset: '45',
        option: 'Next 14 Days',
        start: [2027, 0, 1, 10, 45],
        end: [2027, 0, 14, 23, 59, 59, 999],
        address: 'kids?startAfter=2027-01-01&startBefore=2027-01-14&type=14_day',
        back: { start: [2027, 0, 1, 0, 45], end: [2027, 0, 14, 23, 59, 59, 999] },
      },
      {
        name: '"today" at 23:50 in Saudi time starts after it ends',
        zone: 'Asia/Riyadh',
        at: [23, 50],
        option: 'To Day',
        start: [2027, 0, 2, 0, 20],
        end: [2027, 0, 1, 23, 59, 59, 999],
        address: 'kids?startAfter=2027-01-02&startBefore=2027-01-01&type=today',
        back: { start: [2027, 0, 2, 0, 0], end: [2027, 0, 1, 23, 59, 59, 999] },
      },
      {
        name: '"7_day" at 23:50 with an offset of 45 west of UTC',
        zone: 'America/Los_Angeles',
        at: [23, 50],
        offset: '45',
        option: 'Next 7 Days',
        start: [2027, 0, 2, 0, 35],
        end: [2027, 0, 7, 23, 59, 59, 999],
        address: 'kids?startAfter=2027-01-02&startBefore=2027-01-07&type=7_day',
        back: { start: [2027, 0, 2, 0, 0], end: [2027, 0, 7, 23, 59, 59, 999] },
      },
      {
        name: '"all" at 10:00 writes no dates',
        zone: 'Asia/Riyadh',
        at: [10, 0],
        option: 'All upcoming dates',
        start: [],
        end: [],
        address: '',
        back: { start: [], end: [] },
      },
    ])('$name', async ({ zone, at, offset, option, start, end, address, back }) => {
      // Has to come before the first local() call, which interprets its parts in the current zone.
      process.env['TZ'] = zone;
      // An empty list would give the current instant, so the "all" row must return before its
      // start and end are converted.
      const local = (parts: number[]) => new (Date as any)(...parts).getTime();
      // Only Date is faked: the real timers keep running, so the awaits in open() can settle,
      // while every reading of "now" gives the same instant.
      vi.useFakeTimers({ now: local([...DAY, ...at]), toFake: ['Date'] });
      const { tap, component, addresses, shareData } = await open({ type: 'date', offset });
      tap(option);
      // The prefix catches both startAfter and startBefore, and no other entry type used here.
      const pair = component.filterSelected.filter((entry) => entry.type.startsWith('start'));
      if (!start.length) {
        expect(pair).toEqual([]);
        expect(addresses()).toEqual([]);
        return;
      }
      expect(pair.map((entry) => entry.id)).toEqual([local(start), local(end)]);
      expect(shareData.listFilterSelected.value).toEqual(component.filterSelected);
      expect(addresses()).toEqual([address]);

      const query = new URLSearchParams(address.split('?')[1]);
      const commonService = TestBed.inject(CommonService);
      // The clock and zone are still those of the tap, so the address is read back on the same
      // local day it was written.
      const rebuilt = filtersFromAddress(
        {
          startAfter: query.get('startAfter'),
          startBefore: query.get('startBefore'),
          type: query.get('type'),
        },
        [],
        { dateOf: (date, kind) => commonService.formatDateUrl(date, kind) },
      );
      // Compared with "back", not with the ticked instants, since the times of day do not survive
      // the address.
      expect(rebuilt.selection.map((entry) => entry.id)).toEqual([local(back.start), local(back.end)]);
    });
  });

  it('opens on "all", and unticking the chosen option goes back to "all"', async () => {
    const { tap, checkbox } = await open({ type: 'date' });
    expect(checkbox('All upcoming dates').checked).toBe(true);
    tap('Next 7 Days');
    expect(checkbox('All upcoming dates').checked).toBe(false);
    // A second tap unticks the option, and with no other date chosen "all" has to take over.
    tap('Next 7 Days');
    expect(checkbox('All upcoming dates').checked).toBe(true);
    // Unticking "all" itself leaves it ticked on the screen, not only in the options.
    tap('All upcoming dates');
    expect(checkbox('All upcoming dates').checked).toBe(true);
    expect(checkbox('Next 7 Days').checked).toBe(false);
  });

  it('restores a custom range into both pickers', async () => {
    // Month 1 is February. The pickers show days only, so the 9:00 does not appear in the expected
    // values.
    const from = new Date(2027, 1, 3, 9).getTime();
    const to = new Date(2027, 1, 5, 23, 59, 59, 999).getTime();
    const { element } = await open({
      type: 'date',
      timeRange: [
        { type: 'startAfter', value: 'custom', id: from },
        { type: 'startBefore', value: 'custom', id: to },
      ],
    });
    const pickers = [...element.querySelectorAll<HTMLInputElement>('input[type="date"]')];
    expect(pickers.map((picker) => picker.value)).toEqual(['2027-02-03', '2027-02-05']);
  });

  it('builds a picked day from its local date parts and moves the end after a later start', async () => {
    // West of UTC on purpose: "2027-01-20" parsed as a UTC date would be the evening of the 19th
    // here, and the expected day would fail.
    process.env['TZ'] = 'America/New_York';
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 5).getTime(), toFake: ['Date'] });
    const { tap, component } = await open({ type: 'date' });
    tap('Custom Date');
    component.onPickDay('start', '2027-01-20');
    // The day starts at 00:00 and only its minute field is set: the current minute 5 plus the
    // offset 30 gives 00:35. The end, until then today's, moves to the close of the 20th.
    expect(component.startDate).toBe(new Date(2027, 0, 20, 0, 35).getTime());
    expect(component.endDate).toBe(new Date(2027, 0, 20, 23, 59, 59, 999).getTime());
    component.onPickDay('end', '2027-01-10');
    // The opposite case: an end on the 10th lies before the start on the 20th, so the start is
    // pulled back to the 10th.
    expect(component.startDate).toBe(new Date(2027, 0, 10, 0, 35).getTime());
  });

  it.each(['en', 'ar'] as const)('counts what an age leaves on the main button (%s)', async (language) => {
    const { tap, button, fixture } = await open({ type: 'age', language });
    const shown = (count: string) =>
      t('FILTRATION.SHOW_RESULT', language).replace('{{ numberEvent }}', count);
    // Three, although EVENTS has four entries: the session belongs to the first group and is not
    // counted by itself. Age 5 then leaves only that group.
    expect(button(shown('3'))).toBeTruthy();
    tap('5');
    fixture.detectChanges();
    expect(button(shown('1'))).toBeTruthy();
  });

  it('ticks "all" with every year and writes "age=all"', async () => {
    const { tap, shareData, addresses } = await open({ type: 'age', pageRouteUrl: 'kids/individuals' });
    tap('All ages');
    // The selection lists "all" and each year in list order, while the address shortens them to
    // the single word "all".
    expect(shareData.listFilterSelected.value.map((entry) => entry.id)).toEqual(['all', 4, 5, 8, 14]);
    expect(addresses()).toEqual(['kids/individuals?age=all']);
    expect(shareData.quickSelectSearchOption.value).toMatchObject([{ type: 'age', isSelected: true }]);
  });

  it('writes the bare page path when the last entry is unticked', async () => {
    const { tap, shareData, addresses } = await open({ type: 'age' });
    tap('5');
    tap('5');
    expect(shareData.listFilterSelected.value).toEqual([]);
    // The second address has no "?" left over, and the age chip goes because its own section
    // became empty.
    expect(addresses()).toEqual(['kids?age=5', 'kids']);
    expect(shareData.quickSelectSearchOption.value).toEqual([]);
  });

  it('greys the categories nothing of the ticked age has, and keeps the ticked ones free', async () => {
    const { tap, checkbox } = await open();
    tap('5');
    // An English page names the categories in English.
    expect(checkbox('Swim').disabled).toBe(true);
    // Age 5 leaves only the group for 3 to 6, whose category is art; both swim activities start at
    // a higher age.
    expect(checkbox('Art').disabled).toBe(false);
  });

  describe('Reset', () => {
    const art = { ...CATEGORIES[0], isSelected: true };
    const age5 = { id: 5, type: 'age', isSelected: true } as FilterSelection;
    const group = { id: 'Group', label: 'Group', type: 'eventType', isSelected: true } as FilterSelection;
    const chips: FilterChip[] = [
      { id: 'eventType', type: 'eventType', isSelected: true, items: [group] },
      { id: -1, type: 'age', isSelected: true, items: [age5] },
      art,
    ];

    // "left" keeps the order of the opening selection, age, category, event type. The address has
    // its own order, with category ahead of age. For "advanced", resetChips concerns the age and
    // date chips, and no date chip is present here.
    it.each([
      {
        kind: 'age',
        left: ['category:art', 'eventType:Group'],
        chipsOff: ['age'],
        address: 'kids?category=%D9%81%D9%86%D9%88%D9%86&event=Group',
      },
      {
        kind: 'eventType',
        left: ['age:5', 'category:art'],
        chipsOff: ['eventType'],
        address: 'kids?category=%D9%81%D9%86%D9%88%D9%86&age=5',
      },
      { kind: 'advanced', left: [], chipsOff: ['age'], address: 'kids' },
    ] as { kind: FilterModalType; left: string[]; chipsOff: string[]; address: string }[])(
      '$kind clears its entries, unticks its chips and writes the address',
      async ({ kind, left, chipsOff, address }) => {
        const { component, shareData, addresses, fixture } = await open({
          type: kind,
          selection: [age5, art as FilterSelection, group],
          chips,
        });
        component.resetFilter();
        fixture.detectChanges();
        expect(shareData.listFilterSelected.value.map((entry) => entry.type + ':' + entry.id)).toEqual(left);
        const root = shareData.quickSelectSearchOption.value;
        // A Reset unticks chips but neither removes nor reorders them.
        expect(root.map((chip) => chip.type)).toEqual(['eventType', 'age', 'category']);
        expect(root.filter((chip) => !chip.isSelected).map((chip) => chip.type)).toEqual(chipsOff);
        expect(shareData.filterSelectedRecently.value).toBeNull();
        // Only the last address counts, so the test does not depend on any written earlier.
        expect(addresses().at(-1)).toBe(address);
      },
    );
  });

  it('counts live events in the live-events context, where event types narrow nothing', async () => {
    TestBed.resetTestingModule();
    const live = [
      { id: 'l1', ageGroup: { from: 3, to: 6 }, categories: { art: true } },
      { id: 'l2', ageGroup: { from: 8, to: 12 }, categories: { swim: true } },
    ] as unknown as Event[];
    const { tap, button, shareData } = await open({ type: 'age', isFromLiveEventsPage: true, events: live });
    expect(button('Show result (2)')).toBeTruthy();
    tap('8');
    expect(button('Show result (1)')).toBeTruthy();
    // The live-events page keeps its selection in a separate list; the ordinary one must stay
    // empty so that the other pages are not filtered.
    expect(shareData.listFilterSelectedInLiveEventsPage.value.map((entry) => entry.id)).toEqual([8]);
    expect(shareData.listFilterSelected.value).toEqual([]);
  });

  // Ticking writes the address once and closing writes it again, hence the repeated entry. With
  // nothing ticked, neither step writes.
  it.each([
    {
      name: 'with the selection, rewriting the address once more',
      ticks: ['4'],
      selected: [{ id: 4 }],
      written: ['kids?age=4', 'kids?age=4'],
    },
    { name: 'with nothing selected, writing no address', ticks: [], selected: [], written: [] },
  ])('closes through the hardware back $name', async ({ ticks, selected, written }) => {
    const { tap, addresses, modal } = await open({ type: 'age' });
    ticks.forEach(tap);
    // Requested before the press, so the dismissal cannot happen unobserved.
    const closed = modal.onDidDismiss();
    await TestBed.inject(FakePlatform).backButton.press();
    // toMatchObject ignores extra fields of an entry but not extra entries, so the empty list
    // really demands an empty selection.
    expect((await closed).data).toMatchObject({ filterSelected: selected });
    expect(addresses()).toEqual(written);
    expect(TestBed.inject(OverlayRecorder).shown('modal')).toEqual([]);
  });

  // No activities are given, so the label cannot come from a count: the registration shows OK in
  // its place.
  it('reads OK on its main button when opened from the registration', async () => {
    const { button } = await open({ type: 'age', isFromRegister: true, events: [] });
    expect(button('OK')).toBeTruthy();
  });
});

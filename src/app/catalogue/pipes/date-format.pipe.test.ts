/*
 * Pins the exact English and Arabic texts of the date pipe and of two plain date helpers. Only the
 * clock is faked, so "today" stays fixed while promises still settle. Most pipe cases build a
 * fresh testing module through `setUp`, compare the text, then reset and repeat in the other
 * language. One case renders a small host component to show that the text follows language and day
 * between checks.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Language } from '../../core/services/language';
import { ShareDataService } from '../../core/services/share-data.service';
import { providePageTesting } from '../../../testing';
import { DateFormatPipe, longDate, slashedDay, type DatedRecord } from './date-format.pipe';

// Local times, so the texts hold in any zone: Wednesday 10 March 2027, 9:00.
const NOW = new Date(2027, 2, 10, 9, 0);
const local = (day: number, hour: number, minute = 0) => new Date(2027, 2, day, hour, minute);
/**
 * The text is in UTC but names the same instant, so the pipe reads back the local hour given here.
 */
const iso = (date: Date) => date.toISOString();

/**
 * Runs 90 minutes, yet no expected text for this record mentions the length: the pipe adds it for
 * online records only.
 */
const offline: DatedRecord = {
  activityType: 'Offline',
  startTime: iso(local(11, 16, 30)),
  endTime: iso(local(11, 18)),
};
const online: DatedRecord = { ...offline, activityType: 'Online' };
/**
 * The record's own start is the 20th and its next session the 12th, so the day in the text tells
 * which of the two was used.
 */
const group: DatedRecord = {
  type: 'service',
  templateType: 'Group',
  activityType: 'Offline',
  startTime: iso(local(20, 8)),
  scheduledActivity: { totalUpComing: 3, minStartTime: iso(local(12, 10)) },
};

/**
 * The pipe is also injectable, so it can be called without a view. A second call within one test
 * needs `resetTestingModule` first, because a module that has already injected something can't be
 * configured again.
 */
function setUp(language: Language) {
  TestBed.configureTestingModule({ providers: providePageTesting({ language }) });
  return TestBed.inject(DateFormatPipe);
}

describe('DateFormatPipe', () => {
  beforeEach(() => {
    // Faking just `Date` leaves real timers and promises running, which the awaited language
    // switch in the view test depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Each row is checked in both languages. With 4:30 to 6:00 the online length is 90 minutes, "1
  // hour 30 minutes"; ending at 6:30 makes 120, "2 hours" with no minutes part. A group whose
  // `totalUpComing` is 0 falls back to its own start, the 20th.
  it.each([
    {
      name: 'default',
      record: offline,
      args: [],
      en: 'Thursday, 11th March | 4:30 PM',
      ar: 'الخميس، 11 مارس | 4:30 م',
    },
    {
      name: 'ToDayDate',
      record: offline,
      args: ['ToDayDate'],
      en: 'Thursday, 11th March',
      ar: 'الخميس، 11 مارس',
    },
    {
      name: 'ToDayDate on Home',
      record: offline,
      args: ['ToDayDate', 'Home'],
      en: 'Thursday, 11th March',
      ar: 'الخميس، 11 مارس',
    },
    {
      name: 'ToDayDate of a group with sessions to come',
      record: group,
      args: ['ToDayDate'],
      en: 'Starts Friday, 12th March 10:00 AM',
      ar: 'يبدأ الجمعة، 12 مارس 10:00 ص',
    },
    {
      name: 'ToDayDate of a group with none to come',
      record: { ...group, scheduledActivity: { totalUpComing: 0 } },
      args: ['ToDayDate'],
      en: 'Saturday, 20th March',
      ar: 'السبت، 20 مارس',
    },
    {
      name: 'ToDayDate on LiveEvents with the separator',
      record: offline,
      args: ['ToDayDate', 'LiveEvents', true],
      en: 'Thursday, 11th March 4:30 PM . ',
      ar: 'الخميس، 11 مارس 4:30 م . ',
    },
    {
      name: 'ToDayDate on LiveEvents',
      record: offline,
      args: ['ToDayDate', 'LiveEvents'],
      en: 'Thursday, 11th March 4:30 PM',
      ar: 'الخميس، 11 مارس 4:30 م',
    },
    {
      name: 'ToDayDateTime, offline',
      record: offline,
      args: ['ToDayDateTime'],
      en: 'tomorrow 4:30 PM - Thursday, 11th March',
      ar: 'غدًا 4:30 م - الخميس، 11 مارس',
    },
    {
      name: 'ToDayDateTime, online',
      record: online,
      args: ['ToDayDateTime'],
      en: 'Thursday, 11th March | 4:30 PM - 1 hour 30 minutes',
      ar: 'الخميس، 11 مارس | 4:30 م - ساعة و30 دقيقة',
    },
    {
      name: 'ToDayDateTime, online without an end',
      record: { ...online, endTime: null },
      args: ['ToDayDateTime'],
      en: 'Thursday, 11th March | 4:30 PM',
      ar: 'الخميس، 11 مارس | 4:30 م',
    },
    {
      name: 'ToDayDateTime of a group with sessions to come',
      record: group,
      args: ['ToDayDateTime'],
      en: 'in 2 days 10:00 AM - Friday, 12th March',
      ar: 'بعد الغد 10:00 ص - الجمعة، 12 مارس',
    },
    {
      name: 'ToDateTime, offline',
      record: offline,
      args: ['ToDateTime'],
      en: 'Thursday, 11th March | 4:30 PM',
      ar: 'الخميس، 11 مارس | 4:30 م',
    },
    {
      name: 'ToDateTime, online',
      record: online,
      args: ['ToDateTime'],
      en: 'Thursday, 11th March - 1 hour 30 minutes | 4:30 PM',
      ar: 'الخميس، 11 مارس - ساعة و30 دقيقة | 4:30 م',
    },
    {
      name: 'ToDateTime, online, whole hours',
      record: { ...online, endTime: iso(local(11, 18, 30)) },
      args: ['ToDateTime'],
      en: 'Thursday, 11th March - 2 hours | 4:30 PM',
      ar: 'الخميس، 11 مارس - ساعتان | 4:30 م',
    },
    {
      name: 'ToDayMonthYear',
      record: offline,
      args: ['ToDayMonthYear'],
      en: 'March 11, 2027',
      ar: 'مارس 11, 2027',
    },
    {
      name: 'noon',
      record: { startTime: iso(local(11, 12, 15)) },
      args: [],
      en: 'Thursday, 11th March | 12:15 PM',
      ar: 'الخميس، 11 مارس | 12:15 م',
    },
  ] as { name: string; record: DatedRecord; args: [string?, string?, boolean?]; en: string; ar: string }[])(
    '$name',
    ({ record, args, en, ar }) => {
      expect(setUp('en').transform(record, ...args)).toBe(en);
      TestBed.resetTestingModule();
      expect(setUp('ar').transform(record, ...args)).toBe(ar);
    },
  );

  // All three shapes stand for the same instant, so they must give the same text. The seconds are
  // the milliseconds divided by 1000, which is whole here because the time falls on a full minute.
  it.each([
    { form: 'ISO text', start: iso(local(11, 16, 30)) },
    { form: 'a document time', start: { seconds: local(11, 16, 30).getTime() / 1000, nanoseconds: 0 } },
    { form: 'a REST time', start: { _seconds: local(11, 16, 30).getTime() / 1000, _nanoseconds: 0 } },
  ])('reads the start as $form', ({ start }) => {
    // One instance serves both calls. It keeps its last text under a key that includes the format,
    // so the second call is worked out anew.
    const pipe = setUp('en');
    expect(pipe.transform({ startTime: start })).toBe('Thursday, 11th March | 4:30 PM');
    expect(pipe.transform({ startTime: start }, 'ToDayDateTime')).toBe(
      'tomorrow 4:30 PM - Thursday, 11th March',
    );
  });

  // The rows sit on the borders between units: 6 is the last count in days, 7 becomes one week, 29
  // gives floor(29 / 7) = 4 weeks, 30 becomes one month. For -8 the size is floored before the
  // sign returns, giving -1 week, "last week".
  it.each([
    { days: -1, en: 'yesterday', ar: 'أمس' },
    { days: 0, en: 'today', ar: 'اليوم' },
    { days: 1, en: 'tomorrow', ar: 'غدًا' },
    { days: 6, en: 'in 6 days', ar: 'خلال 6 أيام' },
    { days: 7, en: 'next week', ar: 'الأسبوع القادم' },
    { days: 29, en: 'in 4 weeks', ar: 'خلال 4 أسابيع' },
    { days: 30, en: 'next month', ar: 'الشهر القادم' },
    { days: -8, en: 'last week', ar: 'الأسبوع الماضي' },
  ])('a start $days days away: "$en" / "$ar"', ({ days, en, ar }) => {
    // Days past the 31st roll into April. At 23:45 against a 9:00 clock, -1 is under ten hours
    // back yet still "yesterday", since whole calendar days are counted.
    const start = { startTime: iso(new Date(2027, 2, 10 + days, 23, 45)) };
    // Only the beginning is matched; the weekday and date after the dash differ per row and are
    // covered above.
    expect(setUp('en').transform(start, 'ToDayDateTime')).toMatch(new RegExp('^' + en + ' 11:45 PM - '));
    TestBed.resetTestingModule();
    expect(setUp('ar').transform(start, 'ToDayDateTime')).toMatch(new RegExp('^' + ar + ' 11:45 م - '));
  });

  // The record has an end, which shows that a length is never written without a start. The
  // undefined format takes the default branch, and a null record returns before any format is
  // looked at.
  it('gives the empty text without a start, in every format', () => {
    const pipe = setUp('en');
    for (const format of [undefined, 'ToDayDate', 'ToDayDateTime', 'ToDateTime', 'ToDayMonthYear']) {
      expect(pipe.transform({ activityType: 'Online', endTime: iso(local(11, 18)) }, format)).toBe('');
    }
    expect(pipe.transform(null, 'ToDayDate')).toBe('');
  });

  it('follows the language and the day in a view', async () => {
    // The record is the same object throughout, so a pure pipe would keep its first text. Changes
    // can show only because the pipe runs again on each check.
    @Component({
      imports: [DateFormatPipe],
      template: `<span>{{ record() | dateFormat: 'ToDayDateTime' }}</span>`,
    })
    class Host {
      readonly record = signal<DatedRecord>(offline);
    }
    setUp('en');
    const fixture = TestBed.createComponent(Host);
    // Runs change detection before reading, so every call sees the pipe's current answer.
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent?.trim();
    };
    expect(text()).toBe('tomorrow 4:30 PM - Thursday, 11th March');
    // The pipe takes its date language from `ShareDataService`, while the translate service's
    // language is part of its cache key; the test switches both. Awaiting `use` lets the Arabic
    // dictionary load before the next check.
    TestBed.inject(ShareDataService).setLanguage('ar');
    await firstValueFrom(TestBed.inject(TranslateService).use('ar'));
    expect(text()).toBe('غدًا 4:30 م - الخميس، 11 مارس');
    // One in the morning on the 11th is a new calendar day, which changes the cache key, so
    // "tomorrow" turns into "today" although the record did not change.
    vi.setSystemTime(local(11, 1));
    expect(text()).toBe('اليوم 4:30 م - الخميس، 11 مارس');
  });
});

describe('longDate', () => {
  // Unlike the pipe's texts, the day is padded to two digits and has no ordinal. Date-time text
  // without a zone is read as local time, so the 31st holds everywhere. Unreadable text and null
  // both give the empty text.
  it.each([
    { name: 'a date in English', value: new Date(2027, 2, 5), language: 'en', text: '05 March 2027' },
    { name: 'a date in Arabic', value: new Date(2027, 2, 5), language: 'ar', text: '05 مارس 2027' },
    { name: 'date-time text', value: '2027-12-31T10:00:00', language: 'en', text: '31 December 2027' },
    {
      name: 'a document time',
      value: { seconds: new Date(2027, 0, 9).getTime() / 1000 },
      language: 'en',
      text: '09 January 2027',
    },
    { name: 'text that is no date', value: 'soon', language: 'en', text: '' },
    { name: 'no value', value: null, language: 'ar', text: '' },
  ])('writes $name as "$text"', ({ value, language, text }) => expect(longDate(value, language)).toBe(text));
});

describe('slashedDay', () => {
  it('writes the expiry as year/month/day and nothing for an unreadable date', () => {
    // Months count from 0 in `Date`, so index 2 is written as 03.
    expect(slashedDay(new Date(2027, 2, 5))).toBe('2027/03/05');
    expect(slashedDay('not a date')).toBe('');
  });
});

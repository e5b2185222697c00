/*
 * Checks the written form of engagement dates and the wish-list event from load to send. The
 * service runs against Angular's HTTP testing backend: a test starts the send, answers the pending
 * request by hand, awaits the send, and then reads the recorded platform calls. The failure cases
 * pin down that a send without a usable activity ends quietly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformCalls } from '../platform/platform-calls';
import { providePageTesting } from '../../../testing';
import { ClevertapService, engagementDate } from './clevertap.service';

describe('engagementDate', () => {
  // Works out the expected zone for the date itself, since daylight saving can give two dates on
  // one machine different offsets. An offset of -180 minutes becomes 180 and so +0300.
  const zone = (date: Date) => {
    const offset = -date.getTimezoneOffset();
    const size = Math.abs(offset);
    return (
      (offset < 0 ? '-' : '+') +
      String(Math.floor(size / 60)).padStart(2, '0') +
      String(size % 60).padStart(2, '0')
    );
  };

  // Hours 0 and 12 are the edge cases of the 12-hour clock: both are written as 12, the first with
  // AM and the second with PM.
  it.each([
    { date: new Date(2027, 2, 5, 16, 30, 7), text: 'March 05, 2027, at 04:30:07 PM' },
    { date: new Date(2027, 11, 25, 0, 5, 0), text: 'December 25, 2027, at 12:05:00 AM' },
    { date: new Date(2027, 0, 1, 12, 0, 59), text: 'January 01, 2027, at 12:00:59 PM' },
  ])('writes $text and the zone', ({ date, text }) => {
    expect(engagementDate(date.toISOString())).toBe(`${text} UTC${zone(date)}`);
  });

  it('writes nothing without a time', () => {
    expect(engagementDate(null)).toBeUndefined();
  });
});

describe('ClevertapService.sendAddToWishListEvent', () => {
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    TestBed.configureTestingModule({ providers: providePageTesting() });
    return { clevertap: TestBed.inject(ClevertapService), http: TestBed.inject(HttpTestingController) };
  }
  const sent = () => platformCalls().filter((call) => call.name === 'engagement.sendEvent');

  it('loads the activity and sends "Add to Wishlist" with its properties', async () => {
    const { clevertap, http } = setUp();
    // Not awaited yet: the promise settles only after the request below is flushed, so awaiting
    // here would hang.
    const sending = clevertap.sendAddToWishListEvent('svc-art');
    http
      .expectOne((request) => request.url.includes('/event/reverse-now/event/svc-art'))
      .flush({
        status: 200,
        data: {
          id: 'svc-art',
          titleAr: 'ورشة الرسم',
          price: 90,
          ageGroup: { from: 2, to: 4 },
          categories: { 'cat-art': true },
          templateType: 'Group',
          sessionPerSession: 1,
          sessionLength: 90,
          org: { nameAr: 'مرسم ألوان' },
          isPrivate: false,
        },
      });
    await sending;
    expect(sent()).toEqual([
      {
        name: 'engagement.sendEvent',
        args: [
          'Add to Wishlist',
          {
            'Event Title AR': 'ورشة الرسم',
            'Event ID': 'svc-art',
            'Event Start Date': undefined,
            Price: 90,
            'Age from': 2,
            'Age to': 4,
            Category: 'true',
            'Event Type': 'Group',
            Sessions: 1,
            'Session Length': 90,
            'orgTitle AR': 'مرسم ألوان',
            Private: false,
          },
        ],
      },
    ]);
  });

  it.each([
    { name: 'a refusal', flush: { status: 500, data: null }, error: false },
    { name: 'an answer without an activity', flush: { status: 200, data: null }, error: false },
    { name: 'a failed load', flush: null, error: true },
  ])('sends nothing after $name', async ({ flush, error }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { clevertap, http } = setUp();
    const sending = clevertap.sendAddToWishListEvent('svc-art');
    const request = http.expectOne((r) => r.url.includes('/event/reverse-now/event/'));
    // Only this branch is an HTTP failure that makes the load throw. The other two rows arrive as
    // HTTP 200, with the refusal or the empty data inside the body.
    if (error) request.flush('down', { status: 503, statusText: 'Unavailable' });
    else request.flush(flush);
    await sending;
    expect(sent()).toEqual([]);
  });
});

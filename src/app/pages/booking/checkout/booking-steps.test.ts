/*
 * Checks two duties of BookingSteps: the properties of the event sent when the checkout is viewed,
 * and the pausing of session recording around a payment. The first spies on the analytics service,
 * the second reads the log of platform calls.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { ClevertapService } from '../../../core/services/clevertap.service';
import { providePageTesting } from '../../../../testing';
import { BookingSteps } from './booking-steps';
import { clearPlatformCalls, platformCalls } from '../../../core/platform/platform-calls';

describe('"Checkout Page Viewed"', () => {
  // The same activity, without an ageGroup, gives ages 4 to 16 by the 'state' road and undefined
  // by 'loaded'; the title key also differs, by one capital letter.
  it.each([
    { road: 'state' as const, title: 'Event Title AR', from: 4, to: 16 },
    { road: 'loaded' as const, title: 'Event title AR', from: undefined, to: undefined },
  ])(
    'names $title and ages $from to $to when the activity came by the $road road',
    ({ road, title, from, to }) => {
      TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
      const sent = vi
        .spyOn(TestBed.inject(ClevertapService), 'sendEvent')
        .mockImplementation(() => undefined);
      TestBed.inject(BookingSteps).sendViewedEvent(
        { id: 'evt-1', titleAr: 'روبوتات', ageGroup: undefined } as never,
        road,
      );
      const [name, properties] = sent.mock.calls[0] as [string, Record<string, unknown>];
      expect(name).toBe('Checkout Page Viewed');
      expect(properties).toEqual(
        expect.objectContaining({ [title]: 'روبوتات', 'Age from': from, 'Age to': to }),
      );
      // objectContaining lets extra keys pass, so this proves that the title is not sent under the
      // other spelling as well.
      expect(Object.keys(properties).filter((key) => /^Event title AR$/i.test(key))).toEqual([title]);
    },
  );
});

describe('session recording during a payment', () => {
  it.each([
    {
      setting: 'the phone',
      web: false,
      calls: [
        ['sessionRecording.setRendering', false],
        ['sessionRecording.setRendering', true],
      ],
    },
    { setting: 'the web', web: true, calls: [] },
  ])('pauses and resumes the drawing in $setting', ({ web, calls }) => {
    // Empties the call log first, so that earlier calls don't count.
    clearPlatformCalls();
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en', web }) });
    const steps = TestBed.inject(BookingSteps);
    steps.pauseRecording();
    steps.resumeRecording();
    // Other platform calls are dropped and order is kept: false must come before true on the
    // phone, and the web must log nothing.
    expect(
      platformCalls()
        .filter((call) => call.name.startsWith('sessionRecording.'))
        .map((call) => [call.name, ...call.args]),
    ).toEqual(calls);
  });
});

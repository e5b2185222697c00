/*
 * Checks what leaves the app as analytics: the identity built from the stored account, the calls
 * made for a screen view and the parameters of a booked ticket. The identity and the parameters
 * come from pure functions and are compared directly, while the screen view goes through the
 * service and is read from the recorded platform calls.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { providePageTesting } from '../../../testing';
import type { Event } from '../models/event';
import { analyticsIdentityOf } from '../platform/analytics';
import { clearPlatformCalls, platformCalls } from '../platform/platform-calls';
import { FireAnalyticsService, ticketSubmittedParameters } from './fire-analytics.service';

// The record of platform calls outlives a test, so it is emptied before the next one compares the
// whole list.
afterEach(() => clearPlatformCalls());

describe('the analytics identity', () => {
  it.each([
    {
      name: 'a customer by record id, the language the only property',
      user: {
        id: 'cus-1',
        phonenumber: '966501234567',
        name: 'Noura',
        email: 'n@example.com',
        language: 'en',
      },
      identity: { userId: 'cus-1', properties: { language: 'en' } },
    },
    {
      name: 'a guest',
      user: null,
      identity: { userId: 'guest', properties: { phone: 'guest', name: 'guest', email: 'guest' } },
    },
  ])('$name', ({ user, identity }) => {
    expect(analyticsIdentityOf(user)).toEqual(identity);
  });

  it('never carries a phone, name or e-mail of a customer', () => {
    const sent = JSON.stringify(
      analyticsIdentityOf({
        id: 'cus-1',
        phonenumber: '966501234567',
        name: 'Noura',
        email: 'n@example.com',
      }),
    );
    // Searching the serialised text finds a leaked value under any key and at any depth.
    expect(sent).not.toMatch(/966501234567|Noura|n@example\.com/);
  });
});

describe('FireAnalyticsService', () => {
  it('sends the pixel page view before the screen name', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting() });
    await TestBed.inject(FireAnalyticsService).setScreenName('home page');
    // Compares names and arguments as one list, so a swapped order fails as well as a missing
    // call.
    expect(platformCalls().map((call) => [call.name, ...call.args])).toEqual([
      ['pixels.setPageViewFb', 'home page'],
      ['analytics.setScreenName', 'home page'],
    ]);
  });

  it('names the booked activity in "ticket_submitted"', () => {
    const event = {
      type: 'service',
      org: { nameEn: 'Art House', nameAr: 'بيت الفن' },
      startTime: '2027-02-01T10:00:00Z',
      endTime: '2027-02-01T11:00:00Z',
      price: 49.5,
      titleEn: 'Drawing',
      titleAr: 'رسم',
      chargeType: 'Paid',
      isFeature: true,
    } as Event;
    // The price stays 49.5 for a quantity of 2: it is the event's own price, not a total.
    expect(ticketSubmittedParameters(event, 2)).toEqual({
      ticketActivityType: 'service',
      ticketProviderName: 'Art House-بيت الفن',
      ticketQuantity: 2,
      ticketActivityStartDateTime: '2027-02-01T10:00:00Z',
      ticketActivityEndDateTime: '2027-02-01T11:00:00Z',
      ticketPrice: 49.5,
      ticketActivityName: 'Drawing-رسم',
      ticketActivityChargeType: 'Paid',
      ticketActivityIsFeature: true,
    });
    // Without an organisation the name is empty, not the bare "-" that joining two missing names
    // would give.
    expect(ticketSubmittedParameters({ ...event, org: undefined }, 1)['ticketProviderName']).toBe('');
  });
});

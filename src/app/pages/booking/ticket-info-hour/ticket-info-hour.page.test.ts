/*
 * Runs the hour checkout page against fake timers and checks two outcomes: whether the customer is
 * sent back to the ticket page, and which footer button is offered. Each test calls open, which
 * prepares the shared state, the URL and the history state before creating the page, then moves
 * time forward with the returned wait. The router's URL and the rendered footer are what the tests
 * read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../../fixtures/customers';
import type { PackageSubscription } from '../../../core/models';
import { ShareDataService } from '../../../core/services/share-data.service';
import { checkoutActivity, enterView, providePageTesting, t } from '../../../../testing';
import { TicketInfoHourPage } from './ticket-info-hour.page';

/**
 * Catches every route but the hour page, so a hand-back to the ticket page resolves and changes
 * the URL without loading that page.
 */
@Component({ template: '' })
class BlankPage {}

const MINUTES = { scheduleType: 'CustomScheduling', sessionLength: 60, sessionPerSession: 2 };
/**
 * Holds only an id and a status; the cast hides the other fields, which read as undefined.
 */
const HOURS = { id: 's1', status: 'active' } as unknown as PackageSubscription;

/**
 * Fields given by a test are spread last and win over MINUTES, which is how one row sets
 * sessionLength to 0.
 */
const activity = (fields: Record<string, unknown> = {}) => checkoutActivity({ ...MINUTES, ...fields });

describe('TicketInfoHourPage', () => {
  // Only the timeout and interval functions are faked, so Date and promises keep working as usual.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }),
  );
  afterEach(() => {
    vi.useRealTimers();
    // History state outlives a test, so the activity is cleared before the next one opens a page.
    history.replaceState(null, '');
  });

  async function open(options: {
    fields?: Record<string, unknown>;
    unlocked: boolean;
    hours: PackageSubscription | null;
    /**
     * Only null makes a guest; leaving it out or passing a string signs in PARENT_PHONE.
     */
    customer?: string | null;
  }) {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: 'en',
        customer: options.customer === null ? undefined : PARENT_PHONE,
        routes: [
          { path: 'booking/ticket-info-hour/:id', component: TicketInfoHourPage },
          { path: '**', component: BlankPage },
        ],
      }),
    });
    const shared = TestBed.inject(ShareDataService);
    // The hour page has the new layout only.
    shared.publish('isHomepageV3', true);
    // The unlock and the hours are set before the page exists, so its first check already sees
    // them.
    shared.setLivestreamUnlockStatus(options.unlocked);
    shared.publish('currentPackageIndividualHours', options.hours);
    await TestBed.inject(Router).navigateByUrl('/booking/ticket-info-hour/x?id=e1');
    // The ticket page hands the activity over in the navigation's state.
    history.replaceState(activity(options.fields), '');
    const fixture = TestBed.createComponent(TicketInfoHourPage);
    enterView(fixture);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const wait = async (ms: number) => {
      // The async form also lets promise callbacks run between timers; the view is then refreshed,
      // because change detection is not automatic here.
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    return { element, wait, router: TestBed.inject(Router) };
  }

  it.each([
    { name: 'an unlocked customer with hours', unlocked: true, hours: HOURS, fields: {}, back: false },
    { name: 'an unlocked customer without hours', unlocked: true, hours: null, fields: {}, back: true },
    { name: 'a customer with hours but no unlock', unlocked: false, hours: HOURS, fields: {}, back: true },
    {
      name: 'an activity of no minutes',
      unlocked: true,
      hours: HOURS,
      fields: { sessionLength: 0 },
      back: true,
    },
  ])('hands $name back to the ticket page half a second after showing: $back', async (row) => {
    const { wait, router } = await open(row);
    // The checks at 450 ms and 550 ms bracket the half second: still on the page at the first,
    // decided by the second.
    await wait(450);
    expect(router.url).toContain('/booking/ticket-info-hour/');
    await wait(100);
    expect(router.url.includes('/booking/ticket-info-hour/')).toBe(!row.back);
    // The trailing slash matters: 'ticket-info/' does not occur in 'ticket-info-hour/', so the two
    // URLs cannot be confused.
    expect(router.url.includes('/booking/ticket-info/')).toBe(row.back);
  });

  it.each([
    { name: 'a guest', customer: null, guest: true },
    { name: 'a signed-in customer', customer: PARENT_PHONE, guest: false },
  ])('offers $name the sign-in in place of booking: $guest', async ({ customer, guest }) => {
    const { element, wait } = await open({ unlocked: true, hours: HOURS, customer });
    await wait(600);
    const texts = [...element.querySelectorAll('ion-footer button')].map((button) =>
      button.textContent?.trim(),
    );
    expect(texts.includes(t('BOOKING_TICKET.SIGN_IN_TO_BOOK_BTN', 'en'))).toBe(guest);
    expect(texts.includes(t('BOOKING_TICKET.BOOK_NOW', 'en'))).toBe(!guest);
  });

  it('keeps a customer whose hours arrive soon after the page shows, deciding on the hours held when the wait ends', async () => {
    const { wait, router } = await open({ unlocked: true, hours: null });
    // The hours arrive at 300 ms, inside the wait, and the URL is read at 1300 ms, well after a
    // hand-back would have happened.
    await wait(300);
    TestBed.inject(ShareDataService).publish('currentPackageIndividualHours', HOURS);
    await wait(1000);
    expect(router.url).toContain('/booking/ticket-info-hour/');
  });
});

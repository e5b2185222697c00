/*
 * Drives the ticket checkout page on a fake clock and a fake HTTP backend. The open helper puts
 * the activity into the history state, creates the page, answers its first requests and lets time
 * pass, then returns the handles the tests click, flush and wait with. The cases cover the shown
 * total, the holding of the buy button, the hand-over to the hour page and the sign-in offered to
 * guests. Nothing timed happens by itself: a test has to move the clock through settle before it
 * looks.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../../fixtures/customers';
import type { PackageSubscription } from '../../../core/models';
import { ShareDataService } from '../../../core/services/share-data.service';
import { OverlayRecorder, checkoutActivity, enterView, providePageTesting, t } from '../../../../testing';
import { TicketInfoPage } from './ticket-info.page';

const PAID_ONLINE = 'Paid - Online';
const CARD = { titleAr: 'بطاقة', titleEn: 'Card', order: 1, associatedWith: 'SubsAndTrans' };
/**
 * The answer to the payment method request: one method, whose English title is the text the tile
 * test searches for.
 */
const METHODS = { '1': CARD };

@Component({ template: '' })
class BlankPage {}

const activity = checkoutActivity;

describe('TicketInfoPage', () => {
  // Just the timer functions are faked, so promises still resolve by themselves while timeouts and
  // debounces wait for the clock to be advanced.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }),
  );
  afterEach(() => {
    vi.useRealTimers();
    // The activity travels in the history state, which outlives a test; clearing it keeps the next
    // page from reading this one's.
    history.replaceState(null, '');
  });

  // A guest is asked for with null: leaving the customer out, or passing undefined, would bring in
  // the default phone number.
  async function open(
    state: Record<string, unknown>,
    newLayout = false,
    prepare: (shared: ShareDataService) => void = () => undefined,
    firstWait = 1200,
    customer: string | null = PARENT_PHONE,
  ) {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: 'en',
        customer: customer ?? undefined,
        routes: [
          { path: 'booking/ticket-info/:id', component: TicketInfoPage },
          { path: '**', component: BlankPage },
        ],
      }),
    });
    // The layout flag and whatever prepare publishes are in place before the page is built, so the
    // page finds them from its first read on.
    TestBed.inject(ShareDataService).publish('isHomepageV3', newLayout);
    prepare(TestBed.inject(ShareDataService));
    await TestBed.inject(Router).navigateByUrl('/booking/ticket-info/x?id=e1');
    // The detail page hands the activity over in the navigation's state.
    history.replaceState(state, '');
    const fixture = TestBed.createComponent(TicketInfoPage);
    enterView(fixture);
    fixture.detectChanges();
    const http = TestBed.inject(HttpTestingController);
    const element = fixture.nativeElement as HTMLElement;
    // Advances the clock, renders, waits for pending work and renders again, so that what the
    // promises brought is on screen too.
    const settle = async (ms = 1200) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Looks the button up anew on each call by its paid or free label. The result is undefined
    // when the footer shows neither.
    const buy = () =>
      [...element.querySelectorAll<HTMLButtonElement>('ion-footer button')].find((button) =>
        [
          t('BOOKING_TICKET.CONFIRM_BOOKING_BTN', 'en'),
          t('BOOKING_TICKET.CONFIRM_BOOKING_FREE_BTN', 'en'),
        ].includes(button.textContent?.trim() ?? ''),
      );
    // The customer's credit, the categories, the payment methods and the instalment limits.
    for (const request of http.match((candidate) => candidate.url.includes('/credit')))
      request.flush({ status: 200, data: { credit: 0 } });
    for (const request of http.match((candidate) => candidate.url.includes('options-quicksearch')))
      request.flush({ status: 200, data: [] });
    for (const request of http.match((candidate) => candidate.url.includes('/payment-method/get')))
      request.flush({ status: 200, data: METHODS });
    // Null data leaves the stored limits untouched, because checkShowTamaraWidget stores an answer
    // just when it carries data.
    for (const request of http.match((candidate) => candidate.url.includes('/tamara/')))
      request.flush({ status: 200, data: null });
    // The default 1200 ms runs past the half second of the hand-over; a test that must look before
    // it passes a shorter wait.
    await settle(firstWait);
    return { fixture, http, element, settle, buy };
  }

  it.each([
    { name: 'a free activity as free', fields: { price: 0 }, shown: t('PRICE.FREE', 'en') },
    { name: 'a paid one by its price', fields: { price: 120, chargeType: PAID_ONLINE }, shown: '120' },
  ])('shows the total of $name', async ({ fields, shown }) => {
    const { element } = await open(activity(fields));
    expect(element.querySelector('.total-block .amount')?.textContent).toContain(shown);
  });

  it('holds the pay button while the booking is sent and frees it after a refusal, with its reason', async () => {
    const { http, settle, buy } = await open(activity());
    expect(buy()?.disabled).toBe(false);
    buy()!.click();
    await settle();
    const requests = http.match((request) => request.url.includes('/ticket/create'));
    expect(requests).toHaveLength(1);
    expect(buy()?.disabled).toBe(true);
    // The body carries the reason and the 409 makes it an HTTP error, so the toast text has to
    // come from the error's body.
    requests[0].flush(
      { status: 409, message: 'The activity is full' },
      { status: 409, statusText: 'Conflict' },
    );
    await settle();
    expect(TestBed.inject(OverlayRecorder).toasts()).toContain('The activity is full');
    expect(buy()?.disabled).toBe(false);
  });

  it('keeps the booking to one request however often the button is pressed', async () => {
    const { http, settle, buy } = await open(activity());
    buy()!.click();
    // The second click comes before any rendering, when the button is not yet disabled in the DOM,
    // so the handler itself has to refuse it. The third click comes after rendering and meets the
    // disabled button.
    buy()!.click();
    await settle();
    buy()!.click();
    await settle();
    // Counted once, at the end: match takes the requests it finds off the open list, so an earlier
    // look would hide them from this count.
    expect(http.match((request) => request.url.includes('/ticket/create'))).toHaveLength(1);
  });

  const PAID = { price: 80, chargeType: PAID_ONLINE };
  it.each([
    { name: 'an online payment without a method', fields: PAID, method: false, held: true },
    { name: 'an online payment with a method', fields: PAID, method: true, held: false },
    { name: 'a free booking', fields: { price: 0 }, method: false, held: false },
    { name: 'a payment at the venue', fields: { price: 80, chargeType: 'Paid' }, method: false, held: false },
  ])("holds the new layout's buy button for $name: $held", async ({ fields, method, held }) => {
    const { element, fixture } = await open(activity(fields), true);
    if (method) {
      // Chooses the method as a customer would, through its tile; the click needs a render before
      // the button's state is read.
      [...element.querySelectorAll<HTMLButtonElement>('[role="radio"]')]
        .find((tile) => tile.textContent?.includes('Card'))!
        .click();
      fixture.detectChanges();
    }
    const pay = [...element.querySelectorAll<HTMLButtonElement>('ion-footer button')].find(
      (button) => button.textContent?.trim() === t('BOOKING_TICKET.BTN_BUY', 'en'),
    );
    // A button that was not found gives undefined, which equals neither true nor false, so a
    // missing button fails every row.
    expect(pay?.disabled).toBe(held);
  });

  const MINUTES = { scheduleType: 'CustomScheduling', sessionLength: 60, sessionPerSession: 2 };
  const HOURS = { id: 's1', status: 'active' } as unknown as PackageSubscription;
  // The first row meets all three conditions, the unlock, the hours and an activity with minutes;
  // each later row takes one of them away.
  it.each([
    { name: 'an unlocked customer with hours', fields: MINUTES, unlocked: true, hours: HOURS, moves: true },
    { name: 'a customer without the unlock', fields: MINUTES, unlocked: false, hours: HOURS, moves: false },
    {
      name: 'an unlocked customer without hours',
      fields: MINUTES,
      unlocked: true,
      hours: null,
      moves: false,
    },
    { name: 'an activity of no minutes', fields: {}, unlocked: true, hours: HOURS, moves: false },
  ])('hands $name over to the hour page half a second after showing: $moves', async (row) => {
    // The wait of 450 ms ends just short of the half second, and the 100 ms below carry the clock
    // to 550, past it.
    const { settle } = await open(
      activity(row.fields),
      false,
      (shared) => {
        shared.setLivestreamUnlockStatus(row.unlocked);
        shared.publish('currentPackageIndividualHours', row.hours);
      },
      450,
    );
    const router = TestBed.inject(Router);
    expect(router.url).toContain('/booking/ticket-info/');
    await settle(100);
    expect(router.url.includes('/booking/ticket-info-hour/')).toBe(row.moves);
  });

  it('hands over half a second after hours arrive while the page is shown, not before', async () => {
    const { settle } = await open(activity(MINUTES), false, (shared) =>
      shared.setLivestreamUnlockStatus(true),
    );
    const router = TestBed.inject(Router);
    // The hours arrive after open has already spent 1200 ms, so the half second must count from
    // their arrival: still here at 450 ms, gone at 550.
    TestBed.inject(ShareDataService).publish('currentPackageIndividualHours', HOURS);
    await settle(450);
    expect(router.url).toContain('/booking/ticket-info/');
    await settle(100);
    expect(router.url).toContain('/booking/ticket-info-hour/');
  });

  const footerTexts = (element: HTMLElement) =>
    [...element.querySelectorAll('ion-footer button')].map((button) => button.textContent?.trim());
  // Keeps the stored user with the phone but drops the identity, so a page that judged by the
  // phone alone would fail the third row.
  const withoutIdentity = (shared: ShareDataService) =>
    shared.updateUserInfo({ ...shared.infoUser.value!, authUID: undefined });
  it.each([
    { name: 'a guest', customer: null, prepare: () => undefined, guest: true },
    { name: 'a signed-in customer', customer: PARENT_PHONE, prepare: () => undefined, guest: false },
    {
      name: 'a stored phone without its sign-in',
      customer: PARENT_PHONE,
      prepare: withoutIdentity,
      guest: true,
    },
  ])('offers $name the sign-in in place of buying: $guest', async ({ customer, prepare, guest }) => {
    for (const newLayout of [false, true]) {
      // One row opens the page twice, and TestBed refuses new providers once its injector exists,
      // so each layout starts from a reset module.
      TestBed.resetTestingModule();
      const { element } = await open(activity(), newLayout, prepare, 1200, customer);
      expect(footerTexts(element).includes(t('BOOKING_TICKET.SIGN_IN_TO_BOOK_BTN', 'en'))).toBe(guest);
    }
  });
});

/*
 * Checks what the package page shows to a parent without the unlock and to one who has it. open
 * publishes a package on sale, sets the unlock flag, answers the page's requests and returns the
 * drawn element with a spy on navigation. The tests then read cards and texts from the DOM and
 * follow the buttons to the routes they ask for.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../../fixtures/customers';
import { enterView, providePageTesting, seededCustomer, t } from '../../../../testing';
import type { Package, PackageSubscription } from '../../../core/models';
import { ShareDataService } from '../../../core/services/share-data.service';
import { PackagePagePage } from './package-page.page';

/**
 * Takes any address the page navigates to, so that the router can resolve it.
 */
@Component({ template: '' })
class BlankPage {}

const ON_SALE: Package[] = [{ id: 'pkg-monthly', nameAr: 'شهرية', nameEn: 'Monthly', price: 49 }];
const INTRO = { contentAr: '<p>اختر باقتك</p>', contentEn: '<p>Choose your package</p>' };
/**
 * 86,400,000 ms make a day; a negative count gives a date in the past.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
/**
 * The defaults describe a recurring unlock package in force for twenty more days, and a case
 * overrides what it is about. The spread is shallow, so a given package replaces the default one
 * whole.
 */
const held = (fields: Partial<PackageSubscription>): PackageSubscription => ({
  id: 'sub-1',
  status: 'Active',
  paymentPlan: 'Recurring',
  packageType: 'Livestream Unlocked',
  expDate: inDays(20),
  package: { pId: 'pkg-monthly', nameAr: 'شهرية', nameEn: 'Monthly', packageType: 'Livestream Unlocked' },
  ...fields,
});

async function open(unlocked: boolean, subscriptions: PackageSubscription[] = []) {
  TestBed.configureTestingModule({
    providers: providePageTesting({
      language: 'en',
      customer: PARENT_PHONE,
      routes: [{ path: '**', component: BlankPage }],
    }),
  });
  // Just the timer functions are faked. Date stays real, so expiry dates are still judged against
  // today.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  const shared = TestBed.inject(ShareDataService);
  shared.setLivestreamUnlockStatus(unlocked);
  // A list that is already shared is shown at once, so no test has to answer a request for the
  // packages.
  shared.publish('activePackage', ON_SALE);
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/packages');
  // Spied after the first navigation, which is therefore not among the recorded calls.
  const navigate = vi.spyOn(router, 'navigate');
  const fixture = TestBed.createComponent(PackagePagePage);
  enterView(fixture);
  const http = TestBed.inject(HttpTestingController);
  for (const request of http.match((r) => r.url.includes('/s57-package-content'))) request.flush(INTRO);
  // Fires the zero-delay timer through which the page runs its entry; with the unlock set, that
  // entry sends the subscription request matched below.
  await vi.advanceTimersByTimeAsync(0);
  const customerId = seededCustomer(PARENT_PHONE).id!;
  // Without the unlock this request is not sent, and the loop simply finds nothing.
  for (const request of http.match((r) => r.url.endsWith('/subscriptions/' + customerId)))
    request.flush({ status: 200, data: subscriptions });
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  // The one-second scroll timer is still pending on the faked clock and is dropped here without
  // running.
  vi.useRealTimers();
  const element = fixture.nativeElement as HTMLElement;
  return { element, navigate };
}

describe('PackagePagePage', () => {
  it('offers the packages on sale to a parent without one', async () => {
    const { element } = await open(false);
    expect(element.querySelectorAll('li.card')).toHaveLength(1);
    expect(element.querySelector('.held')).toBeNull();
  });

  // The patterns check the wording and the shape of the date, not its value, so they hold on
  // whatever day the tests run.
  it.each([
    {
      name: 'an active monthly plan renews',
      subscription: held({}),
      line: /^Renews on \d{2} \w+ \d{4}$/,
    },
    {
      name: 'a stopped plan ends',
      subscription: held({ status: 'Stopped', expDate: inDays(5) }),
      line: /^Ends on \d{2} \w+ \d{4}$/,
    },
  ])('shows the package a parent holds, not the offer: $name', async ({ subscription, line }) => {
    // The second subscription ended thirty days ago and must be filtered out, which leaves sub-1
    // as the one card.
    const { element, navigate } = await open(true, [
      subscription,
      held({ id: 'sub-old', status: 'Expired', expDate: inDays(-30) }),
    ]);
    expect(element.querySelectorAll('li.card')).toHaveLength(0);
    // This text comes from the served introduction, which belongs to the offer.
    expect(element.textContent).not.toContain('Choose your package');
    const cards = [...element.querySelectorAll('.held-card')] as HTMLElement[];
    expect(cards.map((card) => card.dataset['subscription'])).toEqual(['sub-1']);
    expect(cards[0]!.querySelector('.name')!.textContent!.trim()).toBe('Monthly');
    expect(cards[0]!.querySelector('.held-date')!.textContent!.trim()).toMatch(line);
    (cards[0]!.querySelector('button') as HTMLButtonElement).click();
    expect(navigate).toHaveBeenCalledWith(['/subscription-management'], {
      queryParams: { id: 'sub-1', packageId: 'pkg-monthly' },
    });
  });

  // The unlock is set but the history is empty, so there is no subscription to draw a card from.
  it('leads to My schedule when the package held cannot be named', async () => {
    const { element, navigate } = await open(true, []);
    const button = element.querySelector('.held button') as HTMLButtonElement;
    expect(button.textContent!.trim()).toBe(t('PACKAGE_SUBSCRIPTION.OPEN_SCHEDULE', 'en'));
    button.click();
    expect(navigate).toHaveBeenCalledWith(['/history'], { queryParams: { isReservations: true } });
  });
});

/*
 * Drives the real page in Angular's test bed, with HTTP requests answered by hand and overlays and
 * wallet documents held by test helpers. `open` and `openWith` carry the common path: configure,
 * navigate, create the page, answer its subscription request and wait until it settles. The first
 * groups use them for the price line, the ways a load can end and the stop and reactivate buttons.
 * The balance group has its own set-up, which puts the wallet documents in place before anything
 * is rendered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../../fixtures/customers';
import {
  MemoryDocumentClient,
  OverlayRecorder,
  US_DOLLAR,
  enterView,
  providePageTesting,
  seededCustomer,
  t,
} from '../../../../testing';
import type { PackageSubscription } from '../../../core/models/payment';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SubscriptionHistoryComponent } from '../subscription-history/subscription-history.component';
import { SubscriptionManagementPage } from './subscription-management.page';

@Component({ template: '' })
class BlankPage {}

/**
 * In seconds, like `durationInSecond`: 30 days are 2,592,000, inside the 28 to 31 days that
 * `planPeriod` calls a month.
 */
const MONTH = 30 * 86_400;
/**
 * 365 days, the lower end of what `planPeriod` accepts as a year.
 */
const YEAR = 365 * 86_400;

const subscription = (fields: Partial<PackageSubscription> & { duration?: number; price?: number } = {}) => {
  // Duration and price are taken out because they belong to the nested package. The rest is spread
  // last, so a test's own id, status or plan wins over the defaults, and a given package type
  // lands on both levels.
  const { duration = MONTH, price = 80, ...rest } = fields;
  return {
    id: 'sub-1',
    status: 'Active',
    paymentPlan: 'Recurring',
    packageType: 'Livestream Unlocked',
    expDate: new Date(Date.now() + 20 * 86_400_000).toISOString(),
    package: {
      pId: 'pkg-1',
      nameAr: 'باقة',
      nameEn: 'Package',
      packageType: rest.packageType ?? 'Livestream Unlocked',
      price,
      durationInSecond: duration,
    },
    paymentBrand: 'VISA',
    last4Digits: '4242',
    ...rest,
  } satisfies PackageSubscription;
};

async function open(record: PackageSubscription, language: 'ar' | 'en' = 'en') {
  return openWith({ status: 200, data: record }, record.id, language);
}

/**
 * An object is flushed as the response body; 'network' makes the request itself fail. The id is
 * used both in the address and to find the request, so the two cannot drift apart.
 */
async function openWith(
  answer: object | 'network',
  id: string,
  language: 'ar' | 'en' = 'en',
  query = '&packageId=x',
) {
  TestBed.configureTestingModule({
    providers: providePageTesting({
      language,
      customer: PARENT_PHONE,
      routes: [
        { path: 'subscription-management', component: BlankPage },
        { path: '**', component: BlankPage },
      ],
    }),
  });
  // A display currency other than riyals is chosen: the plan's price stays in riyals.
  TestBed.inject(ShareDataService).setChangedCurrency({ currency: US_DOLLAR });
  // Navigation comes before the page is created, so the query is already in the address. The route
  // itself shows a blank component, and the page under test is created by hand.
  await TestBed.inject(Router).navigateByUrl('/subscription-management?id=' + id + query);
  const fixture = TestBed.createComponent(SubscriptionManagementPage);
  enterView(fixture);
  // `expectOne` throws on no match and on several, so this also proves that an entry asks for the
  // subscription exactly once.
  const request = TestBed.inject(HttpTestingController).expectOne((each) =>
    each.url.endsWith('/subscription/' + id),
  );
  // Status 0 is how `HttpClient` reports a request that got no response at all.
  if (answer === 'network') request.error(new ProgressEvent('error'), { status: 0 });
  else request.flush(answer);
  // Waits for the answer to be worked through, then renders once more so that the assertions read
  // the final state.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    // Gives undefined for an element that is not there, so a comparison with the expected text
    // fails instead of throwing.
    text: (selector: string) => element.querySelector(selector)?.textContent?.trim(),
  };
}

describe('SubscriptionManagementPage', () => {
  // The one-time rows keep the default 30 days and still show no period, because `planPeriod`
  // looks at the plan before the length. The recurring plan of 120 days fits neither the month nor
  // the year range, so it falls back to the bare price.
  it.each([
    { name: 'a monthly plan', language: 'en', fields: {}, price: 'SAR 80 per month' },
    {
      name: 'a yearly plan',
      language: 'en',
      fields: { duration: YEAR, price: 399 },
      price: 'SAR 399 per year',
    },
    {
      name: 'a yearly plan in Arabic',
      language: 'ar',
      fields: { duration: YEAR, price: 399 },
      price: '399 ر.س. سنوياً',
    },
    { name: 'a one-time plan', language: 'en', fields: { paymentPlan: 'One times' }, price: 'SAR 80' },
    {
      name: 'a one-time plan written "One Times"',
      language: 'en',
      fields: { paymentPlan: 'One Times' },
      price: 'SAR 80',
    },
    {
      name: 'a recurring plan of another length',
      language: 'en',
      fields: { duration: 120 * 86_400 },
      price: 'SAR 80',
    },
  ] as const)('$name shows its stored riyals as "$price"', async ({ language, fields, price }) => {
    const { text } = await open(subscription(fields), language);
    expect(text('.line.price')).toBe(price);
  });

  it.each([
    { status: 'Active', note: true, action: 'SUBSCRIPTION_MANAGEMENT.CANCEL_SUBSCRIPTION' },
    { status: 'Stopped', note: false, action: 'SUBSCRIPTION_MANAGEMENT.REACTIVATE_MEMBERSHIP' },
  ])('a recurring plan $status: the cancel note shows $note', async ({ status, note, action }) => {
    const { element, text } = await open(subscription({ status }));
    expect(text('button.card.action')).toBe(t(action, 'en'));
    expect(element.textContent).toContain(t(action, 'en'));
    expect(!!element.querySelector('.note')).toBe(note);
    // Looks for the note's words in the whole page, so the text cannot slip through under another
    // class.
    if (!note) expect(element.textContent).not.toContain('Even if you cancel');
  });
});

describe('loading and the status buttons', () => {
  // All three rows meet the same branch of `loadSubscription`: the answer is not ok, or it is ok
  // but carries no data. The query has no `isFromInfo` and no purchase was made, so back leads to
  // the reservations.
  it.each([
    { name: 'a refusal', answer: { status: 400, message: 'No such subscription' } },
    { name: 'a success without a record', answer: { status: 200 } },
    { name: 'a failed request', answer: 'network' as const },
  ])('$name leaves for the reservations of My schedule, showing nothing', async ({ answer }) => {
    const { element } = await openWith(answer, 'sub-1');
    // Polled, since the navigation may finish after the page has settled.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/history?isReservations=true'));
    expect(element.querySelector('.card.package')).toBeNull();
  });

  // Query values are text, and 'false' is a non-empty string: a plain truthiness test would open
  // the card change for it.
  it.each([
    { name: 'a link asking for it', query: '&packageId=x&isChangeCard=true', opens: true },
    { name: 'a link saying "false"', query: '&packageId=x&isChangeCard=false', opens: false },
    { name: 'a link without the flag', query: '&packageId=x', opens: false },
  ])('$name opens the change of card once loaded: $opens', async ({ query, opens }) => {
    const record = subscription();
    const { element } = await openWith({ status: 200, data: record }, record.id, 'en', query);
    expect(element.querySelector('.card.package')).not.toBeNull();
    const chooser = () =>
      TestBed.inject(OverlayRecorder)
        .of('modal')
        .filter((m) => m.options['id'] === 'checkout-modal');
    // An opening can be waited for, but an absence cannot: the other rows allow 50 ms for a late
    // chooser and then look once.
    if (opens) await vi.waitFor(() => expect(chooser()).toHaveLength(1));
    else {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(chooser()).toEqual([]);
    }
  });

  const CANCEL = 'SUBSCRIPTION_MANAGEMENT.CANCEL_SUBSCRIPTION';
  const REACTIVATE = 'SUBSCRIPTION_MANAGEMENT.REACTIVATE_MEMBERSHIP';
  // `confirm` is the value the popup closes with, null when none is expected; `sent` is the status
  // in the request, null when nothing may be sent; `done` is the closing popup; `after` is the
  // label the button ends on. A refused or abandoned change ends on the label it began with.
  it.each([
    {
      name: 'a stop confirmed in its popup',
      status: 'Active',
      press: CANCEL,
      confirm: { dismissed: true },
      answer: { status: 200 },
      sent: 'Stopped',
      done: 'done-cancel-subscription',
      after: REACTIVATE,
      toast: null,
    },
    {
      name: 'a stop kept in its popup',
      status: 'Active',
      press: CANCEL,
      confirm: { dismissed: false },
      answer: null,
      sent: null,
      done: null,
      after: CANCEL,
      toast: null,
    },
    {
      name: 'a reactivation',
      status: 'Stopped',
      press: REACTIVATE,
      confirm: null,
      answer: { status: 200 },
      sent: 'Active',
      done: 'done-reactivate-subscription',
      after: CANCEL,
      toast: null,
    },
    {
      name: 'a reactivation the server refuses',
      status: 'Stopped',
      press: REACTIVATE,
      confirm: null,
      answer: { status: 400, message: 'Card declined' },
      sent: 'Active',
      done: null,
      after: REACTIVATE,
      toast: 'Card declined',
    },
  ])('$name: the page then offers its next step', async (row) => {
    const { fixture, element, text } = await open(subscription({ status: row.status }));
    const recorder = TestBed.inject(OverlayRecorder);
    const http = TestBed.inject(HttpTestingController);
    element.querySelector<HTMLButtonElement>('button.card.action')!.click();
    if (row.confirm) {
      // The popup opens asynchronously after the click, so it is polled for. Its style is checked
      // first, so that the row's answer goes to the right popup.
      const proceed = await vi.waitFor(() => {
        const [popup] = recorder.of('modal');
        expect(popup?.options['componentProps'].style).toBe('proceed-cancel-subscription');
        return popup!;
      });
      await proceed.dismiss(row.confirm);
    }
    if (row.sent) {
      // The full body is compared below, so a field sent beside the status would fail the test.
      const update = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('/subscriptions/sub-1')));
      expect(update.request.body).toEqual({ status: row.sent });
      fixture.detectChanges();
      // Both buttons wait for the answer behind the skeleton.
      expect(element.querySelector('button.card.action')).toBeNull();
      // A flush without options is an HTTP 200, so the refusal row carries its 400 only inside the
      // body; the page has to read the status there to show 'Card declined'.
      update.flush(row.answer);
    }
    // The button is absent while the answer is awaited, so waiting for its label also proves that
    // the page comes out of the skeleton, even where the label is unchanged.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(text('button.card.action')).toBe(t(row.after, 'en'));
    });
    if (row.toast) await vi.waitFor(() => expect(recorder.toasts()).toContain(row.toast));
    else expect(recorder.toasts()).toEqual([]);
    const styles = recorder.of('modal').map((popup) => popup.options['componentProps'].style);
    // The confirmation popup is recorded as a modal too, so only styles starting with 'done-' are
    // compared; a refused or abandoned change must leave none.
    expect(styles.filter((style) => style.startsWith('done-'))).toEqual(row.done ? [row.done] : []);
    // Fails on any request left unanswered, which is what proves that a stop kept in its popup
    // sent no update.
    http.verify();
  });
});

describe('one subscription, one balance', () => {
  const customerId = seededCustomer(PARENT_PHONE).id!;
  const hoursSubscription = (id: string, status: string) =>
    subscription({ id, status, packageType: 'Livestream Unlocked Individual Hours', duration: YEAR });

  it('its management page and its card in My schedule read its own wallet, not the one in force', async () => {
    TestBed.configureTestingModule({
      providers: providePageTesting({ language: 'en', customer: PARENT_PHONE }),
    });
    const documents = TestBed.inject(MemoryDocumentClient);
    // Two wallets of one customer with different balances: reading the wrong one would show 2
    // hours 30 minutes (150) where 30 minutes belong.
    documents.set('hourWallet/w-force', { customerId, subscriptionId: 'sub-force', balance: 150 });
    documents.set('hourWallet/w-second', { customerId, subscriptionId: 'sub-second', balance: 30 });
    // The shell's balance is the one of the hours subscription in force.
    TestBed.inject(ShareDataService).setHoursWalletBalance(150);
    const fixture = TestBed.createComponent(SubscriptionHistoryComponent);
    fixture.componentRef.setInput('isNewUi', true);
    fixture.detectChanges();
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.url.includes('/subscriptions/' + customerId))
      .flush({
        status: 200,
        data: [hoursSubscription('sub-force', 'Active'), hoursSubscription('sub-second', 'Stopped')],
      });
    await fixture.whenStable();
    fixture.detectChanges();
    const balanceOf = (id: string) =>
      (fixture.nativeElement as HTMLElement)
        .querySelector(`[data-subscription="${id}"] .balance`)
        ?.textContent?.trim();
    expect(balanceOf('sub-force')).toBe('You have 2 hours 30 minutes left.');
    expect(balanceOf('sub-second')).toBe('You have 30 minutes left.');
    // The document changes while the list is open, with no second list answered, so 45 can appear
    // only if the card follows its wallet rather than reading it once.
    documents.set('hourWallet/w-second', { customerId, subscriptionId: 'sub-second', balance: 45 });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(balanceOf('sub-second')).toBe('You have 45 minutes left.');
  });

  it('the management page of a subscription not in force shows its own wallet', async () => {
    const { fixture, element } = await openWithWallets();
    expect(element.querySelector('.hours .balance')?.textContent?.trim()).toBe('You have 30 minutes left.');
    // The page shows 30 while the shared balance keeps its 150: `setsSharedBalance` turns down an
    // id that is not in force, so opening this page does not alter what the checkout may spend.
    expect(TestBed.inject(ShareDataService).hoursWalletBalance.value).toBe(150);
    fixture.destroy();
  });

  // The shared balance starts at 150 and the address names the other subscription, so the caller
  // can tell the page's own minutes from the shared ones.
  async function openWithWallets() {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: 'en',
        customer: PARENT_PHONE,
        routes: [{ path: '**', component: BlankPage }],
      }),
    });
    const documents = TestBed.inject(MemoryDocumentClient);
    documents.set('hourWallet/w-force', { customerId, subscriptionId: 'sub-force', balance: 150 });
    documents.set('hourWallet/w-second', { customerId, subscriptionId: 'sub-second', balance: 30 });
    TestBed.inject(ShareDataService).setHoursWalletBalance(150);
    await TestBed.inject(Router).navigateByUrl('/subscription-management?id=sub-second');
    const fixture = TestBed.createComponent(SubscriptionManagementPage);
    enterView(fixture);
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.url.endsWith('/subscription/sub-second'))
      .flush({ status: 200, data: hoursSubscription('sub-second', 'Stopped') });
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }
});

/*
 * Runs PackagePaymentFlow in the phone setting from the tap to the outcome, with the in-app
 * browser faked and with test doubles for HTTP, documents and overlays. A full purchase passes the
 * same stations: the chooser is dismissed with a method, the prepare-checkout request is answered,
 * the browser opens, and a write to customerTransaction/txn-1 settles it. Results are read from
 * flow.current, the toasts, the router spy and the browser's counters. The flow moves on through
 * promises the tests do not hold, so they poll with vi.waitFor between stations.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { MemoryDocumentClient, OverlayRecorder, providePageTesting, t } from '../../../testing';
import type { Package } from '../../core/models';
import { InAppBrowser, type InAppBrowserEvent } from '../../core/platform/in-app-browser';
import { AuthService } from '../../core/services/auth.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { PackagePaymentFlow } from './package-payment-flow.service';

const unlock: Package = {
  id: 'pkg-monthly',
  nameAr: 'شهرية',
  price: 49,
  packageType: 'Livestream Unlocked',
  paymentPlan: 'Recurring',
};

describe('PackagePaymentFlow on the phone', () => {
  let flow: PackagePaymentFlow;
  let http: HttpTestingController;
  let documents: MemoryDocumentClient;
  let overlays: OverlayRecorder;
  let navigate: ReturnType<typeof vi.fn>;
  // Shared by the tests and refilled in beforeEach. The fake open reads the fields when it is
  // called, so a window reports through the subject of the running test.
  const browser = { opened: [] as string[], closed: 0, events: new Subject<InAppBrowserEvent>() };

  beforeEach(() => {
    browser.opened = [];
    browser.closed = 0;
    browser.events = new Subject<InAppBrowserEvent>();
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({ customer: PARENT_PHONE, web: false }),
        {
          provide: InAppBrowser,
          useValue: {
            open: (url: string) => {
              browser.opened.push(url);
              return {
                events: browser.events,
                close: () => {
                  browser.closed += 1;
                  // Comes back while the flow is still inside closeBrowser. After a settled
                  // outcome isPaymentProcessing is already false, so checkAfterClose makes no
                  // further read.
                  browser.events.next({ type: 'exit', url });
                },
              };
            },
          },
        },
      ],
    });
    // An anonymous customer would be sent to the login gate, and the chooser these tests wait for
    // would not open.
    vi.spyOn(TestBed.inject(AuthService), 'currentUserAnonymous', 'get').mockReturnValue(false);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as never;
    flow = TestBed.inject(PackagePaymentFlow);
    http = TestBed.inject(HttpTestingController);
    documents = TestBed.inject(MemoryDocumentClient);
    overlays = TestBed.inject(OverlayRecorder);
  });
  afterEach(() => vi.useRealTimers());

  // The chooser's chunk loads on first use, which takes a while here.
  const chooser = () =>
    vi.waitFor(
      () => {
        const modal = overlays.of('modal').find((m) => m.options['id'] === 'checkout-modal');
        // Throws while the modal is missing, which makes waitFor try again.
        expect(modal).toBeDefined();
        return modal!;
      },
      { timeout: 5000 },
    );

  /** Starts a purchase, picks a method and answers the preparation with transaction "txn-1". */
  async function openPayment(): Promise<void> {
    void flow.handleSubscribePackage(flow.packageRoad(unlock));
    // The flow's onWillDismiss handler reads this data: a paymentType leads on to
    // processPaymentOnline, a dismissal without one ends the purchase.
    await (await chooser()).dismiss({ dismissed: true, paymentType: 2 });
    const prepare = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('/prepare-checkout')));
    prepare.flush({ status: 200, data: { checkoutId: 'CHK1', transactionDocumentId: 'txn-1' } });
    // The session subscribes to the transaction before it opens the browser, so from here on a
    // write to txn-1 reaches the flow.
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
  }

  // `extra` is spread last and can replace the amount, as the later write of 50 does.
  const write = (paymentStatusCode: string, extra: Record<string, unknown> = {}) =>
    documents.set('customerTransaction/txn-1', { paymentStatusCode, amount: 49, ...extra });

  it('ignores taps while a purchase runs and takes one again after the chooser closes', async () => {
    void flow.handleSubscribePackage(flow.packageRoad(unlock));
    await chooser();
    // Returns at the busy check, before the road is stored, so it can be awaited although the
    // first purchase is still open.
    await flow.handleSubscribePackage(flow.packageRoad(unlock));
    expect(overlays.of('modal')).toHaveLength(1);
    expect(flow.current.busy).toBe(true);
    await overlays.of('modal')[0]!.dismiss();
    await vi.waitFor(() => expect(flow.current.busy).toBe(false));
    http.expectNone((r) => r.url.endsWith('/prepare-checkout'));
  });

  it.each([
    { name: 'a success while the browser is open', closeFirst: false },
    { name: 'a success after the browser closed on a pending payment', closeFirst: true },
  ])('$name routes once, with the amount and the transaction', async ({ closeFirst }) => {
    await openPayment();
    write('0');
    // The session reads the transaction once on this exit. Finding it pending, it keeps the watch,
    // and the success written later arrives that way.
    if (closeFirst) browser.events.next({ type: 'exit' });
    // The exit's one read has found the payment pending before the outcome is written.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigate).not.toHaveBeenCalled();
    write('000.000.000', {
      subscriptionData: { packageType: 'Livestream Unlocked', packageNameAr: 'شهرية' },
    });
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(navigate.mock.calls[0]![0]).toEqual(['booking/thank-you']);
    expect(navigate.mock.calls[0]![1]).toMatchObject({ queryParams: { amount: 49, transactionId: 'txn-1' } });
    // The browser is closed and the state cleared only after the road's `succeeded` has resolved,
    // so the navigation can be seen before the purchase is over.
    await vi.waitFor(() =>
      expect(flow.current).toMatchObject({ busy: false, transactionId: null, isPaymentProcessing: false }),
    );
    // The watch has been dropped and transactionId is null by now, so even a changed document must
    // not route again.
    write('000.000.000', { amount: 50 });
    await Promise.resolve();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      method: 3,
      path: '/prepare-checkout',
      opened:
        /\/checkout-payment\.html\?.*&paymentType=3&activityId=pkg-monthly&isAppMobile=true&paymentPlan=Recurring&lang=ar$/,
    },
    { method: 4, path: '/tamara/prepare-checkout', opened: /^https:\/\/instalments\.example\/t-1$/ },
  ])('method $method on the phone opens $opened', async ({ method, path, opened }) => {
    // This road leaves offerInstalments unset, so its chooser would not show instalments.
    // Dismissing with 4 skips that display, and the flow takes the method as given.
    void flow.handleSubscribePackage(flow.packageRoad(unlock));
    await (await chooser()).dismiss({ dismissed: true, paymentType: method });
    // The longer ending tells the two requests apart: '/prepare-checkout' alone would also match
    // '/tamara/prepare-checkout'.
    const prepare = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('/paymentApi/v1' + path)));
    // Both methods get a checkout_url. Method 4 opens it, while method 3 must ignore it and build
    // the hosted page's address.
    prepare.flush({
      status: 200,
      data: {
        checkoutId: 'CHK1',
        transactionDocumentId: 'txn-1',
        checkout_url: 'https://instalments.example/t-1',
      },
    });
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    expect(browser.opened[0]).toMatch(opened);
  });

  it.each([
    {
      name: 'a decline',
      transaction: {
        paymentStatusCode: '800.100.151',
        paymentDescription: 'Transaction declined (invalid card)',
      },
      reason: 'BOOKING_TICKET.DECLINE_CARD_INVALID',
    },
    {
      name: 'a transaction without a code',
      transaction: { paymentDescription: 'Insufficient funds' },
      reason: 'BOOKING_TICKET.DECLINE_FUNDS',
    },
  ])(
    '$name toasts its reason in the page language, closes the browser and routes nowhere',
    async ({ transaction, reason }) => {
      await openPayment();
      // Set directly because `write` would add a paymentStatusCode, which the second row must
      // lack.
      documents.set('customerTransaction/txn-1', { amount: 49, ...transaction });
      await vi.waitFor(() => expect(overlays.toasts()).toContain(t(reason)));
      expect(browser.closed).toBe(1);
      expect(navigate).not.toHaveBeenCalled();
      expect(flow.current.busy).toBe(false);
    },
  );

  // The 500 sits in the body: flush answers with HTTP 200 unless told otherwise, so the refusal
  // has to be recognised from the answer itself.
  const WAITING = {
    status: 500,
    message: 'A payment for this package is still waiting for its outcome.',
    messageAr: 'ما زالت عملية دفع لهذه الباقة بانتظار نتيجتها.',
  };
  it.each([
    {
      name: 'a refusal with no words for the customer',
      answer: { status: 500, message: 'amount differs' },
      language: 'ar' as const,
      toast: t('PACKAGE_SUBSCRIPTION.PURCHASE_REFUSED'),
    },
    {
      name: 'a customer refusal on an Arabic page',
      answer: WAITING,
      language: 'ar' as const,
      toast: WAITING.messageAr,
    },
    {
      name: 'a customer refusal on an English page',
      answer: WAITING,
      language: 'en' as const,
      toast: WAITING.message,
    },
  ])('$name ends the purchase with its toast and opens no browser', async ({ answer, language, toast }) => {
    // Set before the purchase starts, since the refusal's text is chosen by the language current
    // when the answer arrives.
    TestBed.inject(ShareDataService).setLanguage(language);
    void flow.handleSubscribePackage(flow.packageRoad(unlock));
    await (await chooser()).dismiss({ dismissed: true, paymentType: 2 });
    const prepare = await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('/prepare-checkout')));
    prepare.flush(answer);
    // The state is cleared before the toast is requested, so an idle flow does not yet mean the
    // toast exists; it gets its own wait below.
    await vi.waitFor(() => expect(flow.current.busy).toBe(false));
    expect(browser.opened).toEqual([]);
    await vi.waitFor(() => expect(overlays.toasts()).toEqual([toast]));
  });

  it('a package refunded after the charge says so, not that the card was declined', async () => {
    await openPayment();
    write('600.200.500', {
      packageId: 'pkg-monthly',
      paymentDescription:
        'The purchase could not be completed: You already hold a live-stream unlock in force',
      refund: { status: 'Refunded', amount: 49 },
    });
    // Comparing the whole list also rules out a second toast, such as a decline reason beside the
    // refund.
    await vi.waitFor(() => expect(overlays.toasts()).toEqual([t('BOOKING_TICKET.PURCHASE_REFUNDED')]));
    expect(navigate).not.toHaveBeenCalled();
  });
});

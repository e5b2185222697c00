/*
 * Checks HostedPaymentSession on faked timers, with the browser window, the transaction and the
 * host replaced by small fakes. setUp opens a session at once; after that a test drives it from
 * two sides, pushing browser events into one subject and transaction values into another. The
 * transaction subject feeds both the live watch and the single read made when the browser closes.
 * What the session concluded is read from the calls on the host and from isCheckingPayment.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerTransaction } from '../../core/models/payment';
import { InAppBrowser, type InAppBrowserEvent } from '../../core/platform/in-app-browser';
import { FirestoreService } from '../../core/services/firestore.service';
import {
  HostedPaymentSession,
  PAYMENT_SESSION_SECONDS,
  type PaymentSessionHost,
} from './hosted-payment-session';

const HOSTED = 'https://app.example/checkout-payment.html?checkoutId=c1';
const INSTALMENTS = 'https://instalments.example/checkout/t-1';
const BANK = 'https://bank.example/3ds';
const PENDING: CustomerTransaction = { paymentStatusCode: '0' };
const PAID: CustomerTransaction = { paymentStatusCode: '000.000.000' };
const UNCODED: CustomerTransaction = { paymentDescription: 'Insufficient funds' };

function setUp(
  options: { android?: boolean; transaction?: CustomerTransaction | null; address?: string } = {},
) {
  const events = new Subject<InAppBrowserEvent>();
  // Closing emits the exit synchronously, so at expiry checkAfterClose starts before host.expired
  // has been called. It waits on its read, and by then expired has set processing to false, so
  // isCheckingPayment stays false.
  const close = vi.fn(() => events.next({ type: 'exit', url: '' }));
  const open = vi.fn(() => ({ events, close }));
  // Replays its current value: the watch gets PENDING during open, and the read at closing gets
  // whatever was written last. With a plain Subject that read would wait for a further value.
  const document = new BehaviorSubject<CustomerTransaction | null>(options.transaction ?? PENDING);
  TestBed.configureTestingModule({
    providers: [
      { provide: InAppBrowser, useValue: { open } },
      { provide: FirestoreService, useValue: { getCustomerTransaction: () => document } },
    ],
  });
  let processing = true;
  const host = {
    transactionId: () => 'txn-1',
    isProcessing: () => processing,
    changed: vi.fn(async (_id: string, transaction: CustomerTransaction | null) => {
      // Compared by identity: the shared PENDING object keeps the payment under way, and any other
      // transaction ends it, UNCODED included.
      if (transaction && transaction !== PENDING) processing = false;
    }),
    expired: vi.fn(async () => {
      processing = false;
    }),
    whatsApp: vi.fn(),
    // `satisfies` checks the shape but keeps the mock types, which the tests need for
    // host.changed.mock.
    android: () => options.android ?? false,
  } satisfies PaymentSessionHost;
  // The session's fields call inject(), which throws outside an injection context.
  const session = TestBed.runInInjectionContext(() => new HostedPaymentSession(host));
  session.open(options.address ?? HOSTED, 'location=no');
  return { session, host, events, open, close, document };
}

describe('the phone payment session', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the hosted page with the options and hands every value of the transaction to the host', () => {
    const { host, open, document } = setUp();
    expect(open).toHaveBeenCalledWith(HOSTED, '_blank', 'location=no');
    document.next(PAID);
    expect(host.changed.mock.calls.map(([, transaction]) => transaction)).toEqual([PENDING, PAID]);
  });

  // Seconds after the opening: the pages loaded, a moment the browser is still open, and when it
  // has closed on the session's end (none: it never does).
  it.each([
    {
      name: 'the hosted card page is timed from its load, not from the opening',
      address: HOSTED,
      loads: [{ at: 100, url: HOSTED }],
      openAt: 399,
      expiredBy: 401,
    },
    {
      name: 'a reload of the hosted card page gives the whole time again',
      address: HOSTED,
      loads: [
        { at: 0, url: HOSTED },
        { at: 290, url: HOSTED + '&x=1' },
      ],
      openAt: 589,
      expiredBy: 591,
    },
    {
      name: "the bank's page keeps the hosted page's time",
      address: HOSTED,
      loads: [
        { at: 0, url: HOSTED },
        { at: 290, url: BANK },
      ],
      openAt: 299,
      expiredBy: 301,
    },
    {
      name: "the instalment provider's page runs no limit",
      address: INSTALMENTS,
      loads: [
        { at: 0, url: INSTALMENTS },
        { at: 200, url: INSTALMENTS + '/confirm' },
      ],
      openAt: 900,
      expiredBy: null,
    },
  ])('$name', async ({ address, loads, openAt, expiredBy }) => {
    const { host, events, close } = setUp({ address });
    let now = 0;
    // Takes seconds since the opening and advances by the difference: from 290 to 589 the clock
    // moves 299,000 ms.
    const until = async (second: number) => {
      await vi.advanceTimersByTimeAsync((second - now) * 1000);
      now = second;
    };
    // The limit counts from the last load whose address contains checkout-payment: loads at 0 and
    // 290 end at 590, hence the checks at 589 and 591. A bank load at 290 leaves the end at 300.
    for (const load of loads) {
      await until(load.at);
      events.next({ type: 'loadstop', url: load.url });
    }
    await until(openAt);
    expect(host.expired).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    if (expiredBy === null) return;
    await until(expiredBy);
    expect(host.expired).toHaveBeenCalledWith(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { android: false, type: 'loadstart', opens: true },
    { android: false, type: 'loadstop', opens: false },
    { android: true, type: 'loadstop', opens: true },
  ] as const)(
    'the support link on android=$android at $type opens the chat: $opens',
    ({ android, type, opens }) => {
      const { host, events } = setUp({ android });
      // The address holds both checkout-payment and whatsapp. The session looks for whatsapp
      // first, so this event never restarts the time limit.
      events.next({ type, url: HOSTED + '&whatsapp' });
      expect(host.whatsApp).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );

  it.each([
    { name: 'the hosted card page', address: HOSTED },
    { name: "the instalment provider's page", address: INSTALMENTS },
  ])(
    'closed on a pending payment at $name, it still watches, and its end says the check ran out',
    async ({ address }) => {
      const { session, host, events } = setUp({ address });
      events.next({ type: 'loadstop', url: address });
      await vi.advanceTimersByTimeAsync(60_000);
      events.next({ type: 'exit', url: '' });
      // Moves no time, but lets the read started by the exit finish; isCheckingPayment is set
      // after it.
      await vi.advanceTimersByTimeAsync(0);
      expect(session.isCheckingPayment).toBe(true);
      // The hosted page's timer has used 60 of its 300 seconds and ends after 240 more. The
      // instalment page started none, so the closing check began a full 300; one whole session
      // covers both.
      await vi.advanceTimersByTimeAsync(PAYMENT_SESSION_SECONDS * 1000);
      expect(host.expired).toHaveBeenCalledWith(true);
      expect(session.isCheckingPayment).toBe(false);
    },
  );

  it.each([
    { name: 'a success', transaction: PAID },
    { name: 'a transaction without a code (a failure)', transaction: UNCODED },
  ])(
    "closed on $name out of the watch's sight, the read at closing hands it to the host",
    async ({ transaction }) => {
      const { session, host, events, document } = setUp();
      // Drops the watch and the timer but keeps listening to the browser, and the host still
      // reports the payment as processing. The exit below therefore still reaches checkAfterClose.
      session.stop();
      document.next(transaction);
      events.next({ type: 'exit', url: '' });
      await vi.advanceTimersByTimeAsync(0);
      expect(host.changed).toHaveBeenLastCalledWith('txn-1', transaction);
      expect(session.isCheckingPayment).toBe(false);
    },
  );
});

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
const PENDING: CustomerTransaction = { paymentStatusCode: '0' };
const PAID: CustomerTransaction = { paymentStatusCode: '000.000.000' };

function setUp(options: { android?: boolean; transaction?: CustomerTransaction | null } = {}) {
  const events = new Subject<InAppBrowserEvent>();
  const close = vi.fn(() => events.next({ type: 'exit', url: '' }));
  const open = vi.fn(() => ({ events, close }));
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
      if (transaction === PAID) processing = false;
    }),
    expired: vi.fn(async () => {
      processing = false;
    }),
    whatsApp: vi.fn(),
    android: () => options.android ?? false,
  } satisfies PaymentSessionHost;
  const session = TestBed.runInInjectionContext(() => new HostedPaymentSession(host));
  session.open(HOSTED, 'location=no');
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

  it.each([
    { name: 'a load of the hosted page', url: HOSTED + '&x=1', restarts: true },
    { name: "a load of the bank's page", url: 'https://bank.example/3ds', restarts: false },
  ])('$name gives the session its whole time again: $restarts', ({ url, restarts }) => {
    const { host, events } = setUp();
    vi.advanceTimersByTime((PAYMENT_SESSION_SECONDS - 10) * 1000);
    events.next({ type: 'loadstart', url });
    vi.advanceTimersByTime(20_000);
    expect(host.expired).toHaveBeenCalledTimes(restarts ? 0 : 1);
  });

  it.each([
    { android: false, type: 'loadstart', opens: true },
    { android: false, type: 'loadstop', opens: false },
    { android: true, type: 'loadstop', opens: true },
  ] as const)(
    'the support link on android=$android at $type opens the chat: $opens',
    ({ android, type, opens }) => {
      const { host, events } = setUp({ android });
      events.next({ type, url: HOSTED + '&whatsapp' });
      expect(host.whatsApp).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );

  it('closed on a pending payment, it still watches, and its end says the check ran out', async () => {
    const { session, host, events } = setUp();
    events.next({ type: 'exit', url: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(session.isCheckingPayment).toBe(true);
    await vi.advanceTimersByTimeAsync(PAYMENT_SESSION_SECONDS * 1000);
    expect(host.expired).toHaveBeenCalledWith(true);
    expect(session.isCheckingPayment).toBe(false);
  });

  it("closed on a payment settled out of the watch's sight, the read at closing hands it to the host", async () => {
    const { session, host, events, document } = setUp();
    session.stop();
    document.next(PAID);
    events.next({ type: 'exit', url: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(host.changed).toHaveBeenLastCalledWith('txn-1', PAID);
    expect(session.isCheckingPayment).toBe(false);
  });
});

/*
 * Runs the package-payment step of the checkout load against the test providers and counts the
 * toasts it raises. Each test builds its own load through the setup function, then passes a
 * made-up transaction with an id that decides whether the payment counts as handled.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { CustomerTransaction } from '../../../core/models';
import { OverlayRecorder, providePageTesting, t } from '../../../../testing';
import { CheckoutLoad } from './checkout-load';

const hoursPackage = (paymentStatusCode: string): CustomerTransaction =>
  ({
    paymentStatusCode,
    amount: 49,
    hourSubscriptionData: { packagePrice: 49 },
  }) as unknown as CustomerTransaction;

describe('a package payment returned to a checkout', () => {
  function setUp() {
    // The load is not provided in root, so it has to be listed here or the injection below throws.
    TestBed.configureTestingModule({
      providers: [...providePageTesting({ language: 'en' }), CheckoutLoad],
    });
    return { load: TestBed.inject(CheckoutLoad), overlays: TestBed.inject(OverlayRecorder) };
  }

  it.each([
    { name: 'a success', code: '000.000.000', told: false },
    { name: 'a payment still pending', code: '0', told: false },
    { name: 'a decline', code: '800.100.151', told: true },
  ])('tells the customer of a failure only: $name', async ({ code, told }) => {
    const { load, overlays } = setUp();
    // The id is built from the code so that the cases differ: a repeated id would return null
    // before any failure is told.
    const purchase = await load.otherPurchase(hoursPackage(code), 'txn-' + code, 0);
    // Not null shows that the handled check was passed, so a count of zero toasts below comes from
    // the payment's outcome.
    expect(purchase).not.toBeNull();
    // The toast is not awaited by the load: its overlay is made a moment later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(overlays.toasts()).toHaveLength(told ? 1 : 0);
    if (told) expect(overlays.toasts()[0]).toContain(t('BOOKING_TICKET.DECLINE_CARD_INVALID', 'en'));
  });

  it('is handled once, however often it returns', async () => {
    const { load } = setUp();
    expect(await load.otherPurchase(hoursPackage('000.000.000'), 'txn-once', 0)).not.toBeNull();
    expect(await load.otherPurchase(hoursPackage('000.000.000'), 'txn-once', 0)).toBeNull();
  });
});

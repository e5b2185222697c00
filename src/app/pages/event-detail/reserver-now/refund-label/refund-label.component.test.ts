/*
 * Checks the conversion of a riyal price on its own, then the sentence the label draws for
 * different refund states. The drawn cases go through open, which prepares the currency and the
 * ticket and returns the visible text.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { Ticket } from '../../../../core/models/event';
import { ShareDataService } from '../../../../core/services/share-data.service';
import { US_DOLLAR, providePageTesting, t } from '../../../../../testing';
import { RefundLabelComponent, refundedAmount } from './refund-label.component';

describe('RefundLabelComponent', () => {
  // 150 at 0.27 is 40.5 and rounds up to 41. Rounding also applies at rate 1, where 99.5 becomes
  // 100, while a rate of 0 leaves the price unconverted.
  it.each([
    { price: 150, rate: 1, shown: 150 },
    { price: 150, rate: 0.27, shown: 41 },
    { price: 99.5, rate: 1, shown: 100 },
    { price: 150, rate: 0, shown: 150 },
  ])('$price SAR at $rate shows $shown', ({ price, rate, shown }) =>
    expect(refundedAmount(price, { exchangeRate: rate })).toBe(shown),
  );

  function open(ticket: Ticket) {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
    // Currency and ticket must both be set before the first detectChanges, since that runs
    // ngOnInit, which reads them once.
    TestBed.inject(ShareDataService).setChangedCurrency({ currency: { ...US_DOLLAR, exchangeRate: 0.27 } });
    const fixture = TestBed.createComponent(RefundLabelComponent);
    fixture.componentRef.setInput('ticket', ticket);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
  }

  // The third row shows that an unknown status gets the wallet text.
  it.each([
    { status: 'Refund_To_Bank', key: 'EVENT_DETAIL.REFUND_TO_BANK' },
    { status: 'Refund_To_Wallet', key: 'EVENT_DETAIL.REFUND_TO_WALLET' },
    { status: 'Something_Else', key: 'EVENT_DETAIL.REFUND_TO_WALLET' },
  ])('says where $status went, in the shown currency, and leaves the ticket in riyals', ({ status, key }) => {
    const ticket: Ticket = { id: 't', price: 150, refund: { status } };
    const text = open(ticket);
    const expected = t(key, 'en')
      .replace('{{ticket.price}}', '41')
      .replace('{{currency.longTitleEn}}', US_DOLLAR.longTitleEn);
    expect(text).toBe(expected.trim());
    // The component converts a copy, so the caller's ticket must still hold 150 after 41 was
    // shown.
    expect(ticket.price).toBe(150);
  });

  it('shows nothing for a ticket without a refund', () => expect(open({ id: 't', price: 150 })).toBe(''));
});

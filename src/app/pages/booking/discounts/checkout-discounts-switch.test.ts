/*
 * Checks that the wallet switch of CheckoutDiscounts keeps the customer's choice when automatic
 * uses of the balance and late answers arrive. Each test builds its own service through walletOf
 * and decides itself when the credit request is answered, so turning the switch off can fall
 * before, during or after a request.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { LoadingService } from '../../../core/services/loading.service';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { CheckoutDiscounts, type DiscountHost } from './checkout-discounts';

const CUSTOMER = {
  phonenumber: '966501118001',
  authUID: 'auth-1',
  referralCampaign: { giftVoucher: 'GIFT-1' },
};
/**
 * The remaining amount of 50 matters: in the new layout an answer with amount 0 would leave
 * `isUseCredit` false.
 */
const USED = { ok: true, data: { order: { totalDiscountAmount: 50, amount: 50 } } };

/** The wallet of a new-layout checkout with a balance of 100; the credit answers when told. */
function walletOf() {
  const answers: ((value: unknown) => void)[] = [];
  // Each request stays pending until `answer` resolves the oldest one; calling `answer` with none
  // waiting throws.
  const send = vi.fn(() => new Promise((resolve) => answers.push(resolve)));
  TestBed.configureTestingModule({
    providers: [
      CheckoutDiscounts,
      { provide: ApiService, useValue: { useCredit: vi.fn(() => ({})) } },
      { provide: RequestService, useValue: { send } },
      { provide: LoadingService, useValue: { showLoading: vi.fn(), hideLoading: vi.fn() } },
      { provide: CommonService, useValue: {} },
      { provide: ShareDataService, useValue: { infoUser: new BehaviorSubject(CUSTOMER) } },
      { provide: TranslateService, useValue: {} },
    ],
  });
  const discounts = TestBed.inject(CheckoutDiscounts);
  const host: DiscountHost = {
    paysInMoney: true,
    isNewLayout: true,
    undiscountedTotal: () => 50,
    price: () => 50,
    activityIds: () => ({ templateId: 't', orgId: 'o' }),
    discountsChanged: vi.fn(),
    scrollToBottom: vi.fn(),
  };
  discounts.attach(host);
  // Set directly, as useCredit returns without a request when the balance is 0.
  discounts.credit = { total: 100 };
  return { discounts, send, answer: (value: unknown) => answers.shift()!(value) };
}

const off = { detail: { checked: false } };
const on = { detail: { checked: true } };

describe('CheckoutDiscounts wallet switch', () => {
  it('uses the balance on its own until the customer turns the switch off', async () => {
    const { discounts, send, answer } = walletOf();
    const used = discounts.validateUseCreditV2();
    answer(USED);
    await used;
    expect(discounts.credit.isUseCredit).toBe(true);

    await discounts.validateUseCreditV2(off);
    // The page's later automatic use (the balance read again, the page settled) keeps it off.
    await discounts.validateUseCreditV2();
    // Off sends nothing, and the call without a change stops at the remembered off, so the first
    // request stays the only one.
    expect(send).toHaveBeenCalledTimes(1);
    expect(discounts.credit).toMatchObject({ isUseCredit: false, gift: 0 });
  });

  it('drops a use that answers after the switch was turned off', async () => {
    const { discounts, answer } = walletOf();
    const used = discounts.validateUseCreditV2();
    await discounts.validateUseCreditV2(off);
    // The request was already out when the switch went off, so useCredit has to look at the switch
    // again after the answer; otherwise the gift would be 50.
    answer(USED);
    await used;
    expect(discounts.credit).toMatchObject({ isUseCredit: false, gift: 0 });
  });

  it('uses it again when the customer turns the switch back on', async () => {
    const { discounts, send, answer } = walletOf();
    await discounts.validateUseCreditV2(off);
    // `checked: true` clears the remembered off, which a call without a change doesn't do.
    const used = discounts.validateUseCreditV2(on);
    answer(USED);
    await used;
    expect(send).toHaveBeenCalledTimes(1);
    expect(discounts.credit).toMatchObject({ isUseCredit: true, gift: 50 });
  });
});

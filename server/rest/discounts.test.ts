import { describe, expect, it } from 'vitest';
import { send, tokenOf, useRowStandIn } from './test-support';

const E = '/eventApi/v1';
const P = '/paymentApi/v1';
const PC = '/promoCodeApi/v1';
const WALLET = { id: 'p18-cust-wallet', authUID: 'auth-p18-cust-wallet', phone: '+966501118001' };
const PHONE = '966501118001';

const running = useRowStandIn();
const post = (url: string, body: Record<string, unknown>) =>
  send(running.standIn, { method: 'POST', url, token: tokenOf(WALLET), body });
/**
 * Read again on each call, so an assertion after a request sees the state as that request left it.
 */
const data = () => running.standIn.state.data as Record<string, unknown>;
const walletCredit = () =>
  (data()['credits'] as { wallets: { customerId: string; credit: number }[] }).wallets.find(
    (entry) => entry.customerId === WALLET.id,
  )!.credit;
/**
 * Lists the customer ids that have used the code; an unknown code throws here instead of passing
 * as unused.
 */
const usesOf = (code: string) =>
  (data()['promoCodes'] as { code: string; usedBy: string[] }[]).find((promo) => promo.code === code)!.usedBy;

/** A pay-at-venue booking of the 300 SAR robotics activity, one session. */
function robotics(campaign: Record<string, unknown>, price: number, extra: Record<string, unknown> = {}) {
  // calculatedPrice is the full 300 and price is what remains after discounts, so the caller
  // lowers price by hand, as in 300 - 20 = 280. extra is spread last and can therefore replace the
  // empty promo code.
  return {
    data: {
      eventId: 'evt-robotics-01',
      price,
      calculatedPrice: 300,
      promocode: '',
      promoAmount: 0,
      referralCampaign: campaign,
      ...extra,
    },
    quantity: 1,
    userData: null,
    fromPage: 'other',
  };
}

describe('discounts the stand-in checks itself', () => {
  // Each body lowers price by exactly the discount it claims, such as 300 - 100 = 200, so the sums
  // agree and the refusal has to come from the discount itself.
  it.each([
    {
      name: 'a voucher claiming more than its capped percentage',
      body: robotics({ discountCoupon: { code: 'P18VOUCH15', discountAmount: 100 } }, 200),
      status: 400,
      message: /discountCoupon.discountAmount is 100, but the booking comes to 30/,
    },
    {
      name: "another customer's credit code",
      body: robotics({ giftVoucher: { code: 'GIFT-50', discountAmount: 20 } }, 280),
      status: 500,
      message: /not yours/,
    },
    {
      name: 'credit above the balance',
      body: robotics({ giftVoucher: { code: 'P18-GIFT-100', discountAmount: 150 } }, 150),
      status: 400,
      message: /more than the 100 SAR in the wallet/,
    },
    {
      name: 'a refused promo code',
      body: robotics({}, 280, { promocode: 'P18EXPIRED', promoAmount: 20 }),
      status: 500,
      message: /promo code is not valid/,
    },
  ])('refuses $name and spends nothing', async ({ body, status, message }) => {
    const answer = await post(`${E}/ticket/create`, body);
    // A refusal can arrive as an HTTP status or inside an HTTP 200 body, so the body's status
    // counts only when the transport succeeded.
    expect(answer.status === 200 ? answer.body.status : answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    expect(walletCredit()).toBe(100);
    expect(usesOf('P18VOUCH15')).toEqual([]);
  });

  it('books a capped voucher with credit rounded up, then takes the credit and counts the use', async () => {
    // 300 less the voucher's 15 % (45, capped at 30) less 12.3 of credit taken as 13.
    const answer = await post(
      `${E}/ticket/create`,
      robotics(
        {
          discountCoupon: { code: 'P18VOUCH15', discountAmount: 30, type: 'PERCENT', amount: 15 },
          giftVoucher: { code: 'P18-GIFT-100', discountAmount: 12.3 },
        },
        257,
      ),
    );
    expect(answer.body.status, answer.body.message).toBe(200);
    // The wallet gives up the exact 12.3 although the price fell by the rounded 13: 100 - 12.3 =
    // 87.7.
    expect(walletCredit()).toBe(87.7);
    expect(usesOf('P18VOUCH15')).toEqual([WALLET.id]);
  });

  it('leaves credit and promo unspent when the payment fails, and spends them once it succeeds', async () => {
    const checkout = {
      paymentType: 1,
      amount: 20,
      customerId: WALLET.id,
      eventId: 'p17-evt-online-50',
      ticketQuantity: 1,
      registrationId: '',
      isPWA: true,
      calculatedPrice: 50,
      referralCampaign: { giftVoucher: { code: 'P18-GIFT-100', discountAmount: 10 } },
      ticketData: { price: 20, promocode: 'P18PLAIN20', promoAmount: 0, customerName: 'ريم' },
    };
    // Settles a prepared checkout by its transaction document id; the spending is asserted only
    // after this call, since preparing a checkout is not yet a payment.
    const control = (transactionId: string, code: string) =>
      running.standIn.app.inject({
        method: 'POST',
        url: '/__control/payment-outcome',
        payload: { transactionId, code },
      });
    // 50 less the plain code's 20 less 10 of credit; the code's amount must be named.
    const tampered = await post(`${P}/prepare-checkout`, checkout);
    expect(tampered.status).toBe(400);
    const body = { ...checkout, ticketData: { ...checkout.ticketData, promoAmount: 20 } };
    const failed = await post(`${P}/prepare-checkout`, body);
    expect(failed.body.status, failed.body.message).toBe(200);
    await control(failed.body.data.transactionDocumentId, '800.100.151');
    expect(walletCredit()).toBe(100);
    expect(usesOf('P18PLAIN20')).toEqual([]);

    // The same body is sent again after the failure, so 100 - 10 = 90 below shows one deduction
    // for two checkouts.
    const paid = await post(`${P}/prepare-checkout`, body);
    await control(paid.body.data.transactionDocumentId, '000.000.000');
    expect(walletCredit()).toBe(90);
    expect(usesOf('P18PLAIN20')).toEqual([WALLET.id]);
  });

  it('quotes a use of credit without touching the wallet', async () => {
    const quote = await post(`${PC}/vouchery/use-credit`, {
      totalPrice: 100,
      giftPrice: 100,
      phonenumber: PHONE,
      creditCode: 'P18-GIFT-100',
    });
    expect(quote.body.data.order).toEqual({ totalDiscountAmount: 100, amount: 0 });
    expect(walletCredit()).toBe(100);
  });

  it.each([
    {
      code: 'P18PERCENT',
      answer: { status: 200, discount: { type: 'PERCENT', percent_off: 10, amount_limit: 2000 } },
    },
    { code: 'P18AMOUNT', answer: { status: 200, discount: { type: 'AMOUNT', amount_off: 1500 } } },
    { code: 'FRIEND7', answer: { status: 200, discount: { type: 'AMOUNT', amount_off: 3000 } } },
    { code: 'P18OLDLINK', answer: { status: 500, data: { type: 'OLD_REFERRAL_LINK' } } },
    { code: 'P18NOBODY', answer: { status: 500, data: { type: 'NOT_ELIGIBLE' } } },
    { code: 'P18PENDING', answer: { status: 200, discount: { type: 'AMOUNT', amount_off: 3000 } } },
  ])('answers the referral check of $code in hundredths', async ({ code, answer }) => {
    // Money comes back in hundredths of a SAR while percentages stay plain: amount_off 1500 is 15
    // SAR, amount_limit 2000 is a cap of 20 SAR, and percent_off 10 is 10 %.
    const { body } = await post(`${PC}/validate-code-v2`, { phonenumber: PHONE, code, totalPrice: 250 });
    expect(body.status).toBe(answer.status);
    // On success only the discount is compared, but a refusal's data must match in full.
    if ('discount' in answer) expect(body.data.discount).toEqual(answer.discount);
    else expect(body.data).toEqual(answer.data);
  });
});

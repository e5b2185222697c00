/*
 * Serves the promo, referral and wallet credit requests. Each handler first checks that the user
 * id or phone sent belongs to the signed-in customer, then the amounts, and only then looks into
 * the store. Referral codes, voucher ids and seen flags are written to the customer's record,
 * followed by `store.changed()`. Credit and promo discounts are only quoted here, with what unpaid
 * checkouts hold counted against them.
 */
import type { FastifyInstance } from 'fastify';
import { ReferralError, REST_BASE_PATHS, roundCents, type WalletCredit } from '../../src/app/core/models';
import { isCustomersPhone } from '../auth/phones';
import {
  bodyOf,
  customerRoute,
  forbidden,
  invalid,
  ok,
  paramsOf,
  publicRoute,
  queryOf,
  refused,
  text,
} from './http';
import { DiscountType } from '../../src/app/core/constants/app.constants';
import { BELOW_CREDIT_MINIMUM } from './booking';
import { heldCredit } from './holds';
import { validPromo } from './promo';
import { newId, type PromoCode, type ReferralDiscount, type RestStore } from './store';
import { newReferralCode, referralOwner } from './user-routes';

/**
 * Taken as the price when a code check sends none, so that the amount check still passes.
 */
const NO_TOTAL = 9999;

/** The referral service speaks in hundredths of SAR. */
function inHundredths(discount: PromoCode['discount']): ReferralDiscount {
  // Percentages stay as they are and only SAR amounts are scaled: 12.5 becomes 1250. Rounding is
  // needed because 0.29 * 100 gives 28.999999999999996 in floating point. Without a cap,
  // `amount_limit` is left out.
  return discount.type === DiscountType.PERCENT
    ? {
        type: discount.type,
        percent_off: discount.amount,
        ...(discount.maxDiscountAmount ? { amount_limit: Math.round(discount.maxDiscountAmount * 100) } : {}),
      }
    : { type: discount.type, amount_off: Math.round(discount.amount * 100) };
}

export function registerPromoRoutes(app: FastifyInstance, store: RestStore): void {
  const base = REST_BASE_PATHS.promoCode;
  const forAnyone = publicRoute(app, store);
  const forCustomer = customerRoute(app, store);

  forCustomer.post(base + '/referral-code', async (request, reply, who) => {
    const body = bodyOf(request);
    // The token decides who the customer is; the id and phone in the body must agree with it, so
    // nobody fetches a code for another account.
    if (body['userId'] !== who.customer.id || !isCustomersPhone(who.customer, body['phonenumber'])) {
      return forbidden(reply);
    }
    const customer = who.customer;
    // A code is made only when there is none, so repeated calls return the same one and links
    // already shared keep working. The spread keeps the campaign's other flags.
    if (!customer.referralCampaign?.referralCode) {
      customer.referralCampaign = { ...customer.referralCampaign, referralCode: newReferralCode(customer) };
    }
    customer.customerVoucheryId ||= newId('vch');
    store.changed();
    return ok({
      referralCode: customer.referralCampaign!.referralCode,
      customerVoucheryId: customer.customerVoucheryId,
    });
  });

  forAnyone.post(base + '/validate-code-v2', async (request, reply, who) => {
    const body = bodyOf(request);
    const code = text(body['code'])?.trim();
    if (!code) return invalid(reply, 'code is required');
    const customer = who?.customer;
    // The phone is optional because guests may check a code too. Once one is sent, the caller must
    // be signed in and the phone must be theirs.
    if (body['phonenumber'] !== null && body['phonenumber'] !== undefined) {
      if (!customer || !isCustomersPhone(customer, body['phonenumber'])) return forbidden(reply);
    }
    // Only a missing price gets the default. An explicit null turns into 0 and passes, while text
    // that is no number turns into NaN and is refused.
    const totalPrice = body['totalPrice'] === undefined ? NO_TOTAL : Number(body['totalPrice']);
    if (!Number.isFinite(totalPrice) || totalPrice < 0) return invalid(reply, 'totalPrice must be a number');
    const wanted = code.toUpperCase();
    const owner = referralOwner(store, code);
    if (!owner) {
      // No customer owns the code now. If it is among somebody's replaced codes, the client gets a
      // separate type for an outdated link; otherwise it is simply not eligible.
      const renewed = store
        .get('customers')
        .some((entry) => entry.oldReferralCodes?.some((old) => old.toUpperCase() === wanted));
      const type = renewed ? ReferralError.OLD_REFERRAL_LINK : ReferralError.NOT_ELIGIBLE;
      return refused('The referral code cannot be used', { type });
    }
    // Nobody redeems their own code, and a code is redeemed once per customer; a campaign still
    // pending holds the code the customer arrived with, redeemed at the first booking.
    const pending = customer?.id === owner.id && customer?.referralCampaign?.isValidated === false;
    // Guests pass, since there is no account to hold the code against. A pending campaign skips
    // both tests, but `isValidated` must be exactly false for that: an owner whose flag is unset
    // is refused.
    if (customer && !pending && (customer.id === owner.id || customer.referredBy)) {
      return refused('The referral code cannot be used', { type: ReferralError.NOT_ELIGIBLE });
    }
    // A customer redeems through their own voucher account, opened on the first valid check.
    if (customer && !customer.customerVoucheryId) {
      customer.customerVoucheryId = newId('vch');
      store.changed();
    }
    const referral = store.get('credits').referral;
    // A discount set for this very code wins over the general one. It is returned unconverted, so
    // entries in `codeDiscounts` must already be in hundredths and be keyed by the upper-case
    // code.
    const discount =
      referral.codeDiscounts?.[owner.referralCampaign!.referralCode!.toUpperCase()] ??
      inHundredths(referral.refereeDiscount);
    return ok({ customerVoucheryId: customer?.customerVoucheryId ?? null, discount });
  });

  forCustomer.post(base + '/credit', async (request, reply, who) => {
    const body = bodyOf(request);
    if (!isCustomersPhone(who.customer, body['phonenumber'])) return forbidden(reply);
    const wallet = store.wallet(who.customer.id!);
    const customer = who.customer;
    // The client sends the flags it has shown; they are cleared once seen.
    if (body['hasNewReferee'] === true || body['isAddedNewCredit'] === true) {
      // Only flags sent as true are reset; one the client has not shown yet stays set for the next
      // call.
      customer.referralCampaign = {
        ...customer.referralCampaign,
        ...(body['hasNewReferee'] === true ? { hasNewReferee: false } : {}),
        ...(body['isAddedNewCredit'] === true ? { isAddedNewCredit: false } : {}),
      };
    }
    // Copies the wallet's balance to the customer's record, so that both show the same figure
    // after this call.
    customer.credit = wallet.credit;
    store.changed();
    const answer: WalletCredit = {
      credit: wallet.credit,
      ...(wallet.creditCode ? { creditCode: wallet.creditCode } : {}),
    };
    return ok(answer);
  });

  forCustomer.post(base + '/vouchery/use-credit', async (request, reply, who) => {
    const body = bodyOf(request);
    if (!isCustomersPhone(who.customer, body['phonenumber'])) return forbidden(reply);
    const totalPrice = Number(body['totalPrice']);
    const giftPrice = Number(body['giftPrice']);
    // A missing amount becomes NaN and is refused. A total of 0 is allowed, but a gift must be
    // above 0.
    if (!Number.isFinite(totalPrice) || totalPrice < 0 || !Number.isFinite(giftPrice) || giftPrice <= 0) {
      return invalid(reply, 'totalPrice and giftPrice must be amounts in SAR');
    }
    const wallet = store.wallet(who.customer.id!);
    // The test for a missing code comes first; without it, a wallet with no code would match a
    // request that sends none.
    if (!wallet.creditCode || wallet.creditCode !== body['creditCode']) {
      return refused('The credit code is not yours', { messageAr: 'رمز الرصيد غير صالح' });
    }
    const minTotalPrice = wallet.minTotalPrice ?? 0;
    // A total equal to the minimum is accepted.
    if (totalPrice < minTotalPrice) {
      return refused(BELOW_CREDIT_MINIMUM, {
        validationRule: { minTotalPrice },
        messageAr: `يمكن استخدام الرصيد عندما يكون المبلغ ${minTotalPrice} ريال أو أكثر`,
      });
    }
    // Credit an unpaid checkout holds is not offered again.
    if (giftPrice > wallet.credit - heldCredit(store, who.customer.id!)) {
      // With a credit of 100 of which 30 is held, a gift of 70 passes and 71 ends here.
      return refused('Not enough credit', { validationRule: { minTotalPrice }, messageAr: 'رصيدك لا يكفي' });
    }
    // A quote only: the booking that carries the credit takes it from the wallet when it stands.
    const used = roundCents(Math.min(giftPrice, totalPrice));
    // The credit used is capped at the total: a gift of 50 on a total of 30 uses 30 and leaves 0
    // to pay, never a negative amount.
    return ok({ order: { totalDiscountAmount: used, amount: roundCents(totalPrice - used) } });
  });

  // Last, so the fixed paths above win over the code parameter.
  forCustomer.get(base + '/:code/:customerId', async (request, reply, who) => {
    const { code, customerId } = paramsOf(request);
    if (customerId !== who.customer.id) return forbidden(reply);
    const query = queryOf(request);
    const price = Number(query['price']);
    if (!Number.isFinite(price) || price < 0) return invalid(reply, 'price must be an amount in SAR');
    const valid = validPromo(store, who.customer, {
      code,
      price,
      templateId: query['templateId'],
      orgId: query['orgId'],
    });
    // An unusable code is an ordinary answer of false, not an error, and the reason is not given.
    if (!valid) return ok(false);
    return ok({
      id: valid.promo.id,
      discountAmount: valid.amount,
      isVoucheryCode: !!valid.promo.isVoucheryCode,
      discount: valid.promo.discount,
    });
  });
}

import { MaxTicketQuantity, ScheduleType, TicketStatus } from '../../src/app/core/constants/app.constants';
import { roundCents, WeeklyBookingLimits } from '../../src/app/core/models';
import {
  differs,
  firstRefusal,
  isWholeIn,
  placeTickets,
  priceOrder,
  readOrder,
  ticketPrice,
  unitPriceOf,
  type Refusal,
} from './booking';
import { PaymentPlan, SubscriptionStatus } from '../../src/app/core/models/payment';
import { addHold, openReport } from './holds';
import { cleanName, NAME_MAX_LENGTH, recordOf, text } from './http';
import { giftOf, offerOf, offerRefusal, purchaseRecordOf, type Offer } from './package-purchase';
import type { Customer, RestStore } from './store';

/** The fields of a checkout's `ticketData` that the transaction keeps; anything else is dropped. */
const TICKET_DATA_FIELDS = [
  'price',
  'promocode',
  'promoAmount',
  'promoId',
  'eventTitleEn',
  'eventTitleAr',
  'location',
  'startTime',
  'endTime',
  'customerName',
  'customerEmail',
  'customerPhone',
  'orgNameEn',
  'orgNameAr',
  'orgPhone1',
  'orgPhone2',
  'orgEmail',
  'categories',
  'isPrivate',
  'fromPage',
  'scheduleMetadata',
  'scheduleType',
] as const;

/**
 * The most a prepared checkout keeps of one request (what its transaction records and what its
 * payment books), as JSON text: a booking's real fields take a small part of it.
 */
export const PREPARED_CHECKOUT_MAX_CHARS = 16_384;
/** The page a booking came from is a route name. */
const FROM_PAGE_MAX_LENGTH = 100;

/**
 * What a paid activity checkout reads again to book its tickets, from the server's own checked
 * figures; nothing else of the prepare request is kept.
 */
export interface CheckoutOrder {
  eventId: string;
  quantity: number;
  scheduleMetadata?: { weeks: number; sessionsPerWeek: number };
  promocode?: string;
  coupon?: { code: string; discountAmount: number };
  gift?: { code: string; discountAmount: number };
  fromPage?: string;
}

/**
 * The weekly plan of an hours purchase as the pages read it back: whether it is weekly, its weeks
 * and sessions per week. Anything else the client sent (a note, say) is not kept.
 */
export function weeklyPlanOf(value: unknown): Record<string, unknown> | undefined {
  const given = recordOf(value);
  const plan: Record<string, unknown> = {};
  if (typeof given['isWeekly'] === 'boolean') plan['isWeekly'] = given['isWeekly'];
  for (const field of ['numOfWeek', 'sessionPerWeek']) {
    const number = given[field];
    if (typeof number === 'number' && Number.isFinite(number)) plan[field] = number;
  }
  return Object.keys(plan).length ? plan : undefined;
}

const refuse = (status: Refusal['status'], message: string): Refusal => ({ ok: false, status, message });

export type Purchase =
  | {
      ok: true;
      /** SAR to charge, the server's figure. */
      amount: number;
      quantity: number;
      eventId?: string;
      /** What an activity checkout takes from others until it is paid, declined or lapses. */
      hold?: { eventId: string; places: number; credit: number; promoId: string | null };
      /** What an activity checkout books once paid. */
      order?: CheckoutOrder;
      ticketData: Record<string, unknown>;
      /** A package or hours package bought. */
      item?: { kind: Offer['kind']; id: string };
      /** What the transaction records of a package purchase, from the stand-in's own records. */
      record?: Record<string, unknown>;
    }
  | Refusal;

function keptTicketData(
  given: Record<string, unknown>,
): { ok: true; data: Record<string, unknown> } | Refusal {
  const kept: Record<string, unknown> = {};
  for (const field of TICKET_DATA_FIELDS) {
    if (given[field] !== undefined) kept[field] = given[field];
  }
  if (kept['customerName'] !== undefined) {
    const name = cleanName(kept['customerName']);
    if (!name) return refuse(400, `customerName must be 1 to ${NAME_MAX_LENGTH} characters`);
    kept['customerName'] = name;
  }
  return { ok: true, data: kept };
}

/**
 * What a checkout buys and for how much: an activity's tickets priced by the server with the
 * discounts checked, or a package at its price. A client figure that differs is refused, and so
 * is a request whose kept part is larger than any booking's.
 */
export function purchaseOf(store: RestStore, customer: Customer, body: Record<string, unknown>): Purchase {
  const purchase = pricedPurchaseOf(store, customer, body);
  if (!purchase.ok) return purchase;
  const weekly = weeklyPlanOf(purchase.record?.['dataWeekly']);
  const record = purchase.record && { ...purchase.record, dataWeekly: weekly };
  if (record && !weekly) delete record['dataWeekly'];
  const kept = { ...purchase, ...(record ? { record } : {}) };
  const page = body['page'];
  const size = JSON.stringify([kept.ticketData, kept.record, kept.order, page]).length;
  if (size > PREPARED_CHECKOUT_MAX_CHARS) {
    return refuse(
      400,
      `The checkout request is too large (its kept fields exceed ${PREPARED_CHECKOUT_MAX_CHARS} characters)`,
    );
  }
  return kept;
}

function pricedPurchaseOf(store: RestStore, customer: Customer, body: Record<string, unknown>): Purchase {
  const given = recordOf(body['ticketData']);
  const kept = keptTicketData(given);
  if (!kept.ok) return kept;
  const ticketData = kept.data;
  const eventId = text(body['eventId']);
  if (eventId) {
    const read = readOrder(store, {
      eventId,
      quantity: body['ticketQuantity'] ?? 1,
      scheduleMetadata: given['scheduleMetadata'],
    });
    if (!read.ok) return read;
    const { order } = read;
    const campaign = recordOf(body['referralCampaign']);
    const price = priceOrder(store, customer, order, {
      promocode: given['promocode'],
      coupon: campaign['discountCoupon'],
      gift: campaign['giftVoucher'],
    });
    if ('ok' in price) return price;
    // The checkout charges whole riyals, halves up.
    const amount = Math.round(price.total);
    const plainPromo = price.promo && !price.promo.code.isVoucheryCode ? price.promo : null;
    const givenPlain = typeof given['promocode'] === 'string' && given['promocode'].trim() !== '';
    const mismatch = firstRefusal(
      differs(body['amount'], amount, 'amount'),
      differs(body['calculatedPrice'], price.original, 'calculatedPrice'),
      differs(given['price'], ticketPrice(price.total, order.quantity), 'ticketData.price'),
      differs(given['promoAmount'], plainPromo?.amount ?? 0, 'ticketData.promoAmount'),
    );
    if (mismatch) return mismatch;
    return {
      ok: true,
      amount,
      quantity: order.quantity,
      eventId: order.event.id,
      hold: {
        eventId: order.event.id,
        places: order.quantity,
        credit: price.gift?.amount ?? 0,
        promoId: price.promo?.code.id ?? null,
      },
      order: {
        eventId: order.event.id,
        quantity: order.quantity,
        ...(order.schedule ? { scheduleMetadata: { ...order.schedule } } : {}),
        // The code as it was given: a plain code, or a campaign's with its amount.
        ...(price.promo && givenPlain ? { promocode: price.promo.code.code } : {}),
        ...(price.promo && !givenPlain
          ? { coupon: { code: price.promo.code.code, discountAmount: price.promo.amount } }
          : {}),
        ...(price.gift ? { gift: { code: price.gift.code, discountAmount: price.gift.amount } } : {}),
        ...(typeof given['fromPage'] === 'string' && given['fromPage'].length <= FROM_PAGE_MAX_LENGTH
          ? { fromPage: given['fromPage'] }
          : {}),
      },
      ticketData: {
        ...ticketData,
        price: ticketPrice(price.total, order.quantity),
        promocode: plainPromo?.code.code ?? '',
        promoAmount: plainPromo?.amount ?? 0,
        promoId: price.promo?.code.id ?? '',
        ...(order.schedule ? { scheduleMetadata: { ...order.schedule } } : {}),
      },
    };
  }

  if (body['isChangeCard'] === true) return cardChangeOf(store, customer, body, ticketData);
  const offer = offerOf(store, body);
  if ('ok' in offer) return offer;
  const amount = roundCents(offer.item.price ?? 0);
  const sent = recordOf(body[offer.kind === 'package' ? 'subscriptionData' : 'hourSubscriptionData']);
  const mismatch = firstRefusal(
    differs(body['amount'], amount, 'amount'),
    differs(sent['walletBalanceGift'], giftOf(offer.item.walletBalanceGift), 'walletBalanceGift'),
  );
  if (mismatch) return mismatch;
  const refusal = offerRefusal(store, customer, offer);
  if (refusal) return refusal;
  return {
    ok: true,
    amount,
    quantity: 1,
    ticketData,
    item: { kind: offer.kind, id: offer.item.id },
    record: purchaseRecordOf(store, customer, offer, body),
  };
}

/**
 * A new card for the caller's own recurring subscription that has not expired: nothing is charged,
 * and its package need not be on sale. The card is written once the payment succeeds.
 */
function cardChangeOf(
  store: RestStore,
  customer: Customer,
  body: Record<string, unknown>,
  ticketData: Record<string, unknown>,
): Purchase {
  const subscriptionId = text(body['subscriptionId']);
  const subscription = subscriptionId ? store.get('packageSubscriptions')[subscriptionId] : undefined;
  if (!subscription || subscription.customerId !== customer.id) return refuse(404, 'Subscription not found');
  if (subscription.paymentPlan !== PaymentPlan.recurring) {
    return refuse(500, 'Only a recurring subscription has a card to change');
  }
  if (subscription.status === SubscriptionStatus.expired) return refuse(500, 'This subscription has expired');
  return { ok: true, amount: 0, quantity: 1, ticketData, record: { isChangeCard: true, subscriptionId } };
}

/**
 * A bank-transfer booking: the same checks and prices as any booking, with the tickets held as new
 * until the transfer is seen. The report names no quantity: it is the original price's tickets.
 */
export function bankTransferOf(
  store: RestStore,
  customer: Customer,
  body: Record<string, unknown>,
): { ok: true; ticketIds: string[] } | Refusal {
  const event = store.event(text(body['eventId']));
  if (!event) return refuse(404, 'Activity not found');
  const unit = unitPriceOf(event);
  if (unit <= 0) return refuse(500, 'Nothing is paid by transfer for this activity');
  // The original price holds tickets x weeks x sessions: the reported schedule gives the last two.
  const schedule = recordOf(body['scheduleMetadata']);
  const sessions =
    event.scheduleType === ScheduleType.WEEKLY &&
    isWholeIn(schedule['weeks'], 1, WeeklyBookingLimits.weeks) &&
    isWholeIn(schedule['sessionsPerWeek'], 1, WeeklyBookingLimits.sessionsPerWeek)
      ? schedule['weeks'] * schedule['sessionsPerWeek']
      : 1;
  const quantity =
    typeof body['originalPrice'] === 'number' ? roundCents(body['originalPrice'] / (unit * sessions)) : NaN;
  if (!isWholeIn(quantity, 1, MaxTicketQuantity)) {
    return refuse(
      400,
      `originalPrice must be 1 to ${MaxTicketQuantity} tickets at ${unit * sessions} SAR, not ${JSON.stringify(body['originalPrice'])}`,
    );
  }
  if (openReport(store, customer.id!, event.id)) {
    return refuse(500, 'A bank transfer for this activity is already waiting to be seen');
  }
  const read = readOrder(store, { eventId: event.id, quantity, scheduleMetadata: body['scheduleMetadata'] });
  if (!read.ok) return read;
  const code = text(body['promoCode'])?.trim() ?? '';
  const isVoucher =
    !!code &&
    store
      .get('promoCodes')
      .some((promo) => promo.code.toUpperCase() === code.toUpperCase() && promo.isVoucheryCode);
  const walletDiscount = body['walletDiscount'];
  const price = priceOrder(store, customer, read.order, {
    promocode: isVoucher ? undefined : code,
    coupon: isVoucher ? { code, discountAmount: body['promoDiscount'] } : undefined,
    gift:
      walletDiscount === undefined
        ? undefined
        : {
            code: store.get('credits').wallets?.find((entry) => entry.customerId === customer.id)?.creditCode,
            discountAmount: walletDiscount,
          },
  });
  if ('ok' in price) return price;
  const mismatch = firstRefusal(
    differs(body['amount'], price.total, 'amount'),
    differs(body['promoDiscount'], price.promo?.amount ?? 0, 'promoDiscount'),
  );
  if (mismatch) return mismatch;
  const ticketIds = placeTickets(store, customer, {
    order: read.order,
    price,
    paymentMethod: 'bankTransfer',
    status: TicketStatus.NEW,
  });
  // Until the transfer is seen, for the store's transfer time; then it all goes back.
  addHold(store, {
    kind: 'bankTransfer',
    customerId: customer.id!,
    eventId: event.id,
    places: 0,
    credit: price.gift?.amount ?? 0,
    promoId: price.promo?.code.id ?? null,
    expiresAt: Date.now() + store.bankTransferHoldMs,
    ticketIds,
  });
  return { ok: true, ticketIds };
}

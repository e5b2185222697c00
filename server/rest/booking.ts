import {
  ActivityType,
  ChargeType,
  DiscountType,
  EventStatus,
  MaxTicketQuantity,
  ScheduleType,
  TicketStatus,
  type TicketStatusValue,
} from '../../src/app/core/constants/app.constants';
import {
  currentHoursSubscription,
  hasNoCapacity,
  isCapacityLimited,
  soldTicketCount,
  WeeklyBookingLimits,
  type ScheduleMetadata,
  roundCents,
  ticketUnitPrice,
} from '../../src/app/core/models';
import { joinActivityGroup } from '../chat/activity-group';
import { heldCredit, heldPlaces } from './holds';
import { recordOf } from './http';
import { hasEnded, isTemplate, startsTooSoon } from './present';
import { validPromo } from './promo';
import {
  millisOf,
  newId,
  type Customer,
  type PromoCode,
  type RestStore,
  type StoredEvent,
  type StoredTicket,
} from './store';

/** Why a booking was not made: 400 for a malformed or mismatched request, 500 for a refused one. */
/** `messageAr` when the refusal is written for the customer, who reads it in the page's language. */
export type Refusal = { ok: false; status: 400 | 404 | 500; message: string; messageAr?: string };

export type BookingResult = { ok: true; ticketIds: string[] } | Refusal;

const refuse = (status: Refusal['status'], message: string): Refusal => ({ ok: false, status, message });

/** The credit quote's refusal, repeated by every booking that carries credit below the wallet's minimum. */
export const BELOW_CREDIT_MINIMUM = 'The total is below the minimum for using credit';

/** What is booked: the activity, how many tickets and, for a weekly activity, the weeks chosen. */
export interface Order {
  event: StoredEvent;
  quantity: number;
  /** Weekly activities only. */
  schedule: ScheduleMetadata | null;
}

const EXTERNAL: readonly string[] = [ChargeType.EXTERNAL_FREE, ChargeType.EXTERNAL_PAID];

export const isWholeIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const isWeekly = (event: StoredEvent) => event.scheduleType === ScheduleType.WEEKLY;

/** Places neither sold nor held by an unfinished purchase. */
function remaining(store: RestStore, event: StoredEvent): number {
  return (event.quantity ?? 0) - soldTicketCount(event) - heldPlaces(store, event.id);
}

/** The weeks of a weekly booking; a weekly activity booked without a choice is one session. */
function scheduleOf(event: StoredEvent, given: unknown): ScheduleMetadata | null | Refusal {
  if (!isWeekly(event)) return null;
  if (given === undefined || given === null) return { weeks: 1, sessionsPerWeek: 1 };
  const { weeks, sessionsPerWeek } = (typeof given === 'object' ? given : {}) as Record<string, unknown>;
  if (
    !isWholeIn(weeks, 1, WeeklyBookingLimits.weeks) ||
    !isWholeIn(sessionsPerWeek, 1, WeeklyBookingLimits.sessionsPerWeek)
  ) {
    return refuse(
      400,
      `scheduleMetadata takes 1 to ${WeeklyBookingLimits.weeks} weeks and ` +
        `1 to ${WeeklyBookingLimits.sessionsPerWeek} sessions per week`,
    );
  }
  return { weeks, sessionsPerWeek };
}

/**
 * The order of a booking request once the activity is known to be open for it: published, not a
 * template, not over, booked here rather than on the provider's page, with places left.
 */
export function readOrder(
  store: RestStore,
  request: { eventId: unknown; quantity: unknown; scheduleMetadata?: unknown },
): { ok: true; order: Order } | Refusal {
  const event = store.event(typeof request.eventId === 'string' ? request.eventId : undefined);
  if (!event) return refuse(404, 'Activity not found');
  const quantity = request.quantity;
  if (!isWholeIn(quantity, 1, MaxTicketQuantity)) {
    return refuse(400, `quantity must be a whole number from 1 to ${MaxTicketQuantity}`);
  }
  const schedule = scheduleOf(event, request.scheduleMetadata);
  if (schedule && 'ok' in schedule) return schedule;
  if (event.status !== EventStatus.PUBLISHED || isTemplate(event)) {
    return refuse(500, 'This activity cannot be booked');
  }
  if (hasEnded(event)) return refuse(500, 'This activity has ended');
  if (startsTooSoon(store, event)) return refuse(500, 'This activity starts too soon to be booked');
  if (event.chargeType && EXTERNAL.includes(event.chargeType)) {
    return refuse(500, "This activity is booked on the provider's own page");
  }
  if (isCapacityLimited(event) && (hasNoCapacity(event) || remaining(store, event) < quantity)) {
    return refuse(500, 'Not enough places left');
  }
  return { ok: true, order: { event, quantity, schedule } };
}

export const sessionsOf = (order: Order): number =>
  order.schedule ? order.schedule.weeks * order.schedule.sessionsPerWeek : 1;

export const unitPriceOf = (event: StoredEvent): number =>
  event.chargeType === ChargeType.FREE ? 0 : (event.price ?? 0);

/** The discounts a booking request names; the amounts in it are the client's claims. */
export interface Discounts {
  /** A plain promo code. */
  promocode?: unknown;
  /** A campaign (voucher) promo code: `{ code, discountAmount }`. */
  coupon?: unknown;
  /** Wallet credit: `{ code, discountAmount }`. */
  gift?: unknown;
}

export interface Price {
  /** Before discounts: unit price x tickets x sessions. */
  original: number;
  promo: { code: PromoCode; amount: number } | null;
  gift: { code: string; amount: number } | null;
  /** What the customer pays, never below 0. */
  total: number;
}

/** A campaign code counts whole riyals off a percentage, halves up, as the checkout shows it. */
function voucherAmount(discount: PromoCode['discount'], price: number): number {
  if (discount.type !== DiscountType.PERCENT) return discount.amount;
  const off = Math.round((price * discount.amount) / 100);
  return discount.maxDiscountAmount && off > discount.maxDiscountAmount ? discount.maxDiscountAmount : off;
}

/** The server's price of an order, with each discount checked; the client's figures decide nothing. */
export function priceOrder(
  store: RestStore,
  customer: Customer,
  order: Order,
  discounts: Discounts,
): Price | Refusal {
  const { event } = order;
  const original = roundCents(unitPriceOf(event) * order.quantity * sessionsOf(order));
  const plain = typeof discounts.promocode === 'string' ? discounts.promocode.trim() : '';
  const coupon = recordOf(discounts.coupon);
  const couponCode = typeof coupon['code'] === 'string' ? coupon['code'].trim() : '';
  if (plain && couponCode) return refuse(400, 'A booking takes one promo code');
  let promo: Price['promo'] = null;
  if (plain || couponCode) {
    const valid = validPromo(store, customer, {
      code: plain || couponCode,
      price: original,
      templateId: event.serviceId || event.id,
      orgId: event.orgId,
    });
    if (!valid || (couponCode && !valid.promo.isVoucheryCode)) {
      return refuse(500, 'The promo code is not valid for this booking');
    }
    const amount = couponCode ? voucherAmount(valid.promo.discount, original) : valid.amount;
    const mismatch = couponCode && differs(coupon['discountAmount'], amount, 'discountCoupon.discountAmount');
    if (mismatch) return mismatch;
    promo = { code: valid.promo, amount };
  }

  let gift: Price['gift'] = null;
  const claimed = recordOf(discounts.gift);
  if (claimed['discountAmount'] !== undefined && claimed['discountAmount'] !== 0) {
    const amount = claimed['discountAmount'];
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      return refuse(400, 'the wallet discount must be an amount in SAR');
    }
    const wallet = store.get('credits').wallets?.find((entry) => entry.customerId === customer.id);
    if (!wallet?.creditCode || claimed['code'] !== wallet.creditCode) {
      return refuse(500, 'The credit code is not yours');
    }
    // Credit an unpaid checkout holds is not there to spend twice.
    const balance = Math.max(0, roundCents(wallet.credit - heldCredit(store, customer.id!)));
    const limit = Math.max(0, roundCents(original - (promo?.amount ?? 0)));
    // The minimum is of the total the credit is taken from: after the promo code, before the credit.
    const minimum = wallet.minTotalPrice ?? 0;
    if (amount > 0 && limit < minimum) {
      return refuse(500, BELOW_CREDIT_MINIMUM);
    }
    if (amount > balance + 0.005) {
      return refuse(400, `the wallet discount ${amount} is more than the ${balance} SAR in the wallet`);
    }
    if (amount > limit + 0.005) {
      return refuse(400, `the wallet discount ${amount} is more than the ${limit} SAR left to pay`);
    }
    gift = { code: wallet.creditCode, amount: roundCents(amount) };
  }
  // The checkout takes whole riyals of credit off the total.
  const total = Math.max(0, roundCents(original - (promo?.amount ?? 0) - Math.ceil(gift?.amount ?? 0)));
  return { original, promo, gift, total };
}

/** A 400 when the client sent a figure (absent is no claim) that is not the server's. */
export function differs(given: unknown, expected: number, name: string): Refusal | null {
  if (given === undefined || given === null || given === '') return null;
  if (typeof given === 'number' && Math.abs(given - expected) < 0.005) return null;
  return refuse(400, `${name} is ${JSON.stringify(given)}, but the booking comes to ${expected}`);
}

export function firstRefusal(...checks: (Refusal | null)[]): Refusal | null {
  return checks.find((check) => check !== null) ?? null;
}

/** The minutes an hours booking takes: session length x sessions x tickets; null when not sold in hours. */
export function minutesOf(order: Order): number | null {
  const { event } = order;
  const length = event.sessionLength ?? 0;
  const sessions = order.schedule ? sessionsOf(order) : (event.sessionPerSession ?? 0);
  if (!Number.isInteger(length) || length <= 0 || !Number.isInteger(sessions) || sessions <= 0) return null;
  return length * sessions * order.quantity;
}

/** The sessions a booking holds: the activity's session times, else its whole span. */
function slotsOf(event: StoredEvent): { startTime: string; endTime: string }[] {
  const lengthMs = (event.sessionLength ?? 60) * 60_000;
  const times = Object.keys(event.timeSlots ?? {})
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  if (times.length) {
    return times.map((at) => ({
      startTime: new Date(at).toISOString(),
      endTime: new Date(at + lengthMs).toISOString(),
    }));
  }
  const start = millisOf(event.startTime);
  const end = millisOf(event.endTime);
  return start !== null && end !== null
    ? [{ startTime: new Date(start).toISOString(), endTime: new Date(end).toISOString() }]
    : [];
}

function firstStatus(event: StoredEvent, paid: boolean): TicketStatusValue {
  if (event.subActivityType === ActivityType.UNSCHEDULED) return TicketStatus.INPROGRESS;
  if (paid || !unitPriceOf(event)) return TicketStatus.CONFIRMED;
  // Paid at the venue or later: the provider confirms once it has the money.
  return TicketStatus.NEW;
}

/**
 * The wallet of the customer's hours subscription in force, the one the application shows the
 * balance of: the first such subscription in the customer's history, as the client picks it.
 */
export function hourWalletInForce(store: RestStore, customer: Customer) {
  const own = Object.values(store.get('packageSubscriptions')).filter(
    (entry) => entry.customerId === customer.id,
  );
  const subscription = currentHoursSubscription(own);
  if (!subscription) return null;
  return (
    Object.values(store.get('hourWallet')).find(
      (wallet) => wallet.customerId === customer.id && wallet.subscriptionId === subscription.id,
    ) ?? null
  );
}

/** Takes the credit a booking used out of the wallet, once the booking stands. */
function spendCredit(
  store: RestStore,
  customer: Customer,
  gift: NonNullable<Price['gift']>,
  total: number,
): void {
  const wallet = store.wallet(customer.id!);
  wallet.credit = Math.max(0, roundCents(wallet.credit - gift.amount));
  customer.credit = wallet.credit;
  store.get('credits').redemptions.push({
    customerId: customer.id!,
    creditCode: gift.code,
    amount: gift.amount,
    totalPrice: total,
    at: new Date().toISOString(),
    spent: gift.amount,
  });
}

/** Spends the discounts of a priced order: the promo code is used once more, the credit is spent. */
export function spendDiscounts(store: RestStore, customer: Customer, price: Price): void {
  if (price.promo) price.promo.code.usedBy.push(customer.id!);
  if (price.gift) spendCredit(store, customer, price.gift, price.original);
}

export interface Placement {
  order: Order;
  price: Price;
  fromPage?: unknown;
  minutes?: number;
  paymentMethod?: string;
  /** The money is already in (a card payment that succeeded): the booking stands at once. */
  paid?: boolean;
  /** In place of the state the activity's charge gives. */
  status?: TicketStatusValue;
}

/** Writes one ticket per place booked, each carrying its share of the total. */
export function placeTickets(store: RestStore, customer: Customer, placement: Placement): string[] {
  const { order, price } = placement;
  const { event, quantity } = order;
  const paidWithHours = placement.minutes !== undefined;
  const status = placement.status ?? firstStatus(event, paidWithHours || placement.paid === true);
  const tickets = store.get('tickets');
  const ids: string[] = [];
  for (let index = 0; index < quantity; index += 1) {
    const slots = status === TicketStatus.INPROGRESS ? [] : slotsOf(event);
    const ticket: StoredTicket = {
      id: newId('tk'),
      customerId: customer.id!,
      eventId: event.id,
      orgId: event.orgId,
      status,
      quantity: 1,
      price: unitPriceOf(event),
      totalPrice: roundCents(price.total / quantity),
      slots,
      startTime: status === TicketStatus.INPROGRESS ? null : (slots[0]?.startTime ?? null),
      endTime: status === TicketStatus.INPROGRESS ? null : (slots[slots.length - 1]?.endTime ?? null),
      rating: 0,
      fromPage: placement.fromPage === 'search' ? 'search' : 'other',
      createdAt: new Date().toISOString(),
      ...(order.schedule ? { scheduleMetadata: { ...order.schedule } } : {}),
      ...(paidWithHours ? { minutesAmount: placement.minutes, paymentMethod: 'hours' } : {}),
      ...(placement.paymentMethod ? { paymentMethod: placement.paymentMethod } : {}),
      ...(price.promo ? { promoId: price.promo.code.id, promoAmount: price.promo.amount } : {}),
      ...(price.gift ? { walletDiscount: price.gift.amount } : {}),
    };
    tickets.push(ticket);
    event.tickets = { ...(event.tickets ?? {}), [ticket.id]: status };
    ids.push(ticket.id);
  }
  customer.totalTicket = tickets.filter((ticket) => ticket.customerId === customer.id).length;
  joinActivityGroup(store, customer, event, status);
  spendDiscounts(store, customer, price);
  store.changed();
  return ids;
}

export interface BookingRequest {
  data: Record<string, unknown>;
  quantity: unknown;
  fromPage?: unknown;
  /** Minutes taken from the hours balance; the booking is then paid with hours, not money. */
  minutesAmount?: unknown;
}

/**
 * Books tickets without an online payment: free and pay-at-venue activities, those the discounts
 * cover in full, and hour purchases. Every amount is the server's; a differing claim is refused.
 */
export function bookTickets(store: RestStore, customer: Customer, request: BookingRequest): BookingResult {
  const { data } = request;
  const read = readOrder(store, {
    eventId: data['eventId'],
    quantity: request.quantity,
    scheduleMetadata: data['scheduleMetadata'],
  });
  if (!read.ok) return read;
  const { order } = read;
  const paidWithHours = request.minutesAmount !== undefined;
  const minutes = request.minutesAmount;
  if (paidWithHours) {
    const required = minutesOf(order);
    if (required === null) return refuse(400, 'This activity is not booked with hours');
    if (!isWholeIn(minutes, 1, Number.MAX_SAFE_INTEGER)) {
      return refuse(400, 'minutesAmount must be a whole number of minutes');
    }
    if (minutes !== required) {
      return refuse(400, `minutesAmount is ${minutes}, but the booking takes ${required} minutes`);
    }
  }

  const campaign = recordOf(data['referralCampaign']);
  const priced = paidWithHours
    ? {
        original: roundCents(unitPriceOf(order.event) * order.quantity * sessionsOf(order)),
        promo: null,
        gift: null,
        total: 0,
      }
    : priceOrder(store, customer, order, {
        promocode: data['promocode'],
        coupon: campaign['discountCoupon'],
        gift: campaign['giftVoucher'],
      });
  if ('ok' in priced) return priced;
  const plainPromo = priced.promo && !priced.promo.code.isVoucheryCode ? priced.promo.amount : 0;
  const mismatch = firstRefusal(
    differs(data['calculatedPrice'], priced.original, 'calculatedPrice'),
    differs(data['promoAmount'], plainPromo, 'promoAmount'),
    differs(data['price'], ticketPrice(priced.total, order.quantity), 'price'),
  );
  if (mismatch) return mismatch;
  if (order.event.chargeType === ChargeType.PAID_ONLINE && priced.total > 0) {
    return refuse(500, 'This activity is paid online: prepare a checkout instead');
  }

  // Check and deduction run with no wait between them, so two purchases at once cannot both spend
  // the same minutes.
  if (paidWithHours) {
    const wallet = hourWalletInForce(store, customer);
    const needed = minutes as number;
    if (!wallet) return refuse(500, 'No hours subscription in force');
    if ((wallet.balance ?? 0) < needed) return refuse(500, 'Not enough hours in the balance');
    wallet.balance = (wallet.balance ?? 0) - needed;
  }
  const ids = placeTickets(store, customer, {
    order,
    price: priced,
    fromPage: request.fromPage,
    ...(paidWithHours ? { minutes: minutes as number } : {}),
  });
  return { ok: true, ticketIds: ids };
}

/** The price of one ticket as the checkout sends it: the whole-riyal total shared out, in cents. */
export const ticketPrice = ticketUnitPrice;

/** Why a ticket cannot take a change a test asks for. */
export type TicketChange =
  { ok: true; ticket: StoredTicket } | { ok: false; status: 404 | 409; message: string };

/** Marks a booked session as attended, waiting for its rating, as the provider's register would. */
export function attendTicket(store: RestStore, ticketId: unknown): TicketChange {
  const ticket = store.get('tickets').find((entry) => entry.id === ticketId);
  if (!ticket) return { ok: false, status: 404, message: 'Ticket not found' };
  const status = String(ticket.status ?? '');
  if (status.startsWith(TicketStatus.ATTENDED)) return { ok: true, ticket };
  if (status !== TicketStatus.CONFIRMED && status !== TicketStatus.INPROGRESS) {
    return { ok: false, status: 409, message: `A ticket in ${status} cannot be attended` };
  }
  ticket.status = TicketStatus.NOT_RATED;
  ticket.rating = 0;
  const event = store.event(ticket.eventId);
  if (event?.tickets?.[ticket.id]) event.tickets[ticket.id] = TicketStatus.NOT_RATED;
  store.changed();
  return { ok: true, ticket };
}

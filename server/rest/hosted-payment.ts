import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PaymentType } from '../../src/app/core/constants/app.constants';
import {
  PAYMENT_ID_PATTERN,
  PaymentStatusCode,
  REST_BASE_PATHS,
  type SavedCard,
} from '../../src/app/core/models';
import { CONTROL_PREFIX, type Control } from '../control';
import { placeTickets, priceOrder, readOrder } from './booking';
import type { CheckoutOrder } from './checkout';
import { checkoutHold, releaseCheckoutHold } from './holds';
import { recordOf, text } from './http';
import { writeTicketInvoice } from './invoices';
import { grantPaidPurchase, type PaidCard } from './package-purchase';
import type { StandInState } from '../state';
import { newId, type Customer, type RestStore } from './store';
import { WIDGET_SCRIPT, TAMARA_PRODUCT_WIDGET_SCRIPT } from './payment-widget-script';

/** Where the stand-in's card widget and its pages live; the client's `checkOutUrlLink` names the script. */
export const GATEWAY_PATH = '/gateway/v1';
export const WIDGET_SCRIPT_PATH = GATEWAY_PATH + '/paymentWidgets.js';
export const PRODUCT_WIDGET_PATH = GATEWAY_PATH + '/tamara-product-widget.js';

/** A prepared checkout is payable this long, unless a test shortens it. */
export const CHECKOUT_LIFETIME_SECONDS = 300;

/** The test cards of the widget (README). */
export const TestCards = {
  success: '4111111111111111',
  decline: '4000000000000002',
  pending: '4000000000000069',
} as const;

/** A payment taken for a booking that could not then be made; the payment is refunded. */
export const BOOKING_FAILED_CODE = '600.200.500';

export const DECLINE = { code: '800.100.151', description: 'Transaction declined (invalid card)' } as const;

/** What the stand-in keeps of one prepared payment, out of the client's sight. */
export interface Checkout {
  checkoutId: string;
  transactionId: string;
  customerId: string;
  paymentType: number;
  /** The activity, or the package bought. */
  activityId: string;
  amount: number;
  /** What an activity checkout books when its payment succeeds; dropped once it is closed. */
  order?: CheckoutOrder;
  /** The web application that prepared it; the web return goes there. */
  origin: string;
  expiresAt: number;
  settled: boolean;
  /** Replaced by a newer attempt of the same customer for the same item. */
  voided?: boolean;
  /** A card payment is waiting for its outcome: no other payment is taken meanwhile. */
  pending?: boolean;
}

interface PaymentState {
  checkouts: Map<string, Checkout>;
  lifetimeSeconds: number;
  timers: Set<ReturnType<typeof setTimeout>>;
}

const states = new WeakMap<RestStore, PaymentState>();
/** The same states by the data they were last used with, for reading from outside the routes. */
const statesByData = new WeakMap<object, PaymentState>();

function stateOf(store: RestStore): PaymentState {
  let state = states.get(store);
  if (!state) {
    state = { checkouts: new Map(), lifetimeSeconds: CHECKOUT_LIFETIME_SECONDS, timers: new Set() };
    states.set(store, state);
  }
  statesByData.set(store.dataKey(), state);
  return state;
}

function clearState(store: RestStore): void {
  const state = stateOf(store);
  for (const timer of state.timers) clearTimeout(timer);
  state.timers.clear();
  state.checkouts.clear();
  state.lifetimeSeconds = CHECKOUT_LIFETIME_SECONDS;
}

export function savedCardsOf(store: RestStore, customerId: string): SavedCard[] {
  const all = store.get('savedCards');
  return (all[customerId] ??= []);
}

/** Opens the widget's side of a prepared payment. */
export function openCheckout(
  store: RestStore,
  checkout: Omit<Checkout, 'expiresAt' | 'settled' | 'checkoutId'>,
): Checkout {
  const state = stateOf(store);
  sweepCheckouts(store);
  const entry: Checkout = {
    ...checkout,
    checkoutId: newId('chk').slice(4).toUpperCase(),
    expiresAt: Date.now() + state.lifetimeSeconds * 1000,
    settled: false,
  };
  state.checkouts.set(entry.checkoutId, entry);
  return entry;
}

/**
 * A checkout that may still take the customer's money: payable, or paid with an outcome still to
 * come (which keeps it past its payable time).
 */
const isLive = (checkout: Checkout) =>
  isOpen(checkout) || (!!checkout.pending && !checkout.settled && !checkout.voided);

/** Closed checkouts kept, so a late card page still hears "paid already" or "expired". */
export const CLOSED_CHECKOUTS_KEPT = 200;

/**
 * A settled, voided or lapsed checkout keeps only its small record for those answers, its order
 * dropped; beyond the newest closed ones it is dropped whole. One waiting for its outcome stays.
 */
export function sweepCheckouts(store: RestStore): void {
  const checkouts = stateOf(store).checkouts;
  let closed = 0;
  for (const checkout of [...checkouts.values()].reverse()) {
    if (isLive(checkout)) continue;
    delete checkout.order;
    closed += 1;
    if (closed > CLOSED_CHECKOUTS_KEPT) checkouts.delete(checkout.checkoutId);
  }
}

/** A customer's checkouts still open at once; each payment page opens one, so a few are plenty. */
export const OPEN_CHECKOUTS_PER_CUSTOMER = 10;

/** Whether the customer may open one more checkout now. */
export function mayOpenCheckout(store: RestStore, customerId: string): boolean {
  let open = 0;
  for (const checkout of stateOf(store).checkouts.values()) {
    if (checkout.customerId === customerId && isLive(checkout)) open += 1;
  }
  return open < OPEN_CHECKOUTS_PER_CUSTOMER;
}

/** The checkouts the stand-in keeps now over this state's data. */
export function keptCheckouts(state: StandInState): readonly Checkout[] {
  return [...(statesByData.get(state.data)?.checkouts.values() ?? [])];
}

function checkoutOfTransaction(store: RestStore, transactionId: string): Checkout | undefined {
  for (const checkout of stateOf(store).checkouts.values()) {
    if (checkout.transactionId === transactionId) return checkout;
  }
  return undefined;
}

const isOpen = (checkout: Checkout) =>
  !checkout.settled && !checkout.voided && Date.now() < checkout.expiresAt;

export const VOIDED = { code: '900.100.400', description: 'Replaced by a newer payment attempt' } as const;

/** The customer's checkouts under way, with the transaction each one pays. */
export function attemptsUnderWay(
  store: RestStore,
  customerId: string,
): { checkout: Checkout; transaction: Record<string, unknown> }[] {
  const transactions = store.get('customerTransaction');
  const found = [];
  for (const checkout of stateOf(store).checkouts.values()) {
    const transaction = transactions[checkout.transactionId];
    if (checkout.customerId === customerId && transaction && isLive(checkout)) {
      found.push({ checkout, transaction });
    }
  }
  return found;
}

/**
 * Closes the customer's payable attempts for an item, so an older page cannot pay it a second
 * time. One whose payment waits for its outcome is never closed: that money may still arrive.
 */
export function voidPayableAttempts(store: RestStore, customerId: string, activityId: string): void {
  for (const { checkout, transaction } of attemptsUnderWay(store, customerId)) {
    if (checkout.activityId !== activityId || checkout.pending) continue;
    checkout.voided = true;
    delete checkout.order;
    transaction['paymentStatusCode'] = VOIDED.code;
    transaction['paymentDescription'] = VOIDED.description;
  }
  store.changed();
}

/** Books the tickets of a paid checkout from the server's own figures; a refusal fails the payment. */
function bookPaidTickets(store: RestStore, customer: Customer, checkout: Checkout): string[] | string {
  const kept = checkout.order;
  if (!kept) return 'The checkout has lapsed';
  const read = readOrder(store, {
    eventId: kept.eventId,
    quantity: kept.quantity,
    scheduleMetadata: kept.scheduleMetadata,
  });
  if (!read.ok) return read.message;
  const price = priceOrder(store, customer, read.order, {
    promocode: kept.promocode,
    coupon: kept.coupon,
    gift: kept.gift,
  });
  if ('ok' in price) return price.message;
  return placeTickets(store, customer, {
    order: read.order,
    price,
    fromPage: kept.fromPage,
    paymentMethod: 'online',
    paid: true,
  });
}

/**
 * Writes the outcome into the transaction once. Only "000.000.000" books anything (the tickets of
 * an activity checkout); "0" leaves the checkout open for a later outcome.
 */
export function settle(
  store: RestStore,
  checkout: Checkout,
  code: string,
  description?: string,
  card?: PaidCard,
): boolean {
  if (checkout.settled || checkout.voided) return false;
  const transaction = store.get('customerTransaction')[checkout.transactionId];
  if (!transaction) return false;
  const hold = checkoutHold(store, checkout.transactionId);
  if (code === PaymentStatusCode.pending) {
    checkout.pending = true;
    if (hold) hold.pending = true;
    transaction['paymentStatusCode'] = PaymentStatusCode.pending;
    store.changed();
    return true;
  }
  checkout.settled = true;
  checkout.pending = false;
  // Declined or paid, the checkout gives up what it held; a paid one books it at once below.
  releaseCheckoutHold(store, checkout.transactionId);
  if (code === PaymentStatusCode.success && transaction['eventId']) {
    const customer = store.customer(checkout.customerId);
    const booked = customer ? bookPaidTickets(store, customer, checkout) : 'The customer is gone';
    if (typeof booked === 'string') {
      // The card was charged for nothing: the money goes back, and the transaction says so.
      transaction['paymentStatusCode'] = BOOKING_FAILED_CODE;
      transaction['paymentDescription'] = 'The booking could not be completed: ' + booked;
      transaction['refund'] = {
        status: 'Refunded',
        amount: checkout.amount,
        at: new Date().toISOString(),
      };
    } else {
      const tickets = store.get('tickets');
      for (const ticket of tickets)
        if (booked.includes(ticket.id)) ticket.transactionId = checkout.transactionId;
      transaction['paymentStatusCode'] = code;
      transaction['paymentDescription'] = 'Transaction succeeded';
      transaction['createdTicketIds'] = booked.join(',');
      const event = store.event(String(transaction['eventId']));
      if (customer && event) {
        writeTicketInvoice(store, customer, event, {
          transactionId: checkout.transactionId,
          quantity: booked.length,
          total: checkout.amount,
        });
      }
    }
  } else if (code === PaymentStatusCode.success && transaction['isChangeCard'] === true) {
    const subscription = store.get('packageSubscriptions')[String(transaction['subscriptionId'])];
    if (subscription && card) {
      subscription.paymentBrand = card.brand;
      subscription.last4Digits = card.last4;
    }
    transaction['paymentStatusCode'] = code;
    transaction['paymentDescription'] = 'Transaction succeeded';
  } else if (
    code === PaymentStatusCode.success &&
    (transaction['packageId'] || transaction['hourPackageId'])
  ) {
    const customer = store.customer(checkout.customerId);
    const granted = customer ? grantPaidPurchase(store, customer, transaction, card) : 'The customer is gone';
    if (typeof granted === 'string') {
      // Charged for nothing, as a failed booking: the money goes back and the transaction says so.
      transaction['paymentStatusCode'] = BOOKING_FAILED_CODE;
      transaction['paymentDescription'] = 'The purchase could not be completed: ' + granted;
      transaction['refund'] = { status: 'Refunded', amount: checkout.amount, at: new Date().toISOString() };
    } else {
      transaction['paymentStatusCode'] = code;
      transaction['paymentDescription'] = 'Transaction succeeded';
      if (granted.createdSubscriptionIds) {
        transaction['createdSubscriptionIds'] = granted.createdSubscriptionIds;
        transaction['subscriptionData'] = {
          ...recordOf(transaction['subscriptionData']),
          createdSubscriptionIds: granted.createdSubscriptionIds,
        };
      }
    }
  } else {
    transaction['paymentStatusCode'] = code;
    transaction['paymentDescription'] =
      description ?? (code === PaymentStatusCode.success ? 'Transaction succeeded' : DECLINE.description);
  }
  // Settled: nothing is booked from it again.
  delete checkout.order;
  store.changed();
  return true;
}

const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
        `<style>body{font-family:sans-serif;margin:2rem;line-height:1.6}button{font-size:1rem;margin:.25rem;padding:.5rem 1rem}</style>` +
        `</head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
    );
}

function formOf(request: FastifyRequest): Record<string, string> {
  const body = request.body;
  if (body && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, String(value)]));
  }
  return {};
}

/** The card decides the outcome: the README's test cards, a saved card or Apple Pay pay. */
function outcomeOf(
  form: Record<string, string>,
  cards: SavedCard[],
): { code: string; description?: string } | null {
  if (form['registrationId']) {
    return cards.some((card) => card.id === form['registrationId'])
      ? { code: PaymentStatusCode.success }
      : null;
  }
  if (form['applePay'] === 'authorized') return { code: PaymentStatusCode.success };
  const number = (form['card.number'] ?? '').replace(/\s+/g, '');
  if (number === TestCards.success) return { code: PaymentStatusCode.success };
  if (number === TestCards.decline) return { code: DECLINE.code, description: DECLINE.description };
  if (number === TestCards.pending) return { code: PaymentStatusCode.pending };
  return { code: '100.100.101', description: 'Invalid card number' };
}

/** The card a form paid with: a saved one, Apple Pay, or the number typed. */
function paidCardOf(form: Record<string, string>, cards: SavedCard[]): PaidCard {
  const saved = cards.find((card) => card.id === form['registrationId']);
  if (saved) return { brand: saved.brand, last4: saved.last4 };
  if (form['applePay'] === 'authorized') return { brand: 'APPLEPAY', last4: '' };
  const number = (form['card.number'] ?? '').replace(/\s+/g, '');
  return { brand: brandOf(number), last4: number.slice(-4) };
}

function brandOf(number: string): string {
  if (number.startsWith('4')) return 'VISA';
  if (number.startsWith('5')) return 'MASTER';
  return 'MADA';
}

export function registerHostedPaymentRoutes(
  app: FastifyInstance,
  options: { store: RestStore; control: Control; testMode: boolean; origins: readonly string[] },
): void {
  const { store, control, testMode } = options;
  const base = REST_BASE_PATHS.payment;
  control.onReset(() => clearState(store));

  app.get(WIDGET_SCRIPT_PATH, async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(WIDGET_SCRIPT),
  );
  app.get(PRODUCT_WIDGET_PATH, async (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').send(TAMARA_PRODUCT_WIDGET_SCRIPT),
  );

  /** The widget's own read of a checkout: its amount and the saved cards of that checkout's customer. */
  app.get(GATEWAY_PATH + '/checkouts/:checkoutId', async (request, reply) => {
    const { checkoutId } = request.params as Record<string, string>;
    const checkout = stateOf(store).checkouts.get(checkoutId ?? '');
    if (!checkout) return reply.code(404).send({ status: 404, message: 'This checkout is not known' });
    // The reason lets the card page offer the way back in the customer's language.
    if (checkout.settled)
      return reply
        .code(409)
        .send({ status: 409, reason: 'settled', message: 'This checkout is paid already' });
    if (checkout.voided)
      return reply.code(410).send({ status: 410, message: 'This checkout was replaced by a newer one' });
    if (checkout.pending) {
      return reply
        .code(409)
        .send({ status: 409, message: 'A payment of this checkout is waiting for its outcome' });
    }
    if (!isOpen(checkout))
      return reply.code(410).send({ status: 410, reason: 'expired', message: 'This checkout has expired' });
    return {
      status: 200,
      data: {
        amount: checkout.amount,
        currency: 'SAR',
        registrations: savedCardsOf(store, checkout.customerId).map(
          ({ id, brand, last4, holder, expiry }) => ({
            id,
            brand,
            last4,
            holder,
            expiry,
          }),
        ),
      },
    };
  });

  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16_384 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );

    /** The widget's form post: checks the checkout against every segment, settles once, sends the browser on. */
    scope.post(
      base + '/payment-callback/:transactionId/:customerId/:paymentType/:activityId/:isAppMobile',
      async (request, reply) => {
        const params = request.params as Record<string, string>;
        const form = formOf(request);
        const checkout = stateOf(store).checkouts.get(form['checkoutId'] ?? '');
        const refuse = (status: number, message: string) =>
          page(reply, status, 'تعذر إتمام الدفع', `<p>${escapeHtml(message)}</p>`);
        if (!checkout || checkout.transactionId !== params['transactionId']) {
          return refuse(404, 'This checkout is not known');
        }
        if (
          params['customerId'] !== checkout.customerId ||
          Number(params['paymentType']) !== checkout.paymentType ||
          params['activityId'] !== checkout.activityId ||
          !['true', 'false'].includes(params['isAppMobile'] ?? '')
        ) {
          return refuse(403, 'This payment does not belong to this checkout');
        }
        if (checkout.settled) return refuse(409, 'This checkout is paid already');
        if (checkout.voided) return refuse(410, 'This checkout was replaced by a newer one');
        if (checkout.pending) return refuse(409, 'A payment of this checkout is waiting for its outcome');
        if (!isOpen(checkout)) return refuse(410, 'This checkout has expired');
        const cards = savedCardsOf(store, checkout.customerId);
        const outcome = outcomeOf(form, cards);
        if (!outcome) return refuse(403, 'This card is not yours');
        if (
          outcome.code === PaymentStatusCode.success &&
          form['createRegistration'] === 'true' &&
          form['card.number']
        ) {
          const number = form['card.number'].replace(/\s+/g, '');
          cards.push({
            id: newId('reg'),
            brand: brandOf(number),
            last4: number.slice(-4),
            holder: form['card.holder'],
          });
        }
        settle(store, checkout, outcome.code, outcome.description, paidCardOf(form, cards));
        return returnTo(reply, checkout, params['isAppMobile'] === 'true');
      },
    );

    /** The instalment provider's page posts the customer's choice here. */
    scope.post(GATEWAY_PATH + '/instalments/:transactionId', async (request, reply) => {
      const { transactionId } = request.params as Record<string, string>;
      const checkout = checkoutOfTransaction(store, transactionId ?? '');
      const choice = formOf(request)['choice'];
      if (!checkout || checkout.paymentType !== PaymentType.TAMARA) {
        return page(reply, 404, 'تعذر إتمام الدفع', '<p>This checkout is not known</p>');
      }
      if (!isOpen(checkout)) return page(reply, 410, 'تعذر إتمام الدفع', '<p>This checkout has expired</p>');
      if (choice === 'approve') settle(store, checkout, PaymentStatusCode.success);
      else if (choice === 'decline')
        settle(store, checkout, '900.100.300', 'The instalment plan was declined');
      return returnTo(reply, checkout, formOf(request)['isAppMobile'] === 'true');
    });
  });

  function returnTo(reply: FastifyReply, checkout: Checkout, phone: boolean): FastifyReply {
    const query =
      '?transactionDocumentId=' +
      encodeURIComponent(checkout.transactionId) +
      '&paymentType=' +
      checkout.paymentType;
    if (phone) return reply.redirect(GATEWAY_PATH + '/result' + query, 303);
    return reply.redirect(
      checkout.origin + '/booking/ticket-info/' + encodeURIComponent(checkout.activityId) + query,
      303,
    );
  }

  /** Where the phone's in-app browser ends; the application reads the outcome from the transaction. */
  app.get(GATEWAY_PATH + '/result', async (request, reply) => {
    const id = text(recordOf(request.query)['transactionDocumentId']);
    const transaction = id ? store.get('customerTransaction')[id] : undefined;
    if (transaction?.['refund'] && (transaction['packageId'] || transaction['hourPackageId'])) {
      return page(
        reply,
        200,
        'تعذر إتمام الشراء',
        '<p>تعذّر إتمام شراء الباقة بعد الدفع، وأُعيد المبلغ إلى وسيلة الدفع التي استخدمتها. يمكنك العودة إلى التطبيق.</p>' +
          '<p lang="en" dir="ltr">The package could not be granted after the payment, so the amount was refunded to the card you used. You can go back to the app.</p>',
      );
    }
    if (transaction?.['refund']) {
      return page(
        reply,
        200,
        'تعذر إتمام الحجز',
        '<p>تعذّر إتمام الحجز بعد الدفع، وأُعيد المبلغ إلى وسيلة الدفع التي استخدمتها. يمكنك العودة إلى التطبيق.</p>' +
          '<p lang="en" dir="ltr">The booking could not be completed after the payment, so the amount was refunded. You can go back to the app.</p>',
      );
    }
    if (
      transaction?.['isChangeCard'] === true &&
      transaction['paymentStatusCode'] === PaymentStatusCode.success
    ) {
      // Nothing was paid: the card is kept for the next renewal.
      return page(
        reply,
        200,
        'تم حفظ البطاقة',
        '<p>حُفظت بطاقتك الجديدة، وستُستخدم في تجديد اشتراكك القادم. لم يُدفع أي مبلغ الآن. يمكنك العودة إلى التطبيق.</p>' +
          '<p lang="en" dir="ltr">Your new card is saved and will be used for your next renewal. Nothing was paid now. You can go back to the app.</p>',
      );
    }
    return page(reply, 200, 'تمت معالجة الدفع', '<p>يمكنك العودة إلى التطبيق.</p>');
  });

  /** The instalment provider's checkout page: approve, decline or leave. */
  app.get(GATEWAY_PATH + '/instalments/:transactionId', async (request, reply) => {
    const { transactionId } = request.params as Record<string, string>;
    const checkout = checkoutOfTransaction(store, transactionId ?? '');
    if (!checkout || checkout.paymentType !== PaymentType.TAMARA || !isOpen(checkout)) {
      return page(reply, 404, 'تعذر إتمام الدفع', '<p>This checkout is not known or has expired</p>');
    }
    const action = GATEWAY_PATH + '/instalments/' + encodeURIComponent(checkout.transactionId);
    const button = (choice: string, label: string) =>
      `<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="choice" value="${choice}">` +
      `<button type="submit">${label}</button></form>`;
    return page(
      reply,
      200,
      'تقسيط المبلغ',
      `<p>${checkout.amount} SAR</p>${button('approve', 'موافقة')}${button('decline', 'رفض')}${button('leave', 'العودة دون دفع')}`,
    );
  });

  /** The hosted page's card removal: only the checkout customer's card, while the checkout is open. */
  app.get(base + '/remove-card/:registrationId/:transactionId/:paymentType', async (request, reply) => {
    const params = request.params as Record<string, string>;
    const checkout = checkoutOfTransaction(store, params['transactionId'] ?? '');
    const cards = checkout ? savedCardsOf(store, checkout.customerId) : [];
    const index = cards.findIndex((card) => card.id === params['registrationId']);
    if (
      !checkout ||
      !isOpen(checkout) ||
      Number(params['paymentType']) !== checkout.paymentType ||
      index < 0 ||
      !PAYMENT_ID_PATTERN.test(params['registrationId'] ?? '')
    ) {
      return reply.code(403).send({ status: 403, message: 'This card cannot be removed here' });
    }
    cards.splice(index, 1);
    store.changed();
    return { status: 200, data: null, message: 'Card removed' };
  });

  if (!testMode) return;

  /** Tests settle a transaction as its payment would, now or after some seconds. */
  app.post(CONTROL_PREFIX + '/payment-outcome', async (request, reply) => {
    const body = recordOf(request.body);
    const checkout = checkoutOfTransaction(store, text(body['transactionId']) ?? '');
    if (!checkout) return reply.code(404).send({ ok: false, message: 'No checkout for this transaction' });
    const code = text(body['code']) ?? PaymentStatusCode.success;
    const description = text(body['description']);
    const seconds = typeof body['afterSeconds'] === 'number' ? body['afterSeconds'] : 0;
    const state = stateOf(store);
    if (seconds <= 0) return { ok: settle(store, checkout, code, description) };
    const timer = setTimeout(() => {
      state.timers.delete(timer);
      settle(store, checkout, code, description);
    }, seconds * 1000);
    state.timers.add(timer);
    return { ok: true };
  });

  /** Shortens how long new checkouts stay payable. */
  app.post(CONTROL_PREFIX + '/payment-lifetime', async (request) => {
    const seconds = recordOf(request.body)['seconds'];
    stateOf(store).lifetimeSeconds =
      typeof seconds === 'number' && seconds > 0 ? seconds : CHECKOUT_LIFETIME_SECONDS;
    return { ok: true };
  });
}

/** The preparing web application, when it is one the stand-in serves; else the first of them. */
export function preparingOrigin(request: FastifyRequest, origins: readonly string[]): string {
  const origin = request.headers.origin;
  if (origin && origins.includes(origin)) return origin;
  const referer = request.headers.referer;
  if (referer) {
    try {
      const from = new URL(referer).origin;
      if (origins.includes(from)) return from;
    } catch {
      // not an address
    }
  }
  return origins.find((entry) => entry.includes('4300')) ?? origins[0] ?? '';
}

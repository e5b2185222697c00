import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PaymentType, TicketStatus } from '../../src/app/core/constants/app.constants';
import {
  isTamaraEligible,
  REST_BASE_PATHS,
  timestampFromMillis,
  type CheckoutSession,
} from '../../src/app/core/models';
import {
  customerCaller,
  bodyOf,
  invalid,
  notFound,
  ok,
  paramsOf,
  queryOf,
  refused,
  recordOf,
  type Caller,
} from './http';
import { hasEnded } from './present';
import { newId, type Customer, type RestStore } from './store';

const PAYMENT_TYPES: readonly number[] = Object.values(PaymentType);

export function registerPaymentRoutes(app: FastifyInstance, store: RestStore): void {
  const base = REST_BASE_PATHS.payment;

  /** Opens a pending payment attempt; the payment page's callback settles it later. */
  function prepare(request: FastifyRequest, reply: FastifyReply, instalments: boolean) {
    const who = customerCaller(request, reply, store);
    if (!who) return reply;
    const body = bodyOf(request);
    const paymentType = Number(body['paymentType']);
    if (!PAYMENT_TYPES.includes(paymentType)) return invalid(reply, 'paymentType is not a payment method');
    if ((paymentType === PaymentType.TAMARA) !== instalments) {
      return invalid(
        reply,
        instalments ? 'this path takes paymentType 4 only' : 'paymentType 4 goes to the instalment path',
      );
    }
    const amount = Number(body['amount'] ?? 0);
    if (!Number.isFinite(amount) || amount < 0) return invalid(reply, 'amount must be a number of SAR');
    if (instalments && !isTamaraEligible(store.get('tamara'), amount)) {
      return refused('The amount is outside the instalment limits');
    }
    const eventId = typeof body['eventId'] === 'string' ? body['eventId'] : undefined;
    if (eventId) {
      const event = store.event(eventId);
      if (!event) return notFound(reply, 'Activity');
      if (hasEnded(event)) return refused('This activity has ended');
    }
    const transactionId = newId('txn');
    store.get('customerTransaction')[transactionId] = {
      ...recordOf(body['ticketData']),
      id: transactionId,
      customerId: who.customer.id,
      paymentType,
      paymentStatusCode: '0',
      amount,
      ticketQuantity: Number(body['ticketQuantity'] ?? body['quantity'] ?? 1) || 1,
      ...(eventId ? { eventId } : {}),
      ...(typeof body['packageId'] === 'string' ? { packageId: body['packageId'] } : {}),
      ...(typeof body['hourPackageId'] === 'string' ? { hourPackageId: body['hourPackageId'] } : {}),
      ...(typeof body['page'] === 'string' ? { page: body['page'] } : {}),
      createdAt: timestampFromMillis(Date.now()),
    };
    store.changed();
    const session: CheckoutSession = {
      checkoutId: newId('chk').slice(4).toUpperCase(),
      transactionDocumentId: transactionId,
    };
    if (instalments) session.checkout_url = `https://checkout.tamara.example/checkout/${transactionId}`;
    return ok(session);
  }

  app.post(base + '/prepare-checkout', async (request, reply) => prepare(request, reply, false));
  app.post(base + '/tamara/prepare-checkout', async (request, reply) => prepare(request, reply, true));

  app.get(base + '/tamara/payment-type', async () => ok(store.get('tamara')));

  app.get(base + '/invoice/:transactionId', async (request, reply) => {
    const who = customerCaller(request, reply, store);
    if (!who) return reply;
    const invoice = store
      .get('invoices')
      .find(
        (entry) =>
          entry.transactionId === paramsOf(request)['transactionId'] && entry.customerId === who.customer.id,
      );
    // Another customer's invoice is answered as missing.
    if (!invoice) return notFound(reply, 'Invoice');
    const { ticketId, currency } = queryOf(request);
    if (ticketId !== undefined) {
      const note = invoice.creditNotes.find((entry) => entry.ticketId === ticketId);
      if (!note) return notFound(reply, 'Credit note');
      return ok({
        ...note,
        transactionId: invoice.transactionId,
        invoiceNumber: invoice['invoiceNumber'],
        currency: invoice.currency,
        customerName: invoice['customerName'],
      });
    }
    if (currency) {
      const display = store
        .get('currencies')
        .find((entry) => entry.shortTitleEn === currency.toUpperCase() || entry.id === currency);
      if (!display) return invalid(reply, 'currency is not known');
      const convert = (sar: number | undefined) => Math.round((sar ?? 0) * display.exchangeRate * 100) / 100;
      return ok({
        ...invoice,
        displayCurrency: display.shortTitleEn,
        exchangeRate: display.exchangeRate,
        totalInCurrency: convert(invoice.total),
        subtotalInCurrency: convert(invoice.subtotal),
        vatAmountInCurrency: convert(invoice.vatAmount),
      });
    }
    return ok(invoice);
  });

  app.post(base + '/bank-transfer/event', async (request, reply) => {
    const who = customerCaller(request, reply, store);
    if (!who) return reply;
    return bankTransfer(store, who, bodyOf(request), reply);
  });
}

/** A bank-transfer booking holds the place as a new ticket until the transfer is seen. */
function bankTransfer(
  store: RestStore,
  who: Caller & { customer: Customer },
  body: Record<string, unknown>,
  reply: FastifyReply,
) {
  const event = store.event(typeof body['eventId'] === 'string' ? body['eventId'] : undefined);
  if (!event) return notFound(reply, 'Activity');
  const amount = Number(body['amount']);
  if (!Number.isFinite(amount) || amount < 0) return invalid(reply, 'amount must be a number of SAR');
  if (hasEnded(event)) return refused('This activity has ended');
  const ticket = {
    id: newId('tk'),
    customerId: who.customer.id!,
    eventId: event.id,
    orgId: event.orgId,
    status: TicketStatus.NEW,
    quantity: 1,
    price: event.price ?? 0,
    totalPrice: amount,
    paymentMethod: 'bankTransfer',
    slots: [],
    startTime: event.startTime ?? null,
    endTime: event.endTime ?? null,
    rating: 0,
    createdAt: new Date().toISOString(),
    ...(body['scheduleMetadata'] && typeof body['scheduleMetadata'] === 'object'
      ? { scheduleMetadata: body['scheduleMetadata'] as { weeks: number; sessionsPerWeek: number } }
      : {}),
  };
  store.get('tickets').push(ticket);
  event.tickets = { ...(event.tickets ?? {}), [ticket.id]: ticket.status };
  store.changed();
  return ok({ ticketId: ticket.id });
}

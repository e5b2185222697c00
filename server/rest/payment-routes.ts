import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PaymentType } from '../../src/app/core/constants/app.constants';
import {
  isTamaraEligible,
  REST_BASE_PATHS,
  timestampFromMillis,
  type CheckoutSession,
} from '../../src/app/core/models';
import { bankTransferOf, purchaseOf } from './checkout';
import { addHold } from './holds';
import { GATEWAY_PATH, openCheckout, preparingOrigin, savedCardsOf } from './hosted-payment';
import {
  answerRefusal,
  bodyOf,
  customerRoute,
  type CustomerCaller,
  forbidden,
  invalid,
  notFound,
  ok,
  paramsOf,
  queryOf,
  refused,
} from './http';
import { newId, type RestStore } from './store';

const PAYMENT_TYPES: readonly number[] = Object.values(PaymentType);

export function registerPaymentRoutes(
  app: FastifyInstance,
  store: RestStore,
  origins: readonly string[] = [],
): void {
  const base = REST_BASE_PATHS.payment;
  const forCustomer = customerRoute(app, store);

  /** Opens a pending payment attempt for the server's own amount; the payment page settles it later. */
  function prepare(request: FastifyRequest, reply: FastifyReply, who: CustomerCaller, instalments: boolean) {
    const body = bodyOf(request);
    const paymentType = Number(body['paymentType']);
    if (!PAYMENT_TYPES.includes(paymentType)) return invalid(reply, 'paymentType is not a payment method');
    if ((paymentType === PaymentType.TAMARA) !== instalments) {
      return invalid(
        reply,
        instalments ? 'this path takes paymentType 4 only' : 'paymentType 4 goes to the instalment path',
      );
    }
    // The customer is the token's; a saved card only one of theirs.
    if (body['customerId'] !== undefined && body['customerId'] !== who.customer.id) {
      return forbidden(reply, 'customerId is not the signed-in customer');
    }
    const registrationId = typeof body['registrationId'] === 'string' ? body['registrationId'] : '';
    if (registrationId && !savedCardsOf(store, who.customer.id!).some((card) => card.id === registrationId)) {
      return forbidden(reply, 'registrationId is not one of your cards');
    }
    const purchase = purchaseOf(store, who.customer, body);
    if (!purchase.ok) return answerRefusal(reply, purchase);
    const { amount } = purchase;
    if (instalments && !isTamaraEligible(store.get('tamara'), amount)) {
      return refused('The amount is outside the instalment limits');
    }
    const transactionId = newId('txn');
    store.get('customerTransaction')[transactionId] = {
      ...purchase.ticketData,
      id: transactionId,
      customerId: who.customer.id,
      paymentType,
      paymentStatusCode: '0',
      amount,
      ticketQuantity: purchase.quantity,
      ...(purchase.eventId ? { eventId: purchase.eventId } : {}),
      ...(purchase.packageId ? { packageId: purchase.packageId } : {}),
      ...(purchase.hourPackageId ? { hourPackageId: purchase.hourPackageId } : {}),
      ...(typeof body['page'] === 'string' ? { page: body['page'] } : {}),
      createdAt: timestampFromMillis(Date.now()),
    };
    store.changed();
    const activityId = purchase.eventId ?? purchase.packageId ?? purchase.hourPackageId ?? transactionId;
    const checkout = openCheckout(store, {
      transactionId,
      customerId: who.customer.id!,
      paymentType,
      activityId,
      amount,
      request: body,
      origin: preparingOrigin(request, origins),
    });
    // The places, credit and promo use are this checkout's until it is paid, declined or lapses.
    if (purchase.hold) {
      addHold(store, {
        ...purchase.hold,
        kind: 'checkout',
        customerId: who.customer.id!,
        transactionId,
        expiresAt: checkout.expiresAt,
      });
    }
    const session: CheckoutSession = {
      checkoutId: checkout.checkoutId,
      transactionDocumentId: transactionId,
    };
    if (instalments) {
      const host = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
      session.checkout_url = `${host}${GATEWAY_PATH}/instalments/${encodeURIComponent(transactionId)}`;
    }
    return ok(session);
  }

  forCustomer.post(base + '/prepare-checkout', async (request, reply, who) =>
    prepare(request, reply, who, false),
  );
  forCustomer.post(base + '/tamara/prepare-checkout', async (request, reply, who) =>
    prepare(request, reply, who, true),
  );

  app.get(base + '/tamara/payment-type', async () => ok(store.get('tamara')));

  forCustomer.get(base + '/invoice/:transactionId', async (request, reply, who) => {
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

  forCustomer.post(base + '/bank-transfer/event', async (request, reply, who) => {
    const booked = bankTransferOf(store, who.customer, bodyOf(request));
    if (!booked.ok) return answerRefusal(reply, booked);
    return ok({ ticketId: booked.ticketIds[0], tickets: booked.ticketIds });
  });
}

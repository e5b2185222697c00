/*
 * Opens checkouts for cards and instalments, serves invoices and credit notes, and takes
 * bank-transfer reports. A checkout is checked and priced first, then recorded as a pending
 * transaction, opened with the gateway and finally given a hold on what it uses up, all sharing
 * one transaction id. Invoices can be read either by the signed-in customer or with a signed grant
 * for a single transaction, which one of the routes here issues. Pricing, holds and PDF building
 * are left to the imported modules, and the store carries the state between requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PaymentType } from '../../src/app/core/constants/app.constants';
import {
  INVOICE_ACCESS_HEADER,
  instalmentsOffered,
  PAYMENT_ID_PATTERN,
  REST_BASE_PATHS,
  SAUDI_RIYAL,
  timestampFromMillis,
  type CheckoutSession,
  type Currency,
  type InvoiceAccess,
} from '../../src/app/core/models';
import { INVOICE_ACCESS_LIFETIME_SECONDS, invoiceAccessOf, signInvoiceAccess } from '../auth/tokens';
import { bankTransferOf, purchaseOf } from './checkout';
import {
  attemptsUnderWay,
  GATEWAY_PATH,
  mayOpenCheckout,
  openCheckout,
  preparingOrigin,
  savedCardsOf,
  voidPayableAttempts,
} from './hosted-payment';
import { addHold } from './holds';
import {
  answerRefusal,
  bodyOf,
  customerCaller,
  customerRoute,
  type CustomerCaller,
  forbidden,
  invalid,
  notFound,
  ok,
  paramsOf,
  queryOf,
  refused,
  text,
} from './http';
import { creditNoteAnswer, documentPdf, invoiceAnswer } from './invoices';
import { attemptRefusal } from './package-purchase';
import { newId, type Invoice, type RestStore } from './store';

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
    // A missing or non-numeric value becomes NaN, which is not in the list, so the next line
    // refuses it.
    const paymentType = Number(body['paymentType']);
    if (!PAYMENT_TYPES.includes(paymentType)) return invalid(reply, 'paymentType is not a payment method');
    // Refuses a mismatch in both directions: an instalment payment on the card path, and any other
    // method on the instalment path.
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
    // A value that is not a string counts as no saved card, just as an empty one does.
    const registrationId = typeof body['registrationId'] === 'string' ? body['registrationId'] : '';
    if (registrationId && !savedCardsOf(store, who.customer.id!).some((card) => card.id === registrationId)) {
      return forbidden(reply, 'registrationId is not one of your cards');
    }
    const purchase = purchaseOf(store, who.customer, body);
    if (!purchase.ok) return answerRefusal(reply, purchase);
    // From here on the amount is the one purchaseOf returned; it is what the limits, the
    // transaction and the checkout all use.
    const { amount } = purchase;
    if (instalments && !instalmentsOffered(store.get('tamara'), amount, SAUDI_RIYAL.shortTitleEn)) {
      return refused('The amount is outside the instalment limits');
    }
    // Refused before anything changes, so a refusal voids no earlier attempt either.
    if (!mayOpenCheckout(store, who.customer.id!)) {
      return refused('Too many payments are open at once; finish one or wait a few minutes');
    }
    if (purchase.item) {
      // One payment, one grant: a payment still to settle, or another unlock under way, is waited
      // for; a new attempt for the same item replaces one not yet paid.
      const underWay = attemptsUnderWay(store, who.customer.id!);
      const waiting = attemptRefusal(store, underWay, purchase.item);
      if (waiting) return { ...refused(waiting.message), messageAr: waiting.messageAr };
      voidPayableAttempts(store, who.customer.id!, purchase.item.id);
    }
    const transactionId = newId('txn');
    // The order of the spreads matters. The ticket data comes first, so it cannot replace the id,
    // customer, status or amount; the purchase's own record comes late and can. Ids of an event or
    // package are written just when that is what was priced, so other ids in the body leave no
    // trace as separate fields.
    store.get('customerTransaction')[transactionId] = {
      ...purchase.ticketData,
      id: transactionId,
      customerId: who.customer.id,
      paymentType,
      paymentStatusCode: '0',
      amount,
      ticketQuantity: purchase.quantity,
      ...(purchase.eventId ? { eventId: purchase.eventId } : {}),
      ...(purchase.item?.kind === 'package' ? { packageId: purchase.item.id } : {}),
      ...(purchase.item?.kind === 'hours' ? { hourPackageId: purchase.item.id } : {}),
      ...(typeof body['page'] === 'string' ? { page: body['page'] } : {}),
      ...(purchase.record ?? {}),
      createdAt: timestampFromMillis(Date.now()),
    };
    store.changed();
    // A change of card is paid on its subscription's page.
    const activityId =
      purchase.eventId ?? purchase.item?.id ?? text(purchase.record?.['subscriptionId']) ?? transactionId;
    // The transaction is stored before its checkout opens under the same id. The activity id falls
    // back to the transaction id, so there is a value even when nothing was booked or bought.
    const checkout = openCheckout(store, {
      transactionId,
      customerId: who.customer.id!,
      paymentType,
      activityId,
      amount,
      ...(purchase.order ? { order: purchase.order } : {}),
      origin: preparingOrigin(request, origins),
    });
    // The places, credit and promo use are this checkout's until it is paid, declined or lapses.
    if (purchase.hold) {
      // The hold ends at the checkout's own expiry, so both lapse together. Nothing in prepare
      // awaits, so no other request can run between the pricing above and this line; an await in
      // between would let two checkouts be priced for the same last place.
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
      // Built from the host the request came to, so the link opens under the address the caller
      // already uses.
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

  /**
   * Who reads a transaction's documents: the grant of `X-Invoice-Access` for that transaction
   * alone, else the signed-in customer. Undefined once the refusal has been sent.
   */
  function invoiceReader(request: FastifyRequest, reply: FastifyReply): Invoice | undefined {
    const transactionId = paramsOf(request)['transactionId'] ?? '';
    // Node gives header names in lower case, so the constant has to be lowered before the lookup.
    const grant = request.headers[INVOICE_ACCESS_HEADER.toLowerCase()];
    let customerId: string | undefined;
    if (typeof grant === 'string' && grant !== '') {
      // Once a grant is sent it decides alone: if it is unreadable or names another transaction,
      // customerId stays undefined and the sign-in is not tried instead.
      const access = invoiceAccessOf(grant);
      if (access?.transactionId === transactionId) customerId = access.customerId;
    } else {
      customerId = customerCaller(request, reply, store)?.customer.id;
      // customerCaller has already sent its refusal here, so nothing more may be written to the
      // reply.
      if (customerId === undefined) return undefined;
    }
    const invoice = PAYMENT_ID_PATTERN.test(transactionId)
      ? store
          .get('invoices')
          .find((entry) => entry.transactionId === transactionId && entry.customerId === customerId)
      : undefined;
    // Another customer's invoice, an unknown one and a grant of another transaction are all missing.
    if (!invoice) {
      notFound(reply, 'Invoice');
      return undefined;
    }
    return invoice;
  }

  /** The display currency of `?currency=`; the riyal without one, undefined for an unknown one. */
  function answerCurrency(id: string | undefined): Currency | undefined {
    const currencies = store.get('currencies');
    // An absent or empty currency takes the one marked default, or the first in the list if none
    // is marked.
    if (id === undefined || id === '') return currencies.find((entry) => entry.isDefault) ?? currencies[0];
    if (!PAYMENT_ID_PATTERN.test(id)) return undefined;
    // Ids must match exactly, while the short title may be sent in lower case: "usd" is compared
    // as "USD".
    return currencies.find((entry) => entry.id === id || entry.shortTitleEn === id.toUpperCase());
  }

  app.get(base + '/invoice/:transactionId', async (request, reply) => {
    const invoice = invoiceReader(request, reply);
    // The reply was sent inside invoiceReader; returning it tells Fastify not to send a second
    // answer.
    if (!invoice) return reply;
    const { ticketId, currency } = queryOf(request);
    if (ticketId !== undefined) {
      const note = invoice.creditNotes.find((entry) => entry.ticketId === ticketId);
      if (!note) return notFound(reply, 'Credit note');
      // A credit note is shown in the default currency whatever ?currency= says. The assertion
      // relies on the store having at least one currency.
      return ok(creditNoteAnswer(invoice, note, answerCurrency(undefined)!));
    }
    const display = answerCurrency(currency);
    if (!display) return invalid(reply, 'currency is not known');
    return ok(invoiceAnswer(invoice, display));
  });

  app.get(base + '/invoice/:transactionId/download', async (request, reply) => {
    const invoice = invoiceReader(request, reply);
    if (!invoice) return reply;
    const { ticketId, currency } = queryOf(request);
    let title = `Invoice ${invoice.transactionId}`;
    // A ticketId selects the credit note, and the currency is then not looked at; it is checked
    // for an invoice alone.
    if (ticketId !== undefined) {
      if (!invoice.creditNotes.some((entry) => entry.ticketId === ticketId)) {
        return notFound(reply, 'Credit note');
      }
      title = `Credit note ${invoice.transactionId} ${ticketId}`;
    } else if (!answerCurrency(currency)) {
      return invalid(reply, 'currency is not known');
    }
    // Spaces become hyphens and letters lower case: "Credit note txn-1 t-2" is saved as
    // credit-note-txn-1-t-2.pdf.
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `attachment; filename="${title.replace(/ /g, '-').toLowerCase()}.pdf"`)
      .send(documentPdf(title));
  });

  // A grant for the web application in the phone's in-app browser, which is not signed in there.
  forCustomer.post(base + '/invoice/:transactionId/access', async (request, reply, who) => {
    const transactionId = paramsOf(request)['transactionId'] ?? '';
    const owned =
      PAYMENT_ID_PATTERN.test(transactionId) &&
      store
        .get('invoices')
        .some((entry) => entry.transactionId === transactionId && entry.customerId === who.customer.id);
    if (!owned) return notFound(reply, 'Invoice');
    // The grant binds the transaction to its owner, the same pair invoiceReader later compares
    // with the path and the invoice.
    const answer: InvoiceAccess = {
      access: signInvoiceAccess(transactionId, who.customer.id!),
      expiresIn: INVOICE_ACCESS_LIFETIME_SECONDS,
    };
    return ok(answer);
  });

  forCustomer.post(base + '/bank-transfer/event', async (request, reply, who) => {
    const booked = bankTransferOf(store, who.customer, bodyOf(request));
    if (!booked.ok) return answerRefusal(reply, booked);
    // ticketId repeats the first entry of tickets, which lists every ticket of the report.
    return ok({ ticketId: booked.ticketIds[0], tickets: booked.ticketIds });
  });
}

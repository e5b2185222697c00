/*
 * Writes the invoice of a ticket payment, refunds its tickets one by one, and shapes the stored
 * records for answers and print. The store's invoices list ties the steps together:
 * writeTicketInvoice adds a record under its transaction id and refundTicket looks it up again, so
 * a payment has to be invoiced before one of its tickets can be refunded. Stored amounts stay in
 * riyals; invoiceAnswer converts them on the way out.
 */
import { RefundType, TicketStatus } from '../../src/app/core/constants/app.constants';
import {
  roundCents,
  type CreditNote,
  type Currency,
  type Invoice as InvoiceAnswer,
} from '../../src/app/core/models';
import type { Customer, Invoice, InvoiceCreditNote, RestStore, StoredEvent } from './store';

/** Who sells on every invoice the stand-in writes. */
export const SELLER = {
  seller: 'شركة توفي لتقنية المعلومات',
  address: 'الرياض، حي العليا، طريق الملك فهد 7421',
  taxId: '310123456700003',
} as const;

/** The VAT every price includes. */
export const VAT_RATE = 0.15;

/**
 * The simplified tax invoice of a card payment for tickets, written once the booking stands: the
 * amount charged split into its price before VAT and the VAT it includes.
 */
export function writeTicketInvoice(
  store: RestStore,
  customer: Customer,
  event: StoredEvent,
  sale: { transactionId: string; quantity: number; total: number },
): Invoice {
  const invoices = store.get('invoices');
  // The transaction id is the key: a repeated call gets the first invoice back unchanged, even if
  // its sale figures differ, so a payment keeps one invoice.
  const known = invoices.find((entry) => entry.transactionId === sale.transactionId);
  if (known) return known;
  // Prices already contain the VAT, so it is divided out: 300 / 1.15 gives 260.87 before VAT, and
  // the remaining 39.13 is the VAT. Taking the VAT as a difference below keeps the two parts
  // adding up to the total.
  const beforeVat = (amount: number) => roundCents(amount / (1 + VAT_RATE));
  // The unit price is the charged total shared out, so discounts are spread over the tickets: 3540
  // for 2 tickets gives 1770 each. The quantity must be above zero.
  const unit = roundCents(sale.total / sale.quantity);
  const totalBeforeVat = beforeVat(sale.total);
  const invoice: Invoice = {
    transactionId: sale.transactionId,
    customerId: customer.id!,
    customer: { name: customer.name ?? '' },
    ...SELLER,
    createdAt: new Date().toISOString(),
    currency: 'cur-sar',
    ticket: { amount: sale.quantity, price: unit, priceBeforeVAT: beforeVat(unit) },
    event: { titleAr: event.titleAr ?? '' },
    org: { nameAr: store.organization(event.orgId)?.nameAr ?? '' },
    totalPrice: roundCents(sale.total),
    totalPriceBeforeVAT: totalBeforeVat,
    totalVAT: roundCents(sale.total - totalBeforeVat),
    isIncludedVAT: true,
    creditNotes: [],
  };
  invoices.push(invoice);
  return invoice;
}

/** "2027-01-01": the date of a seeded time, as the documents print it. */
function printedDate(iso: string): string {
  const time = Date.parse(iso);
  // Text that is no date is printed as it stands, since toISOString would throw on it. The day is
  // the UTC one: 2027-01-01T23:30:00-02:00 prints 2027-01-02.
  return Number.isNaN(time) ? iso : new Date(time).toISOString().slice(0, 10);
}

export type RefundResult =
  | { ok: true; amount: number; creditNote: InvoiceCreditNote | null }
  | { ok: false; status: 400 | 404 | 409; message: string };

/**
 * Refunds one paid ticket of a card payment: the ticket is cancelled and what it cost goes back,
 * to the bank with a credit note on the payment's invoice, or to the customer's wallet.
 */
export function refundTicket(
  store: RestStore,
  request: { transactionId: unknown; ticketId: unknown; to: unknown; reason?: unknown },
): RefundResult {
  if (request.to !== 'bank' && request.to !== 'wallet') {
    return { ok: false, status: 400, message: 'to is "bank" or "wallet"' };
  }
  const ticket = store
    .get('tickets')
    .find((entry) => entry.id === request.ticketId && entry.transactionId === request.transactionId);
  if (!ticket) return { ok: false, status: 404, message: 'No ticket of this payment' };
  const invoice = store.get('invoices').find((entry) => entry.transactionId === ticket.transactionId);
  if (!invoice) return { ok: false, status: 409, message: 'The payment has no invoice' };
  // The prefix test covers the cancelled statuses that extend this text, and ticket.refund stops a
  // second payout. All refusals come before the first write, so a refused request leaves the store
  // as it was.
  if (ticket.refund || String(ticket.status ?? '').startsWith(TicketStatus.CANCELED)) {
    return { ok: false, status: 409, message: 'The ticket is already cancelled' };
  }
  const amount = roundCents(ticket.totalPrice ?? ticket.price ?? 0);
  const toBank = request.to === 'bank';
  ticket.status = TicketStatus.CANCELED_BY_AGENT;
  ticket.refund = { status: toBank ? RefundType.REFUND_TO_BANK : RefundType.REFUND_TO_WALLET, amount };
  const event = store.event(ticket.eventId);
  // The event holds a second copy of the ticket's status, which has to move along with the ticket;
  // no entry is created where none exists.
  if (event?.tickets?.[ticket.id]) event.tickets[ticket.id] = TicketStatus.CANCELED_BY_AGENT;
  let creditNote: InvoiceCreditNote | null = null;
  if (toBank) {
    const reason = typeof request.reason === 'string' && request.reason.trim() ? request.reason.trim() : '';
    creditNote = {
      ticketId: ticket.id,
      refundReason: reason.slice(0, 200) || 'استرداد المبلغ إلى الحساب البنكي',
      refundDate: new Date().toISOString(),
      totalPrice: amount,
    };
    invoice.creditNotes.push(creditNote);
  } else {
    const wallet = store.wallet(ticket.customerId);
    // The balance is kept on the wallet and on the customer record, so both get the same new
    // figure.
    wallet.credit = roundCents(wallet.credit + amount);
    const customer = store.customer(ticket.customerId);
    if (customer) customer.credit = wallet.credit;
  }
  store.changed();
  return { ok: true, amount, creditNote };
}

/** The invoice in the display currency: every amount converted, the currency's record beside them. */
export function invoiceAnswer(invoice: Invoice, currency: Currency): InvoiceAnswer {
  const rate = currency.exchangeRate || 1;
  // An absent amount stays absent instead of turning into NaN. The rate multiplies, so 100 riyals
  // at 0.25 become 25.
  const money = (sar: number | undefined) => (sar === undefined ? undefined : roundCents(sar * rate));
  const answer: InvoiceAnswer = {
    transactionId: invoice.transactionId,
    customer: { name: invoice.customer.name },
    seller: invoice.seller,
    address: invoice.address,
    taxId: invoice.taxId,
    createdAt: printedDate(invoice.createdAt),
    currency,
    ticket: {
      amount: invoice.ticket.amount,
      price: money(invoice.ticket.price),
      ...(invoice.ticket.priceBeforeVAT !== undefined
        ? { priceBeforeVAT: money(invoice.ticket.priceBeforeVAT) }
        : {}),
    },
    totalPrice: money(invoice.totalPrice),
    totalVAT: money(invoice.totalVAT),
  };
  if (invoice.package) answer.package = invoice.package;
  if (invoice.event) answer.event = invoice.event;
  if (invoice.org) answer.org = invoice.org;
  if (invoice.totalPriceBeforeVAT !== undefined)
    answer.totalPriceBeforeVAT = money(invoice.totalPriceBeforeVAT);
  if (invoice.isIncludedVAT !== undefined) answer.isIncludedVAT = invoice.isIncludedVAT;
  if (invoice.qrCode) answer.qrCode = invoice.qrCode;
  return answer;
}

/** The credit note of one ticket, always in riyals. */
export function creditNoteAnswer(invoice: Invoice, note: InvoiceCreditNote, riyal: Currency): CreditNote {
  return {
    transactionId: invoice.transactionId,
    customer: { name: invoice.customer.name },
    seller: invoice.seller,
    taxId: invoice.taxId,
    createdAt: printedDate(invoice.createdAt),
    refundReason: note.refundReason,
    refundDate: printedDate(note.refundDate),
    totalPrice: note.totalPrice,
    currency: riyal,
  };
}

/** A one-page PDF with one line of text: the stand-in's printed document. */
export function documentPdf(title: string): Buffer {
  // Each character left is one byte, which the stream length and the offsets below rely on.
  // Backslashes and parentheses are escaped because they have a meaning inside PDF text: A(1)
  // becomes A\(1\).
  const line = title.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&');
  const stream = `BT /F1 18 Tf 72 720 Td (${line}) Tj ET`;
  // Position sets the object number: the first entry is object 1, so references such as 2 0 R
  // break if entries are reordered.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table has one entry more than the objects, the free entry 0. PDF entries are 20 bytes
  // long, hence the padding and the space before the line break; object 1 starts at 0000000009,
  // right after the 9-byte header.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

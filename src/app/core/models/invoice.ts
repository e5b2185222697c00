import type { Currency } from './currency';

/** The header that carries a grant to read one transaction's invoice without a sign-in. */
export const INVOICE_ACCESS_HEADER = 'X-Invoice-Access';

/** The `data` of the invoice answer; every value is shown as sent. */
export interface Invoice {
  transactionId: string;
  customer?: { name?: string };
  seller?: string;
  address?: string;
  taxId?: string;
  createdAt?: string;
  currency?: Partial<Currency>;
  /** `amount` is the quantity; the unit price is `priceBeforeVAT` when set, else `price`. */
  ticket?: { amount?: number; price?: number; priceBeforeVAT?: number };
  package?: Record<string, unknown> & { titleAr?: string };
  event?: { titleAr?: string };
  org?: { nameAr?: string };
  totalPrice?: number;
  totalPriceBeforeVAT?: number;
  totalVAT?: number;
  isIncludedVAT?: boolean;
  qrCode?: string;
}

/** The `data` of the credit-note answer (the invoice answer asked with `ticketId`). */
export interface CreditNote {
  transactionId: string;
  customer?: { name?: string };
  seller?: string;
  taxId?: string;
  createdAt?: string;
  refundReason?: string;
  refundDate?: string;
  totalPrice?: number;
  currency?: Partial<Currency>;
}

/** A grant to read one transaction's documents for a few minutes. */
export interface InvoiceAccess {
  access: string;
  /** Seconds. */
  expiresIn: number;
}

/** The simplified tax invoice: it states a total before VAT. */
export function isNewInvoice(invoice: Pick<Invoice, 'totalPriceBeforeVAT'>): boolean {
  return !!invoice.totalPriceBeforeVAT;
}

/** A package invoice names its package; a record of one field names none. */
export function isPackageInvoice(invoice: Pick<Invoice, 'package'>): boolean {
  return !!invoice.package && Object.keys(invoice.package).length > 1;
}

export function invoiceUnitPrice(ticket: Invoice['ticket']): number | undefined {
  return ticket?.priceBeforeVAT ? ticket.priceBeforeVAT : ticket?.price;
}

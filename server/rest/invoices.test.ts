import { describe, expect, it } from 'vitest';
import { isNewInvoice, isPackageInvoice, type Invoice } from '../../src/app/core/models/invoice';
import { signInvoiceAccess } from '../auth/tokens';
import { OTHER, PARENT, send, tokenOf, useRowStandIn } from './test-support';

const INVOICE = '/paymentApi/v1/invoice/';

describe('invoices and credit notes', () => {
  const running = useRowStandIn();

  // Returns the raw response, which the PDF checks need for headers and bytes, and sends no token
  // unless one is passed, so a grant can be tested on its own.
  const read = (url: string, headers: Record<string, string> = {}) =>
    running.standIn.app.inject({ method: 'GET', url, headers });
  const asParent = { authorization: 'Bearer ' + tokenOf(PARENT) };

  // Each row is sorted by the client's own isNewInvoice and isPackageInvoice, so the answer must
  // carry the fields those two look at. The rows show that the flags vary independently: a package
  // invoice may be simplified or not.
  it.each([
    { id: 'txn-5001', newInvoice: false, invoicePackage: false, isIncludedVAT: true },
    { id: 'txn-noura-swim', newInvoice: true, invoicePackage: false, isIncludedVAT: true },
    { id: 'txn-noura-weekly-old', newInvoice: false, invoicePackage: false, isIncludedVAT: false },
    { id: 'txn-noura-package', newInvoice: true, invoicePackage: true, isIncludedVAT: true },
    { id: 'e25-inv-package-old', newInvoice: false, invoicePackage: true, isIncludedVAT: true },
    { id: 'e25-inv-one-field', newInvoice: false, invoicePackage: false, isIncludedVAT: false },
  ])('$id: simplified $newInvoice, package $invoicePackage', async ({ id, ...flags }) => {
    const { status, body } = await send(running.standIn, {
      method: 'GET',
      url: INVOICE + id,
      token: tokenOf(PARENT),
    });
    expect(status).toBe(200);
    const invoice = (body as { data: Invoice }).data;
    // The keys must match the row's columns, since flags is simply the row without its id.
    expect({
      newInvoice: isNewInvoice(invoice),
      invoicePackage: isPackageInvoice(invoice),
      isIncludedVAT: invoice.isIncludedVAT,
    }).toEqual(flags);
    expect(invoice.currency).toMatchObject({ id: 'cur-sar', shortTitleAr: 'ر.س.' });
    // A simplified invoice carries a picture of its QR code.
    expect(invoice.qrCode?.startsWith('data:image/png;base64,') ?? false).toBe(flags.newInvoice);
  });

  it('converts every amount into the display currency and names it', async () => {
    const { body } = await send(running.standIn, {
      method: 'GET',
      url: INVOICE + 'txn-noura-swim?currency=cur-usd',
      token: tokenOf(PARENT),
    });
    const invoice = (body as { data: Invoice }).data;
    // Both the totals and the ticket's nested prices have to be converted. The pair still agrees
    // after rounding: 93.92 x 1.15 = 108.008, shown as 108.01.
    expect(invoice).toMatchObject({
      totalPrice: 108.01,
      totalPriceBeforeVAT: 93.92,
      ticket: { priceBeforeVAT: 93.92, price: 108.01 },
      currency: { id: 'cur-usd', shortTitleAr: 'دولار' },
    });
  });

  // The parent can open txn-5001, so the 400 in the last row comes from the currency alone. The
  // other rows give 404 whether the invoice belongs to someone else or does not exist.
  it.each([
    { name: "another customer's invoice", url: INVOICE + 'txn-sara-quran', status: 404 },
    { name: 'an unknown invoice', url: INVOICE + 'txn-none', status: 404 },
    {
      name: "another customer's credit note",
      url: INVOICE + 'txn-sara-quran?ticketId=tk-sara-quran',
      status: 404,
    },
    { name: "another customer's PDF", url: INVOICE + 'txn-sara-quran/download', status: 404 },
    { name: 'an unknown currency', url: INVOICE + 'txn-5001?currency=cur-xyz', status: 400 },
  ])('$name is refused', async ({ url, status }) => {
    expect((await read(url, asParent)).statusCode).toBe(status);
  });

  // The ticketId parameter turns the same invoice address into the credit note of that ticket,
  // here 75 riyals.
  it('answers the credit note of one ticket in riyals', async () => {
    const { body } = await send(running.standIn, {
      method: 'GET',
      url: INVOICE + 'txn-5001?ticketId=tk-1001',
      token: tokenOf(PARENT),
    });
    expect((body as { data: unknown }).data).toMatchObject({
      transactionId: 'txn-5001',
      customer: { name: 'نورة الحربي' },
      totalPrice: 75,
      currency: { shortTitleAr: 'ر.س.' },
    });
  });

  it('sends a PDF of the invoice and of the credit note', async () => {
    for (const url of [INVOICE + 'txn-5001/download', INVOICE + 'txn-5001/download?ticketId=tk-1001']) {
      const answer = await read(url, asParent);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('application/pdf');
      // A PDF file starts with these five bytes, so an error page sent under the PDF content type
      // would fail here.
      expect(answer.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
  });

  describe('a grant of the in-app browser', () => {
    // A stranger asking for a grant gets 404, as when reading. The owner's grant then opens the
    // invoice, its ticket's credit note and the download, all without a bearer token.
    it('is issued to the owner only', async () => {
      const own = await send(running.standIn, {
        method: 'POST',
        url: INVOICE + 'txn-5001/access',
        token: tokenOf(PARENT),
      });
      expect(own.status).toBe(200);
      const other = await send(running.standIn, {
        method: 'POST',
        url: INVOICE + 'txn-5001/access',
        token: tokenOf(OTHER),
      });
      expect(other.status).toBe(404);
      const access = (own.body as { data: { access: string; expiresIn: number } }).data;
      expect(access.expiresIn).toBe(300);
      const granted = { 'x-invoice-access': access.access };
      expect((await read(INVOICE + 'txn-5001', granted)).statusCode).toBe(200);
      expect((await read(INVOICE + 'txn-5001?ticketId=tk-1001', granted)).statusCode).toBe(200);
      expect((await read(INVOICE + 'txn-5001/download', granted)).statusCode).toBe(200);
    });

    // The grants are functions, so each is signed while its test runs and not when the table is
    // built.
    it.each([
      {
        name: 'another transaction of the same customer',
        // The parent owns both invoices, so this refusal shows that a grant is bound to its
        // transaction and not to the customer as a whole.
        grant: () => signInvoiceAccess('txn-5001', PARENT.id),
        url: 'txn-noura-swim',
      },
      {
        name: 'an expired grant',
        // The lifetime of -1 makes the grant expired from the moment it is signed.
        grant: () => signInvoiceAccess('txn-5001', PARENT.id, -1),
        url: 'txn-5001',
      },
      {
        name: 'a forged grant',
        grant: () => signInvoiceAccess('txn-5001', PARENT.id) + 'x',
        url: 'txn-5001',
      },
      {
        name: 'a grant for someone who does not own it',
        // The signature is genuine here, so ownership has to be checked again when the grant is
        // used, not only when it is issued.
        grant: () => signInvoiceAccess('txn-sara-quran', PARENT.id),
        url: 'txn-sara-quran',
      },
    ])('opens nothing for $name', async ({ grant, url }) => {
      expect((await read(INVOICE + url, { 'x-invoice-access': grant() })).statusCode).toBe(404);
    });
  });
});

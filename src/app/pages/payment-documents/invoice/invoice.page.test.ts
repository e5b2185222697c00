/*
 * Exercises the invoice page from address to rendered document: the id it requests, the layout it
 * picks for the data, its failure messages, the retry and the way back. `open` builds the router
 * and the page, then returns helpers that take the pending request, answer or refuse it and wait
 * for the view to catch up. Labels are compared in both languages, since the document prints them
 * so whatever the interface language, while buttons and messages are compared in English.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it } from 'vitest';
import type { Invoice } from '../../../core/models/invoice';
import { providePageTesting, t } from '../../../../testing';
import { InvoicePage } from './invoice.page';

const SAR = { id: 'cur-sar', shortTitleAr: 'ر.س.', shortTitleEn: 'SAR' };

/**
 * The smallest old-layout invoice: 2 tickets at 115 make 230. It has no price before VAT and no
 * `isIncludedVAT`, so each case adds just the fields it is about.
 */
const base: Invoice = {
  transactionId: 'txn-1',
  customer: { name: 'نورة' },
  seller: 'شركة توفي',
  address: 'الرياض',
  taxId: '3101',
  createdAt: '2027-01-01',
  currency: SAR,
  ticket: { amount: 2, price: 115 },
  event: { titleAr: 'دورة الروبوت' },
  org: { nameAr: 'أكاديمية المبتكرين' },
  totalPrice: 230,
  totalVAT: 30,
  qrCode: 'data:image/png;base64,AAAA',
};

/**
 * The page sits under `invoice` with and without an id in the path, so both forms of address can
 * be opened. `history` and `event` render nothing and serve as places to come from or go back to.
 */
const ROUTES = [
  {
    path: 'invoice',
    children: [
      { path: '', component: InvoicePage },
      { path: ':transactionId', component: InvoicePage },
      { path: ':transactionId/info', component: InvoicePage, data: { infoPage: true } },
    ],
  },
  { path: 'history', children: [] },
  { path: 'event', children: [] },
];

async function open(address: string, options: { from?: string } = {}) {
  TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en', routes: ROUTES }) });
  const harness = await RouterTestingHarness.create();
  // Listens to the history, as the application's start does, so going back is seen.
  TestBed.inject(Router).initialNavigation();
  // This earlier navigation gives the router a previous page. Without it, leaving the invoice
  // takes the fallback to the bookings instead of going back.
  if (options.from) await harness.navigateByUrl(options.from);
  await harness.navigateByUrl(address);
  const http = TestBed.inject(HttpTestingController);
  // Read anew at each call, because the routed element changes with navigation.
  const element = () => harness.routeNativeElement!;
  // A timer turn lets pending promise callbacks run, and change detection then renders what they
  // set. One turn may not reach the end of a chain, so it is repeated.
  const settle = async () => {
    for (let turn = 0; turn < 3; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      harness.detectChanges();
    }
  };
  // Matching also removes the requests from the pending list. After a retry, the first match is
  // therefore the new request and not the one already answered.
  const requests = () => http.match((request) => request.url.includes('/paymentApi/v1/invoice/'));
  // Sends the body with HTTP 200, so a refusal given here is one inside the envelope, unlike in
  // `fail`.
  const answer = async (body: object) => {
    const [request] = requests();
    request!.flush(body);
    await settle();
    return request!;
  };
  // Refuses at the HTTP level, so the page receives an `HttpErrorResponse`. Status 0 stands for a
  // connection that gave no response.
  const fail = async (status: number) => {
    const [request] = requests();
    request!.flush({ status, message: 'refused' }, { status, statusText: 'refused' });
    await settle();
  };
  const text = () => element().textContent?.replace(/\s+/g, ' ') ?? '';
  const buttons = () =>
    [...element().querySelectorAll('ion-button, button')].map((button) => button.textContent?.trim());
  return { harness, http, element, answer, fail, settle, text, buttons, requests };
}

/** A label as the document prints it: Arabic above English. */
const both = (key: string) => `${t(key, 'ar')} / ${t(key, 'en')}`;

/** The printed label of a cell or heading, its two languages apart. */
const printed = (element: Element | null | undefined) =>
  [...(element?.querySelectorAll('app-bilingual-label span') ?? [])]
    .map((span) => span.textContent?.trim())
    .join(' / ');

describe('InvoicePage', () => {
  // The simplified-tax case has a unit price of 100 before VAT: 2 make 200, and 30 of VAT gives
  // 230, hence three totals and a QR code. A price before VAT of 0 keeps the old layout and shows
  // 115. A package with nothing but a title does not count as one, so the item is named after the
  // event and organisation. The VAT note needs both `isIncludedVAT` and the old layout.
  it.each([
    {
      name: 'an old-layout invoice',
      invoice: { ...base, isIncludedVAT: true },
      title: 'INVOICE.TITLE_OLD',
      price: 'INVOICE.AMOUNT',
      totals: ['INVOICE.TOTAL'],
      item: 'دورة الروبوت - أكاديمية المبتكرين',
      unit: 'SAR 115',
      note: true,
      qr: false,
    },
    {
      name: 'a simplified-tax invoice',
      invoice: {
        ...base,
        ticket: { amount: 2, price: 115, priceBeforeVAT: 100 },
        totalPriceBeforeVAT: 200,
        isIncludedVAT: true,
      },
      title: 'INVOICE.TITLE_NEW',
      price: 'INVOICE.UNIT_PRICE',
      totals: ['INVOICE.TOTAL_BEFORE_VAT', 'INVOICE.TOTAL_VAT', 'INVOICE.TOTAL_AFTER_VAT'],
      item: 'دورة الروبوت - أكاديمية المبتكرين',
      unit: 'SAR 100',
      note: false,
      qr: true,
    },
    {
      name: 'a package invoice with a zero price before VAT',
      invoice: {
        ...base,
        package: { pId: 'p1', titleAr: 'الباقة الشهرية' },
        ticket: { amount: 1, price: 115, priceBeforeVAT: 0 },
      },
      title: 'INVOICE.TITLE_OLD',
      price: 'INVOICE.AMOUNT',
      totals: ['INVOICE.TOTAL'],
      item: 'الباقة الشهرية',
      unit: 'SAR 115',
      note: false,
      qr: false,
    },
    {
      name: 'a package record of one field',
      invoice: { ...base, package: { titleAr: 'الباقة الشهرية' } },
      title: 'INVOICE.TITLE_OLD',
      price: 'INVOICE.AMOUNT',
      totals: ['INVOICE.TOTAL'],
      item: 'دورة الروبوت - أكاديمية المبتكرين',
      unit: 'SAR 115',
      note: false,
      qr: false,
    },
  ])('shows $name as sent', async ({ invoice, title, price, totals, item, unit, note, qr }) => {
    const page = await open('/invoice/txn-1');
    await page.answer({ status: 200, data: invoice, message: '' });
    const element = page.element();
    expect(printed(element.querySelector('h1'))).toBe(both(title));
    const headers = [...element.querySelectorAll('thead th')].map(printed);
    // Index 2 is the price column, whose heading changes with the layout; `cells[2]` below is the
    // same column in the first body row.
    expect(headers[2]).toBe(both(price));
    expect([...element.querySelectorAll('tfoot th')].map(printed)).toEqual(totals.map(both));
    const cells = [...element.querySelectorAll('tbody td')].map((cell) => cell.textContent?.trim());
    expect(cells[0]).toBe(item);
    expect(cells[2]).toBe(unit);
    expect(page.text().includes(t('INVOICE.INCLUDED_VAT', 'en'))).toBe(note);
    expect(!!element.querySelector('img.qr')).toBe(qr);
    expect(page.buttons()).toContain(t('COMMON.DOWNLOAD_PDF', 'en'));
  });

  it('the info view shows the QR code of an old-layout invoice and no buttons', async () => {
    const page = await open('/invoice/txn-1/info');
    await page.answer({ status: 200, data: base, message: '' });
    // The same data shows no QR code in the normal view, so the large one comes from the route's
    // `infoPage` flag.
    expect(page.element().querySelector('img.qr.large')).not.toBeNull();
    // This is the customer's name in the data, so its absence shows that the info view leaves the
    // customer out.
    expect(page.text()).not.toContain('نورة');
    expect(page.buttons()).not.toContain(t('COMMON.DOWNLOAD_PDF', 'en'));
  });

  // An id in the path wins over one in the query: `txn-1` is requested although the query names
  // `txn-2`. The query's id counts when the path has none, and a currency is passed on.
  it.each([
    { name: 'only the path', address: '/invoice/txn-1', url: '/paymentApi/v1/invoice/txn-1' },
    {
      name: 'the path and another id in the query',
      address: '/invoice/txn-1?transactionId=txn-2&currency=cur-usd',
      url: '/paymentApi/v1/invoice/txn-1?currency=cur-usd',
    },
    {
      name: 'only the query',
      address: '/invoice?transactionId=txn-2',
      url: '/paymentApi/v1/invoice/txn-2',
    },
  ])('asks for the invoice of $name', async ({ address, url }) => {
    const page = await open(address);
    const [request] = page.requests();
    expect(request!.request.urlWithParams.endsWith(url)).toBe(true);
  });

  // 401 and 404 mean the document is not the reader's, whether sent as the HTTP status or inside
  // the envelope, and offer no retry. A 500 in either place is a failure that can be tried again.
  it.each([
    {
      name: "another customer's invoice",
      fault: { http: 404 },
      message: 'PAYMENT_DOCUMENT.INVOICE_NOT_YOURS',
      retry: false,
    },
    {
      name: 'a signed-out reader',
      fault: { http: 401 },
      message: 'PAYMENT_DOCUMENT.INVOICE_NOT_YOURS',
      retry: false,
    },
    {
      name: 'a refusal of the reader in the envelope',
      fault: { envelope: 404 },
      message: 'PAYMENT_DOCUMENT.INVOICE_NOT_YOURS',
      retry: false,
    },
    { name: 'a server error', fault: { http: 500 }, message: 'PAYMENT_DOCUMENT.LOAD_FAILED', retry: true },
    {
      name: 'a refusal in the envelope',
      fault: { envelope: 500 },
      message: 'PAYMENT_DOCUMENT.LOAD_FAILED',
      retry: true,
    },
  ])('says why it shows no invoice for $name, with the way back', async ({ fault, message, retry }) => {
    const page = await open('/invoice/txn-1');
    // Envelope cases have no `http` value, so they go through `answer` and arrive as an HTTP
    // success with a refusing body.
    if (fault.http) await page.fail(fault.http);
    else await page.answer({ status: fault.envelope, data: null, message: 'no' });
    expect(page.element().querySelector('h1')?.textContent).toBe(
      t('PAYMENT_DOCUMENT.INVOICE_UNAVAILABLE', 'en'),
    );
    expect(page.text()).toContain(t(message, 'en'));
    expect(page.buttons()).toContain(t('COMMON.BACK', 'en'));
    expect(page.buttons().includes(t('COMMON.RETRY', 'en'))).toBe(retry);
    expect(page.buttons()).not.toContain(t('COMMON.DOWNLOAD_PDF', 'en'));
  });

  it('an address without an id asks nothing and says so', async () => {
    const page = await open('/invoice');
    // Waiting first gives a late request the chance to appear, so the empty list below means
    // something.
    await page.settle();
    expect(page.requests()).toHaveLength(0);
    expect(page.text()).toContain(t('PAYMENT_DOCUMENT.INVOICE_NOT_YOURS', 'en'));
  });

  it('tries again after a failure and then shows the invoice', async () => {
    const page = await open('/invoice/txn-1');
    // Status 0 is not among the refusals, so the page reports a failure and offers the retry
    // button clicked below.
    await page.fail(0);
    const retry = [...page.element().querySelectorAll('ion-button')].find(
      (button) => button.textContent?.trim() === t('COMMON.RETRY', 'en'),
    ) as HTMLElement;
    retry.click();
    // Lets the click's new request reach the testing controller before `answer` looks for it.
    await page.settle();
    await page.answer({ status: 200, data: base, message: '' });
    expect(printed(page.element().querySelector('h1'))).toBe(both('INVOICE.TITLE_OLD'));
  });

  // With a previous page the exit steps back in the history to `/event`. Opened directly there is
  // none, so it navigates to the bookings, with the query that selects them.
  it.each([
    { name: 'opened from another page', from: '/event', back: '/event' },
    { name: 'opened directly', from: undefined, back: '/history?isReservations=true' },
  ])('the header goes back when $name', async ({ from, back }) => {
    const page = await open('/invoice/txn-1', { from });
    await page.answer({ status: 200, data: base, message: '' });
    const button = page
      .element()
      .querySelector<HTMLElement>(`ion-header button[aria-label="${t('COMMON.BACK', 'en')}"]`)!;
    button.click();
    await page.settle();
    // A step back reaches the router through a history event, not through a promise the test could
    // await, so it gets some extra time before the address is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(TestBed.inject(Router).url).toBe(back);
  });
});

/*
 * Drives the credit note page through the Angular router with HTTP requests held by the testing
 * controller. `open` sets up the test bed, navigates and returns helpers; a test then answers the
 * pending request and checks the rendered text, buttons and router address. The answer has to come
 * before the document is checked, because the page asks for its data in its constructor and
 * renders the outcome later.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, describe, expect, it } from 'vitest';
import type { CreditNote } from '../../../core/models/invoice';
import { providePageTesting, t } from '../../../../testing';
import { CreditNotePage } from './credit-note.page';

const NOTE: CreditNote = {
  transactionId: 'txn-1',
  customer: { name: 'نورة' },
  seller: 'شركة توفي',
  taxId: '3101',
  createdAt: '2027-01-01',
  refundReason: 'إلغاء الحصة',
  refundDate: '2027-01-05',
  totalPrice: 75,
  currency: { id: 'cur-sar', shortTitleAr: 'ر.س.', shortTitleEn: 'SAR' },
};

/**
 * Routes with empty `children` let a navigation succeed without rendering a page, so a test can
 * follow a link and read the address it led to.
 */
const ROUTES = [
  { path: 'credit-note/:transactionId/:ticketId', component: CreditNotePage },
  { path: 'invoice/:transactionId', children: [] },
  { path: 'history', children: [] },
  { path: '**', children: [] },
];

async function open(address: string) {
  TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en', routes: ROUTES }) });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(address);
  const http = TestBed.inject(HttpTestingController);
  const element = () => harness.routeNativeElement!;
  // Each turn lets queued promise callbacks run before change detection; repeating it covers
  // callbacks that queue further work, such as an answer that then sets a signal.
  const settle = async () => {
    for (let turn = 0; turn < 3; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      harness.detectChanges();
    }
  };
  // `match` takes what it finds off the pending list, so a later call returns only newer requests.
  const requests = () => http.match((request) => request.url.includes('/paymentApi/v1/invoice/'));
  // A status outside 200 to 299, 0 included, reaches the page as an `HttpErrorResponse`; otherwise
  // the body is the answer.
  const answer = async (body: object, status = 200) => {
    const [request] = requests();
    request!.flush(body, status === 200 ? {} : { status, statusText: 'refused' });
    await settle();
    return request!;
  };
  const text = () => element().textContent?.replace(/\s+/g, ' ') ?? '';
  const buttons = () =>
    [...element().querySelectorAll('ion-button, button')].map((button) => button.textContent?.trim());
  return { harness, element, answer, settle, text, buttons, requests };
}

describe('CreditNotePage', () => {
  // A hash written to the window's address outlives the test bed, so it is dropped before the next
  // test can read it as a grant.
  afterEach(() => history.replaceState(null, '', location.pathname));

  it('shows the refund in riyals, asked without a currency, and opens the invoice it credits', async () => {
    // The address asks for `cur-usd`: the request must leave it out, while the link to the invoice
    // must still carry it.
    const page = await open('/credit-note/txn-1/tk-1?currency=cur-usd');
    const request = await page.answer({ status: 200, data: NOTE, message: '' });
    expect(request.request.urlWithParams.endsWith('/paymentApi/v1/invoice/txn-1?ticketId=tk-1')).toBe(true);
    expect(page.text()).toContain('إلغاء الحصة');
    expect(page.text()).toContain('SAR 75');
    expect(page.buttons()).toContain(t('COMMON.DOWNLOAD_PDF_CREDIT_NOTE', 'en'));
    const link = [...page.element().querySelectorAll<HTMLElement>('button.link')].find(
      (button) => button.textContent?.trim() === 'txn-1',
    )!;
    link.click();
    await page.settle();
    expect(TestBed.inject(Router).url).toBe('/invoice/txn-1?currency=cur-usd');
  });

  // HTTP 404 is a refusal and gives the "not yours" message. Status 0, and an HTTP 200 whose body
  // says 500, are not refusals and give the load failure.
  it.each([
    {
      name: "another customer's credit note",
      status: 404,
      message: 'PAYMENT_DOCUMENT.CREDIT_NOTE_NOT_YOURS',
    },
    { name: 'a lost connection', status: 0, message: 'PAYMENT_DOCUMENT.LOAD_FAILED' },
    { name: 'a refusal in the envelope', status: 200, message: 'PAYMENT_DOCUMENT.LOAD_FAILED' },
  ])('says why it shows no credit note for $name and stays on its address', async ({ status, message }) => {
    const page = await open('/credit-note/txn-1/tk-1');
    await page.answer(status === 200 ? { status: 500, data: null, message: 'no' } : { status }, status);
    expect(page.element().querySelector('h1')?.textContent).toBe(
      t('PAYMENT_DOCUMENT.CREDIT_NOTE_UNAVAILABLE', 'en'),
    );
    expect(page.text()).toContain(t(message, 'en'));
    expect(page.buttons()).toContain(t('COMMON.BACK', 'en'));
    expect(page.buttons()).not.toContain(t('COMMON.DOWNLOAD_PDF_CREDIT_NOTE', 'en'));
    expect(TestBed.inject(Router).url).toBe('/credit-note/txn-1/tk-1');
  });

  it.each([
    { name: 'opened in the app', hash: '', grant: null },
    { name: "read through the in-app browser's grant", hash: '#access=g.1', grant: 'g.1' },
  ])('$name: back in the header unless the grant says the browser closes it', async ({ hash, grant }) => {
    // The hash must be in place before `open`, since the page takes the grant from the address
    // while it is being constructed.
    if (hash) history.replaceState(null, '', location.pathname + hash);
    const page = await open('/credit-note/txn-1/tk-1');
    const request = await page.answer({ status: 200, data: NOTE, message: '' });
    expect(request.request.headers.get('X-Invoice-Access')).toBe(grant);
    const back = page.element().querySelector(`ion-header button[aria-label="${t('COMMON.BACK', 'en')}"]`);
    expect(back === null).toBe(grant !== null);
  });
});

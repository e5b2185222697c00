/*
 * Clicks buttons that carry the invoice and credit-note directives and checks the address the
 * router ends on. The click passes from the directive through the shared opener to the real
 * router, so encoding and the choice of currency are tested together. A catch-all route to an
 * empty page lets each navigation succeed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { ShareDataService } from '../../core/services/share-data.service';
import { US_DOLLAR, providePageTesting } from '../../../testing';
import { AppOpenCreditNoteDirective } from './open-credit-note.directive';
import { AppOpenInvoiceDirective } from './open-invoice.directive';

@Component({ template: '' })
class BlankPage {}

@Component({
  imports: [AppOpenCreditNoteDirective, AppOpenInvoiceDirective],
  template: `
    <button type="button" class="credit" appOpenCreditNote [transactionId]="tx" [ticketId]="tk">note</button>
    <button type="button" class="invoice" appOpenInvoice [transactionId]="tx">invoice</button>
  `,
})
class Host {
  /**
   * The slash and the space are deliberate: encoded as `tx%2F1` and `tk%202`, each id stays one
   * path segment, where a raw slash would make two.
   */
  tx = 'tx/1';
  tk = 'tk 2';
}

describe('the invoice and credit-note links on the web', () => {
  it.each([
    { name: 'the credit note', selector: '.credit', url: '/credit-note/tx%2F1/tk%202?currency=usd' },
    { name: 'the invoice', selector: '.invoice', url: '/invoice/tx%2F1?currency=usd' },
  ])('open $name inside the application', async ({ selector, url }) => {
    TestBed.configureTestingModule({
      providers: providePageTesting({ routes: [{ path: '**', component: BlankPage }] }),
    });
    // Set before the click, because the opener reads the display currency when it builds the
    // address.
    TestBed.inject(ShareDataService).setChangedCurrency({ currency: US_DOLLAR });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(selector)!.click();
    // The opener does not return its navigation promise, so the test waits for the fixture to
    // settle before reading the address.
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe(url);
  });
});

@Component({
  imports: [AppOpenInvoiceDirective],
  template: `<button type="button" appOpenInvoice [transactionId]="'tx1'" [currencyId]="given">
    invoice
  </button>`,
})
class CreditedInvoiceHost {
  given: string | null = null;
}

describe('the currency of an opened invoice', () => {
  // The display currency wins, then the one given; with neither, the address has no query at all.
  it.each([
    {
      name: 'the display currency over the given one',
      chosen: true,
      given: 'cur-aed',
      url: '/invoice/tx1?currency=usd',
    },
    {
      name: 'the given one without a display currency',
      chosen: false,
      given: 'cur-aed',
      url: '/invoice/tx1?currency=cur-aed',
    },
    { name: 'none of either', chosen: false, given: null, url: '/invoice/tx1' },
  ])('$name', async ({ chosen, given, url }) => {
    TestBed.configureTestingModule({
      providers: providePageTesting({ routes: [{ path: '**', component: BlankPage }] }),
    });
    if (chosen) TestBed.inject(ShareDataService).setChangedCurrency({ currency: US_DOLLAR });
    const fixture = TestBed.createComponent(CreditedInvoiceHost);
    // Assigned before the first render, so the directive already holds it when the button is
    // clicked.
    fixture.componentInstance.given = given;
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button')!.click();
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe(url);
  });
});

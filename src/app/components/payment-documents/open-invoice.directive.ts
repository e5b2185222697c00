import { Directive, HostListener, Input, inject } from '@angular/core';
import { PaymentDocumentOpener } from './payment-document.opener';

/** A tap on the host opens the invoice of the transaction. */
@Directive({ selector: '[appOpenInvoice]' })
export class AppOpenInvoiceDirective {
  private readonly opener = inject(PaymentDocumentOpener);

  @Input() transactionId: string | null | undefined = '';
  /** Used when no display currency is chosen (the credit note passes its own). */
  @Input() currencyId: string | null | undefined = null;

  @HostListener('click')
  openInvoicePage(): void {
    this.opener.openInvoice(this.transactionId, this.currencyId);
  }
}

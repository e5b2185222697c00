import { Directive, HostListener, Input, inject } from '@angular/core';
import { PaymentDocumentOpener } from './payment-document.opener';

/** A tap on the host opens the credit note of the ticket. */
@Directive({ selector: '[appOpenCreditNote]' })
export class AppOpenCreditNoteDirective {
  private readonly opener = inject(PaymentDocumentOpener);

  @Input() transactionId: string | null | undefined = '';
  @Input() ticketId: string | null | undefined = '';

  @HostListener('click')
  openCreditNotePage(): void {
    this.opener.openCreditNote(this.transactionId, this.ticketId);
  }
}

/*
 * Loads one credit note by the transaction and ticket ids of its address and holds either the note
 * or the reason it is missing. The constructor checks the ids, takes a grant from the address and
 * starts the labels and the note without waiting for them; the signals update the view as each
 * arrives. Loading and downloading both look up the access for the transaction at the time of the
 * call. An HTTP error and a refusal inside an answer end in the same `unavailable` state.
 */
import { DocumentAmountPipe } from '../document-amount.pipe';
import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppOpenInvoiceDirective } from '../../../components/payment-documents/open-invoice.directive';
import { ApiStatus } from '../../../core/constants/app.constants';
import type { CreditNote } from '../../../core/models/invoice';
import { ApiService } from '../../../core/services/api.service';
import { LoadingService } from '../../../core/services/loading.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { BilingualLabelComponent } from '../bilingual-label.component';
import { BilingualLabels, valueLanguage } from '../bilingual-labels';
import { DocumentDownload } from '../document-download';
import { DocumentRowComponent } from '../document-row.component';
import { DocumentExit, unavailableReason, type DocumentUnavailable } from '../document-state';
import { DocumentUnavailableComponent } from '../document-unavailable.component';
import { addressId, routeParam } from '../document-address';
import { PaymentDocumentAccess } from '../payment-document-access';

/** The credit note of one refunded ticket, with the way to the invoice it credits. */
@Component({
  selector: 'app-credit-note',
  imports: [
    DocumentAmountPipe,
    AppOpenInvoiceDirective,
    BilingualLabelComponent,
    DocumentRowComponent,
    DocumentUnavailableComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './credit-note.page.html',
  styleUrl: '../payment-document.css',
})
export class CreditNotePage {
  private readonly route = inject(ActivatedRoute);
  private readonly apiService = inject(ApiService);
  private readonly loadingService = inject(LoadingService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly documentDownload = inject(DocumentDownload);
  private readonly access = inject(PaymentDocumentAccess);
  private readonly exit = inject(DocumentExit);
  private readonly labels = inject(BilingualLabels);
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly valueLanguage = valueLanguage;

  /**
   * Undefined while the anchor is not rendered; `download` then does nothing.
   */
  private readonly downloadLink = viewChild<ElementRef<HTMLAnchorElement>>('downloadLink');
  readonly transactionId: string | null;
  readonly ticketId: string | null;
  /**
   * Kept from the address but sent with neither request of this class, as a credit note has its
   * own fixed currency.
   */
  readonly currencyId: string | null;
  readonly creditNote = signal<CreditNote | null>(null);
  /**
   * Null while loading or after success. `load` clears it at the start of each attempt, so an old
   * reason does not remain during a retry.
   */
  readonly unavailable = signal<DocumentUnavailable | null>(null);
  /** Read through a grant, the page is in the phone's in-app browser, which has its own close. */
  showBack = true;

  constructor() {
    const snapshot = this.route.snapshot;
    // `routeParam` also searches parent routes, which matters because the module's own path is
    // empty. `addressId` turns a malformed id into null, the same as an absent one.
    this.transactionId = addressId(routeParam(snapshot, 'transactionId'));
    this.ticketId = addressId(routeParam(snapshot, 'ticketId'));
    this.currencyId = addressId(snapshot.queryParamMap.get('currency'));
    // Without both ids nothing is requested. The reason is `notYours` rather than `failed`, since
    // trying the same address again could not help.
    if (!this.transactionId || !this.ticketId) {
      this.unavailable.set('notYours');
      return;
    }
    // The grant has to be taken first: `showBack` on the next line and the request started below
    // both depend on what `accessFor` returns.
    this.access.takeFromAddress(this.transactionId);
    this.showBack = this.access.accessFor(this.transactionId) === null;
    void this.labels.load();
    void this.load(this.transactionId, this.ticketId);
  }

  back(): void {
    this.exit.leave();
  }

  retry(): void {
    // Both ids are checked again because the fields stay nullable after the constructor returned
    // early.
    if (this.transactionId && this.ticketId) void this.load(this.transactionId, this.ticketId);
  }

  help(): void {
    void this.socialShareService.callWhatAppPhone();
  }

  download(): void {
    const link = this.downloadLink()?.nativeElement;
    // Local constants keep their non-null type inside the callback below, which a check on the
    // fields would not give.
    const { transactionId, ticketId } = this;
    if (!link || !transactionId || !ticketId) return;
    // The credit note is always in riyals: no currency goes with it.
    void this.documentDownload.save(link, `credit-note-${transactionId}-${ticketId}.pdf`, () =>
      this.apiService.downloadPaymentDocument(
        transactionId,
        { ticketId },
        this.access.accessFor(transactionId),
      ),
    );
  }

  /**
   * Does not reject when the request fails: the error becomes a reason in `unavailable`, so
   * callers can start it with `void`.
   */
  private async load(transactionId: string, ticketId: string): Promise<void> {
    this.unavailable.set(null);
    void this.loadingService.showLoading();
    try {
      const answer = await this.apiService.getCreditNoteInfo(
        transactionId,
        ticketId,
        this.access.accessFor(transactionId),
      );
      // An HTTP success is not enough: the answer's own status must be a success and its data
      // present. A body with status 404 gives `notYours`, one with 500 gives `failed`.
      if (answer?.status === ApiStatus.SUCCESS && answer.data) this.creditNote.set(answer.data);
      else this.unavailable.set(unavailableReason(answer));
    } catch (error) {
      // Nobody else's credit note: an unknown or foreign one is refused like a missing one.
      this.unavailable.set(unavailableReason(error));
      console.warn('Error getCreditNoteInfo: the credit note is not shown');
    } finally {
      // In `finally`, so the overlay is also dismissed after a refusal or an error.
      this.loadingService.hideLoading();
    }
  }
}

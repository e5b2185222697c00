/*
 * Shows the invoice of one transaction, or the reason it cannot be shown. The constructor settles
 * the transaction id and currency from the address, hands any grant over to PaymentDocumentAccess,
 * and then starts the load, which ends by setting either the invoice signal or the unavailable
 * signal. The load and the PDF download each ask PaymentDocumentAccess for the grant when they
 * call the backend, so both must come after the grant has been taken. Retrying repeats the load
 * with the same id and currency.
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
import { ApiStatus } from '../../../core/constants/app.constants';
import { invoiceUnitPrice, isNewInvoice, isPackageInvoice, type Invoice } from '../../../core/models/invoice';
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

/** A tax invoice as a bilingual document, its QR view, its PDF and the support chat. */
@Component({
  selector: 'app-invoice',
  imports: [
    DocumentAmountPipe,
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
  templateUrl: './invoice.page.html',
  styleUrl: '../payment-document.css',
})
export class InvoicePage {
  private readonly route = inject(ActivatedRoute);
  private readonly apiService = inject(ApiService);
  private readonly loadingService = inject(LoadingService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly documentDownload = inject(DocumentDownload);
  private readonly access = inject(PaymentDocumentAccess);
  private readonly exit = inject(DocumentExit);
  readonly labels = inject(BilingualLabels);
  protected readonly valueLanguage = valueLanguage;

  /**
   * Undefined while the template has not rendered the link; download() then returns without doing
   * anything.
   */
  private readonly downloadLink = viewChild<ElementRef<HTMLAnchorElement>>('downloadLink');
  readonly transactionId: string | null;
  readonly currency: string | null;
  readonly infoPage: boolean;
  readonly invoice = signal<Invoice | null>(null);
  /**
   * Null means there is no refusal to show. Each load clears it first and sets it again if the
   * invoice cannot be had.
   */
  readonly unavailable = signal<DocumentUnavailable | null>(null);
  /** Read through a grant, the page is in the phone's in-app browser, which has its own close. */
  showBack = true;
  newInvoice = false;
  invoicePackage = false;

  constructor() {
    const snapshot = this.route.snapshot;
    const pathId = routeParam(snapshot, 'transactionId');
    // The path's id wins over the query's; a malformed one counts as none.
    this.transactionId = addressId(pathId ?? snapshot.queryParamMap.get('transactionId'));
    this.currency = addressId(snapshot.queryParamMap.get('currency'));
    // The strict comparison makes a route without this data entry count as false, not undefined.
    this.infoPage = snapshot.data['infoPage'] === true;
    // Without a usable id nothing is requested, and retry() and download() do nothing either,
    // because both check the id.
    if (!this.transactionId) {
      this.unavailable.set('notYours');
      return;
    }
    // Must run before accessFor() and load() below: the grant sits in the address until this call
    // moves it into memory, and a load started earlier would be sent without it.
    this.access.takeFromAddress(this.transactionId);
    // With "#access=abc" in the address of transaction 42, the grant is stored for 42, accessFor
    // returns "abc" and the back button is hidden. With no grant held for this id it returns null
    // and the button stays.
    this.showBack = this.access.accessFor(this.transactionId) === null;
    void this.labels.load();
    void this.load(this.transactionId);
  }

  back(): void {
    this.exit.leave();
  }

  retry(): void {
    if (this.transactionId) void this.load(this.transactionId);
  }

  unitPrice(invoice: Invoice): number | undefined {
    return invoiceUnitPrice(invoice.ticket);
  }

  itemName(invoice: Invoice): string {
    // Relies on the flag load() sets from the same invoice. Otherwise the event and organiser
    // titles are joined, and the filter drops a missing or empty one so no stray separator
    // remains: "A" and "B" give "A - B", "A" alone gives "A".
    if (this.invoicePackage) return invoice.package?.titleAr ?? '';
    return [invoice.event?.titleAr, invoice.org?.nameAr].filter((part) => !!part).join(' - ');
  }

  help(): void {
    void this.socialShareService.callWhatAppPhone();
  }

  download(): void {
    const link = this.downloadLink()?.nativeElement;
    const transactionId = this.transactionId;
    if (!link || !transactionId) return;
    // The request is passed as a function, so the grant is looked up when save() runs it. The
    // local constant keeps the id narrowed to a string inside that function; for id 42 the file is
    // named invoice-42.pdf.
    void this.documentDownload.save(link, `invoice-${transactionId}.pdf`, () =>
      this.apiService.downloadPaymentDocument(
        transactionId,
        { currency: this.currency },
        this.access.accessFor(transactionId),
      ),
    );
  }

  private async load(transactionId: string): Promise<void> {
    // Clears the reason left by an earlier attempt, so a retry does not start out as refused.
    this.unavailable.set(null);
    // Not awaited, so the request goes out without waiting for the loading indicator to appear.
    void this.loadingService.showLoading();
    try {
      const answer = await this.apiService.getInvoiceInfo(
        transactionId,
        this.currency,
        this.access.accessFor(transactionId),
      );
      // A successful status without data is treated like a refusal, so the invoice signal never
      // receives an empty answer.
      if (answer?.status !== ApiStatus.SUCCESS || !answer.data) {
        this.unavailable.set(unavailableReason(answer));
        return;
      }
      // Both flags are plain fields, set before the signal so that whatever reacts to the new
      // invoice finds flags that belong to it.
      this.newInvoice = isNewInvoice(answer.data);
      this.invoicePackage = isPackageInvoice(answer.data);
      this.invoice.set(answer.data);
    } catch (error) {
      // Another customer's invoice, an unknown one and an expired grant are all refused alike.
      this.unavailable.set(unavailableReason(error));
      console.warn('Error getInvoiceInfo: the invoice is not shown');
    } finally {
      // Runs after the early return and after an error too, so the indicator is hidden however the
      // load ends.
      this.loadingService.hideLoading();
    }
  }
}

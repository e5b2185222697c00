import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InvoicePage } from './invoice.page';

// Reached as "invoice/:transactionId" (then "" or "info") and as "invoice" (then the id, or the
// id in the query).
@NgModule({
  imports: [
    InvoicePage,
    RouterModule.forChild([
      { path: '', component: InvoicePage },
      { path: 'info', component: InvoicePage, data: { infoPage: true } },
      { path: ':transactionId', component: InvoicePage },
      { path: ':transactionId/info', component: InvoicePage, data: { infoPage: true } },
    ]),
  ],
})
export class InvoiceModule {}

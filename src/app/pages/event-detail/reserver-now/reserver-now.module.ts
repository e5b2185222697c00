/*
 * Makes the detail page loadable as a routed module: its empty child path opens the page, and
 * importers also get the credit note directive.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppOpenCreditNoteDirective } from '../../../components/payment-documents/open-credit-note.directive';
import { ReserverNowPage } from './reserver-now.page';

@NgModule({
  imports: [
    ReserverNowPage,
    AppOpenCreditNoteDirective,
    RouterModule.forChild([{ path: '', component: ReserverNowPage }]),
  ],
  exports: [AppOpenCreditNoteDirective],
})
export class ReserverNowPageModule {}

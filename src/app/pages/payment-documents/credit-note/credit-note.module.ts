/*
 * Mounts the credit note page on the empty child path; its ids come from parent routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CreditNotePage } from './credit-note.page';

@NgModule({
  imports: [CreditNotePage, RouterModule.forChild([{ path: '', component: CreditNotePage }])],
})
export class CreditNoteModule {}

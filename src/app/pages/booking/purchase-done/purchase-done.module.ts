/*
 * Maps the module's empty child path to PurchaseDonePage, a standalone component imported rather
 * than declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PurchaseDonePage } from './purchase-done.page';

@NgModule({
  imports: [PurchaseDonePage, RouterModule.forChild([{ path: '', component: PurchaseDonePage }])],
})
export class PurchaseDonePageModule {}

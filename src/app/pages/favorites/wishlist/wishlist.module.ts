/*
 * Maps the empty child path to `WishlistPage`, so a parent route can load it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WishlistPage } from './wishlist.page';

@NgModule({
  imports: [WishlistPage, RouterModule.forChild([{ path: '', component: WishlistPage }])],
})
export class WishlistPageModule {}

/*
 * Gives the lazily loaded providers list its route, at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProvidersPage } from './providers.page';

@NgModule({
  imports: [ProvidersPage, RouterModule.forChild([{ path: '', component: ProvidersPage }])],
})
export class ProvidersPageModule {}

/*
 * Makes the individuals page the default route of a module that can be lazily loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IndividualsPage } from './individuals.page';

@NgModule({
  imports: [IndividualsPage, RouterModule.forChild([{ path: '', component: IndividualsPage }])],
})
export class IndividualsPageModule {}

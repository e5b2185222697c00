import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FaqPage } from './faq.page';

@NgModule({
  imports: [FaqPage, RouterModule.forChild([{ path: '', component: FaqPage }])],
})
export class FaqPageModule {}

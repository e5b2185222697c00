import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OverviewPage } from './overview.page';

/** The settings tab: the overview, and inside the tab the questions and answers and the profile form. */
@NgModule({
  imports: [
    OverviewPage,
    RouterModule.forChild([
      { path: '', component: OverviewPage },
      {
        path: 'detail',
        loadChildren: () => import('../faq/faq.module').then((m) => m.FaqPageModule),
      },
      {
        path: 'my-info',
        loadChildren: () => import('../my-info/my-info.module').then((m) => m.MyInfoPageModule),
      },
    ]),
  ],
})
export class OverviewPageModule {}

import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PagePath, RouteSegment } from '../../core/constants/routes';

const S = RouteSegment.BOOKING;
const purchaseDone = () =>
  import('./purchase-done/purchase-done.module').then((m) => m.PurchaseDonePageModule);

// The four pages after a purchase share one interim page until they are built.
const routes: Routes = [
  // "/booking" alone names no page: the home.
  { path: '', pathMatch: 'full', redirectTo: '/' + PagePath.HOME },
  {
    path: S.TICKET_INFO + '/:id',
    loadChildren: () => import('./ticket-info/ticket-info.module').then((m) => m.TicketInfoPageModule),
  },
  // The checkout also opens with an empty slug and the activity in the query.
  {
    path: S.TICKET_INFO,
    loadChildren: () => import('./ticket-info/ticket-info.module').then((m) => m.TicketInfoPageModule),
  },
  {
    path: S.TICKET_INFO_HOUR + '/:id',
    loadChildren: () =>
      import('./ticket-info-hour/ticket-info-hour.module').then((m) => m.TicketInfoHourPageModule),
  },
  { path: S.CONFIRM, loadChildren: purchaseDone },
  { path: S.THANK_YOU_UNLOCK_LIVESTREAM, loadChildren: purchaseDone },
  { path: S.CONFIRM_PREMIUM, loadChildren: purchaseDone },
  { path: S.THANK_YOU_ADDITIONAL_HOUR, loadChildren: purchaseDone },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class BookingPageModule {}

/*
 * Maps the paths under booking to page modules that import() fetches on demand, and sends the bare
 * path to the home page. The three ticket routes also carry preloadOn(PreloadOn.CHECKOUT) as route
 * data; the confirmation and thank-you routes carry none.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PreloadOn, preloadOn } from '../../core/constants/route-preloads';
import { PagePath, RouteSegment } from '../../core/constants/routes';

const S = RouteSegment.BOOKING;
/**
 * An empty path is a prefix of every address, so without pathMatch 'full' the first entry would
 * redirect the other routes too. Its leading '/' makes the target absolute instead of relative to
 * booking.
 */
export const bookingRoutes: Routes = [
  // "/booking" alone names no page: the home.
  { path: '', pathMatch: 'full', redirectTo: '/' + PagePath.HOME },
  {
    path: S.TICKET_INFO + '/:id',
    data: preloadOn(PreloadOn.CHECKOUT),
    loadChildren: () => import('./ticket-info/ticket-info.module').then((m) => m.TicketInfoPageModule),
  },
  // The checkout also opens with an empty slug and the activity in the query.
  {
    path: S.TICKET_INFO,
    data: preloadOn(PreloadOn.CHECKOUT),
    // ':id' needs a segment to match, so the address without one has its own entry, which loads
    // the same module.
    loadChildren: () => import('./ticket-info/ticket-info.module').then((m) => m.TicketInfoPageModule),
  },
  {
    path: S.TICKET_INFO_HOUR + '/:id',
    data: preloadOn(PreloadOn.CHECKOUT),
    loadChildren: () =>
      import('./ticket-info-hour/ticket-info-hour.module').then((m) => m.TicketInfoHourPageModule),
  },
  {
    path: S.CONFIRM,
    loadChildren: () => import('./confirmation/confirmation.module').then((m) => m.ConfirmationPageModule),
  },
  {
    path: S.THANK_YOU_UNLOCK_LIVESTREAM,
    loadChildren: () =>
      import('./confirmation-package/confirmation-package.module').then(
        (m) => m.ConfirmationPackagePageModule,
      ),
  },
  {
    path: S.CONFIRM_PREMIUM,
    loadChildren: () =>
      import('./confirmation-premium/confirmation-premium.module').then(
        (m) => m.ConfirmationPremiumPageModule,
      ),
  },
  {
    path: S.THANK_YOU_ADDITIONAL_HOUR,
    loadChildren: () =>
      import('./thank-you-addition-hours/thank-you-addition-hours.module').then(
        (m) => m.ThankYouAdditionHoursPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(bookingRoutes)],
})
export class BookingPageModule {}

import type { Routes } from '@angular/router';
import { galleryRoutes } from '../gallery/gallery.routes';
import { RouteSegment } from '../core/constants/routes';
import { PreloadOn, preloadOn } from '../core/constants/route-preloads';
import { hoursTwinGuard } from './hours-twin.guard';

const S = RouteSegment;

/**
 * The root routes, in the order the router tries them. Each page module loads on first use;
 * the tab shell and the other pages add their routes here as they arrive.
 */
export const appRoutes: Routes = [
  // The tab shell with its pages, the older tab addresses and "/" (which leads to "/kids").
  {
    path: '',
    loadChildren: () => import('./tabs.module').then((m) => m.TabsPageModule),
  },
  // The account pages outside the tab shell.
  {
    path: S.LOGIN,
    loadChildren: () => import('../pages/account/login/login.module').then((m) => m.LoginModule),
  },
  {
    path: S.FAQ,
    loadChildren: () => import('../pages/account/faq/faq.module').then((m) => m.FaqPageModule),
  },
  {
    path: S.MY_INFO,
    loadChildren: () => import('../pages/account/my-info/my-info.module').then((m) => m.MyInfoPageModule),
  },
  {
    path: S.WALLET_PAGE,
    loadChildren: () => import('../pages/account/wallet/wallet.module').then((m) => m.WalletModule),
  },
  {
    path: S.REWARDS_PAGE,
    loadChildren: () => import('../pages/account/rewards/rewards.module').then((m) => m.RewardsModule),
  },
  {
    path: S.PRIVACY_POLICY,
    loadChildren: () =>
      import('../pages/account/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  {
    path: S.ONBOARDING,
    loadChildren: () =>
      import('../pages/account/onboarding/onboarding.module').then((m) => m.OnboardingModule),
  },
  // The live-stream packages, and one of them unfolded.
  {
    path: S.PACKAGE,
    loadChildren: () =>
      import('../pages/packages/package-page/package-page.module').then((m) => m.PackagePagePageModule),
  },
  {
    path: S.PACKAGE + '/:packageId',
    loadChildren: () =>
      import('../pages/packages/package-page/package-page.module').then((m) => m.PackagePagePageModule),
  },
  {
    path: S.BOOKING.PARENT,
    data: preloadOn(PreloadOn.CHECKOUT),
    loadChildren: () => import('../pages/booking/booking.module').then((m) => m.BookingPageModule),
  },
  // A payment's documents: the invoice (by path or by query) and the credit note of one ticket.
  {
    path: S.INVOICE + '/:transactionId',
    loadChildren: () =>
      import('../pages/payment-documents/invoice/invoice.module').then((m) => m.InvoiceModule),
  },
  {
    path: S.INVOICE,
    loadChildren: () =>
      import('../pages/payment-documents/invoice/invoice.module').then((m) => m.InvoiceModule),
  },
  {
    path: S.CREDIT_NOTE + '/:transactionId/:ticketId',
    loadChildren: () =>
      import('../pages/payment-documents/credit-note/credit-note.module').then((m) => m.CreditNoteModule),
  },
  // The activity detail page, by its title's slug and the older address by id.
  {
    path: S.RESERVER_NOW + '/:titleAr',
    canActivate: [hoursTwinGuard(false, S.RESERVER_NOW_HOUR)],
    data: preloadOn(PreloadOn.ACTIVITY),
    loadChildren: () =>
      import('../pages/event-detail/reserver-now/reserver-now.module').then((m) => m.ReserverNowPageModule),
  },
  {
    path: S.RESERVER_NOW_HOUR + '/:titleAr',
    canActivate: [hoursTwinGuard(true, S.RESERVER_NOW)],
    data: preloadOn(PreloadOn.ACTIVITY),
    loadChildren: () =>
      import('../pages/event-detail/reserver-now-hour/reserver-now-hour.module').then(
        (m) => m.ReserverNowHourPageModule,
      ),
  },
  {
    path: 'reserver-now/:id',
    data: preloadOn(PreloadOn.ACTIVITY),
    loadChildren: () =>
      import('../pages/event-detail/reserver-now/reserver-now.module').then((m) => m.ReserverNowPageModule),
  },
  // The provider profile, by its Arabic name's slug; the page reads only the query's id.
  {
    path: S.ABOUT_ORGANIZERS + '/:nameAr',
    loadChildren: () =>
      import('../pages/providers/provider-profile/about-organizers-and-venues.module').then(
        (m) => m.AboutOrganizersAndVenuesPageModule,
      ),
  },
  // The session pickers: a template's trials and its scheduled sessions.
  {
    path: S.TRY_NOW_ACTIVITY + '/:titleAr',
    loadChildren: () =>
      import('../pages/booking/try-now-activity/try-now-activity.module').then(
        (m) => m.TryNowActivityPageModule,
      ),
  },
  {
    path: S.SCHEDULED_ACTIVITY + '/:titleAr',
    loadChildren: () =>
      import('../pages/booking/try-now-activity/try-now-activity.module').then(
        (m) => m.TryNowActivityPageModule,
      ),
  },
  // The academic lists: priced in money, and the twin for customers who pay by hours.
  {
    path: S.ACADEMIC_EVENTS,
    canActivate: [hoursTwinGuard(false, S.ACADEMIC_EVENTS_HOUR)],
    loadChildren: () =>
      import('../pages/discovery/academic-events/academic-events.module').then(
        (m) => m.AcademicEventsPageModule,
      ),
  },
  {
    path: S.ACADEMIC_EVENTS_HOUR,
    canActivate: [hoursTwinGuard(true, S.ACADEMIC_EVENTS)],
    loadChildren: () =>
      import('../pages/discovery/academic-events/academic-events-hour.module').then(
        (m) => m.AcademicEventsHourPageModule,
      ),
  },
  // Free-text search, outside the tab bar.
  {
    path: S.TABS.SEARCH,
    loadChildren: () => import('../pages/discovery/search/search.module').then((m) => m.SearchPageModule),
  },
  // The non-academic lists, plain and by the hour.
  {
    path: S.NON_ACADEMIC_EVENTS,
    canActivate: [hoursTwinGuard(false, S.NON_ACADEMIC_EVENTS_HOUR)],
    loadChildren: () =>
      import('../pages/discovery/non-academic/non-academic-events.module').then(
        (m) => m.NonAcademicEventsPageModule,
      ),
  },
  {
    path: S.NON_ACADEMIC_EVENTS_HOUR,
    canActivate: [hoursTwinGuard(true, S.NON_ACADEMIC_EVENTS)],
    loadChildren: () =>
      import('../pages/discovery/non-academic/non-academic-events-hour.module').then(
        (m) => m.NonAcademicEventsHourPageModule,
      ),
  },
  // The live event page and one chat, outside the tab bar.
  {
    path: S.LIVE_EVENT,
    loadChildren: () => import('../pages/live-event/live-event.module').then((m) => m.LiveEventPageModule),
  },
  {
    path: S.CONVERSATION,
    loadChildren: () =>
      import('../pages/conversation/conversation.module').then((m) => m.ConversationPageModule),
  },
  {
    path: S.SUBSCRIPTION_MANAGEMENT,
    loadChildren: () =>
      import('../pages/schedule/subscription-management/subscription-management.module').then(
        (m) => m.SubscriptionManagementPageModule,
      ),
  },
  // The shared widgets one by one, for the browser tests; never in a release build.
  ...galleryRoutes,
  {
    path: '**',
    loadChildren: () =>
      import('../pages/account/not-found/not-found.module').then((m) => m.NotFoundPageModule),
  },
];

import { inject } from '@angular/core';
import type { LoadChildrenCallback, RedirectFunction, Routes } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { PagePath, RouteSegment } from '../core/constants/routes';
import { isPhoneAppSetting } from '../core/platform/native-app';
import { PRELOAD_AFTER_START } from './tab-preloading';
import { TabsPage } from '../shell/tabs/tabs.page';

const S = RouteSegment;

/** A tab page that has not landed yet: the not-found page, inside the shell. */
const notLanded: LoadChildrenCallback = () =>
  import('../pages/account/not-found/not-found.module').then((m) => m.NotFoundPageModule);

const classifications: LoadChildrenCallback = () =>
  import('../pages/discovery/classifications/classifications.module').then(
    (m) => m.ClassificationsPageModule,
  );

const providerDirectory: LoadChildrenCallback = () =>
  import('../pages/providers/provider-directory/organizers-and-venues.module').then(
    (m) => m.OrganizersAndVenuesPageModule,
  );

const providerProfile: LoadChildrenCallback = () =>
  import('../pages/providers/provider-profile/about-organizers-and-venues.module').then(
    (m) => m.AboutOrganizersAndVenuesPageModule,
  );

/**
 * "/" leads to the home page on the web. The phone application starts on the login page instead,
 * which signs the device in (the web start signs in by itself).
 */
export const startAddress: RedirectFunction = () =>
  '/' + (isPhoneAppSetting(inject(Platform)) ? PagePath.LOGIN : PagePath.HOME);

/**
 * The shell and the pages shown inside it, then the older "tabs" addresses: a relative redirect
 * keeps the rest of the address and its query; the start address takes only the empty one.
 */
export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: S.TABS.HOME,
        children: [
          {
            path: '',
            data: PRELOAD_AFTER_START,
            loadChildren: () => import('../pages/discovery/home/home.module').then((m) => m.HomePageModule),
          },
          {
            path: S.INDIVIDUAL,
            loadChildren: () =>
              import('../pages/discovery/individuals/individuals.module').then(
                (m) => m.IndividualsPageModule,
              ),
          },
        ],
      },
      {
        path: S.TABS_V2.INDIVIDUAL,
        data: PRELOAD_AFTER_START,
        loadChildren: () =>
          import('../pages/discovery/individual/individual.module').then((m) => m.IndividualHomePageModule),
      },
      {
        path: S.TABS_V2.GROUPS,
        data: PRELOAD_AFTER_START,
        loadChildren: () => import('../pages/discovery/groups/groups.module').then((m) => m.GroupsPageModule),
      },
      {
        path: S.TABS.HISTORY,
        data: PRELOAD_AFTER_START,
        loadChildren: () =>
          import('../pages/schedule/history/history.module').then((m) => m.HistoryPageModule),
      },
      {
        path: S.TABS.FAVORITES,
        data: PRELOAD_AFTER_START,
        loadChildren: () => import('../pages/favorites/favorites.module').then((m) => m.FavoritesPageModule),
      },
      {
        path: S.TABS.SETTING,
        data: PRELOAD_AFTER_START,
        loadChildren: () =>
          import('../pages/account/overview/overview.module').then((m) => m.OverviewPageModule),
      },
      { path: '', pathMatch: 'full', redirectTo: startAddress },
      // Old links are kept, but lead nowhere: its fixed sample page told anyone a ticket was added.
      { path: 'reserver-pay-confirm', loadChildren: notLanded },
      {
        path: S.TABS.ORGANIZERS_AND_VENUES,
        children: [
          { path: '', loadChildren: providerDirectory },
          { path: 'about', loadChildren: providerProfile },
        ],
      },
      {
        path: S.TABS.INBOX,
        children: [
          {
            path: '',
            data: PRELOAD_AFTER_START,
            loadChildren: () => import('../pages/inbox/inbox.module').then((m) => m.InboxPageModule),
          },
        ],
      },
      { path: S.TABS.LIVE_EVENTS, redirectTo: S.TABS_V2.GROUPS },
      { path: PagePath.CLASSIFICATION_PAGE + '/:titleEn', loadChildren: classifications },
      { path: PagePath.CLASSIFICATION_PAGE, loadChildren: classifications },
      { path: PagePath.CLASSIFICATION_INDIVIDUAL_PAGE + '/:titleEn', loadChildren: classifications },
      { path: 'tabs/classifications/:titleEn', redirectTo: PagePath.CLASSIFICATION_PAGE + '/:titleEn' },
      { path: 'tabs/home', redirectTo: PagePath.HOME },
      { path: 'tabs/individuals', redirectTo: PagePath.INDIVIDUAL },
      { path: 'tabs/ticket-history', redirectTo: PagePath.HISTORY },
      { path: 'tabs/favorites/wishlist', redirectTo: PagePath.WISHLIST },
      { path: 'tabs/favorites/providers', redirectTo: PagePath.FOLLOW_SP },
      { path: 'tabs/organizers-and-venues', redirectTo: PagePath.ORGANIZERS_AND_VENUES },
      { path: 'tabs/setting', redirectTo: PagePath.SETTING },
      { path: 'tabs/inbox', redirectTo: PagePath.INBOX_PAGE },
    ],
  },
  { path: '', pathMatch: 'full', redirectTo: startAddress },
];

import type { Routes } from '@angular/router';
import { galleryRoutes } from '../gallery/gallery.routes';

/**
 * The root routes, in the order the router tries them. Each page module loads on first use;
 * the tab shell and the other pages add their routes here as they arrive.
 */
export const appRoutes: Routes = [
  // The tab shell with its pages, the older tab addresses and "/" (which leads to "/kids").
  {
    path: '',
    loadChildren: () => import('../tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  // The shared widgets one by one, for the browser tests; never in a release build.
  ...galleryRoutes,
  {
    path: '**',
    loadChildren: () =>
      import('../../pages/account/not-found/not-found.module').then((m) => m.NotFoundPageModule),
  },
];

import type { Routes } from '@angular/router';
import { PagePath } from '../../core/constants/routes';
import { PRODUCTION_BUILD } from '../../../environments/build-flavour';

/**
 * The root routes, in the order the router tries them. Each page module loads on first use;
 * the tab shell and the other pages add their routes here as they arrive.
 */
export const appRoutes: Routes = [
  // The tab shell will take "" and its old tab addresses; until then "/" goes to the home tab.
  { path: '', pathMatch: 'full', redirectTo: PagePath.HOME },
  // The shared widgets one by one, for the browser tests; never in a release build.
  ...(PRODUCTION_BUILD
    ? []
    : [
        {
          path: 'gallery',
          loadChildren: () => import('../gallery/gallery.module').then((m) => m.GalleryPageModule),
        },
      ]),
  {
    path: '**',
    loadChildren: () =>
      import('../../pages/account/not-found/not-found.module').then((m) => m.NotFoundPageModule),
  },
];

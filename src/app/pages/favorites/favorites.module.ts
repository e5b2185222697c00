/*
 * Routes the favourites tab: FavoritesPage is the frame, and the wishlist and the followed
 * providers are child modules loaded on demand. The empty path is matched in full, so only the
 * bare address redirects to the wishlist.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PagePath, RouteSegment } from '../../core/constants/routes';
import { FavoritesPage } from './favorites.page';

const S = RouteSegment.FAVORITES;

@NgModule({
  imports: [
    FavoritesPage,
    RouterModule.forChild([
      {
        path: '',
        component: FavoritesPage,
        children: [
          {
            path: S.WISHLIST,
            loadChildren: () => import('./wishlist/wishlist.module').then((m) => m.WishlistPageModule),
          },
          {
            path: S.FOLLOW_SP,
            loadChildren: () => import('./providers/providers.module').then((m) => m.ProvidersPageModule),
          },
          { path: '', pathMatch: 'full', redirectTo: '/' + PagePath.WISHLIST },
        ],
      },
    ]),
  ],
})
export class FavoritesPageModule {}

import type { Routes } from '@angular/router';

/**
 * The gallery's root route. The production build replaces this file with one that has none, so
 * no gallery code is built into a release.
 */
export const galleryRoutes: Routes = [
  {
    path: 'gallery',
    loadChildren: () => import('./gallery.module').then((m) => m.GalleryPageModule),
  },
];

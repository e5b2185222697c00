import type { Routes } from '@angular/router';

/** A release has no gallery; see gallery.routes.ts. */
export const galleryRoutes: Routes = [];

/*
 * Routes the bare gallery address and one with a section segment to the same page component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GalleryPage } from './gallery.page';

@NgModule({
  imports: [
    GalleryPage,
    RouterModule.forChild([
      { path: '', component: GalleryPage },
      { path: ':section', component: GalleryPage },
    ]),
  ],
})
export class GalleryPageModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LiveEventServices } from '../../catalogue/services/live-event.services';
import { LoginGate } from '../../catalogue/services/login-gate';
import { LoginModalOpener } from '../../core/services/login-modal-opener';
import { PhoneLoginModal } from '../../core/services/phone-login-modal';
import { GalleryPage } from './gallery.page';
import { GalleryLoginModalOpener } from './sections/gallery-login-modal';

@NgModule({
  imports: [
    GalleryPage,
    RouterModule.forChild([
      {
        path: '',
        // The gallery's own login modal, for every widget here that asks a guest to log in; the
        // services that open it are the gallery's own instances, so they reach this one.
        providers: [
          { provide: LoginModalOpener, useClass: GalleryLoginModalOpener },
          PhoneLoginModal,
          LoginGate,
          LiveEventServices,
        ],
        children: [
          { path: '', component: GalleryPage },
          { path: ':section', component: GalleryPage },
        ],
      },
    ]),
  ],
})
export class GalleryPageModule {}

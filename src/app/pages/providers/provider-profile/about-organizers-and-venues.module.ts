/*
 * Routes the empty path to the standalone provider profile page, so the module can be loaded as a
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AboutOrganizersAndVenuesPage } from './about-organizers-and-venues.page';

@NgModule({
  imports: [
    AboutOrganizersAndVenuesPage,
    RouterModule.forChild([{ path: '', component: AboutOrganizersAndVenuesPage }]),
  ],
})
export class AboutOrganizersAndVenuesPageModule {}

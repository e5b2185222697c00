/*
 * Routes the provider directory: the empty path shows the directory page, and the path below it
 * leads to the provider profile's own module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PagePath } from '../../../core/constants/routes';
import { OrganizersAndVenuesPage } from './organizers-and-venues.page';

@NgModule({
  imports: [
    OrganizersAndVenuesPage,
    RouterModule.forChild([
      { path: '', component: OrganizersAndVenuesPage },
      {
        path: PagePath.ABOUT_ORGANIZERS_AND_VENUES,
        // The dynamic import defers loading the profile module until this route is first needed.
        loadChildren: () =>
          import('../provider-profile/about-organizers-and-venues.module').then(
            (m) => m.AboutOrganizersAndVenuesPageModule,
          ),
      },
    ]),
  ],
})
export class OrganizersAndVenuesPageModule {}

import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EventServices } from '../../catalogue/services/event.services';
import { PagePath } from '../../core/constants/routes';
import { CommonService } from '../../core/services/common.service';
import { ShareDataService } from '../../core/services/share-data.service';

/** Where the favourites lists' empty states lead: a suggested activity, else the home page. */
@Injectable({ providedIn: 'root' })
export class FavoritesNavigation {
  private readonly router = inject(Router);
  private readonly eventServices = inject(EventServices);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);

  async discover(): Promise<void> {
    const picked = this.eventServices.getRandomUpComingEvent();
    if (typeof picked.eventId === 'string' && picked.eventId.length > 0) {
      await this.router.navigate(
        ['/' + PagePath.RESERVER_NOW, this.commonService.convertTitleToSlug(picked.titleAr)],
        { queryParams: { id: picked.eventId } },
      );
      return;
    }
    await this.goToHomePage();
  }

  /** The home of the layout in force now, in place of the current address. */
  async goToHomePage(): Promise<void> {
    const home = this.shareDataService.isHomepageV3.value === true ? PagePath.INDIVIDUAL_PAGE : PagePath.HOME;
    await this.router.navigate(['/' + home], { replaceUrl: true });
  }
}

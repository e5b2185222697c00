/*
 * Frames the two favourites lists with a switch whose selection follows the address. The
 * constructor applies the current address and then listens to finished navigations, so links,
 * redirects and the switch itself all end in select. While the page is shown it also follows the
 * user, keeping only a signed-in customer, and takes the back button to the home page. Visiting
 * either list clears the shared favourites flag.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { isSignedInCustomer } from '../../core/models/user';
import { PagePath } from '../../core/constants/routes';
import type { UserInfo } from '../../core/models/user';
import { ShareDataService } from '../../core/services/share-data.service';
import { backButtonPresses } from '../../core/view/back-button';
import { injectViewScope } from '../../catalogue/page-helpers';
import { RequireLoginComponent } from '../../shell/blocks/require-login.component';
import { SeoPresets } from '../../shell/seo/seo-presets';
import { writeTagsWhenShown } from '../../shell/seo/page-tags';
import { selectedRoute, switchedAddress } from './favorites-rules';

interface FavoritesTab {
  route: 'wishlist' | 'providers';
  selected: boolean;
  title: string;
}

/** The favourites tab: a switch between the wishlist and the followed providers, for a customer. */
@Component({
  selector: 'app-favorites',
  imports: [IonContent, IonHeader, IonRouterOutlet, IonToolbar, RequireLoginComponent, TranslatePipe],
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.css',
})
export class FavoritesPage {
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = injectViewScope();

  readonly tabs: FavoritesTab[] = [
    {
      route: 'wishlist',
      selected: false,
      title: this.translateService.instant('WISHLIST_PAGE.TITLE') as string,
    },
    {
      route: 'providers',
      selected: false,
      title: this.translateService.instant('PROVIDERS_PAGE.TITLE') as string,
    },
  ];
  readonly isNewHomepage = this.shareDataService.isHomepageV3.value === true;
  /**
   * True until infoUser first delivers a value while the page is shown; until then a null userInfo
   * does not yet mean that nobody is signed in.
   */
  isLoading = true;
  userInfo: UserInfo | null = null;

  constructor() {
    // Passed as a function, so the address is read when the tags are chosen and not when the page
    // is created.
    writeTagsWhenShown(() =>
      this.router.url.includes('/wishlist') ? SeoPresets.SEO_WISHLIST : SeoPresets.SEO_FOLLOWED_PROVIDERS,
    );
    // The subscription below hears only navigations that end later, so the address already in
    // force is applied here.
    this.select(this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        // The address after redirects is needed: the bare favourites address ends in favorites,
        // which matches no tab, while the list it redirects to does.
        this.select(event.urlAfterRedirects);
        // The trailing slash asks for an address below the tab: /favorites/wishlist clears the
        // flag, /favorites alone does not.
        if (event.urlAfterRedirects.toLowerCase().includes('favorites/')) {
          this.shareDataService.setHaveFavorites(false);
        }
      });
    if (this.router.url.toLowerCase().includes('favorites/')) this.shareDataService.setHaveFavorites(false);
    // Held only while the tab is on the screen, above the pages' own 9999.
    this.view.whileShown(backButtonPresses(inject(Platform), 10000)).subscribe(() => this.goToHomePage());
    this.view.whileShown(this.shareDataService.infoUser).subscribe((user) => {
      this.userInfo = isSignedInCustomer(user) ? user : null;
      this.isLoading = false;
    });
  }

  private select(address: string): void {
    const route = selectedRoute(address);
    for (const tab of this.tabs) tab.selected = tab.route === route;
  }

  navigateTo(event: Event, route: FavoritesTab['route'], index: number): void {
    event.stopPropagation();
    // The pressed button is marked at once, and select sets the marks again from the final address
    // when the navigation ends. The index must be the position of route in tabs, or the mark would
    // jump at that point.
    this.tabs.forEach((tab, at) => (tab.selected = at === index));
    // From /favorites/wishlist the route providers leads to /favorites/providers; the query is
    // dropped.
    void this.router.navigateByUrl(switchedAddress(this.router.url, route));
  }

  /**
   * replaceUrl puts the home page in place of the current history entry, so going back does not
   * return to this address.
   */
  goToHomePage(): void {
    const home = this.isNewHomepage ? PagePath.INDIVIDUAL_PAGE : PagePath.HOME;
    void this.router.navigate(['/' + home], { replaceUrl: true });
  }
}

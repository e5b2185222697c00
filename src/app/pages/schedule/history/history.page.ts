/*
 * Frames the schedule with a header and turns the view's own life cycle into notices for the page
 * in its outlet. Each notice goes through the shared service, where the child listens and starts
 * or closes its visit. The same view scope limits the hardware back button to the time the
 * schedule is shown. The remaining methods navigate home, to the settings or to the wishlist.
 */
import { Component, DestroyRef, HostListener, inject } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { BannerComponent } from '../../../components/banner/banner.component';
import { PagePath } from '../../../core/constants/routes';
import { homeRoute } from '../../../core/services/deep-link-rules';
import { ShareDataService } from '../../../core/services/share-data.service';
import { backButtonPresses } from '../../../core/view/back-button';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { environment } from '../../../../environments/environment';
import { LandingTopBarComponent } from '../../discovery/landing-top-bar.component';

const BACK_PRIORITY = 9999;
/**
 * The base of each notice: spreading it and setting one flag gives a notice with exactly one flag
 * true.
 */
const QUIET = { willEnter: false, didEnter: false, willLeave: false };

/**
 * The schedule's shell: its header and the outlet of My schedule, to which it tells its own
 * enter and leave (the child sits in a plain outlet and gets no page events of its own).
 */
@Component({
  selector: 'app-history',
  imports: [
    BannerComponent,
    IonButtons,
    IonHeader,
    IonTitle,
    IonToolbar,
    LandingTopBarComponent,
    RouterOutlet,
    TranslatePipe,
  ],
  templateUrl: './history.page.html',
  styleUrl: './history.page.css',
})
export class HistoryPage {
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly view = injectViewScope();

  /**
   * Read once when the page is built, so a later change of the homepage version does not reach
   * this instance.
   */
  readonly isNewHomepage = this.shareDataService.isHomepageV3.value === true;
  readonly dynamicLinkHomePage = environment.urlsPage.kids?.dynamic ?? '';

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_HISTORY);
    const notify = (value: typeof QUIET) =>
      this.shareDataService.publish('ticketsServiceLifeCycleNotify', value);
    // Entering starts the visit and leaving (or the end while shown) closes it.
    this.view
      .whileShown(
        new Observable<never>(() => {
          // Subscribing sends the enter notice and the teardown sends the leave notice, so the two
          // stay paired. The observable emits nothing itself, hence the empty subscribe.
          notify({ ...QUIET, willEnter: true });
          return () => notify({ ...QUIET, willLeave: true });
        }),
      )
      .subscribe();
    // Held only while the schedule is shown: the tab shell keeps it alive behind other tabs.
    this.view
      .whileShown(backButtonPresses(inject(Platform), BACK_PRIORITY))
      .subscribe(() => this.goToHomePage());
    // With all flags false this notice starts nothing in the child, which acts on willEnter and
    // willLeave only.
    inject(DestroyRef).onDestroy(() => notify(QUIET));
  }

  @HostListener('ionViewDidEnter')
  didEnter(): void {
    this.shareDataService.publish('ticketsServiceLifeCycleNotify', { ...QUIET, didEnter: true });
  }

  get isShowBanner(): boolean {
    return this.shareDataService.isShowBanner;
  }

  get homePage(): string {
    return homeRoute(this.isNewHomepage, this.shareDataService.initPageV3.value ?? '');
  }

  goToHomePage(): void {
    // Replacing the URL keeps the schedule out of the browser history, so going back from home
    // does not return here.
    void this.router.navigate(['/' + this.homePage], { replaceUrl: true }).catch(() => undefined);
  }

  goToSettingPage(): void {
    void this.router.navigate(['/' + PagePath.SETTING]).catch(() => undefined);
  }

  gotoFavoritePage(): void {
    void this.router.navigate(['/' + PagePath.WISHLIST]).catch(() => undefined);
  }
}

import { TimeWordsPipe } from '../../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { switchMap, tap } from 'rxjs';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { PackagePageSkeletonComponent } from '../../../shell/skeletons/package-page-skeleton.component';
import { ManagementActions } from './management-actions';
import { ManagementLoad } from './management-load';
import { ManagementState, type ManagementNavigation } from './management-state';
import { planPriceText } from './plan-price';

/** One set per page: each subscription page in the stack keeps its own record. */
export const SUBSCRIPTION_MANAGEMENT_PROVIDERS = [ManagementState, ManagementLoad, ManagementActions];

/**
 * One package subscription: stop or take it up again, its hours and their balance, help and
 * telling a friend. The hour balance is its own wallet's; the shared one only for the hours
 * subscription in force.
 */
@Component({
  selector: 'app-subscription-management',
  imports: [
    IonContent,
    IonFooter,
    IonHeader,
    IonToolbar,
    LocalLangPipe,
    LocalTextPipe,
    PackagePageSkeletonComponent,
    TranslatePipe,
  ],
  providers: SUBSCRIPTION_MANAGEMENT_PROVIDERS,
  templateUrl: './subscription-management.page.html',
  styleUrl: './subscription-management.page.css',
})
export class SubscriptionManagementPage {
  private readonly timeWords = inject(TimeWordsPipe);
  private readonly commonService = inject(CommonService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  readonly state = inject(ManagementState);
  private readonly load = inject(ManagementLoad);
  private readonly actions = inject(ManagementActions);
  private readonly view = injectViewScope();

  readonly isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;

  constructor() {
    this.state.takeNavigation(
      (this.router.getCurrentNavigation()?.extras.state ?? history.state ?? {}) as ManagementNavigation,
    );
    // Each entry, and each new address while shown, loads its subscription and follows its wallet.
    this.view
      .whileShown(this.route.queryParamMap)
      .pipe(
        tap((params) => this.load.read(params)),
        switchMap(() => this.load.enter()),
      )
      .subscribe();
  }

  // What the screen shows; both follow the interface language.

  /** The stored riyals with their currency and the plan's period. */
  get priceText(): { key: string; price: string } {
    return planPriceText(this.state.packageInfo()!, this.shareDataService.currentLanguage);
  }

  get balanceText(): string {
    return this.timeWords.transform(this.state.userWalletBalance());
  }

  stop(): Promise<void> {
    return this.actions.stop();
  }

  reactivate(): Promise<void> {
    return this.actions.reactivate();
  }

  changeCard(): void {
    this.actions.changeCard();
  }

  openHoursPackageModal(): Promise<void> {
    return this.actions.openHoursPackageModal();
  }

  help(): void {
    this.actions.help();
  }

  tellAFriend(): Promise<void> {
    return this.actions.tellAFriend();
  }

  back(): void {
    this.actions.back();
  }
}

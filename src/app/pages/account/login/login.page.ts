import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { of } from 'rxjs';
import { PagePath } from '../../../core/constants/routes';
import { StorageKey } from '../../../core/constants/storage-keys';
import { isSignedInCustomer } from '../../../core/models/user';
import { FcmProvider } from '../../../core/services/fcm.provider';
import { AuthService } from '../../../core/services/auth.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { SeoService } from '../../../shell/seo/seo.service';
import { AccountToolbarComponent } from '../account-toolbar.component';
import { LoginFlow } from '../login-flow';

/** How the phone application's start sign-in ended. */
export type PhoneStart = 'customer' | 'guest';

/**
 * The login hub: the phone-login modal or a guest's way in. In the phone application it is the
 * first page of a run and signs the device in: the stored customer again, else anonymously.
 */
@Component({
  selector: 'app-login',
  imports: [AccountToolbarComponent, IonButton, IonContent, IonHeader, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.css',
})
export class LoginPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(Platform);
  private readonly fcmProvider = inject(FcmProvider);
  private readonly authService = inject(AuthService);
  private readonly commonService = inject(CommonService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly loginFlow = inject(LoginFlow);
  private readonly seoService = inject(SeoService);
  private readonly view = injectViewScope();

  /** The start sign-in runs: the buttons wait. */
  readonly isStarting = signal(false);

  constructor() {
    this.view.whileShown(of(null)).subscribe(() => this.writeTags());
    this.platform
      .ready()
      .then(() => this.fcmProvider.initFCM())
      .catch(() => console.warn('initFCM: the platform never got ready'));
    const unsubscribed = this.route.snapshot.queryParamMap.get('unsubscribed');
    if (unsubscribed) void this.commonService.unsubscribedEmailWeekly(unsubscribed);
    // Only the first page of a run: opened later (a logout, a link), the page shows its buttons.
    if (this.shareDataService.isAppMobile && !this.shareDataService.lastUrl) void this.startPhone();
  }

  /**
   * The phone application's start: sign in, then the onboarding slides until they were shown
   * once, else the home page. A refused stored customer is logged out (keeping a referral code)
   * and goes on as a guest, so no half-signed-in record outlives the refusal.
   */
  async startPhone(): Promise<PhoneStart> {
    this.isStarting.set(true);
    const start = await this.signInAtStart();
    if (LocalStorageUtil.getItem(StorageKey.isShowBoardingScreen) === null) {
      await this.navigate('/' + PagePath.ONBOARDING_PAGE);
      return start;
    }
    await this.commonService.navigateToHome();
    if (start === 'customer') this.loginFlow.reportCustomer();
    else this.loginFlow.reportGuest();
    return start;
  }

  async openLogin(): Promise<void> {
    const result = await this.loginFlow.openLoginModal();
    if (!result?.isSuccess) return;
    await this.commonService.navigateToHome();
    this.loginFlow.reportCustomer();
  }

  async continueAsGuest(): Promise<void> {
    // After a sign-out nobody is signed in: the guest gets a session of their own.
    if (this.authService.authState === null) {
      await this.authService.signInAnonymously().catch((error) => {
        console.warn('continueAsGuest: the guest sign-in failed: ' + reasonOf(error));
      });
    }
    this.shareDataService.scrollTopPage = {};
    await this.commonService.navigateToHome();
    this.loginFlow.reportGuest();
  }

  /** A page renderer for crawlers gets the home page's tags and is sent home. */
  private writeTags(): void {
    if ((globalThis as { ROBOTS?: { isActive?: boolean } }).ROBOTS?.isActive !== true) {
      this.seoService.generateMetaTags(SeoPresets.SEO_LOGIN);
      return;
    }
    this.seoService.generateMetaTags(SeoPresets.SEO_ONLINE_HOME);
    void this.commonService.navigateToHome();
  }

  /** The back action of this page clears the kept location choice. */
  keepLocationChoice(): void {
    LocalStorageUtil.setItem(StorageKey.locationSelect, '');
  }

  private async signInAtStart(): Promise<PhoneStart> {
    try {
      const stored = this.authService.getUserInfo();
      if (isSignedInCustomer(stored)) {
        if (await this.authService.autoLoginByPhone(stored.authUID)) {
          await this.authService.getAndSaveAuthToken();
          await this.firestoreService.prepareAppData(true);
          return 'customer';
        }
        await this.authService.logout(false, false);
      }
      await this.authService.signInAnonymously();
    } catch (error) {
      console.warn('Login start: the sign-in failed: ' + reasonOf(error));
    }
    return 'guest';
  }

  private async navigate(address: string): Promise<void> {
    await this.router
      .navigateByUrl(address, { replaceUrl: true })
      .catch(() => console.warn('Login start: the navigation failed'));
  }
}

/*
 * Runs the settings page: it turns shared streams into signals for the template and the visitor's
 * taps into navigation, sharing, a language change, a logout or the deletion of the account. Who
 * counts as a customer is derived from infoUser, so the page follows a login or logout without a
 * reload. Deletion builds on logout: the confirmation comes first, then the request, and only an
 * accepted request leads to the same clean-up and guest session as a plain logout. The closing
 * toast is shown by the callers of logout, not by logout itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { PagePath } from '../../../core/constants/routes';
import { StoreUrl } from '../../../core/constants/share-templates';
import { LiteralStorageKey, StorageKey } from '../../../core/constants/storage-keys';
import { SafeHtmlPipe } from '../../../core/html/safe-html.pipe';
import type { DynamicContent } from '../../../core/models/dynamic-content';
import { referralBannerText, shownContent, shownReferralBanner } from '../../../core/services/language';
import { isKnownCustomer } from '../../../core/models/user';
import { ApiService } from '../../../core/services/api.service';
import { AuthService } from '../../../core/services/auth.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import type { Language } from '../../../core/services/language';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { TranslateHelperService } from '../../../core/services/translate-helper.service';
import { AlertService } from '../../../core/services/alert.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { PlaceholderPipe } from '../../../shell/placeholders/placeholder.pipe';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { LoginFlow } from '../login-flow';
import { REFERRAL_BANNER_OPTIONS } from '../referral-sharing';
import { DeleteAccountDialogComponent, type DeleteAccountChoice } from './delete-account-dialog.component';

/** The settings overview: the customer, language, the account's pages, logout and deletion. */
@Component({
  selector: 'app-overview',
  imports: [
    IonButton,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    PlaceholderPipe,
    SafeHtmlPipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './overview.page.html',
  styleUrl: './overview.page.css',
})
export class OverviewPage {
  private readonly router = inject(Router);
  private readonly translateService = inject(TranslateService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly authService = inject(AuthService);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly requestService = inject(RequestService);
  private readonly alertService = inject(AlertService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly loginFlow = inject(LoginFlow);

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_SETTINGS);
  }

  /**
   * Null stands for nobody known, which is a guest; a logout brings the stream back to it.
   */
  private readonly user = toSignal(this.shareDataService.infoUser, { initialValue: null });
  /** A customer with an account; everything else is a guest here. */
  readonly customer = computed(() => {
    // Read once into a constant, so that the null check of isKnownCustomer also holds for the
    // phonenumber read after it.
    const user = this.user();
    return isKnownCustomer(user) && user.phonenumber ? user : null;
  });
  readonly currency = toSignal(this.shareDataService.dataCurrency, {
    initialValue: this.shareDataService.dataCurrency.value,
  });
  readonly showPackage = toSignal(this.firestoreShareDataService.showPackage, { initialValue: true });
  readonly isAppMobile = this.shareDataService.isAppMobile;
  readonly bannerOptions = REFERRAL_BANNER_OPTIONS;
  private readonly gift = toSignal(this.shareDataService.referralGift, {
    initialValue: this.shareDataService.referralGift.value,
  });
  /** Handed to the banner's pipe so that it fills the gifts again once they arrive. */
  readonly bannerValues = computed((): Record<string, unknown> => ({ ...this.gift() }));

  /**
   * A getter, so the banner data and the language are read anew at each check of the view.
   */
  get referralBanner(): string {
    return referralBannerText(
      this.shareDataService.dataVariable.referralBanner,
      this.shareDataService.currentLanguage,
    );
  }

  /** The language the banner is written in: English only where the document has it. */
  get bannerLanguage(): Language {
    // Takes the same two inputs as referralBanner, so that the language given matches the text
    // shown.
    return shownReferralBanner(
      this.shareDataService.dataVariable.referralBanner,
      this.shareDataService.currentLanguage,
    ).lang;
  }

  /**
   * The only run-time language switch: Arabic and English in turn, kept for the next start. The
   * fallback language stays the one of the start.
   */
  async switchLanguage(): Promise<void> {
    // Anything other than ar leads to ar, so the switch stays within these two.
    const next: Language = this.shareDataService.currentLanguage === 'ar' ? 'en' : 'ar';
    LocalStorageUtil.setItem(LiteralStorageKey.language, next);
    this.shareDataService.setLanguage(next);
    // The language is already stored and published at this point, so a dictionary that fails to
    // load only warns and the choice stays. Waiting for the first value lets a caller go on once
    // the new dictionary has loaded.
    await firstValueFrom(this.translateService.use(next)).catch(() =>
      console.warn('switchLanguage: the dictionary did not load'),
    );
  }

  login(): void {
    void this.loginFlow.openLoginModal();
  }

  /**
   * Paths come without a leading slash, which is added here to make them absolute: 'a/detail'
   * becomes '/a/detail'. A navigation that a guard refuses resolves with false and stays silent;
   * only an error reaches the warning.
   */
  open(path: string, queryParams?: Record<string, string>): void {
    this.router
      .navigate(['/' + path], { queryParams })
      .catch(() => console.warn('settings: navigation failed'));
  }

  openMyInfo(): void {
    this.open(PagePath.SETTING + '/' + PagePath.MY_INFO);
  }

  openFaq(): void {
    // detail is the child path under which OverviewPageModule loads the questions and answers, so
    // both have to change together.
    this.open(PagePath.SETTING + '/detail');
  }

  openPrivacy(): void {
    this.open(PagePath.PRIVACY_POLICY);
  }

  openRewards(): void {
    this.open(PagePath.REWARDS_PAGE, { clickFrom: 'settings' });
  }

  openPackages(): void {
    this.open(PagePath.PACKAGE_PAGE, { from: 'settings' });
  }

  openWallet(): void {
    this.commonService.goToWalletPage(false, null, 'settings');
  }

  contactUs(): void {
    void this.socialShareService.callWhatAppPhone();
  }

  rateApp(): void {
    this.commonService.openLinkInSystemMode(StoreUrl.ANDROID, StoreUrl.IOS);
  }

  /** Shares the application with the remotely kept text, its "#" made the web address. */
  shareApp(): void {
    this.remoteConfigService.getShareContent().subscribe((doc) => {
      // The document is remote and its fields are unchecked: a missing, empty or non-string text
      // means that nothing is shared.
      const generic = typeof doc['generic'] === 'string' ? doc['generic'] : '';
      if (!generic) return;
      // replace with a string pattern changes only the first #, so 'Get it: #' ends in the web
      // address and a second # would stay.
      void this.socialShareService.shareViaSocial(generic.replace('#', environment.toviPwaUrl));
    });
  }

  /**
   * Logs the customer out and goes on as a guest on this page: everything that was the customer's
   * goes, a kept referral code and credit included, then a new anonymous session starts.
   */
  async logout(): Promise<void> {
    // Awaited first: the clean-up and the guest sign-in below start only when it has finished, and
    // neither runs if it rejects.
    await this.authService.logout(false);
    const share = this.shareDataService;
    share.scrollTopPage = {};
    share.removeReferralInfo();
    share.removeCreditData();
    share.setLivestreamUnlockStatus(false);
    LocalStorageUtil.removeItem(StorageKey.currencyGuest);
    LocalStorageUtil.removeItem(StorageKey.walletPopupContextual);
    // The groups page starts again from the ages the visitor chose on this device.
    const ages = LocalStorageUtil.getItem(LiteralStorageKey.listAge, true);
    // Published even when no list was stored: an empty one then replaces the previous selection. A
    // stored array goes out as it is.
    share.publish('quickSelectGroupsPage', Array.isArray(ages) ? ages : []);
    // A failed guest sign-in must not make the logout fail: it is logged, and reportGuest still
    // runs.
    try {
      await this.authService.signInAnonymously();
    } catch (error) {
      console.warn('logout: the guest sign-in failed: ' + reasonOf(error));
    }
    this.loginFlow.reportGuest();
  }

  /** After the customer confirmed with the remote explanation in front of them. */
  async deleteAccount(): Promise<void> {
    // No request leaves unless the dialog answered yes; a dialog that could not open counts as no.
    if (!(await this.confirmDeletion())) return;
    const result = await this.requestService.send('deleteMyAccount', this.apiService.deleteMyAccount(), {
      overlay: true,
    });
    // A refused deletion ends here with the customer still logged in; the message about it comes
    // from requestService, so none is shown here.
    if (!result.ok) return;
    await this.logout();
    await this.alertService.showToastKey('OVERVIEW.DELETED');
  }

  /**
   * Kept apart from logout, because deleteAccount shows its own notice and would otherwise end
   * with two toasts.
   */
  async logoutWithNotice(): Promise<void> {
    await this.logout();
    await this.alertService.showToastKey('OVERVIEW.LOGGED_OUT');
  }

  private async confirmDeletion(): Promise<boolean> {
    try {
      // The three are independent and load in parallel; if one rejects, the catch below answers
      // false. defaultValue covers a document stream that ends without a value, on which
      // firstValueFrom would otherwise reject.
      const [doc, modalController, name] = await Promise.all([
        firstValueFrom(this.remoteConfigService.getDeleteMyAccountContent(), {
          defaultValue: {} as DynamicContent,
        }),
        this.overlayControllers.get('modal'),
        this.translateHelperService.getTranslate('OVERVIEW.DELETE_TITLE'),
      ]);
      const modal = await modalController.create({
        component: DeleteAccountDialogComponent,
        componentProps: { content: shownContent(doc, this.shareDataService.currentLanguage) },
        cssClass: 'delete-account-modal',
        htmlAttributes: { 'aria-label': name },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<DeleteAccountChoice>();
      // After a dismissal from outside data is undefined; undefined === true is false, so only an
      // explicit yes deletes.
      return data?.confirmed === true;
    } catch (error) {
      console.warn('deleteAccount: the dialog could not be shown: ' + reasonOf(error));
      return false;
    }
  }
}

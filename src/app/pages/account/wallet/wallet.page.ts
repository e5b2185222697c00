import { shownContent, shownReferralBanner, type ShownText } from '../../../core/services/language';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, defaultIfEmpty, distinctUntilChanged, from, map, switchMap } from 'rxjs';
import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { DefaultCurrency } from '../../../core/constants/default-currency';
import { StorageKey } from '../../../core/constants/storage-keys';
import { SafeHtmlPipe } from '../../../core/html/safe-html.pipe';
import type { DynamicContent } from '../../../core/models/dynamic-content';
import { isKnownCustomer, withWalletCredit } from '../../../core/models/user';
import { ApiService } from '../../../core/services/api.service';
import { mergeCurrency, priceNearest } from '../../../core/services/currency';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { RequireLoginComponent } from '../../../shell/blocks/require-login.component';
import { NoDBClickDirective } from '../../../shell/directives/no-db-click.directive';
import { PlaceholderPipe } from '../../../shell/placeholders/placeholder.pipe';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { AccountToolbarComponent } from '../account-toolbar.component';
import { REFERRAL_BANNER_OPTIONS, ReferralSharing } from '../referral-sharing';

/** What the wallet address says: which credit notices were shown, and where it was opened from. */
export interface WalletQuery {
  hasNewReferee: boolean;
  isAddedNewCredit: boolean;
  clickFrom: string;
}

/** Each flag counts only as the text "true"; without an origin the wallet was opened from home. */
export function parseWalletQuery(query: Pick<ParamMap, 'get'>): WalletQuery {
  const clickFrom = query.get('clickFrom');
  return {
    hasNewReferee: query.get('hasNewReferee') === 'true',
    isAddedNewCredit: query.get('isAddedNewCredit') === 'true',
    clickFrom: clickFrom ? clickFrom : 'home',
  };
}

type WalletState = 'loading' | 'failed' | 'data';

/** The customer's wallet credit in the display currency, how to use it, and the referral button. */
@Component({
  selector: 'app-wallet',
  imports: [
    AccountToolbarComponent,
    AppEmbeddedHtmlDirective,
    IonButton,
    IonContent,
    IonHeader,
    IonSkeletonText,
    NoDBClickDirective,
    PlaceholderPipe,
    RequireLoginComponent,
    SafeHtmlPipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.css',
})
export class WalletPage {
  private readonly route = inject(ActivatedRoute);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly referralSharing = inject(ReferralSharing);
  private readonly view = injectViewScope();

  readonly query = parseWalletQuery(this.route.snapshot.queryParamMap);
  private readonly user = toSignal(this.shareDataService.infoUser, { initialValue: null });
  readonly isCustomer = computed(() => isKnownCustomer(this.user()));
  private readonly creditData = toSignal(this.shareDataService.creditData, {
    initialValue: this.shareDataService.creditData.value,
  });
  readonly currency = toSignal(this.shareDataService.dataCurrency, {
    initialValue: this.shareDataService.dataCurrency.value,
  });
  private readonly language = toSignal(this.shareDataService.language, {
    initialValue: this.shareDataService.currentLanguage,
  });
  readonly state = signal<WalletState>('loading');
  private readonly noteDoc = signal<DynamicContent | null>(null);
  /** The note on using credit in the page's language, Arabic where it has no English. */
  readonly note = computed(() => shownContent(this.noteDoc(), this.language()));
  readonly bannerOptions = REFERRAL_BANNER_OPTIONS;
  private readonly gift = toSignal(this.shareDataService.referralGift, {
    initialValue: this.shareDataService.referralGift.value,
  });
  /** Handed to the banner's pipe so that it fills the gifts again once they arrive. */
  readonly bannerValues = computed((): Record<string, unknown> => ({ ...this.gift() }));

  /** The credit in the display currency with its title in the interface language. */
  readonly creditText = computed(() =>
    priceNearest(
      this.creditData().credit ?? 0,
      mergeCurrency(DefaultCurrency, this.currency().currency),
      this.language(),
    ),
  );

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_WALLET);
    // Read again each time the page is shown, and again after a sign-in on it.
    const customerId = this.shareDataService.infoUser.pipe(
      map((user) => (isKnownCustomer(user) ? user.id : null)),
      distinctUntilChanged(),
    );
    this.view
      .whileShown(customerId)
      .pipe(switchMap((id) => (id ? from(this.loadCredit()) : EMPTY)))
      .subscribe();
    this.remoteConfigService
      .getUseCreditDynamicContent()
      .pipe(defaultIfEmpty<DynamicContent, DynamicContent>({}))
      .subscribe((doc) => {
        this.shareDataService.useCreditContent = doc;
        this.noteDoc.set(doc);
      });
  }

  /** The referral banner as the account page shows it, in the page's language where it has one. */
  get referralBanner(): ShownText {
    return shownReferralBanner(this.shareDataService.dataVariable.referralBanner, this.language());
  }

  /** The credit from the backend; a failure keeps a credit already known, else offers a retry. */
  async loadCredit(): Promise<void> {
    const known = this.shareDataService.creditData.value.credit !== null;
    if (!known) this.state.set('loading');
    const result = await this.requestService.send(
      'getUserCredit',
      this.apiService.getUserCredit(this.query.hasNewReferee, this.query.isAddedNewCredit),
      { failed: false, refused: false },
    );
    if (!result.ok) {
      this.state.set(known ? 'data' : 'failed');
      return;
    }
    const user = this.shareDataService.infoUser.value;
    if (user) this.shareDataService.updateUserInfo(withWalletCredit(user, result.data));
    this.shareDataService.publish('creditData', { credit: result.data.credit, isNew: false });
    LocalStorageUtil.setItem(StorageKey.oldStateNewReferee, 'false');
    this.state.set('data');
  }

  retry(): void {
    void this.loadCredit();
  }

  shareWhatApp(): Promise<void> {
    return this.referralSharing.shareWhatApp();
  }
}

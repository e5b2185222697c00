/*
 * Turns the streams of ShareDataService into signals and derives from them the customer, the
 * campaign and the price of a friend's gift. The constructor reads the campaign text once per page
 * instance; a later change of language picks the text again from the stored document, without a
 * new request. Sharing is left to ReferralSharing, which checks the link itself, so
 * onLoginSuccess() only prepares it ahead of time.
 */
import { shownContent } from '../../../core/services/language';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { defaultIfEmpty } from 'rxjs';
import { AppEmbeddedHtmlDirective } from '../../../catalogue/pricing/embedded-html.directive';
import { DefaultCurrency } from '../../../core/constants/default-currency';
import type { DynamicContent } from '../../../core/models/dynamic-content';
import { isKnownCustomer, isSignedInCustomer } from '../../../core/models/user';
import { mergeCurrency, priceRoundedUp } from '../../../core/services/currency';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { DEFAULT_REFEREE_GIFT, SocialShareService } from '../../../core/services/social-share.service';
import { RequireLoginComponent } from '../../../shell/blocks/require-login.component';
import { NoDBClickDirective } from '../../../shell/directives/no-db-click.directive';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { AccountToolbarComponent } from '../account-toolbar.component';
import { ReferralSharing } from '../referral-sharing';

/** Rewards for inviting friends: the campaign's text, the customer's code and link, and sharing. */
@Component({
  selector: 'app-rewards',
  imports: [
    AccountToolbarComponent,
    AppEmbeddedHtmlDirective,
    IonButton,
    IonContent,
    IonHeader,
    IonSkeletonText,
    NoDBClickDirective,
    RequireLoginComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './rewards.page.html',
  styleUrl: './rewards.page.css',
})
export class RewardsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly referralSharing = inject(ReferralSharing);

  /** Where the page was opened from ("home" from the popup and the home pages). */
  readonly clickFrom = this.route.snapshot.queryParamMap.get('clickFrom') || 'home';
  private readonly user = toSignal(this.shareDataService.infoUser, { initialValue: null });
  /**
   * A known customer without a phone number reads as null here, the same as a guest, and campaign
   * is then null too.
   */
  readonly customer = computed(() => {
    const user = this.user();
    return isKnownCustomer(user) && user.phonenumber ? user : null;
  });
  readonly campaign = computed(() => this.customer()?.referralCampaign ?? null);
  /**
   * Starts from the subject's current value, so friendGift can be computed at once. A refereeGift
   * of 0, null or undefined falls back to DEFAULT_REFEREE_GIFT there, because the fallback uses
   * `||`.
   */
  private readonly gift = toSignal(this.shareDataService.referralGift, {
    initialValue: this.shareDataService.referralGift.value,
  });
  private readonly currency = toSignal(this.shareDataService.dataCurrency, {
    initialValue: this.shareDataService.dataCurrency.value,
  });
  /**
   * Feeds both friendGift and body, so a switch of language renews the price and the text
   * together.
   */
  private readonly language = toSignal(this.shareDataService.language, {
    initialValue: this.shareDataService.currentLanguage,
  });
  /** What a friend who joins gets, in the display currency. */
  readonly friendGift = computed(() =>
    priceRoundedUp(
      this.gift().refereeGift || DEFAULT_REFEREE_GIFT,
      mergeCurrency(DefaultCurrency, this.currency().currency),
      this.language(),
    ),
  );
  /**
   * Turns false with the first answer, be it a document or the {} that stands in for a read
   * without a value.
   */
  readonly isLoading = signal(true);
  /**
   * Stays null until the read answers, which keeps "not read yet" apart from the {} of a read that
   * gave nothing.
   */
  private readonly doc = signal<DynamicContent | null>(null);
  /** The campaign text in the page's language, Arabic where it has no English. */
  readonly body = computed(() => shownContent(this.doc(), this.language()));

  constructor() {
    writeTagsWhenShown(() => SeoPresets.SEO_REWARDS);
    // Without defaultIfEmpty, a read that completes with no value would skip the callback and
    // leave isLoading true.
    this.remoteConfigService
      .getInviteFriendDynamicContent()
      .pipe(defaultIfEmpty<DynamicContent, DynamicContent>({}))
      .subscribe((doc) => {
        // The shared service gets the document as well, and the {} fallback replaces whatever it
        // held before.
        this.shareDataService.inviteFriendContent = doc;
        this.doc.set(doc);
        this.isLoading.set(false);
      });
  }

  /** A customer who signed in here gets their referral link ready. */
  async onLoginSuccess(): Promise<void> {
    // Checked against the subject at the moment of the call; without a signed-in customer no link
    // is asked for.
    if (!isSignedInCustomer(this.shareDataService.infoUser.value)) return;
    // The result is not needed: shareWhatApp() checks again and reads the link from infoUser
    // before it sends anything.
    await this.socialShareService.checkHaveReferralLink();
  }

  shareWhatApp(): Promise<void> {
    return this.referralSharing.shareWhatApp();
  }
}

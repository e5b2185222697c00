import { Injectable, inject } from '@angular/core';
import { AlertService } from '../../core/services/alert.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import type { PlaceholderOptions } from '../../shell/placeholders/fill-placeholders';

/** The referral banner of a wallet or rewards page reads in the interface language. */
export const REFERRAL_BANNER_OPTIONS: PlaceholderOptions = {
  'langField-en': 'contentEn',
  'langField-ar': 'contentAr',
};

/** The refer-a-friend button of the wallet and rewards pages. */
@Injectable({ providedIn: 'root' })
export class ReferralSharing {
  private readonly socialShareService = inject(SocialShareService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly alertService = inject(AlertService);

  /**
   * Makes sure the customer has a current referral link, then sends the invitation by WhatsApp;
   * without a link the customer is told the old one is gone.
   */
  async shareWhatApp(): Promise<void> {
    const hasLink = await this.socialShareService.checkHaveReferralLink();
    const link = this.shareDataService.infoUser.value?.referralCampaign?.referralLink;
    if (!hasLink || !link) {
      await this.alertService.showToastKey('HOME.OLD_REFERRAL_LINK', { color: 'warning' });
      return;
    }
    await this.socialShareService.shareReferralLinkToWA(link);
  }
}

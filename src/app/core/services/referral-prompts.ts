import { Injectable, inject } from '@angular/core';
import type { ReferralInfo } from '../models/user';
import { ApiService } from './api.service';
import { RequestService } from './request.service';
import { ShareDataService } from './share-data.service';

/** The landing page a prompt runs for: the address words it is shown under differ. */
export type ReferralPage = 'kids' | 'landing' | 'groups';

/**
 * The referral campaign and credit prompts the landing pages call. The landing pages' modules
 * provide the whole set; elsewhere only the wallet credit is loaded, and the popups and sharing do
 * nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(CreditOnlyReferralPrompts) })
export abstract class ReferralPrompts {
  /** After a load or a sign-in: the pending referral code, the credit and the campaign popup. */
  abstract checkingReferralCampaign(page?: ReferralPage): Promise<void>;
  /** A signed-in customer's referral code of a link. */
  abstract validateReferralCode(info?: ReferralInfo | null, page?: ReferralPage): Promise<void>;
  /** A guest's brought code; `asGuest` gives its rewards popup the guest form. */
  abstract checkGuestCode(info: ReferralInfo, asGuest: boolean, page?: ReferralPage): Promise<void>;
  /** The new customer's rewards popup; `isGuest` offers the login after it. */
  abstract showPopupRewardsForNewUser(
    info?: ReferralInfo | null,
    isGuest?: boolean,
    page?: ReferralPage,
  ): Promise<void>;
  /** Loads the wallet credit into `creditData`; `isNewCredit` announces a new credit. */
  abstract getCredit(isNewCredit?: boolean): Promise<void>;
  /** The customer's referral link to WhatsApp. */
  abstract shareWhatApp(page?: ReferralPage): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CreditOnlyReferralPrompts extends ReferralPrompts {
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly shareDataService = inject(ShareDataService);
  private loading: Promise<void> | null = null;

  async checkingReferralCampaign(): Promise<void> {
    if (this.shareDataService.infoUser.value?.phonenumber) await this.getCredit();
  }

  async validateReferralCode(_info?: ReferralInfo | null): Promise<void> {}

  async checkGuestCode(_info: ReferralInfo, _asGuest: boolean): Promise<void> {}

  async showPopupRewardsForNewUser(_info?: ReferralInfo | null, _isGuest?: boolean): Promise<void> {}

  /** One load at a time; a failure keeps the credit already known. */
  getCredit(isNewCredit = false): Promise<void> {
    this.loading ??= this.loadCredit(isNewCredit).finally(() => (this.loading = null));
    return this.loading;
  }

  async shareWhatApp(): Promise<void> {}

  private async loadCredit(isNewCredit: boolean): Promise<void> {
    const result = await this.requestService.send(
      'getCredit',
      this.apiService.getUserCredit(undefined, isNewCredit || undefined),
      { failed: false, refused: false },
    );
    if (result.ok)
      this.shareDataService.publish('creditData', {
        credit: result.data?.credit ?? null,
        isNew: isNewCredit,
      });
  }
}

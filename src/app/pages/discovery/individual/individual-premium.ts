/*
 * Connects the premium header to the shared prompts, the hours package modal and the text
 * formatters. Taps and texts read the page state's signals at the moment of the call, so a package
 * that changes while the page is open is picked up without a copy being kept here. Dialogs and
 * navigation are left to the injected services.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TimeWordsPipe } from '../../../catalogue/page-helpers';
import { longDate } from '../../../catalogue/pipes/date-format.pipe';
import { HoursPackageModal } from '../../../components/hours-package/hours-package-modal';
import { PremiumPrompts } from '../premium-prompts';
import { IndividualState } from './individual-state';
import { renewsAutomatically } from './landing-premium';

/** The premium chips and the hour wallet of the header. */
@Injectable()
export class IndividualPremium {
  private readonly state = inject(IndividualState);
  private readonly premiumPrompts = inject(PremiumPrompts);
  private readonly hoursPackageModal = inject(HoursPackageModal);
  private readonly timeWords = inject(TimeWordsPipe);
  private readonly translateService = inject(TranslateService);

  /** The unlock offer is being opened or is open. */
  get isOpen(): boolean {
    return this.premiumPrompts.isOpen;
  }

  async premiumClick(): Promise<void> {
    // For an unlocked customer this resolves at once and opens nothing; otherwise it waits for the
    // prompt's promise.
    if (!this.state.isUnlockedFeature()) await this.premiumPrompts.openUnlockOffer();
  }

  async detailActivePremium(): Promise<void> {
    await this.premiumPrompts.showSubscriptionDetail(this.state.currentPackageIndividualHours(), {
      fromPage: 'individual',
      manageKey: 'INDIVIDUAL.OPEN_SUBSCRIPTION_MANAGEMENT',
    });
  }

  goToSubPage(): void {
    const subscription = this.state.currentPackageIndividualHours();
    // Without a package in the state the tap does nothing, since the management opens for a given
    // subscription.
    if (subscription) this.premiumPrompts.openSubscriptionManagement(subscription, 'individual');
  }

  openHoursPackageModal(): Promise<void> {
    return this.hoursPackageModal.open({ page: 'individual' });
  }

  formatTime(minutes: number): string {
    return this.timeWords.transform(minutes);
  }

  expireDateFormat(): string {
    const subscription = this.state.currentPackageIndividualHours();
    // With no package the date is undefined and the key falls to EXPIRED_ON. An active recurring
    // package ending on 9 March 2027 gives the RENEWS_ON text, a space and the date.
    const expiry = longDate(subscription?.expDate, this.state.currentLang);
    // A package in force renews or ends on that day, as its state says.
    const key =
      subscription && renewsAutomatically(subscription)
        ? 'SUBSCRIPTION_MANAGEMENT.RENEWS_ON'
        : 'SUBSCRIPTION_MANAGEMENT.EXPIRED_ON';
    return this.translateService.instant(key) + ' ' + expiry;
  }
}

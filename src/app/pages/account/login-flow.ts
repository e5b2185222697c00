import { Injectable, inject } from '@angular/core';
import { ScreenName } from '../../core/constants/analytics.constants';
import { AuthService } from '../../core/services/auth.service';
import type { PhoneLoginResult } from '../../core/services/login-modal-opener';
import { PhoneLoginModal } from '../../core/services/phone-login-modal';
import { FireAnalyticsService } from '../../core/services/fire-analytics.service';

const EVENT = ScreenName.EVENT_NAME;

/**
 * What the login hub, the onboarding slides and the settings page share: the phone-login modal,
 * and the analytics events of a customer who signed in and of a visitor who goes on as a guest.
 */
@Injectable({ providedIn: 'root' })
export class LoginFlow {
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly fireAnalyticsService = inject(FireAnalyticsService);
  private readonly authService = inject(AuthService);

  /**
   * Opens the phone-login modal and resolves once it closes: its result, or undefined when it
   * closed from outside (the back button, a tap beside it) or could not open.
   */
  async openLoginModal(): Promise<PhoneLoginResult | undefined> {
    const opened = await this.phoneLoginModal.open();
    return ((await opened?.closed) as PhoneLoginResult | undefined) ?? undefined;
  }

  /** "Login_Customer": a customer signed in here and the home page is open. */
  reportCustomer(): void {
    this.report(EVENT.LOGIN_CUSTOMER);
  }

  /** "Login_Guest": the visitor goes on as a guest (skipped the login, or logged out). */
  reportGuest(): void {
    this.report(EVENT.LOGIN_GUEST);
  }

  private report(name: string): void {
    void this.fireAnalyticsService.setUserPropertyForApp();
    void this.fireAnalyticsService.logEvent(name);
  }
}

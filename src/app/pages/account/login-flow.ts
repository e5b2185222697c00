import { Injectable, inject } from '@angular/core';
import { ScreenName } from '../../core/constants/analytics.constants';
import { AnalyticsClient, analyticsIdentityOf } from '../../core/platform/analytics';
import { AuthService } from '../../core/services/auth.service';
import { LoginModalOpener, type PhoneLoginResult } from '../../core/services/login-modal-opener';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { reasonOf } from '../../core/utils/reason-of';
import { LOGIN_MODAL_CLASS } from '../../shell/blocks/require-login.component';

const EVENT = ScreenName.EVENT_NAME;

/**
 * What the login hub, the onboarding slides and the settings page share: the phone-login modal,
 * and the analytics events of a customer who signed in and of a visitor who goes on as a guest.
 */
@Injectable({ providedIn: 'root' })
export class LoginFlow {
  private readonly loginModalOpener = inject(LoginModalOpener);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly analyticsClient = inject(AnalyticsClient);
  private readonly authService = inject(AuthService);

  /**
   * Opens the phone-login modal and resolves once it closes: its result, or undefined when it
   * closed from outside (the back button, a tap beside it) or could not open.
   */
  async openLoginModal(): Promise<PhoneLoginResult | undefined> {
    try {
      const [component, modalController, name] = await Promise.all([
        this.loginModalOpener.loadComponent(),
        this.overlayControllers.get('modal'),
        this.translateHelperService.getTranslate('ONBOARDING_PAGE.LOGIN_SIGN_UP'),
      ]);
      const modal = await modalController.create({
        component,
        cssClass: LOGIN_MODAL_CLASS,
        // The dialog's name for screen readers, whatever the modal draws.
        htmlAttributes: { 'aria-label': name },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<PhoneLoginResult>();
      return data ?? undefined;
    } catch (error) {
      console.warn('Error openLoginModal: ' + reasonOf(error));
      return undefined;
    }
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
    this.analyticsClient.setUserPropertyForApp(analyticsIdentityOf(this.authService.getUserInfo()));
    this.analyticsClient.logEvent(name);
  }
}

import { Injectable, inject } from '@angular/core';
import { reasonOf } from '../utils/reason-of';
import { LoginModalOpener, isLoginSuccess } from './login-modal-opener';
import { OverlayControllers } from './overlay-controllers';
import { TranslateHelperService } from './translate-helper.service';

/** The phone-login modal's style class, whoever opens it. */
export const LOGIN_MODAL_CLASS = 'new-modal-login-v2';

/** The modal once it is up: `closed` gives its result as it starts to close (undefined for none). */
export interface OpenedLoginModal {
  closed: Promise<unknown>;
}

/** Opens the phone login and registration modal that `LoginModalOpener` provides. */
@Injectable({ providedIn: 'root' })
export class PhoneLoginModal {
  private readonly loginModalOpener = inject(LoginModalOpener);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateHelperService = inject(TranslateHelperService);

  /** Resolves once the modal is up, or with null (and a console line) when it could not open. */
  async open(componentProps?: Record<string, unknown>): Promise<OpenedLoginModal | null> {
    try {
      const [component, modalController, name] = await Promise.all([
        this.loginModalOpener.loadComponent(),
        this.overlayControllers.get('modal'),
        this.translateHelperService.getTranslate('ONBOARDING_PAGE.LOGIN_SIGN_UP'),
      ]);
      const modal = await modalController.create({
        component,
        cssClass: LOGIN_MODAL_CLASS,
        ...(componentProps ? { componentProps } : {}),
        // The dialog's name for screen readers, whatever the modal draws.
        htmlAttributes: { 'aria-label': name },
      });
      const closed = modal.onWillDismiss().then(({ data }) => data as unknown);
      await modal.present();
      return { closed };
    } catch (error) {
      console.warn('Error openLoginModal: ' + reasonOf(error));
      return null;
    }
  }

  /**
   * The one road to ask a guest to sign in: opens the modal and resolves true once it closes with a
   * successful login (false when it closed otherwise or could not open).
   */
  async signIn(componentProps?: Record<string, unknown>): Promise<boolean> {
    const opened = await this.open(componentProps);
    return isLoginSuccess(await opened?.closed);
  }
}

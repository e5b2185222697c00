import { Injectable, inject } from '@angular/core';
import { isSignedInCustomer } from '../../core/models/user';
import { CommonService } from '../../core/services/common.service';
import { PhoneLoginModal } from '../../core/services/phone-login-modal';
import { ShareDataService } from '../../core/services/share-data.service';

export interface LoginAsk {
  /** The confirm's button; "ONBOARDING_PAGE.LOGIN_SIGN_UP" by default. */
  buttonKey?: string;
  /** Inputs of the phone-login modal. */
  componentProps?: Record<string, unknown>;
}

/** The login-required confirm in front of an action a guest cannot take, and the login behind it. */
@Injectable({ providedIn: 'root' })
export class LoginGate {
  private readonly commonService = inject(CommonService);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly shareDataService = inject(ShareDataService);

  isCustomer(): boolean {
    return isSignedInCustomer(this.shareDataService.infoUser.value);
  }

  /**
   * Shows the confirm with the text of `textKey`; its button opens the phone-login modal.
   * Resolves with the modal's result once it closes, or undefined when the confirm was closed or
   * nothing could open.
   */
  async askForLogin(textKey: string, ask: LoginAsk = {}): Promise<unknown> {
    let closed: Promise<unknown> | undefined;
    const confirm = await this.commonService.openLoginConfirm(
      textKey,
      () => {
        closed = this.phoneLoginModal.open(ask.componentProps).then((opened) => opened?.closed);
      },
      ask.buttonKey,
    );
    if (!confirm) return undefined;
    await confirm.onDidDismiss();
    return closed;
  }
}

import type { Type } from '@angular/core';
import { AgeOnboardingPopover } from '../../filters/age-onboarding-popover';

/** The chip bar's age onboarding shows its document in the wallet popover. */
export class WalletAgeOnboardingPopover extends AgeOnboardingPopover {
  loadComponent(): Promise<Type<unknown>> {
    return import('./popup-wallet.component').then((m) => m.PopupWalletComponent);
  }
}

export const provideAgeOnboardingPopover = () => ({
  provide: AgeOnboardingPopover,
  useClass: WalletAgeOnboardingPopover,
});

import { Injectable, type Type } from '@angular/core';

/**
 * Gives the component of the age onboarding popover (the wallet popover of the shell, which the
 * filters may not import); the root module provides it. Without a provider there is no popover.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoAgeOnboardingPopover() })
export abstract class AgeOnboardingPopover {
  abstract loadComponent(): Promise<Type<unknown> | null>;
}

export class NoAgeOnboardingPopover extends AgeOnboardingPopover {
  async loadComponent(): Promise<Type<unknown> | null> {
    return null;
  }
}

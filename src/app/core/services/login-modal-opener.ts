import { Injectable, type Type } from '@angular/core';

/** How the phone login and registration modal closed, when it closed with a result. */
export interface PhoneLoginResult {
  /** The customer signed in or registered; `infoUser` already holds them. */
  isSuccess: boolean;
  /** The customer left through the modal's close button and goes on as a guest. */
  isSkipLogin: boolean;
}

/** Whether a modal's result says the customer signed in. */
export function isLoginSuccess(result: unknown): boolean {
  return (result as Partial<PhoneLoginResult> | null | undefined)?.isSuccess === true;
}

/**
 * Gives the component of the phone login and registration modal, loaded on first use, to whoever
 * opens it. The modal's own opener (an `@Injectable()` subclass: without the decorator it would
 * inherit the factory below) is provided by the root module; an injector without one gets the
 * refusing opener below.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoLoginModalOpener() })
export abstract class LoginModalOpener {
  abstract loadComponent(): Promise<Type<unknown>>;
}

/** Says why nothing opened; its name is what the log line shows. */
export class NoLoginModalError extends Error {
  override readonly name = 'NoLoginModalInstalled';

  constructor() {
    super('No phone-login modal is installed yet');
  }
}

/** The opener while no phone-login modal is installed. */
export class NoLoginModalOpener extends LoginModalOpener {
  loadComponent(): Promise<Type<unknown>> {
    return Promise.reject(new NoLoginModalError());
  }
}

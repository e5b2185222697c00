import { Injectable, type Type } from '@angular/core';
import { LoginModalOpener } from '../../core/services/login-modal-opener';

/** Hands over the phone login and registration modal, loaded with its first opening. */
@Injectable()
export class PhoneLoginModalOpener extends LoginModalOpener {
  loadComponent(): Promise<Type<unknown>> {
    return import('./phone-login.component').then((m) => m.PhoneLoginComponent);
  }
}

/** Installs the modal for every page of the injector it is provided in. */
export const providePhoneLoginModal = () => ({ provide: LoginModalOpener, useClass: PhoneLoginModalOpener });

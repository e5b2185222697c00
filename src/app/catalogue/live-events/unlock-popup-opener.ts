import { Injectable, type Type } from '@angular/core';

/** The popup's modal id, by which the package modals close it. */
export const UNLOCK_POPUP_ID = 'unclock-live-stream';

/**
 * Gives the component of the live-stream unlock popup (`app-popover-message`), loaded on first
 * use; the root module provides the packages' popup. Without a provider the opener refuses, and
 * the caller says so.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoUnlockPopupOpener() })
export abstract class UnlockPopupOpener {
  abstract loadComponent(): Promise<Type<unknown>>;
}

export class NoUnlockPopupOpener extends UnlockPopupOpener {
  loadComponent(): Promise<Type<unknown>> {
    return Promise.reject(new Error('NoUnlockPopupInstalled'));
  }
}

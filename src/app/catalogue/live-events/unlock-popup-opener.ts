import { Injectable, type Type } from '@angular/core';
import type { OverlayControllers } from '../../core/services/overlay-controllers';

/** The popup's modal id, by which the package modals close it. */
export const UNLOCK_POPUP_ID = 'unclock-live-stream';

/** The package modals close the popup that opened them this long after they are created. */
export const CLOSE_POPUP_AFTER_MS = 100;

export function closeUnlockPopupSoon(overlayControllers: OverlayControllers, id = UNLOCK_POPUP_ID): void {
  setTimeout(() => {
    if (!document.getElementById(id)) return;
    void overlayControllers
      .get('modal')
      .then((modals) => modals.dismiss(undefined, undefined, id))
      .catch(() => undefined);
  }, CLOSE_POPUP_AFTER_MS);
}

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

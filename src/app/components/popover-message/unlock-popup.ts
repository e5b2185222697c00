import type { Type } from '@angular/core';
import { UNLOCK_POPUP_ID, UnlockPopupOpener } from '../../catalogue/live-events/unlock-popup-opener';
import type { OverlayControllers } from '../../core/services/overlay-controllers';

export { UNLOCK_POPUP_ID };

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

/** The unlock popup with its buying actions, loaded with its first opening. */
export class PackageUnlockPopupOpener extends UnlockPopupOpener {
  loadComponent(): Promise<Type<unknown>> {
    return import('./popover-message.component').then((m) => m.PopoverMessageComponent);
  }
}

export const provideUnlockPopup = () => ({ provide: UnlockPopupOpener, useClass: PackageUnlockPopupOpener });

import { Injectable, type Type } from '@angular/core';
import { UNLOCK_POPUP_ID, UnlockPopupOpener } from '../../catalogue/live-events/unlock-popup-opener';
import type { DynamicContent } from '../../core/models/dynamic-content';
import { shownContent, shownText, type ShownText } from '../../core/services/language';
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
@Injectable()
export class PackageUnlockPopupOpener extends UnlockPopupOpener {
  loadComponent(): Promise<Type<unknown>> {
    return import('./popover-message.component').then((m) => m.PopoverMessageComponent);
  }
}

export const provideUnlockPopup = () => ({ provide: UnlockPopupOpener, useClass: PackageUnlockPopupOpener });

/**
 * The remote text of the popups in the page's language, by `shownContent`: the document's English on
 * an English page where it has one, else its Arabic. A bare text is taken as Arabic, as older
 * openers hand it.
 */
export function shownPopupText(
  content: DynamicContent | string | null | undefined,
  language: string,
): ShownText {
  return typeof content === 'string' ? shownText(language, content, '') : shownContent(content, language);
}

import { Injectable, type Type } from '@angular/core';

/**
 * Gives the component of the live-stream unlock popup (`app-popover-message`), loaded on first
 * use. The packages pages provide the full popup through their own opener; until then the one
 * below shows the remote text with a close button.
 */
@Injectable({ providedIn: 'root', useFactory: () => new TextUnlockPopupOpener() })
export abstract class UnlockPopupOpener {
  abstract loadComponent(): Promise<Type<unknown>>;
}

export class TextUnlockPopupOpener extends UnlockPopupOpener {
  loadComponent(): Promise<Type<unknown>> {
    return import('./popover-message.component').then((m) => m.PopoverMessageComponent);
  }
}

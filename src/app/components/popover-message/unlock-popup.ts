import { Injectable, type Type } from '@angular/core';
import { UnlockPopupOpener } from '../../catalogue/live-events/unlock-popup-opener';

/** The unlock popup with its buying actions, loaded with its first opening. */
@Injectable()
export class PackageUnlockPopupOpener extends UnlockPopupOpener {
  loadComponent(): Promise<Type<unknown>> {
    return import('./popover-message.component').then((m) => m.PopoverMessageComponent);
  }
}

export const provideUnlockPopup = () => ({ provide: UnlockPopupOpener, useClass: PackageUnlockPopupOpener });

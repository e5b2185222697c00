import { Injectable, type Type } from '@angular/core';

/**
 * Gives the additional-hours purchase modal (`app-hours-package`). The packages pages provide it;
 * until then the default refuses, and the landing page says so in one console line.
 */
@Injectable({ providedIn: 'root', useFactory: () => new MissingHoursPackageModal() })
export abstract class HoursPackageModalOpener {
  abstract loadComponent(): Promise<Type<unknown>>;
}

export class MissingHoursPackageModal extends HoursPackageModalOpener {
  loadComponent(): Promise<Type<unknown>> {
    return Promise.reject(new Error('NoHoursPackageModalInstalled'));
  }
}

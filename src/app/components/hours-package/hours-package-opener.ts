import { Injectable, type Type } from '@angular/core';

// Apart from the modal's service, so the root module's provider brings none of its imports.

/**
 * Gives the additional-hours purchase modal (`app-hours-package`); the root module provides it.
 * Without a provider the default refuses, and the opener says so in one console line.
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

/** The hours modal of this folder, loaded with its first opening. */
@Injectable()
export class ComponentHoursPackageModal extends HoursPackageModalOpener {
  loadComponent(): Promise<Type<unknown>> {
    return import('./hours-package.component').then((m) => m.HoursPackageComponent);
  }
}

export const provideHoursPackageModal = () => ({
  provide: HoursPackageModalOpener,
  useClass: ComponentHoursPackageModal,
});

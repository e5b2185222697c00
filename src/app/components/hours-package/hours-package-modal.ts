import { Injectable, inject, type Type } from '@angular/core';
import { ApiService } from '../../core/services/api.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { RequestService } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { reasonOf } from '../../core/utils/reason-of';
import { sortHourPackages } from '../../core/models/payment';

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
export class ComponentHoursPackageModal extends HoursPackageModalOpener {
  loadComponent(): Promise<Type<unknown>> {
    return import('./hours-package.component').then((m) => m.HoursPackageComponent);
  }
}

export const provideHoursPackageModal = () => ({
  provide: HoursPackageModalOpener,
  useClass: ComponentHoursPackageModal,
});

/** Opens the additional-hours modal over the sorted packages, from the landing or the hour checkout. */
@Injectable({ providedIn: 'root' })
export class HoursPackageModal {
  private readonly opener = inject(HoursPackageModalOpener);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly shareDataService = inject(ShareDataService);

  /** The overlay comes down however the list request ends; a failure toasts and opens nothing. */
  async open(props: Record<string, unknown>): Promise<void> {
    const answer = await this.requestService.send('getHoursPackage', this.apiService.getHoursPackage(), {
      overlay: true,
    });
    if (!answer.ok) return;
    const hourPackages = sortHourPackages(answer.data ?? []).map((entry) => ({ ...entry, openCard: false }));
    try {
      const [component, modals] = await Promise.all([
        this.opener.loadComponent(),
        this.overlayControllers.get('modal'),
      ]);
      const modal = await modals.create({
        component,
        id: 'package-hour-modal',
        cssClass: 'filter-home-modal' + (this.shareDataService.isAppMobile ? '' : ' is-pwa'),
        componentProps: { hourPackages, ...props },
      });
      await modal.present();
    } catch (error) {
      console.warn('Error openHoursPackageModal: ' + reasonOf(error));
    }
  }
}

/*
 * Fetches the hour packages, sorts them, and presents them in a modal whose component is loaded on
 * demand. The list request comes first, and a failed answer ends the run before anything is
 * loaded. Later failures are caught and logged, so a resolved `open` does not tell the caller that
 * the modal was shown.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/services/api.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { RequestService } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { reasonOf } from '../../core/utils/reason-of';
import { sortPackages } from '../../core/models/payment';
import { HoursPackageModalOpener } from './hours-package-opener';
import { overlayClass } from '../../core/utils/overlay-class';

export { HoursPackageModalOpener, provideHoursPackageModal } from './hours-package-opener';

/** Opens the additional-hours modal over the sorted packages, from the landing or the hour checkout. */
@Injectable({ providedIn: 'root' })
export class HoursPackageModal {
  private readonly opener = inject(HoursPackageModalOpener);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);

  /** The overlay comes down however the list request ends; a failure toasts and opens nothing. */
  async open(props: Record<string, unknown>): Promise<void> {
    const answer = await this.requestService.send('getHoursPackage', this.apiService.getHoursPackage(), {
      overlay: true,
    });
    if (!answer.ok) return;
    // Copies each package before adding the closed-card state, leaving the answered objects
    // unchanged. An answer without data becomes an empty list, and the modal still opens.
    const hourPackages = sortPackages(answer.data ?? []).map((entry) => ({ ...entry, openCard: false }));
    try {
      // Both loads run side by side; if either rejects, as the default opener does, no modal is
      // created.
      const [component, modals] = await Promise.all([
        this.opener.loadComponent(),
        this.overlayControllers.get('modal'),
      ]);
      // `props` is spread after the list, so a `hourPackages` key from the caller would replace
      // the sorted one.
      const modal = await modals.create({
        component,
        id: 'package-hour-modal',
        cssClass: overlayClass('filter-home-modal', this.shareDataService.isAppMobile),
        componentProps: { hourPackages, ...props },
        htmlAttributes: { 'aria-label': this.translateService.instant('ADDITIONAL_HOUR_PACKAGE.TITLE') },
      });
      // Awaited inside the `try`, so a failed presentation is logged too.
      await modal.present();
    } catch (error) {
      console.warn('Error openHoursPackageModal: ' + reasonOf(error));
    }
  }
}

/*
 * Builds and presents the rating dialog for a ticket. Opening fetches the component's code, the
 * modal controller and a translated name side by side, and the modal is created only when all
 * three have arrived. A failure on that path ends in a console warning, so the awaited promise
 * resolves either way and does not tell a caller whether the modal appeared.
 */
import { Injectable, inject } from '@angular/core';
import type { Ticket } from '../../core/models/event';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { ShareDataService } from '../../core/services/share-data.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { reasonOf } from '../../core/utils/reason-of';
import { overlayClass } from '../../core/utils/overlay-class';

export interface RatingModalOptions {
  id?: string;
  /** The style classes beside "custom-rating". */
  extraClass?: string;
}

/** Opens the rating modal over the page for one ticket; its code loads on first use. */
@Injectable({ providedIn: 'root' })
export class RatingModal {
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateHelperService = inject(TranslateHelperService);

  /** The classes of a newer-layout sheet, narrower on the web. */
  newLayoutClass(): string {
    return overlayClass('isNewUi', this.shareDataService.isAppMobile);
  }

  async open(ticket: Ticket, options: RatingModalOptions = {}): Promise<void> {
    try {
      const [{ RatingComponent }, modals, name] = await Promise.all([
        import('./rating.component'),
        this.overlayControllers.get('modal'),
        this.translateHelperService.getTranslate('EVENT_HISTORY.RATING_BUTTON'),
      ]);
      // The class list drops a missing extra class: 'a' gives 'custom-rating a', none gives
      // 'custom-rating' without a trailing space.
      const modal = await modals.create({
        component: RatingComponent,
        ...(options.id ? { id: options.id } : {}),
        cssClass: ['custom-rating', options.extraClass].filter(Boolean).join(' '),
        componentProps: { ticket },
        htmlAttributes: { 'aria-label': name },
      });
      // Resolves once the modal is on screen, not when it is dismissed.
      await modal.present();
    } catch (error) {
      console.warn('Error openRatingModal: ' + reasonOf(error));
    }
  }
}

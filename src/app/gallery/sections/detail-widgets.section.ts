/*
 * Opens the provider sheet as a modal from a single button, filled with a fixed sample provider.
 * Each tap fetches the modal controller, creates a new sheet and then presents it.
 */
import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PreviewProfileComponent } from '../../components/preview-profile/preview-profile.component';
import type { Organization } from '../../core/models/organization';
import { OverlayControllers } from '../../core/services/overlay-controllers';

/**
 * Shared by every opening, so the sheet is handed a shallow copy: a top-level field it sets, such
 * as isFollow, does not carry over to the next one.
 */
const PROVIDER: Organization = {
  id: 'd15-org-chat',
  nameAr: 'مركز الحوار للأطفال',
  ratingValue: 4.26,
  totalReview: 12,
  descriptionAr: '<p>مقدم أنشطة للأطفال في الرياض منذ خمس سنوات. <b>[$150$]</b> للباقة.</p>',
  isFollow: false,
};

/** The provider sheet of the activity page, opened over the gallery. */
@Component({
  selector: 'app-detail-widgets-section',
  imports: [TranslatePipe],
  styleUrl: './gallery-section.css',
  template: `
    <section class="sample">
      <button type="button" (click)="openSheet()">
        {{ 'GALLERY.DETAIL.PROVIDER_SHEET' | translate }}
      </button>
    </section>
  `,
})
export class DetailWidgetsSection {
  private readonly overlayControllers = inject(OverlayControllers);

  async openSheet(): Promise<void> {
    const modalController = await this.overlayControllers.get('modal');
    // Creating does not show anything yet; present does. The initial breakpoint has to be one of
    // the listed ones, and the 0 among them lets the sheet be dragged shut.
    const modal = await modalController.create({
      component: PreviewProfileComponent,
      id: 'modal-preview-profile',
      componentProps: { orgData: { ...PROVIDER } },
      cssClass: 'filter-home-modal-provider-info is-pwa',
      breakpoints: [0, 0.85],
      initialBreakpoint: 0.85,
      expandToScroll: false,
      // The sheet has no header text of its own: the provider's name names it.
      htmlAttributes: { 'aria-label': PROVIDER.nameAr ?? '' },
    });
    await modal.present();
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AcademicPageSkeletonComponent } from '../../shell/skeletons/academic-page-skeleton.component';
import { EventServiceDetailPageSkeletonComponent } from '../../shell/skeletons/event-service-detail-page-skeleton.component';
import { IndividualPageSkeletonComponent } from '../../shell/skeletons/individual-page-skeleton.component';
import { LiveEventServiceDetailPageSkeletonComponent } from '../../shell/skeletons/live-event-service-detail-page-skeleton.component';
import { NonAcademicPageSkeletonComponent } from '../../shell/skeletons/non-academic-page-skeleton.component';
import { OrganizePageSkeletonComponent } from '../../shell/skeletons/organize-page-skeleton.component';
import { OrganizeVenuesPageSkeletonComponent } from '../../shell/skeletons/organize-venues-page-skeleton.component';
import { PackagePageSkeletonComponent } from '../../shell/skeletons/package-page-skeleton.component';
import { TicketServiceHistoryPageSkeletonComponent } from '../../shell/skeletons/ticket-service-history-page-skeleton.component';
import { WishlistSkeletonComponent } from '../../shell/skeletons/wishlist-skeleton.component';

/** Every loading skeleton, with the variants its inputs give. */
@Component({
  selector: 'app-gallery-skeletons',
  imports: [
    AcademicPageSkeletonComponent,
    EventServiceDetailPageSkeletonComponent,
    IndividualPageSkeletonComponent,
    LiveEventServiceDetailPageSkeletonComponent,
    NonAcademicPageSkeletonComponent,
    OrganizePageSkeletonComponent,
    OrganizeVenuesPageSkeletonComponent,
    PackagePageSkeletonComponent,
    RouterLink,
    TicketServiceHistoryPageSkeletonComponent,
    TranslatePipe,
    WishlistSkeletonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Skeletons hold nothing to focus; the way back lets keyboards reach the scrolling page. -->
    <a class="back" routerLink="/gallery">{{ 'GALLERY.TITLE' | translate }}</a>
    <section class="sample" data-sample="academic">
      <h2>{{ 'GALLERY.SKELETON.ACADEMIC' | translate }}</h2>
      <app-academic-page-skeleton />
    </section>
    <section class="sample" data-sample="non-academic">
      <h2>{{ 'GALLERY.SKELETON.NON_ACADEMIC' | translate }}</h2>
      <non-academic-page-skeleton />
    </section>
    <section class="sample" data-sample="non-academic-courses">
      <h2>{{ 'GALLERY.SKELETON.NON_ACADEMIC_COURSES' | translate }}</h2>
      <non-academic-page-skeleton isFormCourseTab="true" />
    </section>
    <section class="sample" data-sample="wishlist">
      <h2>{{ 'GALLERY.SKELETON.WISHLIST' | translate }}</h2>
      <wishlist-skeleton />
    </section>
    <section class="sample" data-sample="package">
      <h2>{{ 'GALLERY.SKELETON.PACKAGE' | translate }}</h2>
      <package-page-skeleton />
    </section>
    <section class="sample" data-sample="individual">
      <h2>{{ 'GALLERY.SKELETON.INDIVIDUAL' | translate }}</h2>
      <app-individual-page-skeleton />
    </section>
    <section class="sample" data-sample="organize">
      <h2>{{ 'GALLERY.SKELETON.ORGANIZE' | translate }}</h2>
      <app-organize-page-skeleton />
    </section>
    <section class="sample" data-sample="organize-new">
      <h2>{{ 'GALLERY.SKELETON.ORGANIZE_NEW' | translate }}</h2>
      <app-organize-page-skeleton isNewUi="true" />
    </section>
    <section class="sample" data-sample="organize-venues">
      <h2>{{ 'GALLERY.SKELETON.ORGANIZE_VENUES' | translate }}</h2>
      <app-organize-venues-page-skeleton />
    </section>
    <section class="sample" data-sample="event-detail">
      <h2>{{ 'GALLERY.SKELETON.EVENT_DETAIL' | translate }}</h2>
      <app-event-service-detail-page-skeleton />
    </section>
    <section class="sample" data-sample="live-event-detail">
      <h2>{{ 'GALLERY.SKELETON.LIVE_EVENT_DETAIL' | translate }}</h2>
      <app-live-event-service-detail-page-skeleton />
    </section>
    <section class="sample" data-sample="ticket-history">
      <h2>{{ 'GALLERY.SKELETON.TICKET_HISTORY' | translate }}</h2>
      <app-ticket-service-history-page-skeleton />
    </section>
  `,
  styleUrl: './gallery-section.css',
})
export class SkeletonsGallerySection {}

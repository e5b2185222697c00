/*
 * Lists a provider's active activities and reveals them page by page. The whole list is fetched at
 * once, or taken from ShareDataService if kept there, then prepared, sorted and held in
 * activeEvents; allActivities is the part on screen. Scrolling fetches nothing more and only
 * copies the next slice after a short wait. The page number is shared too, so a tab built again
 * shows as many cards as before.
 */
import { Component, DestroyRef, Input, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CardNonAcademicComponent } from '../../../catalogue/cards/card-non-academic.component';
import { HomeActivityCardComponent } from '../../../catalogue/cards/home-activity-card.component';
import { EventServices } from '../../../catalogue/services/event.services';
import { ApiStatus } from '../../../core/constants/app.constants';
import type { Event } from '../../../core/models/event';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { NonAcademicPageSkeletonComponent } from '../../../shell/skeletons/non-academic-page-skeleton.component';
import {
  COURSE_PAGE_SIZE,
  byPosition,
  fromPositions,
  prepareCourse,
  revealed,
  sortCourses,
} from './course-rules';

/** A later page of cards waits this long after the end of the list is reached. */
export const NEXT_PAGE_MS = 1000;

/**
 * Only the part of Ionic's event used here: complete() tells the infinite scroll that the wait is
 * over.
 */
type InfiniteEvent = { target?: { complete?: () => unknown } } | undefined;

/** A provider's active activities, five at a time, kept for the rest of the profile's visit. */
@Component({
  selector: 'app-course-tab',
  imports: [
    CardNonAcademicComponent,
    HomeActivityCardComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NonAcademicPageSkeletonComponent,
    TranslatePipe,
  ],
  template: `
    @if (isHomePageV3 && isLoadingPage) {
      <non-academic-page-skeleton [isFormCourseTab]="true" />
    }
    @if (!isLoadingPage && activeEvents.length) {
      <div class="courses" [class.isNewUi]="isHomePageV3">
        @for (event of allActivities; track event.id; let index = $index) {
          @if (isHomePageV3) {
            <card-non-academic [eventData]="event" [isFormCourse]="true" />
          } @else {
            <app-home-activity-card
              [event]="event"
              [indexService]="index"
              [allActivities]="allActivities"
              [isOrgProfilePage]="true"
              [hasTabsBar]="false"
            />
          }
        }
      </div>
      @if (isMoreData) {
        <ion-infinite-scroll (ionInfinite)="onIonInfinite($event)">
          <ion-infinite-scroll-content
            loadingSpinner="bubbles"
            [loadingText]="'COMMON.LOAD_MORE' | translate"
          />
        </ion-infinite-scroll>
      }
    }
  `,
  styles: `
    .courses {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 12px;
    }
  `,
})
export class CourseTabComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Reveals still waiting, so that destroying the tab can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  @Input() orgId: string | null | undefined;

  isHomePageV3 = false;
  activeEvents: Event[] = [];
  /**
   * The revealed start of activeEvents, in the same order.
   */
  allActivities: Event[] = [];
  page_number = 1;
  /**
   * Makes the first call of onIonInfinite fill the list at once, without the delay or a scroll
   * event.
   */
  isFirstLoad = true;
  isMoreData = true;
  isLoadingPage = false;

  constructor() {
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    this.isHomePageV3 = this.shareDataService.isHomepageV3.value === true;
    this.getEventServiceByOrg();
    this.trackChangedFavorites();
  }

  getEventServiceByOrg(): void {
    // A kept list spares the request. Its activities are prepared again, which leaves the same
    // fields, and the remembered page number is restored before anything is revealed.
    const kept = this.shareDataService.getCourseInfo();
    if (kept) {
      this.page_number = this.shareDataService.orgPageNumber;
      this.activeEvents = fromPositions<Event>(kept).map((event) => this.prepare(event));
      this.sortAndReveal();
      return;
    }
    this.isLoadingPage = true;
    this.apiService
      .getActiveEventByOrg(this.orgId ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (answer?.status === ApiStatus.SUCCESS) {
            // Only a successful answer is prepared and kept. With any other status the list stays
            // empty, the tab shows no cards, and the next visit asks again.
            this.activeEvents = (answer.data ?? []).map((event) => this.prepare(event));
            // Kept in the answer's order, before sorting. Sorting reverses the activities without
            // a start, so keeping the sorted list would flip them on each visit.
            this.shareDataService.updateCourse(byPosition(this.activeEvents));
          }
          this.sortAndReveal();
          this.isLoadingPage = false;
        },
        // No endless placeholder: a failure ends the wait with an empty tab, asked again next time.
        error: (error: unknown) => {
          console.warn('Error getActiveEventByOrg: ' + reasonOf(error));
          this.isLoadingPage = false;
        },
      });
  }

  prepare(event: Event): Event {
    return prepareCourse(event, this.commonService, this.eventServices);
  }

  /**
   * Shared by the cached and the fetched path, so both end in the same order and the same first
   * reveal.
   */
  private sortAndReveal(): void {
    this.activeEvents = sortCourses(this.activeEvents, (event) =>
      this.eventServices.hasSubActivityScheduled(event),
    );
    this.onIonInfinite();
  }

  /**
   * Serves both the first fill and each scroll to the end. With 12 activities the first call shows
   * 5, the next two add 5 and 2, and the one after finds nothing left and removes the infinite
   * scroll.
   */
  onIonInfinite(event?: InfiniteEvent): void {
    if (this.allActivities.length >= this.activeEvents.length && !this.isFirstLoad) {
      this.isMoreData = false;
      // Completed on this path as well, or the spinner would keep waiting.
      void event?.target?.complete?.();
      return;
    }
    if (this.isFirstLoad) {
      // Reveals all remembered pages together: with page_number 3, up to 15 activities appear at
      // once.
      this.allActivities = revealed(this.activeEvents, this.page_number);
      this.isFirstLoad = false;
      this.shareDataService.setPageNumber(this.page_number);
      // An empty list has no further page, so the infinite scroll is not offered.
      if (!this.activeEvents.length) this.isMoreData = false;
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // Checked again when the timer fires, because another pending reveal may have reached the
      // end in the meantime and the page number must not run past it.
      if (this.allActivities.length < this.activeEvents.length) {
        this.page_number += 1;
        this.allActivities = [
          ...this.allActivities,
          ...this.activeEvents.slice(
            (this.page_number - 1) * COURSE_PAGE_SIZE,
            this.page_number * COURSE_PAGE_SIZE,
          ),
        ];
        this.shareDataService.setPageNumber(this.page_number);
      }
      void event?.target?.complete?.();
    }, NEXT_PAGE_MS);
    this.timers.add(timer);
  }

  /** A favourite changed on any card shows on the cards here. */
  private trackChangedFavorites(): void {
    this.shareDataService.changedFavorite.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
      if (!change) return;
      // Matches the activity's own id or its serviceId, so one change can reach several cards.
      // Changed activities become new objects, and the others keep their identity.
      this.allActivities = this.allActivities.map((event) =>
        event.id === change.id || event.serviceId === change.id
          ? { ...event, isFavorite: change.isFavorite }
          : event,
      );
    });
  }
}

/*
 * Shows the academic list for customers who pay with money. The class only supplies the template,
 * the styles and one flag; loading, paging and the other behaviour come from AcademicEventsList.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AcademicFilterBannerComponent } from '../../../filters/academic-filter-banner.component';
import { EmptyStateComponent } from '../../../shell/blocks/empty-state.component';
import { AcademicPageSkeletonComponent } from '../../../shell/skeletons/academic-page-skeleton.component';
import { AcademicEventCardComponent } from './academic-event-card.component';
import { AcademicEventsList } from './academic-events-list';

/**
 * Exported apart from the decorator, so another standalone page with the same building blocks can
 * reuse it. A component used in the template must be listed here, or Angular does not know its
 * element.
 */
export const ACADEMIC_LIST_IMPORTS = [
  AcademicEventCardComponent,
  AcademicFilterBannerComponent,
  AcademicPageSkeletonComponent,
  EmptyStateComponent,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonToolbar,
  TranslatePipe,
];

/** The tutors' activities of one academic choice, priced in money. */
@Component({
  selector: 'app-academic-events',
  imports: ACADEMIC_LIST_IMPORTS,
  templateUrl: './academic-events.page.html',
  styleUrls: ['../list-page.css', './academic-events.page.css'],
})
export class AcademicEventsPage extends AcademicEventsList {
  /**
   * Marks the list as money-priced: given false, academicCardRoute opens the money-priced detail
   * page however the customer pays.
   */
  protected readonly hourList = false;
}

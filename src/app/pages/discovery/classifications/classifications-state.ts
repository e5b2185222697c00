import { Injectable, computed, signal } from '@angular/core';
import { DEFAULT_INDIVIDUAL_COUNT, type HomeItem } from '../home/home-sections';
import { ListPageFilters, injectListPageFilters } from '../list-page-filters';
import { pageAddress, shownIndividuals, type ClassificationTitles } from './classifications-rules';

/** What the classifications page shows, one instance per page. */
@Injectable()
export class ClassificationsState {
  /** The classification's events as loaded. */
  readonly listEventServiceRoot = signal<HomeItem[]>([]);
  /** The filtered individual and group templates of the first layout. */
  readonly activeServiceIndividual = signal<HomeItem[]>([]);
  readonly activeServiceGroup = signal<HomeItem[]>([]);
  /** The filtered services of the second layout, and the part of them on screen. */
  readonly activeService = signal<HomeItem[]>([]);
  readonly listClassificationEventShow = signal<HomeItem[]>([]);
  readonly page_number = signal(0);
  readonly isMore = signal(true);
  readonly isLoadMore = signal(false);
  readonly classification = signal<ClassificationTitles>({ titleEn: '', titleAr: '', descriptionAr: '' });
  /** The query the page works with: the route's, or the kept one. */
  readonly queryParam = signal<Record<string, string>>({});
  readonly numberOfIndividual = signal(DEFAULT_INDIVIDUAL_COUNT);
  readonly isShowFulledIndividual = signal(false);
  readonly isEnableHomepageV2 = signal(false);
  readonly isShowRatings = signal(false);
  readonly isLoading = signal(false);
  readonly totalEvent = signal('0');
  readonly scrollCurrentY = signal(0);
  /** The phone app's first notification value is the one already applied. */
  readonly isFirstLoadSearchOptions = signal(true);
  /** The cursor of the request: when the page was made or last refreshed. */
  readonly milliseconds = signal(Math.floor(Date.now()));

  readonly shownIndividuals = computed(() =>
    shownIndividuals(
      this.activeServiceIndividual(),
      this.numberOfIndividual(),
      this.isShowFulledIndividual(),
    ),
  );
  readonly showsViewMore = computed(
    () => this.activeServiceIndividual().length > this.numberOfIndividual() && !this.isShowFulledIndividual(),
  );
  readonly hasTemplates = computed(
    () => this.activeServiceIndividual().length > 0 || this.activeServiceGroup().length > 0,
  );

  /** The filter wiring's own state (selection, chips, modal inputs) over this page's list. */
  readonly filters: ListPageFilters = injectListPageFilters('classifications', {
    allEvents: () => this.listEventServiceRoot(),
    isLoading: () => this.isLoading(),
    pageRouteUrl: () => this.pageAddress(),
  });

  /** The page's own address: the slug of the English title (else the id) and the id. */
  pageAddress(): string {
    return pageAddress(
      this.classification().titleEn,
      this.queryParam()['id'] ?? '',
      this.isShowFulledIndividual(),
    );
  }
}

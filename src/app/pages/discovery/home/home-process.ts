/*
 * Turns the loaded activity list and the current filter selection into the kids home's sections
 * and writes them to the signals of the shared HomeState. A run filters the list, prepares prices
 * on the items themselves, fills the sections for one of two layouts and then publishes them. The
 * second layout also keeps its full list in the state and reveals it page by page, the first page
 * as part of the run and later ones on scroll.
 */
import { Injectable, inject } from '@angular/core';
import { EventServices } from '../../../catalogue/services/event.services';
import { EventType } from '../../../core/constants/app.constants';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import {
  cutIndividuals,
  happeningSoon,
  isFeatured,
  isGroupSectionItem,
  sortGroupSection,
  type HomeItem,
} from './home-sections';
import { paginate } from '../list-rules';
import { HomeState } from './home-state';

interface Sections {
  featured: HomeItem[];
  individuals: HomeItem[];
  groups: HomeItem[];
}

/** The kids home's sections, built locally from the whole list and the home filter selection. */
@Injectable()
export class HomeProcess {
  private readonly state = inject(HomeState);
  private readonly commonService = inject(CommonService);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);

  private get filters() {
    return this.state.filters;
  }

  /** Every section rebuilt from the list; each run starts empty, so the last run decides. */
  processData(list: readonly HomeItem[]): void {
    const state = this.state;
    const selection = this.filters.listFilterSelected;
    const active = this.eventServices.filterEvent(list, selection);
    state.activeServiceEvents.set(active);
    this.filters.checkDisabledFilterOption();
    // Rebuilt with each processing, one entry per featured item.
    this.shareDataService.listUpcomingEvent = [];
    const sections: Sections = { featured: [], individuals: [], groups: [] };
    // Taken from the whole list, while the sub-activities used for its price templates come from
    // the filtered one.
    const soon = happeningSoon(list).map((item) => this.preparePrice(item, active));
    let all: HomeItem[] = [];
    if (state.isEnableHomepageV2()) all = this.processData_HomeV2(active, sections);
    else this.processData_HomeV1(active, sections);
    state.hapSoonE.set(soon);
    state.featureES.set(sections.featured);
    state.kidService.set(sections.individuals);
    state.activeEvents.set(sections.groups);
    state.rootAllActivities.set(all);
    state.allActivities.set([]);
    if (state.isEnableHomepageV2()) {
      // Back to 0 with the shown list already emptied and the full list already set, because the
      // call below raises the page to 1 and appends that page to what is shown.
      state.page_number.set(0);
      this.onIonInfinite('new');
    }
    state.classifications.set(
      this.eventServices.getClassification(list, selection, state.classificationsRoot()),
    );
  }

  private preparePrice<T extends HomeItem>(item: T, active: readonly HomeItem[]): T {
    this.commonService.calDiscountPrice(item);
    this.commonService.convertPriceByChargeType(item);
    void this.eventServices.fillTrialTitleServiceName(item);
    if (this.eventServices.hasSubActivityScheduled(item)) {
      // Sub-activities point to their template by `serviceId`; those the filter removed do not
      // reach the template's price.
      const subs = active.filter((entry) => entry.serviceId === item.id);
      this.eventServices.updatePriceTemplateSSA(item, subs);
    }
    return item;
  }

  private applyFeatured(item: HomeItem, featured: HomeItem[]): void {
    // Anything but an explicit false counts as the new homepage, so an unset value does too.
    if (!isFeatured(item, this.state.isNewToviHomepage() !== false, this.eventServices)) return;
    featured.push(item);
    // Dropping an entry with the same id before appending keeps one per item; a repeated item
    // moves to the end.
    this.shareDataService.listUpcomingEvent = [
      ...this.shareDataService.listUpcomingEvent.filter((entry) => entry.id !== item.id),
      { id: item.id, type: item.type ?? '', titleAr: item.titleAr },
    ];
  }

  private processData_HomeV1(active: readonly HomeItem[], sections: Sections): void {
    const isNew = this.state.isNewToviHomepage() !== false;
    let individuals: HomeItem[] = [];
    for (const item of active) {
      this.preparePrice(item, active);
      this.applyFeatured(item, sections.featured);
      if (this.eventServices.isIndividualTemplate(item)) {
        // A fresh random key per run; sorting by it below shuffles the individual activities.
        item.orderIndex = 1000 * Math.random();
        item.sessionValue = this.eventServices.checkServiceHasSession(item.trialSessions);
        individuals.push(item);
      }
      if (isGroupSectionItem(item, isNew, this.eventServices)) sections.groups.push(item);
    }
    // The sorted copy is built before the splice empties the array, so its contents are replaced
    // in place.
    sections.groups.splice(
      0,
      sections.groups.length,
      ...sortGroupSection(sections.groups, this.eventServices),
    );
    individuals.sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0));
    // Counted before the cut, so the total covers every individual activity that passed the
    // filter: 7 found and 5 shown still gives 7.
    this.state.totalIndividual.set(this.commonService.formatNumberByLanguage(individuals.length));
    individuals = cutIndividuals(individuals, this.state.numberOfIndividual(), active);
    sections.individuals.push(...individuals);
  }

  /**
   * Fills only the featured section, so the individual and group sections are published empty in
   * this layout.
   */
  private processData_HomeV2(active: readonly HomeItem[], sections: { featured: HomeItem[] }): HomeItem[] {
    const all: HomeItem[] = [];
    for (const item of active) {
      this.preparePrice(item, active);
      this.applyFeatured(item, sections.featured);
      if (item.type === EventType.SERVICE && item.templateType) {
        item.sessionValue = this.eventServices.checkServiceHasSession(item.trialSessions);
        all.push(item);
      }
    }
    return all;
  }

  /** The second layout's next page of ten. */
  onIonInfinite(event: 'new' | { target?: { complete?: () => void } } | CustomEvent): void {
    const state = this.state;
    if (!state.isLoadMore() && !state.allShown()) {
      state.page_number.update((page) => page + 1);
      const next = paginate(state.rootAllActivities(), state.page_number());
      state.allActivities.update((shown) => [...shown, ...next]);
    }
    // Completed even when no page was added, since Ionic's infinite scroll stays in its loading
    // state until then; 'new' comes from a processing run and has no scroll element.
    if (event !== 'new') void (event as { target?: { complete?: () => void } }).target?.complete?.();
  }
}

/*
 * Connects the groups tab's template to three providers of its own: GroupsState holds the signals,
 * GroupsLoad works out the lists and chips, GroupsActions opens pickers, modals and offers. Most
 * methods only pass the call on to one of these. The constructor does the wiring: it links the
 * helpers to each other, copies shared streams into the state, and starts the category request.
 * Subscriptions have two lifetimes: those with takeUntilDestroyed run as long as the page exists,
 * those through the view scope only while the tab is shown.
 */
import { Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateService } from '@ngx-translate/core';
import { Observable, skip, timer } from 'rxjs';
import { LiveEventsCardComponent } from '../../../catalogue/cards/live-events-card.component';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { CardLayout } from '../../../core/constants/app.constants';
import { CleverTapEvent } from '../../../core/constants/analytics.constants';
import {
  FilterChipType,
  type AgeOption,
  type CategoryOption,
  type FilterChip,
  type FilterSelection,
} from '../../../core/models/filter-selection';
import type { LiveEvent } from '../../../core/models/live-event';
import { ClevertapService } from '../../../core/services/clevertap.service';
import { ReferralPrompts } from '../../../core/services/referral-prompts';
import { ShareDataService } from '../../../core/services/share-data.service';
import { ListFilterBannerComponent, type ChipSection } from '../../../filters/list-filter-banner.component';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { writeTagsWhenShown } from '../../../shell/seo/page-tags';
import { HomeDeepLinks } from '../home-deep-links';
import { LandingTopBarComponent } from '../landing-top-bar.component';
import { GroupsActions } from './groups-actions';
import { GroupsLoad, storedAges } from './groups-load';
import { GroupsState } from './groups-state';

/**
 * Counted from the page's construction, not from the view being shown.
 */
const FIRST_SELECTION_DELAY_MS = 100;

/** The groups tab: live group activities, one card per series, narrowed by age, category and keyword. */
@Component({
  selector: 'app-groups-page',
  imports: [
    IonContent,
    IonHeader,
    LandingTopBarComponent,
    ListFilterBannerComponent,
    LiveEventsCardComponent,
  ],
  providers: [GroupsState, GroupsLoad, GroupsActions],
  templateUrl: './groups.page.html',
  styleUrl: './groups.page.css',
})
export class GroupsPage {
  private readonly destroyRef = inject(DestroyRef);
  private readonly clevertapService = inject(ClevertapService);
  private readonly referralPrompts = inject(ReferralPrompts);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);
  /**
   * Not private, because the template and the tests read the signals directly. GroupsLoad and
   * GroupsActions come from the same component providers, so they work on this same instance.
   */
  readonly state = inject(GroupsState);
  private readonly load = inject(GroupsLoad);
  private readonly actions = inject(GroupsActions);
  private readonly view = injectViewScope();

  /**
   * Undefined until the template has been rendered.
   */
  @ViewChild('filter') filter?: ListFilterBannerComponent;

  readonly typeShow = CardLayout.horizontalCardType;

  /** The unlock offer is being opened or is open. */
  get isOpen(): boolean {
    // GroupsActions owns the flag, and a second premiumClick() while it is up opens nothing more.
    return this.actions.isOpen;
  }

  constructor() {
    // Opening the age picker belongs to GroupsActions, while GroupsLoad decides when it is needed.
    // The link is made before anything below can start loading.
    this.load.connect(() => this.actions.openAgePicker());
    // Passed as a function because the view child does not exist yet in the constructor; the
    // lookup happens when an action needs the banner.
    this.actions.connect(() => this.filter);
    writeTagsWhenShown(() => SeoPresets.SEO_LIVE_EVENTS);
    inject(HomeDeepLinks).start(
      { referralWord: 'kids', referralPage: 'groups', marksDynamic: true, pushOnWeb: true },
      this.referralPrompts,
    );
    const shared = this.shareDataService;
    const { state } = this;
    // The premium header follows the unlock and the package for the page's whole life.
    shared.livestreamUnlockStatus
      .pipe(takeUntilDestroyed())
      .subscribe((unlocked) => state.isUnlockedFeature.set(unlocked === true));
    // A missing package sets both signals to their empty state. The active badge needs the unlock
    // as well, so a package alone does not show it.
    shared.currentPackageIndividualHours.pipe(takeUntilDestroyed()).subscribe((subscription) => {
      state.currentPackageIndividualHours.set(subscription ?? null);
      state.isShowActivePremium.set(!!subscription);
    });
    shared.infoUser.pipe(takeUntilDestroyed()).subscribe((user) => state.userInfo.set(user));
    // Every chip goes into searchOptions, but only those of type CATEGORY into the list for the
    // filter modal. A missing value empties both.
    shared.quickSelectGroupsPage.pipe(takeUntilDestroyed()).subscribe((chips) => {
      const options = (chips ?? []) as FilterChip[];
      state.searchOptions.set(options);
      state.listAllCategory.set(
        options.filter((chip): chip is CategoryOption => chip.type === FilterChipType.CATEGORY),
      );
    });
    shared.publish('isHomepageV3', true);
    // Started without waiting, as a constructor cannot await. An answer that comes after the tab
    // was left is dropped by GroupsLoad.
    void this.getAllCategory();
    const firstSelection = setTimeout(
      () => shared.publish('listFilterSelectedInLiveEventsPage', storedAges() as FilterSelection[]),
      FIRST_SELECTION_DELAY_MS,
    );
    // A page destroyed within the delay must not publish a selection that other subscribers would
    // still receive.
    this.destroyRef.onDestroy(() => clearTimeout(firstSelection));

    this.view
      .whileShown(timer(0))
      .subscribe(() => this.clevertapService.sendEvent(CleverTapEvent.GROUP_PAGE_VIEWED, {}));
    // The first value of the subscription is passed over, so only a selection that comes after it
    // triggers a refilter.
    this.view
      .whileShown(shared.listFilterSelectedInLiveEventsPage.pipe(skip(1)))
      .subscribe((selection) => void this.onFilterChange(selection));
    // Subscribed for its teardown alone; it never emits a value.
    this.view.whileShown(this.onHidden()).subscribe();
    // The age chip's text once the dictionary has loaded.
    this.translateService
      .get('FILTRATION.ALL_AGE_ACADEMIC')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.getAgeNonAcademicSelected());
  }

  /** Drops the category answer of the visit on leave; once hidden, a handled link no longer holds the picker. */
  private onHidden(): Observable<never> {
    // The subscribe function does nothing but return the cleanup, which runs when the view scope
    // unsubscribes on leave.
    return new Observable<never>(() => () => {
      this.load.left();
      // The delay keeps isDynamic as it was for code that still runs during the leave. The timer
      // is not tied to the page, so the flag comes down even if leaving destroys it.
      setTimeout(() => this.shareDataService.publish('isDynamic', false));
    });
  }

  // The list

  getListLiveEventRoot(roots: LiveEvent[]): Promise<void> {
    // Calls may overlap: the result of the latest one stays, even when an earlier one answers
    // last.
    return this.load.getListLiveEventRoot(roots);
  }

  getFilteredList(list: LiveEvent[]): void {
    this.load.getFilteredList(list);
  }

  onFilterChange(selection: FilterSelection[]): Promise<void> {
    return this.load.onFilterChange(selection);
  }

  /**
   * With true the age picker opens on request; by default GroupsLoad decides whether it opens.
   */
  processData(forcePicker = false): Promise<void> {
    return this.load.processData(forcePicker);
  }

  generateListAge(min: number, max: number): AgeOption[] {
    return this.load.generateListAge(min, max);
  }

  /**
   * Called again once the translations arrive, because the chip text is built from them.
   */
  getAgeNonAcademicSelected(): void {
    this.load.getAgeNonAcademicSelected();
  }

  // Chips

  getAllCategory(): Promise<void> {
    // A refused request leaves the present chips alone.
    return this.load.getAllCategory();
  }

  checkDisabledFilterOption(): void {
    this.load.checkDisabledFilterOption();
  }

  changeCategories(): void {
    this.actions.changeCategories();
  }

  /**
   * The age chip's tap: passing true opens the picker even when an earlier visit has already used
   * up its opening by itself.
   */
  selectAgeGroupPage(): void {
    void this.processData(true);
  }

  openModalFilter(type: ChipSection): Promise<void> {
    return this.actions.openModalFilter(type);
  }

  checkFilterOptionSelectInModal(): void {
    this.actions.checkFilterOptionSelectInModal();
  }

  // Premium

  premiumClick(): Promise<void> {
    // Settles when the offer has opened or was given up. A request without an answer ends after a
    // timeout, with a toast and isOpen down again.
    return this.actions.premiumClick();
  }

  detailActivePremium(): Promise<void> {
    return this.actions.detailActivePremium();
  }

  /**
   * The referral campaign is checked only after a login that reports success; closing the modal
   * otherwise ends here.
   */
  openLoginModal(): Promise<void> {
    return this.actions.openLoginModal();
  }
}

/*
 * Ties the kids home's view state to events elsewhere in the app: the customer, credit, filter
 * selection, navigation, pushes, sold-out news and favorites. Handlers receive published values,
 * then write signals of HomeState or call the load, process and action services. Constructing the
 * class subscribes to nothing; the start methods do. Subscriptions wrapped in forLife last until
 * the owner is destroyed, while userValues and backButtonHeld return cold observables that hold on
 * just as long as their caller stays subscribed.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import {
  Observable,
  filter,
  map,
  mergeMap,
  pairwise,
  startWith,
  take,
  timer,
  type MonoTypeOperatorFunction,
} from 'rxjs';
import { INDIVIDUAL_LANDING_READY } from '../../../core/constants/landing-pages';
import { StorageKey } from '../../../core/constants/storage-keys';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { EventServices } from '../../../catalogue/services/event.services';
import { EventType } from '../../../core/constants/app.constants';
import { CleverTapEvent } from '../../../core/constants/analytics.constants';
import { PagePath } from '../../../core/constants/routes';
import type { FilterSelection } from '../../../core/models/filter-selection';
import type { NotificationData } from '../../../core/models/notification';
import { isSignedInCustomer, type UserInfo } from '../../../core/models/user';
import { ClevertapService, clevertapProfile } from '../../../core/services/clevertap.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { greetingNameOf } from '../home-content';
import { ReferralPrompts } from '../../../core/services/referral-prompts';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SmartLookAnalyticsService } from '../../../core/services/smart-look-analytics.service';
import { TalkJsService } from '../../../core/services/talk-js.service';
import { HomeActions } from './home-actions';
import { HomeLoad } from './home-load';
import { HomeProcess } from './home-process';
import { changesSelection, leavesHome, pushFilterOf, sectionTitlesOf } from './home-sections';
import { HomeState } from './home-state';

/** The kids home takes the hardware back button while shown; modals take it at 10000. */
export const HOME_BACK_PRIORITY = 9999;
/** A push or deep-link filter is applied this long after it arrives. */
const PUSH_FILTER_MS = 500;

/**
 * Tests for a substring, so '/kids', '/kids?x=1' and '/kids/individuals' all count, while an empty
 * address does not.
 */
const isKidsAddress = (url: string) => url.includes('kids');

/** What the kids home follows from the rest of the app: the customer, the filter, pushes, news. */
@Injectable()
export class HomeWatch {
  private readonly state = inject(HomeState);
  private readonly load = inject(HomeLoad);
  private readonly process = inject(HomeProcess);
  private readonly actions = inject(HomeActions);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly commonService = inject(CommonService);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly smartLookAnalyticsService = inject(SmartLookAnalyticsService);
  private readonly talkJsService = inject(TalkJsService);
  private readonly referralPrompts = inject(ReferralPrompts);
  private readonly individualLandingReady = inject(INDIVIDUAL_LANDING_READY);
  private favoritesTracked = false;

  private get filters() {
    return this.state.filters;
  }

  /**
   * The DestroyRef is passed explicitly because these methods run outside an injection context,
   * where takeUntilDestroyed could not find one by itself.
   */
  private forLife<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntilDestroyed(this.destroyRef));
  }

  /** The watches made when the page is created, in the order the home starts them. */
  startAtCreation(): void {
    this.forLife(this.shareDataService.tabsLifeCycleNotify).subscribe((notice) =>
      this.handleLeaveAndEnterTabs(notice),
    );
    // applyPushFilter reads the length of this list to decide whether a push filter can be applied
    // directly.
    this.forLife(this.filters.context.chips).subscribe((chips) => (this.filters.searchOptions = chips));
    this.handleSubscribeNotifyAndDeeplink();
    this.initTextHomePage();
    void this.initSessionTalkJS();
    this.handelUpdateActivity();
  }

  startSelection(): void {
    this.forLife(this.filters.context.selection).subscribe((selection) => this.onSelection(selection));
  }

  startNavigation(): void {
    // The leading null lets pairwise emit on the first navigation already: opening '/kids' gives
    // previous '' and current '/kids', and returning from '/kids/individuals' gives that address
    // as previous.
    this.forLife(
      this.router.events.pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        startWith(null),
        pairwise(),
      ),
    ).subscribe(([previous, current]) =>
      this.handleChangeRouterPush(previous?.urlAfterRedirects ?? '', current?.urlAfterRedirects ?? ''),
    );
  }

  /**
   * The newer home version hands the home over to the individual landing. A cold start can open
   * the home before its switch is read: the hand-over then waits for it, unless the home is left.
   */
  handOverToLanding(untilLeft: MonoTypeOperatorFunction<boolean>): void {
    // take(1) makes this a single decision, and untilLeft ends the wait early. The version value
    // is read at the moment it becomes known, so it has to be published before
    // isHomepageVersionKnown.
    this.shareDataService.isHomepageVersionKnown.pipe(filter(Boolean), take(1), untilLeft).subscribe(() => {
      if (!this.shareDataService.isHomepageV3.value || !this.individualLandingReady) return;
      // A page opened from the home and still held by its guard is not taken back.
      if (leavesHome(this.router)) return;
      // The landing replaces the home's history entry, so going back does not return here. A
      // rejected navigation is swallowed to avoid an unhandled rejection.
      void this.router
        .navigate(['/' + PagePath.INDIVIDUAL_PAGE], { replaceUrl: true })
        .catch(() => undefined);
    });
  }

  /** Held only while the page is shown, so pages above it get the button; the press does nothing. */
  backButtonHeld(): Observable<never> {
    // Nothing is registered until someone subscribes, and unsubscribing releases the handler. Each
    // subscriber gets a registration of its own.
    return new Observable<never>(() => {
      const held = this.platform.backButton.subscribeWithPriority(HOME_BACK_PRIORITY, () => undefined);
      return () => held.unsubscribe();
    });
  }

  /** A weekly-mail link opened the app: its unsubscription is asked for once. */
  unsubscribeWeeklyMail(): void {
    const stored = LocalStorageUtil.getItem(StorageKey.queryParams, true) as Record<string, unknown> | null;
    // The stored value is passed on unchanged; a missing record or a value that is not a string
    // sends no request.
    if (stored && typeof stored['unsubscribed'] === 'string') {
      void this.commonService.unsubscribedEmailWeekly(stored['unsubscribed']);
    }
  }

  // Push messages and links

  private handleSubscribeNotifyAndDeeplink(): void {
    if (!this.shareDataService.isAppMobile) return;
    // mergeMap gives each push its own timer, so a second push within the delay does not cancel
    // the first; switchMap would drop it.
    this.forLife(
      this.shareDataService.notificationDataSub.pipe(
        mergeMap((value) => timer(PUSH_FILTER_MS).pipe(map(() => value))),
      ),
    ).subscribe((value) => this.applyPushFilter(value));
  }

  private applyPushFilter(value: NotificationData | Record<string, unknown> | null): void {
    const filter = pushFilterOf(value);
    if (!filter) return;
    // With no chips yet, the filter travels along with the chip request. Otherwise it is applied
    // at once, provided it changes the selection.
    if (!this.filters.searchOptions.length) void this.filters.getListQuickFilter(filter);
    else if (changesSelection(filter)) {
      this.filters.handleFilterOptionSelected(filter, {
        rebuild: true,
        withChips: true,
        categoriesOnly: true,
      });
    }
  }

  // Filter selection and navigation

  private onSelection(selection: FilterSelection[]): void {
    // This copy must be stored first, because selectedAges below reads it rather than the
    // argument.
    this.filters.listFilterSelected = [...selection];
    const path = this.router.url.toLowerCase();
    // Just the home's own address is rewritten; on '/kids/individuals' the selection leaves the
    // address alone.
    if (path === '/kids' || path.startsWith('/kids?')) {
      // While the filter modal is open, a non-empty selection does not touch the address. Clearing
      // the selection resets it in either case.
      if (selection.length && !this.filters.isOpenFilterModal)
        this.eventServices.replaceUrlWithFilter(selection);
      else if (!selection.length) this.eventServices.replaceUrlWithFilter([], PagePath.HOME);
    }
    // Categories are passed by Arabic title but event types by id. Two entries become 'a,b', and
    // none becomes an empty string.
    const titles = selection.filter((entry) => entry.type === 'category').map((entry) => entry.titleAr);
    const types = selection.filter((entry) => entry.type === 'eventType').map((entry) => entry.id);
    this.filters.handleFilterOptionSelected(
      { category: titles.join(','), event: types.join(','), age: this.selectedAges() },
      { rebuild: false },
    );
    // Before the first load there is no list to narrow, so processing is skipped; the dynamic
    // content is still refreshed.
    const list = this.state.listEventServiceRoot();
    if (list.length) this.process.processData(list);
    this.load.handleDynamicContent();
  }

  private selectedAges(): string {
    // Ids are strings, so they are compared as numbers: '10' and '2' give '2,10', where a plain
    // sort would give '10,2'. The filter returns a new array, which keeps the in-place sort away
    // from the stored selection.
    return this.filters.listFilterSelected
      .filter((entry) => entry.type === 'age')
      .map((entry) => entry.id)
      .sort((a, b) => Number(a) - Number(b))
      .join(',');
  }

  private handleChangeRouterPush(previous: string, current: string): void {
    if (!isKidsAddress(current)) return;
    // A one-time request set elsewhere: the chips are rebuilt from the full category list, then
    // the flag is cleared so the next navigation does not repeat it.
    if (this.shareDataService.isNavigatedToClassification) {
      this.filters.searchOptions = (this.firestoreShareDataService.listAllCategory ?? []).map((record) => ({
        ...record,
        type: 'category' as const,
      }));
      this.filters.checkDisabledFilterOption();
      this.filters.handleFilterOptionSelected(
        { age: this.selectedAges() },
        { rebuild: true, withChips: true },
      );
      this.shareDataService.isNavigatedToClassification = false;
    }
    // Coming back from the individuals page fetches the chips again.
    if (previous.includes('kids/individuals')) void this.filters.getListQuickFilter();
    this.state.isForceUpdateFilterBanner.set(true);
  }

  // Titles, sold-out news, chat session

  private initTextHomePage(): void {
    const ios = this.commonService.isIOS() && this.shareDataService.isAppMobile;
    this.state.isIOSMobile.set(ios);
    // When no titles can be derived from the data, the previous ones stay.
    this.forLife(this.shareDataService.titleHomePage).subscribe((data) => {
      const titles = sectionTitlesOf(data, this.shareDataService.currentLanguage, ios);
      if (titles) this.state.titleHomePage.set(titles);
    });
  }

  private handelUpdateActivity(): void {
    this.forLife(this.shareDataService.eventSelected).subscribe((news) => {
      // Both flags must be present, but false is a valid value; testing for undefined lets news
      // that an event is back on sale through.
      if (!news?.eventId || news.isSoldOut === undefined || news.isSellingFast === undefined) return;
      const flags = { isSoldOut: news.isSoldOut, isSellingFast: news.isSellingFast };
      const id = news.eventId;
      const groups = this.state.activeEvents();
      // Ids are compared within event entries alone, so a service with the same id is not marked.
      // Only the first match is replaced, by a copy in a new array, so that the signal notifies
      // its readers.
      const group = groups.findIndex((entry) => entry.type === EventType.EVENT && entry.id === id);
      if (group >= 0)
        this.state.activeEvents.set(groups.map((item, n) => (n === group ? { ...item, ...flags } : item)));
      // Only an explicit false stops here; while the layout is still undefined, the featured list
      // is updated too.
      if (this.state.isNewToviHomepage() === false) return;
      const featured = this.state.featureES();
      // A featured template carries no event id of its own here; it is found through the scheduled
      // activities it lists.
      const first = featured.findIndex((entry) => entry.unscheduleActivity?.includes(id));
      if (first >= 0)
        this.state.featureES.set(featured.map((item, n) => (n === first ? { ...item, ...flags } : item)));
    });
  }

  /** The one guarded start the tab shell shares, so a cold start makes one session, not two. */
  private async initSessionTalkJS(): Promise<void> {
    const user = this.shareDataService.infoUser.value;
    if (!isSignedInCustomer(user)) return;
    await this.talkJsService.currentSession(user);
  }

  // The customer and the credit, while the page is shown

  /** Made at the first show and kept for the page's life. */
  trackChangedFavorites(): void {
    if (this.favoritesTracked) return;
    this.favoritesTracked = true;
    this.forLife(this.shareDataService.changedFavorite).subscribe((change) => {
      if (!change || !change.id) return;
      this.state.markFavorites(
        (item) => item.id === change.id || item.serviceId === change.id,
        change.isFavorite,
      );
    });
  }

  /** The customer record and the credit, for as long as the page is shown. */
  userValues(): Observable<unknown> {
    // Both subscriptions share one lifetime. Nothing is emitted to the subscriber; the values go
    // straight into the state.
    return new Observable<unknown>(() => {
      const users = this.shareDataService.infoUser.subscribe((user) => this.onUser(user));
      const credits = this.shareDataService.creditData.subscribe((credit) => {
        this.state.creditData.set(credit);
        this.actions.checkWalletSoon();
      });
      return () => {
        users.unsubscribe();
        credits.unsubscribe();
      };
    });
  }

  private onUser(user: UserInfo | null): void {
    const state = this.state;
    if (user) {
      this.trackClevertap(user);
      state.customerName.set(greetingNameOf(user, this.shareDataService.currentLanguage));
      // Reloads when a customer appears after the first load. The check relies on userInfo still
      // holding the previous record, so it must stay ahead of the write further down.
      if (!state.userInfo() && !state.isFirstLoading()) this.load.getActiveEvents();
    } else {
      state.customerName.set('');
      this.trackUserLogout();
    }
    state.isShowReferralBanner.set(isSignedInCustomer(user));
    void this.load.getHomePageTitle();
    // Away from a kids address the held record is left as it was; the name and the invite flag
    // have already been updated.
    if (isKidsAddress(this.router.url)) {
      state.userInfo.set(user);
      const campaign = user?.referralCampaign ?? null;
      state.referralCampaign.set(campaign);
      // The credit is fetched only when the campaign reports a new one and no referral info is
      // held yet.
      if (campaign?.isAddedNewCredit && !this.shareDataService.referralInfo.value) {
        void this.referralPrompts.getCredit(true);
      }
    }
  }

  private trackUserLogout(): void {
    // The previous record tells a real sign-out from a visitor who was a guest all along, so it is
    // read before being cleared.
    if (this.state.userInfo()) this.shareDataService.setChangedFavorites(false);
    this.state.markFavorites(() => true, false);
    this.state.userInfo.set(null);
  }

  /** The engagement profile and the recording's name follow each published customer record. */
  private trackClevertap(user: UserInfo): void {
    const currency = this.shareDataService.dataCurrency.value.currency;
    this.clevertapService.userLogin(clevertapProfile(user, currency));
    this.smartLookAnalyticsService.handleIdentify(user.id, {
      phone: user.internationalPhone,
      email: user.email,
    });
  }

  private handleLeaveAndEnterTabs(notice: { willEnter: string; willLeave: string }): void {
    // Entering the tab during a load is ignored, so no view event is sent for it.
    if (this.state.isLoadingPage() || notice.willEnter !== PagePath.HOME) return;
    this.clevertapService.sendEvent(CleverTapEvent.HOME_PAGE_VIEWED, {});
    void this.referralPrompts.checkingReferralCampaign();
    this.actions.checkWalletSoon();
  }
}

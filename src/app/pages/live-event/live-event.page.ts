/*
 * Joins the live event template to the state, the loading and the actions behind it. The
 * constructor wires the streams: the customer and the event's own document trigger loads, an
 * interval moves the clock, and the back button leaves the page. What the template asks for is
 * read from signals in LiveEventViewState, while loads and user actions are passed on to
 * LiveEventLoad and LiveEventActions. The component provides these three itself, so they live and
 * end with one page instance.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, Observable, catchError, distinctUntilChanged, interval, skip } from 'rxjs';
import { categoryChipsOf } from '../../catalogue/services/category-chips';
import { LiveEventServices } from '../../catalogue/services/live-event.services';
import type { LiveEventStateValue } from '../../core/constants/app.constants';
import type { LiveEvent } from '../../core/models/live-event';
import type { UserInfo } from '../../core/models/user';
import { CommonService } from '../../core/services/common.service';
import { deepEqual } from '../../core/services/deep-compare.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { FirestoreService, LIVE_EVENTS_COLLECTION } from '../../core/services/firestore.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { backButtonPresses } from '../../core/view/back-button';
import { injectViewScope } from '../../catalogue/page-helpers';
import { LIVE_EVENT_IMPORTS } from './live-event.imports';
import { LiveEventActions } from './live-event-actions';
import { LiveEventLoad } from './live-event-load';
import { sessionEndedAt, type LiveFooterButton, type LiveSession } from './live-event-rules';
import { LiveEventViewState, type InformationSegment } from './live-event-state';

/** One live-streamed event, or one session of a series, with its actions. */
@Component({
  selector: 'app-live-event',
  templateUrl: './live-event.page.html',
  styleUrl: './live-event.page.css',
  imports: LIVE_EVENT_IMPORTS,
  providers: [SocialShareService, LiveEventViewState, LiveEventLoad, LiveEventActions],
})
export class LiveEventPage {
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly commonService = inject(CommonService);
  private readonly liveEventServices = inject(LiveEventServices);
  private readonly platform = inject(Platform);
  readonly state = inject(LiveEventViewState);
  private readonly load = inject(LiveEventLoad);
  private readonly actions = inject(LiveEventActions);
  /**
   * Streams passed through whileShown run while the page is on screen and start anew at the next
   * entry, unlike those under takeUntilDestroyed, which last as long as the component.
   */
  private readonly view = injectViewScope();

  @ViewChild(IonContent) content?: IonContent;

  /**
   * Worked out once at creation; both conditions must hold, and a later change of either is not
   * noticed.
   */
  readonly isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;

  /**
   * takeUntilDestroyed without an argument needs an injection context, so these subscriptions have
   * to be made in the constructor. The document watch skips its first value, which is the document
   * as it already stands, and turns an error into a quiet end, so a failing watch costs the page
   * its automatic reloads and nothing else.
   */
  constructor() {
    const { state } = this;
    this.shareDataService.livestreamUnlockStatus
      .pipe(takeUntilDestroyed())
      .subscribe((flag) => state.isUnlockedFeature.set(!!flag));
    // The last record before this page is not news to it.
    this.liveEventServices.changeRemindButton
      .pipe(skip(1), takeUntilDestroyed())
      .subscribe((record) => this.actions.takeRemindUpdate(record));
    // This observable emits nothing. It exists for its teardown, which runs when the page is left
    // and tells the loader so.
    this.view.whileShown(new Observable<void>(() => () => this.load.left())).subscribe();
    // Every entry, and every other customer or change of the customer's record while shown, loads.
    this.view
      .whileShown(this.shareDataService.infoUser.pipe(distinctUntilChanged<UserInfo | null>(deepEqual)))
      .subscribe((user) => {
        // Stored before the loads start, so whatever they read from the state already belongs to
        // this customer.
        state.userInfo.set(user);
        void this.getListCategory();
        void this.getLiveEvent();
      });
    // The time state, the progress and the footer are computed from this clock, so an event
    // starting at 10:00:00 turns live on screen within about a second and without a request.
    this.view.whileShown(interval(1000)).subscribe(() => state.now.set(Date.now()));
    // The event's own document: a change (re-timed, ended, withdrawn) reloads the shown record.
    if (state.eventId)
      this.view
        .whileShown(
          this.firestoreService.watchDocument(LIVE_EVENTS_COLLECTION, state.eventId).pipe(
            skip(1),
            catchError(() => EMPTY),
          ),
        )
        .subscribe(() => void this.getLiveEvent());
    // Ionic serves the highest priority first, so this handler goes ahead of lower ones. Bound to
    // the view, it does not react while another page is on top.
    this.view
      .whileShown(backButtonPresses(this.platform, 9999))
      .subscribe(() => void this.goBackForLiveEventPage());
  }

  // Loading

  getLiveEvent(): Promise<void> {
    // The customer stream and the document watch in the constructor load through here too.
    return this.load.getLiveEvent();
  }

  retryLoad(): void {
    this.load.retryLoad();
  }

  getOrgData(orgId: string): Promise<void> {
    return this.load.getOrgData(orgId);
  }

  getListCategory(): Promise<void> {
    return this.load.getListCategory();
  }

  /** The event's category chips, named by the category list once it has loaded. */
  categoryChips(event: LiveEvent): string[] {
    // The cached list and the language are read at each call, so a list that arrives after the
    // record is picked up by the next draw.
    return categoryChipsOf(
      event.categories,
      this.firestoreShareDataService.cachedCategories(),
      this.shareDataService.currentLanguage,
    );
  }

  // State tests, asked by the layout on every draw

  isUpcomingEvent(): LiveEventStateValue {
    // Gives the time state itself, not a yes or no, so callers must compare it with the
    // LiveEventState values. Without a record it reads as expired.
    return this.state.timeState();
  }

  checkIsExpired(): boolean {
    // False while no record is loaded, although the time state then reads as expired, so the two
    // are not interchangeable.
    return this.state.isExpired();
  }

  checkStartingSoon(): boolean {
    return this.state.isStartingSoon();
  }

  checkIsNotStart(): boolean {
    return this.state.isNotStarted();
  }

  checkInprogress(): boolean {
    // Tests whether there is progress at all, so a series at zero percent still counts as in
    // progress.
    return this.state.isInProgress();
  }

  checkExpire(session: LiveSession): boolean {
    // The end of the whole event overrides the session's own time: once the event has expired, a
    // session with a later end is also taken as ended.
    return sessionEndedAt(session, this.state.now()) || this.state.isExpired();
  }

  checkIsFirstEvent(session: LiveSession): boolean {
    // Compares object identity, so the argument must be an entry of linkedEventsValidStatus; a
    // copy with the same id would not match. The match moves on to the next session when one
    // finishes.
    return this.state.firstUpcomingSession() === session;
  }

  footer(): LiveFooterButton[] {
    // Empty until a record is loaded, then chosen from the unlock and the time state.
    return this.state.footer();
  }

  // Actions

  handleChangeTabs(segment: InformationSegment): void {
    this.actions.handleChangeTabs(segment);
  }

  goToPackagePage(): Promise<void> {
    return this.actions.goToPackagePage();
  }

  joinEvent(): Promise<void> {
    return this.actions.joinEvent();
  }

  remindEvent(isRemind: boolean): Promise<void> {
    return this.actions.remindEvent(isRemind);
  }

  handleShareButton(): Promise<void> {
    return this.actions.handleShareButton();
  }

  showProfilePreview(): Promise<void> {
    return this.actions.showProfilePreview();
  }

  onToggleFollow(change: [boolean, unknown]): Promise<void> {
    return this.actions.onToggleFollow(change);
  }

  goBackForLiveEventPage(): Promise<void> {
    // The device's back button ends up here as well, so both ways out behave alike.
    return this.actions.goBackForLiveEventPage();
  }
}

/*
 * Ties the activity detail page together while keeping almost no logic in the class itself. The
 * constructor connects app-wide streams (the user, follow changes, hour packages, the back button)
 * to the signals in DetailState and to calls on DetailLoad and DetailActions. The template then
 * reads the state through small getters, which pass one booking snapshot to the rules in
 * detail-rules, and sends taps back through methods that hand over to DetailActions. The helpers
 * are provided per page, so two detail pages in the stack do not share their state. In the
 * constructor, the load must have its view and page class before create() runs.
 */
import { Component, HostListener, Type, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { Observable, of, timer } from 'rxjs';
import { DateFormatPipe, saysWhen } from '../../../catalogue/pipes/date-format.pipe';
import { FormatPricePipe, injectViewScope } from '../../../catalogue/page-helpers';
import {
  ActivityType,
  EventStatus,
  EventType,
  ScheduleType,
  TemplateType,
  TicketStatus,
} from '../../../core/constants/app.constants';
import { PreloadOn } from '../../../core/constants/route-preloads';
import type { Event, Ticket } from '../../../core/models/event';
import type { Organization } from '../../../core/models/organization';
import { isSignedInCustomer } from '../../../core/models/user';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { hourTwinChecks } from '../../../core/services/hour-twin';
import { RoutePreloads } from '../../../core/services/route-preloads';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { TalkJsService } from '../../../core/services/talk-js.service';
import { backButtonPresses } from '../../../core/view/back-button';
import { DetailActions } from './detail-actions';
import { DetailLoad } from './detail-load';
import {
  attendedSessionsOf,
  isShowBookNowBtnIndividualTemplate,
  isShowContactProvider,
  isShowSoldoutBtnIndividualTemplate,
  isShowTryNowBtnIndividualTemplate,
  isSessionPriced,
  isTemplateTrial,
  perSessionAmount,
  perSessionKind,
  sessionLengthOf,
  soldOutEventOrGroupTemplate,
  type FooterAction,
} from './detail-rules';
import { DetailState, type DetailTab } from './detail-state';
import { DetailTracking } from './detail-tracking';
import { RESERVER_NOW_IMPORTS } from './reserver-now.imports';

/** What each detail page provides for itself: two of them can be alive in the navigation stack. */
export const DETAIL_PROVIDERS = [
  SocialShareService,
  DateFormatPipe,
  FormatPricePipe,
  DetailState,
  DetailTracking,
  DetailLoad,
  DetailActions,
];

/** The activity detail page: one activity, a template or one of its sub-activities, or the customer's ticket. */
@Component({
  selector: 'app-reserver-now',
  templateUrl: './reserver-now.page.html',
  styleUrl: './reserver-now.page.css',
  imports: RESERVER_NOW_IMPORTS,
  providers: DETAIL_PROVIDERS,
})
export class ReserverNowPage {
  readonly commonService = inject(CommonService);
  readonly formatPrice = inject(FormatPricePipe);
  readonly state = inject(DetailState);
  private readonly load = inject(DetailLoad);
  private readonly actions = inject(DetailActions);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  /**
   * Used here only to fetch the conversations once a signed-in customer is known.
   */
  private readonly talkJsService = inject(TalkJsService);
  private readonly platform = inject(Platform);
  private readonly routePreloads = inject(RoutePreloads);
  /**
   * One scope for the whole page: the constructor's subscriptions go through it, and DetailLoad is
   * given the same one.
   */
  private readonly view = injectViewScope();

  /**
   * Angular templates reach only members of the component instance, so the enums are exposed as
   * fields.
   */
  readonly activityType = ActivityType;
  readonly eventStatus = EventStatus;
  readonly TICKET_STATUS = TicketStatus;
  readonly TEMPLATE_TYPE = TemplateType;
  readonly eventType = EventType;
  readonly scheduleType = ScheduleType;
  /** A one-off activity says when it takes place, as its checkout, confirmation and schedule do. */
  readonly saysWhen = saysWhen;
  /**
   * Plain rule functions, exposed for the template in the same way as the enums; they use no page
   * state through `this`.
   */
  readonly isSessionPriced = isSessionPriced;
  readonly perSessionAmount = perSessionAmount;
  readonly perSessionKind = perSessionKind;

  constructor() {
    const s = this.state;
    // Set before create() and before the subscriptions below, since those call into the load.
    this.load.view = this.view;
    // The hour twin runs this constructor too: its own class is the page whose address it writes.
    this.load.ownPage = this.constructor as Type<unknown>;
    // Bound to the life of the page rather than to its being shown. Without an argument
    // takeUntilDestroyed() needs an injection context, so this must stay in the constructor.
    this.firestoreShareDataService.isNewToviHomepage
      .pipe(takeUntilDestroyed())
      .subscribe((value) => s.isNewToviHomepage.set(value));
    this.load.create();

    // of(true) carries no data; it is only a signal. The actions are told of the entry before the
    // load is.
    this.view.whileShown(of(true)).subscribe(() => {
      this.actions.entered();
      this.load.enter();
    });
    // A new customer record (a login in a modal) reloads the page and drops the load under way.
    this.view.whileShown(this.shareDataService.infoUser).subscribe((user) => {
      // Stored before the load starts, so code that reads the user from the state during the load
      // finds the new record.
      s.userInfo.set(user);
      void this.initEventData();
      // Runs beside the page load without being awaited. A failed fetch is swallowed, so it
      // neither disturbs the page nor surfaces as an unhandled rejection.
      if (isSignedInCustomer(user)) void this.talkJsService.getAllConversation().catch(() => undefined);
    });
    this.view
      .whileShown(this.shareDataService.changedFollow)
      .subscribe((change) => s.trackChangedFollow(change));
    // The double negation stores a missing flag as false.
    this.view
      .whileShown(this.shareDataService.livestreamUnlockStatus)
      .subscribe((flag) => s.isUnlockedFeature.set(!!flag));
    this.view
      .whileShown(this.shareDataService.currentPackageIndividualHours)
      .subscribe((pack) => s.currentPackageIndividualHours.set(pack));
    // Both values of a check arrive together and go on as a pair; the decision to hand over lies
    // in DetailActions.
    this.view
      .whileShown(hourTwinChecks(this.shareDataService))
      .subscribe(({ unlocked, hoursPackage }) => this.actions.handOverByPackage(unlocked, hoursPackage));
    // The platform's back button ends in the same backLocation() call as goBack().
    this.view
      .whileShown(backButtonPresses(this.platform, 9999))
      .subscribe(() => this.commonService.backLocation());
    // timer(0) emits once, in a later task, so the offer does not run inside the constructor's own
    // synchronous work.
    this.view.whileShown(timer(0)).subscribe(() => this.actions.offerStoreRating());
    // This observable never emits. Its function only returns a teardown, so dropRun() is called
    // when the subscription is closed, which ends a load still under way.
    this.view.whileShown(new Observable<void>(() => () => this.load.dropRun())).subscribe();
  }

  /** The checkout's code is fetched while the customer reads, so the booking tap waits for no chunk. */
  @HostListener('ionViewDidEnter')
  didEnter(): void {
    this.routePreloads.ask(PreloadOn.CHECKOUT);
  }

  // Loading

  initEventData(): Promise<void> {
    // The promise lets a caller wait for the load; the constructor deliberately does not.
    return this.load.initEventData();
  }

  retryLoad(): void {
    void this.load.retry();
  }

  // Session progress of history mode, told by the sessions tab

  setCancel(value: number): void {
    // In the terms of ticketProgress(), 0 means no row is cancelled, 1 some and 2 all of them.
    this.state.isCancel.set(value);
  }

  setRemaining(count: number): void {
    // The count is stored first because recountSessions() works on the state, and would otherwise
    // run with the previous number.
    this.state.isRemaining.set(count);
    this.state.recountSessions();
  }

  setUpComming(session: unknown): void {
    // An empty value is ignored, so a session reported earlier stays in the state.
    // ticketProgress() gives null whenever no row is inside its join window.
    if (session) this.state.isUpComming.set(session);
  }

  setCompleted(flag: boolean): void {
    this.state.isCompleted.set(flag);
  }

  setUpcomingPartialCancel(flag: boolean): void {
    this.state.isUpcomingPartialCancel.set(flag);
  }

  getTotalSession(): number {
    return this.state.totalSessions();
  }

  getNumberOfAttendedSession(): number {
    // The clock is read at each call, so the answer can change between two renderings without any
    // change in the ticket.
    return attendedSessionsOf(this.state.ticketInfo(), Date.now());
  }

  getNumberOfRemainingSession(): number {
    // Derived from the total and the attended count: 8 sessions with 3 attended give 5. This is
    // separate from the number setRemaining() stores.
    return this.state.totalSessions() - this.getNumberOfAttendedSession();
  }

  getSessionLength(event: Event): number {
    // Measures the event passed in, which need not be the one held in the state.
    return sessionLengthOf(event);
  }

  balanceMinutes(): number {
    return this.state.balanceMinutes();
  }

  // Template helpers

  get showBanner(): boolean {
    // Read once, so the presence check and the type check below see the same event. Until an event
    // is there the banner stays hidden.
    const event = this.state.eventData();
    return (
      this.shareDataService.isShowBanner &&
      !this.state.isLoadingPage() &&
      !!event &&
      event.subActivityType !== ActivityType.UNSCHEDULED
    );
  }

  isTemplateTrial(): boolean {
    // The bare name is the function imported from detail-rules, not this method, which would need
    // `this.`; the call is therefore no recursion. The same holds for the rule wrappers below.
    return isTemplateTrial(this.state.bookingState());
  }

  isShowTryNowBtnIndividualTemplate(): boolean {
    return isShowTryNowBtnIndividualTemplate(this.state.bookingState());
  }

  isShowBookNowBtnIndividualTemplate(): boolean {
    return isShowBookNowBtnIndividualTemplate(this.state.bookingState());
  }

  isShowSoldoutBtnIndividualTemplate(): boolean {
    return isShowSoldoutBtnIndividualTemplate(this.state.bookingState());
  }

  soldOutEventOrGroupTemplate(): boolean {
    return soldOutEventOrGroupTemplate(this.state.bookingState());
  }

  isShowContactProvider(): boolean {
    return isShowContactProvider(this.state.bookingState());
  }

  // Actions

  run(action: FooterAction | null): void {
    // Null is part of the accepted type, so the template can pass on a footer without an action
    // unchecked.
    this.actions.run(action);
  }

  handleChangeTabs(tab: DetailTab): void {
    this.state.currentTab.set(tab);
  }

  goReserverNow(): void {
    this.actions.goReserverNow();
  }

  goToBook(): Promise<void> {
    return this.actions.goToBook();
  }

  bookService(): Promise<void> {
    return this.actions.bookService();
  }

  goToBookUnscheduled(): Promise<void> {
    return this.actions.goToBookUnscheduled();
  }

  bookServiceWeekly(): Promise<void> {
    return this.actions.bookServiceWeekly();
  }

  tryNowActivity(): void {
    this.actions.tryNowActivity();
  }

  onGetSupport(): Promise<void> {
    return this.actions.onGetSupport();
  }

  handleShareButton(): Promise<void> {
    return this.actions.handleShareButton();
  }

  OpenPrivateChat(org: Organization | undefined): Promise<void> {
    return this.actions.OpenPrivateChat(org);
  }

  openConversation(): void {
    this.actions.openConversation();
  }

  gotoActivityDetail(): Promise<void> {
    return this.actions.gotoActivityDetail();
  }

  openRatingModal(ticket: Ticket | undefined): Promise<void> {
    // The ticket is handed on as it comes, undefined included.
    return this.actions.openRatingModal(ticket);
  }

  openZoomLink(): Promise<void> {
    return this.actions.openZoomLink();
  }

  presentAlertConfirm(): Promise<void> {
    return this.actions.presentAlertConfirm();
  }

  goBack(): void {
    this.commonService.backLocation();
  }
}

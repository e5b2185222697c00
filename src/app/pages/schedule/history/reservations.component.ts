/*
 * Keeps the customer's sessions and reservations in step with the server. Entering the page,
 * retrying, pulling to refresh and a ticket notice all lead to one load, which reads the event
 * history and then the live events. Its result goes through a single rebuild that derives the
 * ticket and session lists together, and histories published elsewhere take the same rebuild. A
 * serial number lets only the newest load write its result. Leaving resets the visit's counts and
 * notice data and the remembered tab in the shared service.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { EventServices } from '../../../catalogue/services/event.services';
import { RatingModal } from '../../../components/rating/rating-modal';
import { HistoryTab } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import type { EventHistory, Ticket } from '../../../core/models/event';
import type { SessionItem } from '../../../core/models/live-event';
import type { NotificationData } from '../../../core/models/notification';
import type { UserInfo } from '../../../core/models/user';
import { AlertService } from '../../../core/services/alert.service';
import { CommonService } from '../../../core/services/common.service';
import { DeepCompareService } from '../../../core/services/deep-compare.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { NETWORK_ERROR_KEY } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { TalkJsService } from '../../../core/services/talk-js.service';
import { EmptyStateComponent } from '../../../shell/blocks/empty-state.component';
import { RequireLoginComponent } from '../../../shell/blocks/require-login.component';
import { TicketServiceHistoryPageSkeletonComponent } from '../../../shell/skeletons/ticket-service-history-page-skeleton.component';
import { PurchasedEventCardV2Component } from '../cards/purchased-event-card-v2.component';
import { PurchasedEventCardComponent } from '../cards/purchased-event-card.component';
import { PurchasedSessionCardV2Component } from '../cards/purchased-session-card-v2.component';
import { PurchasedSessionCardComponent } from '../cards/purchased-session-card.component';
import {
  buildSessions,
  isFinishedStatus,
  nextPastPage,
  sortTickets,
  sortUpcomingTickets,
  splitTickets,
  ticketToRate,
  type ScheduleSession,
} from '../schedule-rules';
import {
  SubscriptionHistoryComponent,
  type SubscriptionCounts,
} from '../subscription-history/subscription-history.component';

/** A failed or late read of the interested live events counts as none. */
const LIVE_EVENTS_TIMEOUT_MS = 8000;
/**
 * The past sessions are already in memory; this is only the pause before the next page of them is
 * added.
 */
const INFINITE_DELAY_MS = 1000;

/**
 * The fields may be missing, as the empty starting value shows, so the ticket id is checked before
 * a notice is handled.
 */
type Notice = Pick<NotificationData, 'eventId' | 'ticketId' | 'status'>;

/**
 * My schedule: the booked sessions (with the live events the customer marked) and the reservations
 * (with the package subscriptions), inside the history shell, whose notices run its entry steps.
 */
@Component({
  selector: 'app-reservations',
  imports: [
    EmptyStateComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    NgTemplateOutlet,
    PurchasedEventCardComponent,
    PurchasedEventCardV2Component,
    PurchasedSessionCardComponent,
    PurchasedSessionCardV2Component,
    RequireLoginComponent,
    SubscriptionHistoryComponent,
    TicketServiceHistoryPageSkeletonComponent,
    TranslatePipe,
  ],
  templateUrl: './reservations.component.html',
  styleUrl: './reservations.component.css',
})
export class ReservationsComponent {
  private readonly alertService = inject(AlertService);
  private readonly commonService = inject(CommonService);
  private readonly deepCompare = inject(DeepCompareService);
  private readonly eventServices = inject(EventServices);
  private readonly firestoreService = inject(FirestoreService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly ratingModal = inject(RatingModal);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly talkJsService = inject(TalkJsService);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(SubscriptionHistoryComponent) subscriptionHistory?: SubscriptionHistoryComponent;
  @ViewChild(IonContent) content?: IonContent;

  readonly HistoryTab = HistoryTab;
  readonly isHomepageV3 = this.shareDataService.isHomepageV3.value === true;
  readonly isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
  purchasedTicketList: Ticket[] = [];
  upcomingEvents: Ticket[] = [];
  pastPurchasesEvents: Ticket[] = [];
  activeCourses: Ticket[] = [];
  expiredCourses: Ticket[] = [];
  upcomingSessions: ScheduleSession[] = [];
  pastSessions: ScheduleSession[] = [];
  paginatedPastSessions: ScheduleSession[] = [];
  liveEvents: SessionItem[] = [];
  totalSubActive = 0;
  totalSubExpired = 0;
  currentHeaderTab: string = HistoryTab.SESSIONS;
  filterSubcription = 1;
  isShowCourses = { active: true, expired: true };
  isShowSession = { upComing: true, past: true };
  isLoadingPage = true;
  /** Nothing was ever loaded and the last load failed: the error block with its retry. */
  isLoadFailed = false;
  isSignIn = false;
  userInfo: UserInfo | null = null;
  notifyData: Notice = {};
  /**
   * Turns true at the first load that does not fail and stays true. From then on a failed load
   * shows a toast and the error block is not used.
   */
  private hasLoaded = false;
  /**
   * Makes a repeated enter or leave notice harmless: a second willEnter during one visit would
   * otherwise load everything again.
   */
  private isEntered = false;
  private userFollow?: Subscription;
  /**
   * Number of the newest load. If load 1 is still waiting when a refresh starts load 2, load 1
   * finds 1 !== 2 on its return and drops its result.
   */
  private loadSerial = 0;
  /** Tickets whose notice was handled while the page lives: a notice prompts once. */
  private readonly handledNotices = new Set<string>();

  constructor() {
    const shared = this.shareDataService;
    if (this.route.snapshot.queryParamMap.get('isReservations')) {
      // Any non-empty parameter value leads here, even the text "false". It is written before the
      // tab is read below, so the link wins over the remembered tab.
      shared.lastTabInHistoryPage = HistoryTab.RESERVATIONS;
    }
    this.currentHeaderTab = shared.lastTabInHistoryPage || HistoryTab.SESSIONS;
    shared.infoUser.pipe(takeUntilDestroyed()).subscribe((user) => (this.isSignIn = !!user));
    // The shell's notices are the page's own enter and leave; each runs once per visit.
    shared.ticketsServiceLifeCycleNotify.pipe(takeUntilDestroyed()).subscribe((notice) => {
      if (notice.willEnter && !this.isEntered) this.enter();
      else if (notice.willLeave && this.isEntered) this.leave();
    });
    shared.notificationDataSub.pipe(takeUntilDestroyed()).subscribe((notice) => {
      const data = notice as Notice | null;
      if (data?.ticketId) void this.handleNotice(data);
    });
    // A history from this stream is combined with the live events of the last load, and the
    // loading and error flags stay as they are.
    this.firestoreShareDataService.eventHistoryPage
      .pipe(takeUntilDestroyed())
      .subscribe((history) => this.rebuild(history));
    // Covers a page destroyed without a leave notice, which would otherwise keep the subscription
    // made on entering.
    this.destroyRef.onDestroy(() => this.userFollow?.unsubscribe());
  }

  private enter(): void {
    this.isEntered = true;
    this.userFollow?.unsubscribe();
    // Followed before the load starts, because the load takes the customer id from userInfo first.
    this.userFollow = this.shareDataService.infoUser.subscribe((user) => (this.userInfo = user));
    // The child exists only once the template has rendered it, so on a first entry there may be
    // nothing to load here.
    void this.subscriptionHistory?.loadData();
    void this.initData().then(() => {
      this.commonService.scrollTopPage();
      if (this.subscriptionHistory && !this.subscriptionHistory.isShow.active) {
        this.subscriptionHistory.checkIsOpenActive();
      }
    });
  }

  private leave(): void {
    this.isEntered = false;
    this.notifyData = {};
    this.totalSubActive = 0;
    this.totalSubExpired = 0;
    // Clears the shared notice; the subscriber in the constructor ignores null because it has no
    // ticket id.
    this.shareDataService.publish('notificationDataSub', null);
    this.userFollow?.unsubscribe();
    this.userFollow = undefined;
    // Resets the remembered tab only. The tab shown by this instance stays, while the next
    // instance starts on the sessions unless its link asks for the reservations.
    this.shareDataService.lastTabInHistoryPage = HistoryTab.SESSIONS;
  }

  /** Loads and rebuilds every list; a silent load keeps the lists on screen instead of the skeleton. */
  async initData(isSilent = false): Promise<void> {
    if (!isSilent) this.isLoadingPage = true;
    // Taken before the first await, so the loads are numbered in the order they were started and
    // not in the order they were answered.
    const serial = ++this.loadSerial;
    // A failure arrives as a flag beside a history, and that history is rebuilt from in either
    // case.
    const { history, failed } = await this.eventServices.getEventHistoryResult();
    // userInfo is empty before the first entry, so the shared user stands in. Without a customer
    // id no live events are requested.
    const customerId = this.userInfo?.id ?? this.shareDataService.infoUser.value?.id;
    const liveEvents = customerId ? await this.readLiveEvents(customerId) : [];
    // Checked after both reads and before any field is written. An overtaken load may leave the
    // skeleton on, since the load that replaced it switches it off, even a silent one.
    if (serial !== this.loadSerial) return;
    this.liveEvents = liveEvents;
    // Has to run before the rebuild, which overwrites the upcoming list of the previous load that
    // is compared here.
    if (!this.deepCompare.compareObject(history.upcomingEvents, this.upcomingEvents)) {
      this.markChatsRead(history.upcomingEvents);
    }
    this.markChatsRead(history.pastEvents);
    // Sorted here and not in the rebuild, so a history from the stream keeps the order in which it
    // arrives.
    history.upcomingEvents = sortUpcomingTickets(history.upcomingEvents);
    this.rebuild(history);
    this.isLoadingPage = false;
    if (failed) {
      if (this.hasLoaded) void this.alertService.showToastKey(NETWORK_ERROR_KEY, { color: 'danger' });
      else this.isLoadFailed = true;
    } else {
      this.hasLoaded = true;
      this.isLoadFailed = false;
    }
    const query = this.route.snapshot.queryParamMap;
    const eventId = query.get('eventId');
    const ticketId = query.get('ticketId');
    // Handling this notice calls initData again, which comes back to this line. The set of handled
    // tickets stops the second round; without it the page would reload endlessly.
    if (eventId && ticketId) void this.handleNotice({ eventId, ticketId });
  }

  retry(): void {
    // Published before the load, in the same order as for a notice or a pull to refresh. The error
    // block's flag is cleared only when the new load succeeds.
    this.shareDataService.publish('isNeedGetEventHistory', true);
    void this.initData();
  }

  /** Every list from one history; the shown past sessions start again at their first page. */
  private rebuild(history: EventHistory): void {
    this.upcomingEvents = history.upcomingEvents;
    this.pastPurchasesEvents = history.pastEvents;
    this.purchasedTicketList = sortTickets(history.upcomingEvents, history.pastEvents);
    // The split into upcoming and past is made at this moment; a session that ends while the page
    // is open moves over at the next rebuild.
    const sessions = buildSessions(this.purchasedTicketList, this.liveEvents, Date.now());
    this.upcomingSessions = sessions.upcoming;
    this.pastSessions = sessions.past;
    // With 25 past sessions this shows 10, and later pages bring 20 and then 25. The paged list
    // must restart because its old entries belong to the replaced list.
    this.paginatedPastSessions = nextPastPage([], this.pastSessions);
    const split = splitTickets(this.purchasedTicketList);
    this.activeCourses = split.active;
    this.expiredCourses = split.expired;
  }

  private async readLiveEvents(customerId: string): Promise<SessionItem[]> {
    try {
      // Bounded in time because the load waits for this read before it shows any ticket.
      return await this.firestoreService.getUserListInterestedLiveEvents(customerId, {
        timeoutMs: LIVE_EVENTS_TIMEOUT_MS,
      });
    } catch {
      return [];
    }
  }

  private markChatsRead(tickets: readonly Ticket[]): void {
    for (const ticket of tickets) {
      if (isFinishedStatus(ticket.status) && ticket.event?.id)
        this.talkJsService.removeUnread(ticket.event.id);
    }
  }

  /**
   * A notice only starts a reload from the server; the rating opens for the reloaded ticket when it
   * is attended and not rated, once per notice.
   */
  private async handleNotice(notice: Notice): Promise<void> {
    if (this.handledNotices.has(notice.ticketId!)) return;
    // Marked before the first await, so the same notice arriving again during the reload is
    // dropped instead of opening a second rating. Callers pass a ticket id that is not empty.
    this.handledNotices.add(notice.ticketId!);
    this.notifyData = { ...notice };
    this.shareDataService.publish('isNeedGetEventHistory', true);
    await this.initData(true);
    // Searches the lists as they stand after the reload, by activity id and not by ticket id,
    // since the notice's own status may be outdated.
    const ticket = ticketToRate([...this.upcomingEvents, ...this.pastPurchasesEvents], notice.eventId ?? '');
    if (!ticket) return;
    await this.ratingModal.open(ticket, this.isHomepageV3 ? { extraClass: 'isNewUi' } : {});
  }

  async doRefresh(event: CustomEvent): Promise<void> {
    this.shareDataService.publish('isNeedGetEventHistory', true);
    this.notifyData = { ...this.notifyData, eventId: undefined };
    await this.initData(true);
    // Ends the refresher once the tickets are loaded. The subscriptions reload afterwards and the
    // spinner does not wait for them.
    (event.target as HTMLIonRefresherElement | null)?.complete();
    void this.subscriptionHistory?.loadData(true);
  }

  onIonInfiniteSlower(event: CustomEvent): void {
    setTimeout(() => {
      // Reads both lists when the timer fires, so a rebuild during the pause is respected.
      this.paginatedPastSessions = nextPastPage(this.paginatedPastSessions, this.pastSessions);
      // Ionic keeps the infinite scroll in its loading state until complete is called, so no
      // further page could be requested without it.
      void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
    }, INFINITE_DELAY_MS);
  }

  onSubscriptionLoaded(counts: SubscriptionCounts): void {
    // The child reports its counts here; they let the content scroll for a customer who has
    // subscriptions but no tickets.
    this.totalSubActive = counts.active;
    this.totalSubExpired = counts.expired;
  }

  onLoginSuccess(): void {
    this.userInfo = this.shareDataService.infoUser.value;
    // The subscriptions are read again only for a user with a phone number; the tickets are not
    // reloaded here.
    if (this.userInfo?.phonenumber) void this.subscriptionHistory?.loadData(true);
  }

  handleChangeHeaderTabs(tab: string): void {
    this.currentHeaderTab = tab;
    this.shareDataService.lastTabInHistoryPage = tab;
    // A duration of 0 jumps without animation, so the new tab does not open at the old tab's
    // scroll position.
    void this.content?.scrollToTop(0);
  }

  setFilterSubcription(filter: number): void {
    this.filterSubcription = filter;
    void this.content?.scrollToTop(0);
  }

  openCoursesCard(click: Event, key: 'active' | 'expired'): void {
    // Keeps the click from reaching a surrounding element with its own handler; only the named
    // section flips, the other keeps its state.
    click.stopPropagation();
    this.isShowCourses[key] = !this.isShowCourses[key];
  }

  openSessionsCard(click: Event, key: 'upComing' | 'past'): void {
    click.stopPropagation();
    this.isShowSession[key] = !this.isShowSession[key];
  }

  backToHome(): void {
    // Reads the homepage version at the tap, unlike the isHomepageV3 field, which keeps the value
    // from construction.
    const home = this.shareDataService.isHomepageV3.value ? PagePath.INDIVIDUAL_PAGE : PagePath.HOME;
    void this.router.navigate(['/' + home], { replaceUrl: true }).catch(() => undefined);
  }

  /** The two sections of the older reservations tab. */
  get courseSections(): { key: 'active' | 'expired'; title: string; tickets: Ticket[] }[] {
    // Each key is also the key of isShowCourses, so a section can look up and toggle its own open
    // state.
    return [
      { key: 'active', title: 'EVENT_HISTORY.ACTIVE_COURSES', tickets: this.activeCourses },
      { key: 'expired', title: 'EVENT_HISTORY.EXPIRED_COURSES', tickets: this.expiredCourses },
    ];
  }

  /** Something to list: the content scrolls only then. */
  get canScroll(): boolean {
    // Upcoming sessions count only on the new homepage. They can come from marked live events
    // alone, when there is no ticket and no subscription.
    return (
      this.upcomingEvents.length > 0 ||
      this.pastPurchasesEvents.length > 0 ||
      this.totalSubActive > 0 ||
      this.totalSubExpired > 0 ||
      (this.isHomepageV3 && this.upcomingSessions.length > 0)
    );
  }
}

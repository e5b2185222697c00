import { Injectable, computed, signal } from '@angular/core';
import type { QuickSearchOption } from '../../../core/models/classification';
import type { Event, Ticket } from '../../../core/models/event';
import type { Organization, Review } from '../../../core/models/organization';
import type { PackageSubscription } from '../../../core/models/payment';
import type { UserInfo } from '../../../core/models/user';
import { ScheduleType } from '../../../core/constants/app.constants';
import {
  balanceMinutesOf,
  detailFooter,
  newDetailFooter,
  percentRemainingOf,
  sessionCountTexts,
  ticketStateLabels,
  totalSessionsOf,
  type BookingState,
  type DetailFooter,
  type TicketLabel,
} from './detail-rules';

export type DetailTab = 'aboutActivity' | 'sessions' | 'ratings';
export type TextDocument = { contentAr?: string; contentEn?: string; contentPrivateProvidersAr?: string };
export type UnScheduledNote = { groupContent: TextDocument; indContent: TextDocument };

/**
 * The records are shared by reference with the template cache and the checkout hand-over, and the
 * load still completes them after they are shown: such a change goes through `update`, which keeps
 * the object and tells every reader.
 */
const byUpdate = { equal: () => false };

/** The view state of one detail page (each page in the navigation stack has its own). */
@Injectable()
export class DetailState {
  readonly eventData = signal<Event | undefined>(undefined, byUpdate);
  readonly isLoadingPage = signal(true);
  /** The load failed on the way (not a refusal): the page offers a retry. */
  readonly isLoadFailed = signal(false);
  readonly orgData = signal<Organization | undefined>(undefined, byUpdate);
  readonly templateService = signal<Partial<Event>>({});
  readonly listSubActivity = signal<Event[] | undefined>(undefined);
  readonly isSoldOutService = signal(false);
  readonly eventUnScheduled = signal<Event | undefined>(undefined);
  readonly isSoldOutUnSchedule = signal(false);
  readonly isBookedEvent = signal(false);
  readonly listRatings = signal<Review[]>([]);
  readonly listAllCategory = signal<QuickSearchOption[] | undefined>(undefined);
  readonly categoriesText = signal('');
  readonly textTemplateType = signal('');
  readonly timeSlots = signal<number[]>([]);
  readonly trialActivityContent = signal<Record<string, unknown> | undefined>(undefined);
  readonly dynamicSubtext = signal<string | undefined>(undefined);
  readonly dynamicMethodOrLocation = signal<string | undefined>(undefined);
  /** The remote text about online activities, for the new layout's about tab. */
  readonly dynamicOnline = signal<string | undefined>(undefined);
  readonly unScheduledNote = signal<UnScheduledNote | undefined>(undefined);
  readonly fromUnScheduledHistory = signal(false);
  readonly isHomepageV3 = signal(false);
  /** The hour-priced twin shows balances instead of prices. */
  readonly isHourPage = signal(false);
  readonly isNewToviHomepage = signal(true);
  readonly isIOSMobile = signal(false);
  readonly isDeviceMobile = signal(false);
  readonly isFromHomePage = signal(false);
  readonly isFromSearch = signal('false');
  readonly isOrgPage = signal<string | undefined>(undefined);
  readonly isHistory = signal(false);
  readonly ticketIdFromHistory = signal<string | undefined>(undefined);
  readonly voteValue = signal(0);
  readonly status = signal('');
  readonly userInfo = signal<UserInfo | null | undefined>(undefined);
  readonly isUnlockedFeature = signal(false);
  readonly currentPackageIndividualHours = signal<PackageSubscription | null | undefined>(undefined);
  readonly showQuestionMask = signal(true);
  readonly showTamara = signal(false);
  readonly currentTab = signal<DetailTab>('aboutActivity');
  readonly ticketInfo = signal<Ticket | undefined>(undefined, byUpdate);
  readonly isShowBtnInvoice = signal(false);
  readonly isShowBtnCreditNote = signal(false);
  readonly isShowRefundLabel = signal(false);
  readonly isShowZoomBtn = signal(false);
  readonly showOrg_SHARE_HELP_Button = signal(false);
  readonly showOrg_SESSION_HELP_Button = signal(false);
  readonly ShowOpenConversation = signal(false);
  readonly conversationId = signal<string | null>(null);
  readonly isShowActionBtnUnscheduledHistory = signal(false);
  readonly isCancel = signal(0);
  readonly isUnScheduled = signal(false);
  readonly isRemaining = signal(0);
  readonly isUpComming = signal<unknown>(false);
  readonly isCompleted = signal(false);
  readonly isUpcomingPartialCancel = signal(false);
  readonly percentRemaining = signal(0);
  readonly sessionCountForWeekly = signal<number | undefined>(undefined);
  readonly isSendCleverTap = signal(false);
  readonly isUpdatedSoldOut = signal(false);
  readonly isAppRated = signal(false);
  readonly isClickLater = signal(false);

  /**
   * The provider followed or left on another page is followed or left here too. The follow button
   * writes into the shown provider while its request runs, so the change keeps the object.
   */
  trackChangedFollow(change: unknown): void {
    const value = change as { id?: string; isFollow?: boolean } | null;
    const org = this.orgData();
    if (!value?.id || !org || value.id !== org.id) return;
    if (value.isFollow !== undefined && value.isFollow !== org.isFollow)
      this.orgData.update((shown) => Object.assign(shown!, { isFollow: value.isFollow }));
  }

  /** The weekly count and the progress band, again whenever the sessions tab tells what remains. */
  recountSessions(): void {
    const event = this.eventData();
    if (!event) return;
    const shape = this.ticketInfo()?.scheduleMetadata;
    if (event.scheduleType === ScheduleType.WEEKLY && shape) {
      this.sessionCountForWeekly.set((shape.weeks || 0) * (shape.sessionsPerWeek || 0));
    }
    this.percentRemaining.set(percentRemainingOf(event, this.ticketInfo(), this.isRemaining()));
  }

  readonly totalSessions = computed(() => {
    const event = this.eventData();
    return event ? totalSessionsOf(event, this.ticketInfo()) : 0;
  });

  /** The minutes the whole activity takes from an hour balance. */
  readonly balanceMinutes = computed(() => {
    const event = this.eventData();
    return event ? balanceMinutesOf(event) : 0;
  });

  readonly bookingState = computed<BookingState>(() => ({
    eventData: this.eventData() ?? ({ id: '' } as Event),
    orgData: this.orgData(),
    isSoldOutService: this.isSoldOutService(),
    isSoldOutUnSchedule: this.isSoldOutUnSchedule(),
    isNewToviHomepage: this.isNewToviHomepage(),
  }));

  readonly footer = computed<DetailFooter>(() => {
    if (!this.eventData()) return { kind: 'none', groups: [] };
    const state = {
      ...this.bookingState(),
      isLoadingPage: this.isLoadingPage(),
      isHistory: this.isHistory(),
      status: this.status(),
      ticketStatus: this.ticketInfo()?.status ?? '',
      voteValue: this.voteValue(),
      isOrgPage: this.isOrgPage(),
      isFromHomePage: this.isFromHomePage(),
      ShowOpenConversation: this.ShowOpenConversation(),
      showOrg_SHARE_HELP_Button: this.showOrg_SHARE_HELP_Button(),
      showOrg_SESSION_HELP_Button: this.showOrg_SESSION_HELP_Button(),
      isShowActionBtnUnscheduledHistory: this.isShowActionBtnUnscheduledHistory(),
      isShowZoomBtn: this.isShowZoomBtn(),
    };
    if (!this.isHomepageV3()) return detailFooter(state);
    return newDetailFooter({
      ...state,
      isCancel: this.isCancel(),
      isUpcomingPartialCancel: this.isUpcomingPartialCancel(),
      isCompleted: this.isCompleted(),
      isUnScheduled: this.isUnScheduled(),
    });
  });

  readonly ticketLabels = computed<TicketLabel[]>(() =>
    ticketStateLabels({
      isCancel: this.isCancel(),
      isUnScheduled: this.isUnScheduled(),
      isCompleted: this.isCompleted(),
      isUpComming: this.isUpComming(),
      isRemaining: this.isRemaining(),
      percentRemaining: this.percentRemaining(),
    }),
  );

  readonly sessionTexts = computed<{ key: string; count?: number }[]>(() => {
    const event = this.eventData();
    return event ? sessionCountTexts(event, this.isHistory(), this.sessionCountForWeekly()) : [];
  });

  readonly tabOrder = computed<{ key: DetailTab; label: string }[]>(() => {
    const about = { key: 'aboutActivity' as const, label: 'EVENT_DETAIL.TABS.ABOUT_ACTIVITY' };
    const sessions = { key: 'sessions' as const, label: 'EVENT_DETAIL.TABS.SESSION' };
    const ratings = { key: 'ratings' as const, label: 'EVENT_DETAIL.TABS.RATING' };
    return this.isHistory() ? [sessions, about, ratings] : [about, sessions, ratings];
  });

  /** The invoice of the purchased label belongs to the first ticket of the answer. */
  readonly firstTicketTransactionId = computed(
    () => this.eventData()?.ticketDetail?.[0]?.transactionId ?? '',
  );

  /** The application's own trial text; its scripts may run. */
  readonly trustedTrialContent = computed(() => {
    const content = this.trialActivityContent()?.['contentAr'];
    return typeof content === 'string' ? content : '';
  });
}

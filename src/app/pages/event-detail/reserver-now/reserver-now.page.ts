import { pickByLanguage } from '../../../core/services/language';
import { backButtonPresses } from '../../../core/view/back-button';
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Meta } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import {
  Observable,
  catchError,
  combineLatest,
  firstValueFrom,
  map,
  of,
  shareReplay,
  filter,
  switchMap,
  timeout,
  timer,
} from 'rxjs';
import { DateFormatPipe, saysWhen } from '../../../catalogue/pipes/date-format.pipe';
import { FormatPricePipe } from '../../../catalogue/page-helpers';
import { EventServices } from '../../../catalogue/services/event.services';
import {
  AdjustSettings,
  CleverTapEvent,
  FacebookAppEvent,
  TamaraSettings,
} from '../../../core/constants/analytics.constants';
import {
  ActivityType,
  ContactActionType,
  EventStatus,
  EventType,
  ScheduleType,
  TemplateType,
  TicketStatus,
} from '../../../core/constants/app.constants';
import { DynamicContentId } from '../../../core/constants/dynamic-content-ids';
import { PagePath } from '../../../core/constants/routes';
import { StoreUrl } from '../../../core/constants/share-templates';
import { StorageKey } from '../../../core/constants/storage-keys';
import type { ApiResponse } from '../../../core/models/api';
import { eventTitleAr, type Event, type Ticket } from '../../../core/models/event';
import type { QuickSearchOption } from '../../../core/models/classification';
import type { Organization, Review } from '../../../core/models/organization';
import { COLLECTIONS } from '../../../core/models/rest-paths';
import { toMillis } from '../../../core/models/timestamp';
import type { UserInfo } from '../../../core/models/user';
import { AdjustAnalyticsService } from '../../../core/services/adjust-analytics.service';
import { AlertService } from '../../../core/services/alert.service';
import { START_READ_TIMEOUT_MS } from '../../../core/services/remote-config.service';
import { ApiService } from '../../../core/services/api.service';
import { ClevertapService } from '../../../core/services/clevertap.service';
import { CommonService } from '../../../core/services/common.service';
import { FaceBookService } from '../../../core/services/face-book.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { TalkJsService } from '../../../core/services/talk-js.service';
import { TranslateHelperService } from '../../../core/services/translate-helper.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { reasonOf } from '../../../core/utils/reason-of';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { RatingModal } from '../../../components/rating/rating-modal';
import { offersStoreRating } from '../../../components/rating/after-rating';
import { PopupMessageComponent } from '../../../shell/popups/popup-message.component';
import { recordPreset } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { SeoService } from '../../../shell/seo/seo.service';
import {
  activityIdOf,
  attendedSessionsOf,
  detailFooter,
  documentLinksOf,
  isLiveTicketStatus,
  isInstalmentOffered,
  isOpenAfterOffset,
  isShowBookNowBtnIndividualTemplate,
  isShowContactProvider,
  isShowSoldoutBtnIndividualTemplate,
  isShowTryNowBtnIndividualTemplate,
  isActivityList,
  isShownActivity,
  isTemplateTrial,
  percentRemainingOf,
  balanceMinutesOf,
  newDetailFooter,
  ticketStateLabels,
  sessionCountTexts,
  type TicketLabel,
  sessionLengthOf,
  soldOutEventOrGroupTemplate,
  statusHas,
  totalSessionsOf,
  type DetailFooter,
  type FooterAction,
  productAvailability,
} from './detail-rules';
import { categoryChipsOf } from '../../../catalogue/services/category-chips';
import { RESERVER_NOW_IMPORTS } from './reserver-now.imports';
import { paysByHours } from '../../../core/models/payment';

type Tab = 'aboutActivity' | 'sessions' | 'ratings';
type TitleDocument = { data?: Record<string, { contentAr?: string; contentEn?: string }> };
type TextDocument = { contentAr?: string; contentEn?: string; contentPrivateProvidersAr?: string };

/** Why the load stopped before the page could show. */
class NotFound extends Error {}

const LOADED_DELAY_MS = 500;
/** A home version switch that never answers leaves the classic layout after this long. */
const LAYOUT_WAIT_MS = START_READ_TIMEOUT_MS;

/** The instalment widget's script, loaded once for the whole run. */
let tamaraScript: Observable<boolean> | null = null;
const HOUR_PAGE_DELAY_MS = 500;

/** The activity detail page: one activity, a template or one of its sub-activities, or the customer's ticket. */
@Component({
  selector: 'app-reserver-now',
  templateUrl: './reserver-now.page.html',
  styleUrl: './reserver-now.page.css',
  imports: RESERVER_NOW_IMPORTS,
  providers: [SocialShareService, DateFormatPipe, FormatPricePipe],
})
export class ReserverNowPage {
  readonly commonService = inject(CommonService);
  readonly socialShareService = inject(SocialShareService);
  readonly dateFormatPipe = inject(DateFormatPipe);
  readonly formatPrice = inject(FormatPricePipe);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly ratingModal = inject(RatingModal);
  private readonly apiService = inject(ApiService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly eventServices = inject(EventServices);
  private readonly talkJsService = inject(TalkJsService);
  private readonly alertService = inject(AlertService);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly translateService = inject(TranslateService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly adjustAnalyticsService = inject(AdjustAnalyticsService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly faceBookService = inject(FaceBookService);
  private readonly platform = inject(Platform);
  private readonly meta = inject(Meta);
  private readonly seoService = inject(SeoService);
  private readonly view = injectViewScope();

  readonly activityType = ActivityType;
  readonly eventStatus = EventStatus;
  readonly TICKET_STATUS = TicketStatus;
  readonly TEMPLATE_TYPE = TemplateType;
  readonly eventType = EventType;
  readonly scheduleType = ScheduleType;

  eventData?: Event;
  isLoadingPage = true;
  /** The load failed on the way (not a refusal): the page offers a retry. */
  isLoadFailed = false;
  orgData?: Organization;
  templateService: Partial<Event> = {};
  listSubActivity?: Event[];
  isSoldOutService = false;
  eventUnScheduled?: Event;
  isSoldOutUnSchedule = false;
  isBookedEvent = false;
  listRatings: Review[] = [];
  listAllCategory?: QuickSearchOption[];
  categoriesText = '';
  textTemplateType = '';
  timeSlots: number[] = [];
  trialActivityContent?: Record<string, unknown>;
  dynamicSubtext?: string;
  dynamicMethodOrLocation?: string;
  /** The remote text about online activities, for the new layout's about tab. */
  dynamicOnline?: string;
  unScheduledNote?: { groupContent: TextDocument; indContent: TextDocument };
  fromUnScheduledHistory = false;
  isHomepageV3 = false;
  /** The hour-priced twin shows balances instead of prices. */
  readonly isHourPage: boolean = false;
  isNewToviHomepage = true;
  isIOSMobile = false;
  isDeviceMobile = false;
  isFromHomePage = false;
  isFromSearch = 'false';
  isOrgPage?: string;
  isHistory = false;
  ticketIdFromHistory?: string;
  voteValue = 0;
  status = '';
  userInfo?: UserInfo | null;
  isUnlockedFeature = false;
  showQuestionMask = true;
  showTamara = false;
  currentTab: Tab = 'aboutActivity';
  ticketInfo?: Ticket;
  isShowBtnInvoice = false;
  isShowBtnCreditNote = false;
  isShowRefundLabel = false;
  isShowZoomBtn = false;
  showOrg_SHARE_HELP_Button = false;
  showOrg_SESSION_HELP_Button = false;
  ShowOpenConversation = false;
  conversationId: string | null = null;
  isShowActionBtnUnscheduledHistory = false;
  isCancel = 0;
  isUnScheduled = false;
  isRemaining = 0;
  isUpComming: unknown = false;
  isCompleted = false;
  isUpcomingPartialCancel = false;
  percentRemaining = 0;
  sessionCountForWeekly?: number;
  isSendCleverTap = false;
  isUpdatedSoldOut = false;
  isAppRated = false;
  isClickLater = false;

  /** Settles once the page has taken its layout; the load waits for it. */
  private layoutTaken: Promise<void> | null = null;
  private loadRun = 0;
  /** A signed-in guest's checkout is on its way: the twin's replacement would cancel it. */
  private checkoutAfterLogin = false;
  private sentAdjust = false;
  private orgLoaded?: Promise<void>;
  private orgSignal?: () => void;
  private titleDocument?: TitleDocument | null;

  constructor() {
    this.isAppRated = readFlag(StorageKey.isAppRated);
    this.isClickLater = readFlag(StorageKey.isClickLater);
    // Taken once, when the switch is known (a cold start waits for it): it never changes while
    // the page is open.
    if (this.shareDataService.isHomepageVersionKnown.value) this.takeLayout();
    else
      this.layoutTaken = firstValueFrom(
        this.shareDataService.isHomepageVersionKnown.pipe(
          filter(Boolean),
          timeout({ first: LAYOUT_WAIT_MS, with: () => of(true) }),
        ),
      ).then(() => this.takeLayout());
    this.isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
    this.isDeviceMobile = this.commonService.isDeviceMobile();
    const query = this.route.snapshot.queryParamMap;
    this.voteValue = wholeNumberOf(query.get('voteValue'));
    this.status = query.get('status') ?? '';
    this.firestoreShareDataService.isNewToviHomepage
      .pipe(takeUntilDestroyed())
      .subscribe((value) => (this.isNewToviHomepage = value));
    void this.getListCategory();
    void this.readTexts();
    void this.getRatingList();

    this.view.whileShown(of(true)).subscribe(() => this.enter());
    // A new customer record (a login in a modal) reloads the page and drops the load under way.
    this.view.whileShown(this.shareDataService.infoUser).subscribe((user) => {
      this.userInfo = user;
      void this.initEventData();
      if (user?.phonenumber) void this.talkJsService.getAllConversation().catch(() => undefined);
    });
    this.view
      .whileShown(this.shareDataService.changedFollow)
      .subscribe((change) => this.trackChangedFollow(change));
    this.view.whileShown(this.shareDataService.livestreamUnlockStatus).subscribe((flag) => {
      this.isUnlockedFeature = !!flag;
    });
    this.view
      .whileShown(
        combineLatest([
          this.shareDataService.livestreamUnlockStatus,
          this.shareDataService.currentPackageIndividualHours,
        ]).pipe(switchMap(([, pack]) => timer(HOUR_PAGE_DELAY_MS).pipe(map(() => pack)))),
      )
      .subscribe((pack) => this.handOverByPackage(pack));
    this.view
      .whileShown(backButtonPresses(this.platform, 9999))
      .subscribe(() => this.commonService.backLocation());
    this.view.whileShown(timer(0)).subscribe(() => {
      const state = {
        phoneApp: this.shareDataService.isAppMobile,
        vote: this.voteValue,
        isAppRated: this.isAppRated,
        isClickLater: this.isClickLater,
      };
      if (offersStoreRating(state)) void this.presentAlertConfirm();
    });
    this.view.whileShown(new Observable<void>(() => () => this.loadRun++)).subscribe();
  }

  /** The hour page always has the new layout; this one follows the home version switch. */
  private takeLayout(): void {
    this.isHomepageV3 = this.isHourPage || this.shareDataService.isHomepageV3.value === true;
    this.layoutTaken = null;
  }

  private enter(): void {
    const currency = this.shareDataService.dataCurrency.value.currency;
    // Without a choice the prices are riyals (the fallback currency), so there is nothing to explain.
    this.showQuestionMask = (currency?.shortTitleEn ?? 'SAR').toLowerCase() !== 'sar';
    this.showTamara = false;
    const query = this.route.snapshot.queryParamMap;
    this.isFromHomePage = query.get('isFromHome') === 'true';
    this.isFromSearch = query.get('isFromSearch') ?? 'false';
    if (query.get('isFromHistory')) this.shareDataService.navigateFromCheckout = false;
    this.isHistory = !!query.get('isHistory');
    this.currentTab = this.isHistory ? 'sessions' : 'aboutActivity';
  }

  // Loading

  private get activityId(): string {
    return activityIdOf(this.route.snapshot.queryParamMap.get('id'), this.route.snapshot.paramMap.get('id'));
  }

  /** Loads the activity and what belongs to it; a newer run makes an older one stop where it is. */
  async initEventData(): Promise<void> {
    const run = ++this.loadRun;
    const current = () => run === this.loadRun;
    if (this.layoutTaken) {
      await this.layoutTaken;
      if (!current()) return;
    }
    const id = this.activityId;
    if (!id) {
      this.showNotFound();
      return;
    }
    const query = this.route.snapshot.queryParamMap;
    this.voteValue = wholeNumberOf(query.get('voteValue'));
    this.isHistory = !!query.get('isHistory');
    this.isOrgPage = query.get('isOrgPage') ?? undefined;
    this.ticketIdFromHistory = query.get('ticketId') ?? undefined;
    this.isLoadFailed = false;
    try {
      const answer = await firstValueFrom(
        this.apiService
          .getEventServiceByIdV2(id, this.ticketIdFromHistory ?? '')
          .pipe(catchError(refusalOrFailure)),
      );
      if (!current()) return;
      if (answer.status === 0) throw new Error(answer.message ?? 'activity request failed');
      this.titleDocument ??= await firstValueFrom(
        this.firestoreService.readDocument<TitleDocument>(
          COLLECTIONS.DynamicContent,
          DynamicContentId.S93_TOVI_TITLE_EVENTPAGE,
        ),
      );
      if (!current()) return;
      if (answer.status !== 200 || !answer.data?.id || !this.titleDocument) throw new NotFound();
      const record = answer.data;
      const ticket = record.ticketDetail?.[0];
      if (this.ticketIdFromHistory && !ticket) throw new NotFound();
      // A booked ticket without slots and not attended waits for its sessions to be scheduled.
      this.isUnScheduled =
        this.isHomepageV3 &&
        !!this.ticketIdFromHistory &&
        !!ticket &&
        (ticket.slots ?? []).length === 0 &&
        ticket.status !== TicketStatus.ATTENDED &&
        ticket.status !== TicketStatus.NOT_RATED;
      await this.getAndHandleOrgData(record.orgId, run);
      if (!current()) return;
      if (ticket) this.updateTicketInfo(ticket);
      else {
        // No ticket of this customer: nothing of a ticket's state stays from an earlier load.
        this.ticketInfo = undefined;
        this.isShowZoomBtn = false;
      }
      const template = (record as Event & { template?: Event }).template;
      if (template && template.totalReview) this.templateService = template;
      const stillOpen = this.eventServices.checkActivityOffSetTime(record);
      if (!isShownActivity(record, this.isHistory, stillOpen)) throw new NotFound();
      await this.applyRecord(record, id, run);
    } catch (error) {
      if (!current()) return;
      if (error instanceof NotFound) {
        this.showNotFound();
        return;
      }
      console.warn('Error getEventServiceByIdV2: ' + reasonOf(error));
      this.isLoadFailed = true;
      this.isLoadingPage = false;
    }
  }

  /**
   * Opened from a list, back to it (Ionic keeps it where it was scrolled) with a toast. Otherwise
   * the not-found page in place of this one, under the address that was asked for: a shared link
   * that no longer leads anywhere keeps its address, and the way back skips the detail page.
   */
  private showNotFound(): void {
    if (isActivityList(this.shareDataService.lastUrl)) {
      this.commonService.backLocation();
      void this.alertService.showToastKey('EVENT_DETAIL.ACTIVITY_NOT_AVAILABLE', { color: 'warning' });
      return;
    }
    void this.router.navigate(['**'], { skipLocationChange: true }).catch(() => {
      console.warn('showNotFound: navigation failed');
    });
  }

  retryLoad(): void {
    this.isLoadFailed = false;
    this.isLoadingPage = true;
    void this.initEventData();
  }

  private async applyRecord(record: Event, id: string, run: number): Promise<void> {
    const current = () => run === this.loadRun;
    if (this.eventData?.addressInfo) record.addressInfo = this.eventData.addressInfo;
    const page = this.firestoreShareDataService.templatePage.value;
    if (
      page.service?.eventId &&
      record.subActivityType === ActivityType.SCHEDULED &&
      record.serviceId === page.service.eventId
    ) {
      record.descriptionAr = page.service.descriptionAr;
      record.descriptionEn = page.service.descriptionEn;
      record.specialNoteAr = page.service.specialNoteAr;
      record.specialNoteEn = page.service.specialNoteEn;
    }
    record.eventId = id;
    this.isBookedEvent = await this.checkBookingEvent(id);
    if (!current()) return;
    this.formatEventProperties(record);
    record.categoriesStr = this.eventServices.convertCategoriesObjToString(
      record,
      this.listAllCategory,
      'titleEn',
    );
    void this.checkingUnscheduleWorkflow(record, run);
    if (!this.isUpdatedSoldOut && !record.isHasSubActivity) {
      this.isUpdatedSoldOut = true;
      this.shareDataService.publish('eventSelected', record);
    }
    if (!record.addressInfo) record.addressInfo = await this.locationLabelOf(record);
    record.subTitle = record.startTime
      ? this.dateFormatPipe.transform(
          record,
          statusHas(this.status, TicketStatus.INPROGRESS) ? undefined : 'ToDayDateTime',
        ) + ' | '
      : '';
    if ((Number(record.price) || 0) > 0 && record.discountPercent)
      this.commonService.calDiscountPrice(record);
    const unscheduledWithoutTitle = record.subActivityType === ActivityType.UNSCHEDULED && !record.titleAr;
    if (
      record.activityType === ActivityType.TRIAL ||
      record.subActivityType === ActivityType.SCHEDULED ||
      unscheduledWithoutTitle
    ) {
      await this.eventServices.fillTrialTitleServiceName(record);
    }
    if (!current()) return;
    this.logEventViewContent(record);
    this.trialActivityContent = this.shareDataService.trialActivityContent;
    this.eventData = record;
    this.setSectionTitles(record);
    this.handleTimeSlots(record);
    this.logEventAdjust(record);
    this.trackingClevertab(record);
    this.showButtonConversation(record);
    if (record.isHasSubActivity) await this.getSubActivity(record, run);
    else if (record.sessionValue?.hasSession) await this.getListTrialEvent(record, run);
    if (!current()) return;
    // After the sessions: the product's availability is read from them.
    this.generateSEO(record);
    await firstValueFrom(timer(LOADED_DELAY_MS));
    if (!current()) return;
    this.isLoadingPage = false;
    this.showTamaraWidget();
  }

  private async getAndHandleOrgData(orgId: string | undefined, run: number): Promise<void> {
    if (!orgId) return;
    this.orgLoaded ??= new Promise((resolve) => (this.orgSignal = resolve));
    const answer = await firstValueFrom(this.apiService.getOrgById(orgId).pipe(catchError(refusalOrFailure)));
    if (run !== this.loadRun) return;
    if (answer.status !== 200 || !answer.data) {
      if (answer.status === 0) throw new Error('provider request failed');
      return;
    }
    const org = answer.data;
    org.totalReview ??= 0;
    org.id = orgId;
    org.isFollow = this.checkIsFollow(org);
    this.orgData = org;
    this.showOrg_SHARE_HELP_Button = org.toviActionBtn?.type === ContactActionType.SHARE_HELP;
    this.showOrg_SESSION_HELP_Button = org.toviActionBtn?.type === ContactActionType.SESSION_HELP;
    this.orgSignal?.();
  }

  checkIsFollow(org: Organization): boolean {
    const id = this.userInfo?.id;
    return !!this.userInfo?.phonenumber && !!id && !!org.favoriteUser?.[id];
  }

  private updateTicketInfo(ticket: Ticket): void {
    this.ticketInfo = ticket;
    this.status = ticket.status ?? '';
    this.appendAQueryParam(this.status);
    this.isShowRefundLabel = !!ticket.refund;
    if (!ticket.id && this.ticketIdFromHistory) ticket.id = this.ticketIdFromHistory;
    this.checkShowInvoiceAndCreditNote(ticket);
    // The meeting link follows the customer's own ticket as loaded now, not the status the address claims.
    this.isShowZoomBtn = isLiveTicketStatus(ticket.status) && !!this.orgData?.useZoomLink;
  }

  checkShowInvoiceAndCreditNote(ticket: Ticket): void {
    const links = documentLinksOf(ticket, this.status);
    this.isShowBtnInvoice = links.isShowBtnInvoice;
    this.isShowBtnCreditNote = links.isShowBtnCreditNote;
  }

  private appendAQueryParam(status: string): void {
    // A ticket answer can land after the router has moved on, before this page hears it was left:
    // merging then would bring the customer back here, without the activity id.
    if (!this.isOwnAddress()) return;
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { status },
      queryParamsHandling: 'merge',
      preserveFragment: true,
      replaceUrl: true,
    });
  }

  /** Whether the router still shows this activity's page. */
  private isOwnAddress(): boolean {
    let leaf = this.router.routerState.snapshot.root;
    while (leaf.firstChild) leaf = leaf.firstChild;
    return (
      leaf.component === ReserverNowPage &&
      activityIdOf(leaf.queryParamMap.get('id'), leaf.paramMap.get('id')) === this.activityId
    );
  }

  private async checkBookingEvent(id: string): Promise<boolean> {
    const booked = this.shareDataService.eventUpcomingEventBooked;
    if (!booked || Object.keys(booked).length === 0) await this.eventServices.getEventHistoryPage();
    return !!this.shareDataService.eventUpcomingEventBooked?.[id];
  }

  private formatEventProperties(record: Event): void {
    this.initTemplateType(record);
    void this.generateTextTemplateTypeAndAgeGroup(record);
    const language = this.shareDataService.currentLanguage;
    this.categoriesText = categoryChipsOf(record.categories, this.listAllCategory, language).join(
      language === 'ar' ? '\u2E41 ' : ', ',
    );
  }

  private initTemplateType(record: Event): void {
    if (!record.templateType) return;
    if (this.eventServices.isInitialTemplate(record)) record.isSoldOut = true;
    if (this.eventServices.isGroupTemplate(record)) {
      if (this.eventServices.hasSubActivityScheduled(record)) {
        record.isHasSubActivity = true;
        if (record.scheduledActivity?.totalUpComing === 0) this.eventServices.generatePricePerSession(record);
      } else {
        this.eventServices.generatePricePerSession(record);
      }
    }
    if (this.eventServices.isIndividualTemplate(record)) {
      record.sessionValue = this.eventServices.checkServiceHasSession(record.trialSessions);
    }
  }

  private async generateTextTemplateTypeAndAgeGroup(record: Event): Promise<void> {
    const key = templateTypeKey(record);
    this.textTemplateType = key ? await this.translateHelperService.getTranslate(key) : '';
  }

  private async checkingUnscheduleWorkflow(record: Event, run: number): Promise<void> {
    if (this.eventServices.templateHasUnscheduled(record)) {
      const offers = (record.unscheduledActivity ?? []).filter(
        (entry) => entry.subActivityType === ActivityType.UNSCHEDULED,
      );
      const offer = offers[0];
      if (offer) {
        offer.addressInfo = await this.locationLabelOf(offer);
        if (run !== this.loadRun) return;
        offer.eventId = offer.id;
        this.eventUnScheduled = offer;
        this.isSoldOutUnSchedule = this.checkSoldOutUnScheduled(offer);
        record.isUnScheduled = true;
        if (record.pricePerSession) record.totalPriceSession = record.price;
      }
    }
    if (
      this.isBookedEvent &&
      record.subActivityType === ActivityType.UNSCHEDULED &&
      isLiveTicketStatus(this.status)
    ) {
      this.isShowActionBtnUnscheduledHistory = true;
      const ticket = record.ticketDetail?.find((entry) => entry.id === this.ticketIdFromHistory);
      if (ticket) {
        if (ticket.startTime && ticket.endTime) {
          record.startTime = ticket.startTime;
          record.endTime = ticket.endTime;
        }
        if (ticket.slots?.length) {
          record.startTime = ticket.slots[0].startTime;
          record.endTime = ticket.slots.at(-1)?.endTime;
        }
      }
    }
  }

  checkSoldOutUnScheduled(offer: Event): boolean {
    const state = this.eventServices.checkSoldOutEvent(
      offer.chargeType,
      offer.tickets,
      offer.quantity,
      offer.quantityFastAlert,
    );
    return state.isSoldOut || offer.status !== EventStatus.PUBLISHED;
  }

  private offsetText(): unknown {
    return this.shareDataService.activityOffSetTimeContent?.['contentAr'];
  }

  checkExpiredTime(time: number): boolean {
    return isOpenAfterOffset(time, Date.now(), this.offsetText());
  }

  private async getSubActivity(record: Event, run: number): Promise<void> {
    const page = this.firestoreShareDataService.templatePage.value;
    if (page.service?.eventId && page.service.eventId === record.eventId) {
      this.listSubActivity = page.listSubActivity;
      this.isSoldOutService = page.isSoldOut;
      record.scheduledActivity = page.service.scheduledActivity ?? record.scheduledActivity;
      this.eventServices.updatePriceTemplateSSA(record, this.listSubActivity);
      return;
    }
    const answer = await firstValueFrom(
      this.apiService
        .getSubActivityByService(record.eventId!, ActivityType.SCHEDULED)
        .pipe(catchError(refusalOrFailure)),
    );
    if (run !== this.loadRun) return;
    if (answer.status === 0) throw new Error('sub-activity request failed');
    if (answer.status !== 200) return;
    const open = (answer.data ?? []).filter((entry) => {
      if (entry.sessionPerSession) this.eventServices.generatePricePerSession(entry);
      // A session's own tickets say whether it is full, as the picker reads them.
      if (entry.isSoldOut === undefined || entry.isSoldOut === null) {
        entry.isSoldOut = this.eventServices.checkSoldOutEvent(
          entry.chargeType,
          entry.tickets,
          entry.quantity,
          entry.quantityFastAlert,
        ).isSoldOut;
      }
      const start = toMillis(entry.startTime);
      return start !== null && this.checkExpiredTime(start);
    });
    this.settleList(record, open, true);
  }

  private async getListTrialEvent(record: Event, run: number): Promise<void> {
    const page = this.firestoreShareDataService.templatePage.value;
    if (page.service?.eventId && page.service.eventId === record.eventId) {
      this.listSubActivity = page.listSubActivity;
      this.isSoldOutService = page.isSoldOut;
      return;
    }
    const answer = await firstValueFrom(
      this.apiService
        .getSubActivityByService(record.eventId!, ActivityType.TRIAL)
        .pipe(catchError(refusalOrFailure)),
    );
    if (run !== this.loadRun) return;
    if (answer.status === 0) throw new Error('trial request failed');
    if (answer.status !== 200) return;
    const open: Event[] = [];
    for (const entry of answer.data ?? []) {
      const start = toMillis(entry.startTime);
      if (start === null) continue;
      entry.eventId = entry.id;
      const sold = this.eventServices.checkSoldOutEvent(
        entry.chargeType,
        entry.tickets,
        entry.quantity,
        entry.quantityFastAlert,
      );
      entry.isSoldOut = sold.isSoldOut;
      entry.isSellingFast = sold.isSellingFast;
      entry.addressInfo = await this.locationLabelOf(entry);
      entry.subTitle = this.dateFormatPipe.transform(entry, 'ToDayDateTime') + ' | ' + entry.addressInfo;
      if ((Number(entry.price) || 0) > 0 && entry.discountPercent) this.commonService.calDiscountPrice(entry);
      if (this.checkExpiredTime(start)) open.push(entry);
    }
    if (run !== this.loadRun) return;
    this.settleList(record, open, false);
  }

  private settleList(record: Event, open: Event[], scheduled: boolean): void {
    open.sort((a, b) => (toMillis(a.startTime) ?? 0) - (toMillis(b.startTime) ?? 0));
    this.listSubActivity = open;
    // An entry without the field does not make the template available.
    this.isSoldOutService = !open.some((entry) => entry.isSoldOut === false);
    record.isSoldOut = this.isSoldOutService;
    // A template without figures of its own reads them from its next session.
    const next = open[0];
    if (next) {
      if (!Number(record.sessionLength) && Number(next.sessionLength))
        record.sessionLength = next.sessionLength;
      if (!Number(record.sessionPerSession) && Number(next.sessionPerSession))
        record.sessionPerSession = next.sessionPerSession;
    }
    if (scheduled) {
      record.scheduledActivity = {
        ...(record.scheduledActivity ?? {}),
        minStartTime: (open[0]?.startTime as string | undefined) ?? (null as unknown as undefined),
      };
      this.eventServices.updatePriceTemplateSSA(record, open);
    }
    this.firestoreShareDataService.updateTemplateServiceData({
      service: record,
      listSubActivity: open,
      isSoldOut: this.isSoldOutService,
      isTemplateScheduled: scheduled,
    });
  }

  private async locationLabelOf(record: Event): Promise<string> {
    return this.commonService.reverseGeocodeFromLatLong(
      record.location?.lat ?? 0,
      record.location?.long ?? 0,
      record.activityType,
    );
  }

  private handleTimeSlots(record: Event): void {
    const slots = Object.keys(record.timeSlots ?? {})
      .filter((key) => key !== '')
      .map((key) => Number.parseInt(key, 10))
      .filter((time) => Number.isFinite(time));
    if (slots.length === 0 && record.ticketDetail) {
      const ticket = record.ticketDetail.find((entry) => entry.id === this.ticketIdFromHistory);
      this.timeSlots = (ticket?.slots ?? [])
        .map((slot) => toMillis(slot.startTime))
        .filter((time): time is number => time !== null);
      return;
    }
    this.timeSlots = slots;
  }

  private setSectionTitles(record: Event): void {
    const data = this.titleDocument?.data ?? {};
    const pick = (entry: string) => data[entry] ?? {};
    Object.assign(record, {
      titleDescriptionAr: pick('description').contentAr,
      titleDescriptionEn: pick('description').contentEn,
      titleProviderAr: pick('provider').contentAr,
      titleProviderEn: pick('provider').contentEn,
      titleSpecialNoteAr: pick('special_note').contentAr,
      titleSpecialNoteEn: pick('special_note').contentEn,
      titleMethodOrLocationOfPresentationAr: pick('method_or_location_of_presentation').contentAr,
      titleMethodOrLocationOfPresentationEn: pick('method_or_location_of_presentation').contentEn,
    });
    if (this.isHomepageV3)
      Object.assign(record, {
        titleOnlineAr: pick('online').contentAr,
        titleOnlineEn: pick('online').contentEn,
      });
  }

  private showTamaraWidget(): void {
    const currency = this.shareDataService.dataCurrency.value.currency;
    const limits = this.shareDataService.tamaraConfig.value;
    if (!isInstalmentOffered(limits, this.eventData?.price, currency?.shortTitleEn ?? 'SAR')) return;
    const address = this.tamaraWidgetAddress();
    if (!address) return;
    // One script per run, whichever page asks first; a failed load may be tried again later.
    tamaraScript ??= this.commonService.loadScript(address).pipe(
      map(() => true),
      catchError(() => {
        tamaraScript = null;
        console.warn('Error loadScript: instalment widget');
        return of(false);
      }),
      shareReplay(1),
    );
    tamaraScript.pipe(this.view.untilLeft()).subscribe((loaded) => {
      if (loaded) this.showTamara = true;
    });
  }

  /** The instalment widget's address; a setting of the build. */
  protected tamaraWidgetAddress(): string {
    return TamaraSettings.TAMARA_WIDGET;
  }

  private showButtonConversation(record: Event): void {
    const list = this.firestoreShareDataService.getListConversation();
    if (!list?.length) return;
    this.ShowOpenConversation = !!this.ticketInfo && isLiveTicketStatus(this.ticketInfo.status);
    const id = this.ticketInfo?.event?.id || record.id || ' ';
    this.conversationId =
      record.subActivityType === ActivityType.UNSCHEDULED
        ? (this.talkJsService.generateUnscheduledConversationId(id) ?? id)
        : id;
  }

  private logEventAdjust(record: Event): void {
    if (this.sentAdjust) return;
    const template = [TemplateType.INITIAL, TemplateType.INDIVIDUAL, TemplateType.GROUP].includes(
      record.templateType as never,
    );
    if (!template && record.subActivityType !== ActivityType.SCHEDULED) return;
    this.sentAdjust = true;
    this.adjustAnalyticsService.logEvent(AdjustSettings.event.viewContent);
  }

  private trackingClevertab(record: Event): void {
    if (this.isSendCleverTap) return;
    this.isSendCleverTap = true;
    this.clevertapService.sendEvent(CleverTapEvent.VIEW_PRODUCT_PAGE, {
      'Event title': record.titleAr,
      'Event Id': record.id,
      'Event Start Date': record.startTime ?? null,
      Price: record.price,
      'Age from': record.ageGroup?.from,
      'Age to': record.ageGroup?.to,
      Category: Object.values(record.categories ?? {}).join(','),
      'Event type': record.templateType,
      'Num of session': record.sessionPerSession,
      'Session length': record.sessionLength,
      Org: record.org?.nameAr,
      Private: record.isPrivate,
      'Sold out': record.isSoldOut,
      Type: record.type,
      isFromSearch: this.isFromSearch,
    });
  }

  private logEventViewContent(record: Event): void {
    const last = this.shareDataService.lastUrl ?? '';
    if (last && !['kids', 'org', 'history'].some((part) => last.includes(part))) return;
    this.faceBookService.logEventFb(FacebookAppEvent.AppEvents.EventName.VIEW_CONTENT, {
      content_ids: [record.id],
      content_type: 'product',
      value: record.price ?? 0,
      currency: 'SAR',
    });
  }

  /** The tags a shared link's preview reads, from the record the page shows. */
  private generateSEO(record: Event): void {
    const filled = recordPreset(SeoPresets.SEO_EVENT_DETAIL, {
      id: record.id,
      titleAr: record.titleAr,
      description: (record.descriptionAr ?? '').replace(/<[^>]*>/g, ' '),
      image: record.bgImageUrl,
      path: PagePath.RESERVER_NOW,
    });
    const title = record.titleAr ?? '';
    const description = filled.description;
    const price = {
      currency: 'SAR',
      amount: this.seoService.formatPrice(Math.round((Number(record.price) || 0) * 100) / 100),
    };
    const age = record.ageGroup;
    const disabled = (record.status ?? '').toLowerCase() === 'disabled';
    this.seoService.generateMetaTags({
      ...filled,
      og: { ...filled.og, type: 'product', title, price },
      product: {
        title,
        description,
        brand: record.org?.nameAr,
        condition: 'new',
        custom_label_0: record.linkedService?.templateType ?? 'null',
        custom_label_1: Object.values(record.categories ?? {}).join(', '),
        custom_label_2: 'العمر: ' + (age?.from ?? 0) + ' إلى ' + (age?.to ?? 0),
        custom_label_3: 'عدد الجلسات ' + (record.sessionPerSession ?? ''),
        custom_label_4: record.isPrivate ? 'Private' : 'Public',
        availability: productAvailability(
          record.status,
          record.serviceId ? [record] : (this.listSubActivity ?? []),
          Date.now(),
          this.offsetText(),
        ),
        price,
        retailer_item_id: record.id,
      },
      robots: disabled ? 'noindex' : undefined,
    });
    // An open activity must not keep the "noindex" of the page shown before it.
    if (!disabled) this.meta.removeTag('name="robots"');
  }

  private async getRatingList(): Promise<void> {
    const id = this.activityId;
    if (!id) return;
    const answer = await firstValueFrom(
      this.apiService.getListRating('event', id, Date.now()).pipe(catchError(refusalOrFailure)),
    );
    if (answer.status === 200 && Array.isArray(answer.data)) this.listRatings = answer.data;
  }

  private async getListCategory(): Promise<void> {
    const cached = this.firestoreShareDataService.cachedCategories();
    if (cached?.length) {
      this.listAllCategory = cached;
      return;
    }
    const answer = await firstValueFrom(
      this.apiService.getQuickSearchOptions().pipe(catchError(refusalOrFailure)),
    );
    if (answer.status !== 200) {
      console.warn('Error getQuickSearchOptions');
      return;
    }
    this.listAllCategory = (answer.data ?? []).filter((option) => option.type === 'category');
    this.firestoreShareDataService.listAllCategory = [...this.listAllCategory];
  }

  private async readTexts(): Promise<void> {
    const language = () => this.shareDataService.currentLanguage;
    const text = (doc: TextDocument | null) =>
      doc ? pickByLanguage(language(), doc.contentAr, doc.contentEn) : undefined;
    const read = (key: string) =>
      firstValueFrom(this.firestoreService.readDocument<TextDocument>(COLLECTIONS.DynamicContent, key));
    const [subtext, method] = await Promise.all([
      read(DynamicContentId.S83_DYNAMIC_SUBTEXT),
      read(DynamicContentId.S83_DYNAMIC_METHOD_OR_LOCATION_OF_PRESENTATION),
    ]);
    this.dynamicSubtext = text(subtext);
    this.dynamicMethodOrLocation = text(method);
    // Both layouts tell how an online activity is given by the online text.
    this.dynamicOnline = text(await read(DynamicContentId.S96_DYNAMIC_CONTENT_ONLINE_EVENT_PAGE));
  }

  private trackChangedFollow(change: unknown): void {
    const value = change as { id?: string; isFollow?: boolean } | null;
    if (!value?.id || !this.orgData || value.id !== this.orgData.id) return;
    if (value.isFollow !== undefined && value.isFollow !== this.orgData.isFollow)
      this.orgData.isFollow = value.isFollow;
  }

  /** A customer paying from an hours package sees the hour-priced page; everyone else this one. */
  private handOverByPackage(pack: unknown): void {
    if (this.checkoutAfterLogin) return;
    const hours = paysByHours(!!this.isUnlockedFeature, pack);
    if (this.isHourPage && !hours) this.goReserverNow();
    else if (!this.isHourPage && hours) this.goReserverNowHour();
  }

  goReserverNow(): void {
    this.handOverTo(PagePath.RESERVER_NOW);
  }

  /**
   * The twin page by the loaded record's slug and id, whichever address opened this one (the
   * older "reserver-now/<id>" carries the id in its path and no slug).
   */
  private handOverTo(path: string): void {
    const params = this.route.snapshot.paramMap;
    const id = this.eventData?.id || this.route.snapshot.queryParamMap.get('id') || params.get('id') || '';
    const title = this.eventData?.titleAr || params.get('titleAr') || '';
    const slug = this.commonService.convertTitleToSlug(title) || id;
    void this.router.navigate(['/' + path, slug], {
      queryParams: { ...this.route.snapshot.queryParams, ...(id ? { id } : {}) },
      replaceUrl: true,
    });
  }

  balanceMinutes(): number {
    return this.eventData ? balanceMinutesOf(this.eventData) : 0;
  }

  private goReserverNowHour(): void {
    this.handOverTo(PagePath.RESERVER_NOW_HOUR);
  }

  // Session progress of history mode

  setCancel(value: number): void {
    this.isCancel = value;
  }

  setRemaining(count: number): void {
    this.isRemaining = count;
    this.getSessionCountForWeekly();
  }

  setUpComming(session: unknown): void {
    if (session) this.isUpComming = session;
  }

  setCompleted(flag: boolean): void {
    this.isCompleted = flag;
  }

  setUpcomingPartialCancel(flag: boolean): void {
    this.isUpcomingPartialCancel = flag;
  }

  getSessionCountForWeekly(): void {
    if (!this.eventData) return;
    const shape = this.ticketInfo?.scheduleMetadata;
    if (this.eventData.scheduleType === ScheduleType.WEEKLY && shape) {
      this.sessionCountForWeekly = (shape.weeks || 0) * (shape.sessionsPerWeek || 0);
    }
    this.percentRemaining = percentRemainingOf(this.eventData, this.ticketInfo, this.isRemaining);
  }

  getTotalSession(): number {
    return this.eventData ? totalSessionsOf(this.eventData, this.ticketInfo) : 0;
  }

  getNumberOfAttendedSession(): number {
    return attendedSessionsOf(this.ticketInfo, Date.now());
  }

  getNumberOfRemainingSession(): number {
    return this.getTotalSession() - this.getNumberOfAttendedSession();
  }

  getSessionLength(event: Event): number {
    return sessionLengthOf(event);
  }

  get showBanner(): boolean {
    return (
      this.shareDataService.isShowBanner &&
      !this.isLoadingPage &&
      !!this.eventData &&
      this.eventData.subActivityType !== ActivityType.UNSCHEDULED
    );
  }

  get tabOrder(): { key: Tab; label: string }[] {
    const about = { key: 'aboutActivity' as const, label: 'EVENT_DETAIL.TABS.ABOUT_ACTIVITY' };
    const sessions = { key: 'sessions' as const, label: 'EVENT_DETAIL.TABS.SESSION' };
    const ratings = { key: 'ratings' as const, label: 'EVENT_DETAIL.TABS.RATING' };
    return this.isHistory ? [sessions, about, ratings] : [about, sessions, ratings];
  }

  /** The application's own trial text; its scripts may run. */
  /** The invoice of the purchased label belongs to the first ticket of the answer. */
  get firstTicketTransactionId(): string {
    return this.eventData?.ticketDetail?.[0]?.transactionId ?? '';
  }

  get trustedTrialContent(): string {
    const content = this.trialActivityContent?.['contentAr'];
    return typeof content === 'string' ? content : '';
  }

  /** A one-off activity says when it takes place, as its checkout, confirmation and schedule do. */
  readonly saysWhen = saysWhen;

  isSessionPriced(event: Event): boolean {
    return (
      event.templateType === TemplateType.GROUP ||
      event.templateType === TemplateType.INDIVIDUAL ||
      event.subActivityType === ActivityType.SCHEDULED
    );
  }

  /** One session's price, or the whole price when there is none per session. */
  perSessionAmount(event: Event): number {
    return Number(event.pricePerSession) || Number(event.price) || 0;
  }

  perSessionKind(event: Event): string | undefined {
    return event.subActivityType === ActivityType.SCHEDULED ? ActivityType.SCHEDULED : event.templateType;
  }

  // Display predicates

  private get bookingState() {
    return {
      eventData: this.eventData ?? ({ id: '' } as Event),
      orgData: this.orgData,
      isSoldOutService: this.isSoldOutService,
      isSoldOutUnSchedule: this.isSoldOutUnSchedule,
      isNewToviHomepage: this.isNewToviHomepage,
    };
  }

  isTemplateTrial(): boolean {
    return isTemplateTrial(this.bookingState);
  }

  isShowTryNowBtnIndividualTemplate(): boolean {
    return isShowTryNowBtnIndividualTemplate(this.bookingState);
  }

  isShowBookNowBtnIndividualTemplate(): boolean {
    return isShowBookNowBtnIndividualTemplate(this.bookingState);
  }

  isShowSoldoutBtnIndividualTemplate(): boolean {
    return isShowSoldoutBtnIndividualTemplate(this.bookingState);
  }

  soldOutEventOrGroupTemplate(): boolean {
    return soldOutEventOrGroupTemplate(this.bookingState);
  }

  isShowContactProvider(): boolean {
    return isShowContactProvider(this.bookingState);
  }

  get footer(): DetailFooter {
    if (!this.eventData) return { kind: 'none', groups: [] };
    const state = {
      ...this.bookingState,
      isLoadingPage: this.isLoadingPage,
      isHistory: this.isHistory,
      status: this.status,
      ticketStatus: this.ticketInfo?.status ?? '',
      voteValue: this.voteValue,
      isOrgPage: this.isOrgPage,
      isFromHomePage: this.isFromHomePage,
      ShowOpenConversation: this.ShowOpenConversation,
      showOrg_SHARE_HELP_Button: this.showOrg_SHARE_HELP_Button,
      showOrg_SESSION_HELP_Button: this.showOrg_SESSION_HELP_Button,
      isShowActionBtnUnscheduledHistory: this.isShowActionBtnUnscheduledHistory,
      isShowZoomBtn: this.isShowZoomBtn,
    };
    if (!this.isHomepageV3) return detailFooter(state);
    return newDetailFooter({
      ...state,
      isCancel: this.isCancel,
      isUpcomingPartialCancel: this.isUpcomingPartialCancel,
      isCompleted: this.isCompleted,
      isUnScheduled: this.isUnScheduled,
    });
  }

  get ticketLabels(): TicketLabel[] {
    return ticketStateLabels(this);
  }

  get sessionTexts(): { key: string; count?: number }[] {
    return this.eventData
      ? sessionCountTexts(this.eventData, this.isHistory, this.sessionCountForWeekly)
      : [];
  }

  run(action: FooterAction | null): void {
    switch (action) {
      case 'openRatingModal':
        return void this.openRatingModal(this.ticketInfo);
      case 'OpenPrivateChat':
        return void this.OpenPrivateChat(this.orgData);
      case 'goToBook':
        return void this.goToBook();
      case 'goToBookUnscheduled':
        return void this.goToBookUnscheduled();
      case 'bookService':
        return void this.bookService();
      case 'bookServiceWeekly':
        return void this.bookServiceWeekly();
      case 'tryNowActivity':
        return this.tryNowActivity();
      case 'gotoActivityDetail':
        return void this.gotoActivityDetail();
      case 'onGetSupport':
        return void this.onGetSupport();
      case 'openConversation':
        return this.openConversation();
      case 'handleShareButton':
        return void this.handleShareButton();
      case 'openZoomLink':
        return void this.openZoomLink();
      default:
        return;
    }
  }

  // Actions

  private withQueryId<T extends Event>(record: T): T {
    const queryId = this.shareDataService.algoliaQueryId;
    if (queryId) record.algoliaQueryId = queryId;
    return record;
  }

  private handOver(path: string, record: Event, queryParams: Record<string, unknown>): Promise<boolean> {
    // A sub-activity without a title of its own is named by its template.
    const slug = this.commonService.convertTitleToSlug(eventTitleAr(record));
    return this.router.navigate(['/' + path, slug], { queryParams, state: { ...record } });
  }

  /** Read from the shared state, not the page's copy: it also serves a page already left. */
  private paysByHours(): boolean {
    const shared = this.shareDataService;
    return paysByHours(!!shared.livestreamUnlockStatus.value, shared.currentPackageIndividualHours.value);
  }

  /**
   * The hour checkout from the hour page while the package is in force; after a sign-in, also
   * from this page when the customer turns out to hold one (the page is then handing over).
   */
  private checkoutPath(afterLogin = false): string {
    return (this.isHourPage || afterLogin) && this.paysByHours()
      ? PagePath.TICKET_INFO_HOUR
      : PagePath.TICKET_INFO;
  }

  private checkout(record: Event): Promise<unknown> {
    const go = (afterLogin: boolean) =>
      this.handOver(this.checkoutPath(afterLogin), record, {
        id: record.eventId ?? record.id,
        isFromSearch: this.isFromSearch,
      });
    return this.isHomepageV3 ? this.loginThen(go) : go(false);
  }

  /**
   * The new layout asks a guest to sign in before checkout; half a second after a sign-in it goes
   * on, even when the page was left meanwhile (the hand-over to the hour page leaves it).
   */
  private async loginThen(go: (afterLogin: boolean) => Promise<unknown>): Promise<void> {
    if (this.shareDataService.infoUser.value?.phonenumber) {
      await go(false);
      return;
    }
    const opened = await this.phoneLoginModal.open();
    const result = (await opened?.closed) as { isSuccess?: boolean } | undefined;
    if (!result?.isSuccess) return;
    this.checkoutAfterLogin = true;
    timer(LOADED_DELAY_MS).subscribe(() => {
      void go(true).finally(() => (this.checkoutAfterLogin = false));
    });
  }

  async goToBook(): Promise<void> {
    const record = this.eventData;
    if (!record) return;
    this.withQueryId(record);
    if (record.isHasSubActivity) {
      await this.handOver(PagePath.SCHEDULED_ACTIVITY, record, { id: record.eventId });
      return;
    }
    if (this.eventServices.isGroupTemplate(record)) {
      await this.socialShareService.sendMessageBookService(record);
      return;
    }
    if (!this.eventServices.checkActivityOffSetTime(record)) {
      this.showNotFound();
      return;
    }
    if (record.chargeType === 'External - Free' || record.chargeType === 'External - Paid') {
      await this.commonService.openUrlInAppBrowser(record.externalChargeUrl);
      return;
    }
    if (record.isSoldOut) return;
    await this.checkout(record);
  }

  async bookService(): Promise<void> {
    const record = this.eventData;
    if (!record) return;
    if (this.isNewToviHomepage && record.isUnScheduled && !this.isSoldOutUnSchedule) {
      await this.goToBookUnscheduled();
      return;
    }
    await this.socialShareService.sendMessageBookService(record);
  }

  async goToBookUnscheduled(): Promise<void> {
    const record = this.eventData;
    if (!record) return;
    if (this.isSoldOutUnSchedule) {
      await this.socialShareService.sendMessageBookService(record);
      return;
    }
    const fetched = await this.getDynamicUnScheduledNote(
      this.isBookedEvent && record.subActivityType === ActivityType.UNSCHEDULED,
    );
    if (this.isHomepageV3) {
      await this.checkoutUnscheduled();
      return;
    }
    await this.showUnScheduledPopupContent(record.templateType ?? '', fetched);
  }

  async bookServiceWeekly(): Promise<void> {
    const record = this.eventData;
    if (!record) return;
    if (this.isNewToviHomepage && record.isUnScheduled && !this.isSoldOutUnSchedule) {
      await this.checkoutUnscheduled();
      return;
    }
    await this.socialShareService.sendMessageBookService(record);
  }

  private checkoutUnscheduled(): Promise<unknown> {
    const offer = this.eventUnScheduled;
    if (!offer) return Promise.resolve();
    this.withQueryId(offer);
    const go = (afterLogin: boolean) =>
      this.handOver(this.checkoutPath(afterLogin), offer, { id: offer.id, isFromSearch: this.isFromSearch });
    return this.isHomepageV3 ? this.loginThen(go) : go(false);
  }

  private async getDynamicUnScheduledNote(fromHistory: boolean): Promise<boolean> {
    const cached = this.firestoreShareDataService.unScheduledNote;
    this.fromUnScheduledHistory = fromHistory;
    if (cached) {
      this.unScheduledNote = cached as ReserverNowPage['unScheduledNote'];
      return true;
    }
    const read = (key: string) =>
      firstValueFrom(this.firestoreService.readDocument<TextDocument>(COLLECTIONS.DynamicContent, key));
    const [ind, group] = await Promise.all([
      read(DynamicContentId.UNSCHEDULED_NOTE_CONTENT),
      read(DynamicContentId.S62_GROUP_UNSCHEDULED_CONTENT),
    ]);
    if (!ind || !group) return false;
    this.unScheduledNote = { groupContent: group, indContent: ind };
    this.firestoreShareDataService.unScheduledNote = this.unScheduledNote;
    return true;
  }

  private async showUnScheduledPopupContent(templateType: string, fetched: boolean): Promise<void> {
    if (!this.orgData) {
      if (!this.orgLoaded) return;
      await this.orgLoaded;
    }
    let note = '';
    if (fetched && this.unScheduledNote) {
      const doc =
        templateType === TemplateType.GROUP
          ? this.unScheduledNote.groupContent
          : this.unScheduledNote.indContent;
      note = (this.orgData?.isPrivate ? doc.contentPrivateProvidersAr : doc.contentAr) ?? '';
    }
    const [pay, close] = await Promise.all([
      this.translateHelperService.getTranslate('EVENT_DETAIL.YES_POPUP'),
      this.translateHelperService.getTranslate('COMMON.CLOSE'),
    ]);
    // The note is remote HTML: the content dialog cleans it before showing it.
    await this.alertService.showContentAlert(
      note,
      [
        { text: close, role: 'cancel', cssClass: 'btn-cancel' },
        { text: pay, handler: () => void this.checkoutUnscheduled() },
      ],
      pay,
      'alert-confirm unschedule-popup',
    );
  }

  tryNowActivity(): void {
    const record = this.eventData;
    if (record) void this.handOver(PagePath.TRY_NOW_ACTIVITY, record, { id: record.eventId });
  }

  async onGetSupport(): Promise<void> {
    const record = this.eventData;
    if (!record) return;
    if (this.isBookedEvent && record.subActivityType === ActivityType.UNSCHEDULED) {
      await this.socialShareService.sendMessageBookService(record);
      return;
    }
    await this.socialShareService.callWhatAppPhone(record);
  }

  async handleShareButton(): Promise<void> {
    if (this.isHistory) {
      const ticket = this.ticketInfo;
      if (!ticket) return;
      if (!ticket.event?.id) {
        if (!this.eventData?.id) return;
        ticket.event = this.eventData;
      }
      await this.socialShareService.shareTicketInfo([ticket]);
      return;
    }
    if (this.eventData) await this.socialShareService.shareEvent({ ...this.eventData });
  }

  async OpenPrivateChat(org: Organization | undefined): Promise<void> {
    if (!org) return;
    if (!this.shareDataService.infoUser.value?.phonenumber) {
      await this.phoneLoginModal.open();
      return;
    }
    await this.router.navigate(['/' + PagePath.CONVERSATION_PAGE], {
      queryParams: {
        from: 'event',
        id: org.id,
        eventTitle: this.eventData?.titleAr,
        dynamicURL: this.eventData?.dynamicLink,
        isPrivateChat: true,
      },
    });
  }

  openConversation(): void {
    if (!this.conversationId || this.conversationId === ' ') return;
    if (!this.ticketInfo?.event?.id && !this.eventData?.id) return;
    void this.router.navigate(['/' + PagePath.CONVERSATION_PAGE], {
      queryParams: { id: this.conversationId, from: 'event', checkParticipant: !!this.ticketInfo?.event },
    });
  }

  handleChangeTabs(tab: Tab): void {
    this.currentTab = tab;
  }

  async gotoActivityDetail(): Promise<void> {
    const serviceId = this.eventData?.serviceId;
    if (!serviceId) return;
    const parent = await firstValueFrom(
      this.firestoreService.readDocument<Event>(COLLECTIONS.Event, serviceId),
    );
    if (!parent) return;
    await this.router.navigate(
      ['/' + PagePath.RESERVER_NOW, this.commonService.convertTitleToSlug(parent.titleAr)],
      {
        queryParams: { id: serviceId },
      },
    );
  }

  /** The schedule takes this page's place, and the rating opens over it. */
  async openRatingModal(ticket: Ticket | undefined): Promise<void> {
    if (!ticket) return;
    const moved = await this.router
      .navigate(['/' + PagePath.HISTORY], { replaceUrl: true })
      .catch(() => false);
    if (moved) await this.ratingModal.open(ticket);
  }

  async openZoomLink(): Promise<void> {
    try {
      await this.commonService.openZoomLink(PopupMessageComponent, this.orgData?.zoomLinkUrl ?? '');
    } catch (error) {
      console.warn('Error openZoomLink: ' + reasonOf(error));
    }
  }

  async presentAlertConfirm(): Promise<void> {
    const [message, later, ok] = await Promise.all([
      this.translateHelperService.getTranslatedHtml('RATE_TICKET.MSG_OPEN_RATE'),
      this.translateHelperService.getTranslate('RATE_TICKET.LATER'),
      this.translateHelperService.getTranslate('COMMON.OK'),
    ]);
    await this.alertService.showConfirmMessage(
      message,
      [
        {
          text: later,
          role: 'cancel',
          cssClass: 'cancel-app-button',
          handler: () => LocalStorageUtil.setItem(StorageKey.isClickLater, 'true'),
        },
        {
          text: ok,
          cssClass: 'view-app-button',
          handler: () => {
            LocalStorageUtil.setItem(StorageKey.isAppRated, 'true');
            this.commonService.openLinkInSystemMode(StoreUrl.ANDROID, StoreUrl.IOS);
          },
        },
      ],
      'open-rate-app',
      // The alert has no header: its question names it.
      message,
    );
  }

  goBack(): void {
    this.commonService.backLocation();
  }
}

const TEMPLATE_TYPE_KEYS: Readonly<Record<string, string>> = {
  Individual: 'EVENT_DETAIL.TEXT_TEMPLATE_TYPE.Individual',
  Group: 'EVENT_DETAIL.TEXT_TEMPLATE_TYPE.Group',
  Initial: 'EVENT_DETAIL.TEXT_TEMPLATE_TYPE.Initial',
};

/** The dictionary key of the kind word: a sub-activity by how it is booked, a template by its kind. */
export function templateTypeKey(
  record: Pick<Event, 'linkedService' | 'subActivityType' | 'activityType' | 'templateType'>,
): string | undefined {
  if (record.linkedService && record.subActivityType) {
    return record.subActivityType === ActivityType.UNSCHEDULED
      ? TEMPLATE_TYPE_KEYS['Individual']
      : TEMPLATE_TYPE_KEYS['Group'];
  }
  if (record.linkedService && record.activityType === ActivityType.TRIAL)
    return TEMPLATE_TYPE_KEYS['Individual'];
  return record.templateType ? TEMPLATE_TYPE_KEYS[record.templateType] : undefined;
}

function readFlag(key: string): boolean {
  try {
    return JSON.parse(localStorage.getItem(key) ?? 'false') === true;
  } catch {
    return false;
  }
}

function wholeNumberOf(value: string | null): number {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isNaN(number) ? 0 : number;
}

/** A refusal answers with its envelope (a missing record among them); a failure on the way as status 0. */
function refusalOrFailure(error: unknown): Observable<ApiResponse<never>> {
  const http = error as { status?: number; error?: ApiResponse };
  if (http?.status && http.status >= 400 && http.status < 500) {
    return of({ status: http.error?.status ?? http.status, data: undefined as never });
  }
  return of({ status: 0, data: undefined as never, message: reasonOf(error) });
}

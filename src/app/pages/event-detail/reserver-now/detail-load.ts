/*
 * Fills the activity detail page's state by requesting one activity by its id, then adding its
 * provider, ticket, sessions, section titles and side texts. The creation and entry steps read
 * stored flags and the address, and initEventData then runs the main chain, passing the fetched
 * record through applyRecord, which completes it in place before and after it becomes the shown
 * one. Every run of that chain carries a number, and steps that waited on something compare it
 * with the latest before writing on. Results go out through DetailState, while session lists are
 * also shared with the template page through the Firestore share service. Errors end in one of two
 * ways: not found leaves the page, a failed request shows the retry state.
 */
import { Injectable, inject, type Type } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, catchError, filter, firstValueFrom, map, of, shareReplay, timeout, timer } from 'rxjs';
import { DateFormatPipe } from '../../../catalogue/pipes/date-format.pipe';
import { EventServices } from '../../../catalogue/services/event.services';
import { categoryChipsOf } from '../../../catalogue/services/category-chips';
import { TamaraSettings } from '../../../core/constants/analytics.constants';
import {
  ActivityType,
  ContactActionType,
  EventStatus,
  TicketStatus,
} from '../../../core/constants/app.constants';
import { DynamicContentId } from '../../../core/constants/dynamic-content-ids';
import { StorageKey } from '../../../core/constants/storage-keys';
import type { Event, Ticket } from '../../../core/models/event';
import { isFollowedBy, type Organization } from '../../../core/models/organization';
import { isLiveTicketStatus, statusHas } from '../../../core/services/ticket-status';
import { opensAfterOffset } from '../../../core/models/dynamic-content';
import { instalmentsOffered } from '../../../core/models/payment';
import { COLLECTIONS } from '../../../core/models/rest-paths';
import { toMillis } from '../../../core/models/timestamp';
import { AlertService } from '../../../core/services/alert.service';
import { ApiService } from '../../../core/services/api.service';
import { RequestService } from '../../../core/services/request.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { pickByLanguage } from '../../../core/services/language';
import { START_READ_TIMEOUT_MS } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { TalkJsService } from '../../../core/services/talk-js.service';
import { TranslateHelperService } from '../../../core/services/translate-helper.service';
import { reasonOf } from '../../../core/utils/reason-of';
import type { ViewScope } from '../../../catalogue/page-helpers';
import {
  activityIdOf,
  documentLinksOf,
  isActivityList,
  detailOffsetMinutes,
  isShownActivity,
  isUnscheduledBooking,
  showsRiyals,
  templateTypeKey,
  timeSlotsOf,
  wholeNumberOf,
} from './detail-rules';
import { DetailState, type TextDocument, type UnScheduledNote } from './detail-state';
import { DetailTracking } from './detail-tracking';

/**
 * Section titles keyed by section name, such as 'description' or 'provider', with an Arabic and an
 * English text for each. setSectionTitles copies them onto the record.
 */
type TitleDocument = { data?: Record<string, { contentAr?: string; contentEn?: string }> };

/** Why the load stopped before the page could show. */
class NotFound extends Error {}
/** A request of the load failed on the way; its line is written already. */
class LoadFailed extends Error {}

/** The load's requests toast nothing: the page shows its own failed and not-found states. */
const QUIET = { failed: false, refused: false } as const;

/**
 * The skeleton stays this much longer after the record and its sessions are in place.
 */
const LOADED_DELAY_MS = 500;
/** A home version switch that never answers leaves the classic layout after this long. */
const LAYOUT_WAIT_MS = START_READ_TIMEOUT_MS;

/** The instalment widget's script, loaded once for the whole run. */
let tamaraScript: Observable<boolean> | null = null;

/** What the detail page reads: the activity and what belongs to it, the newest run winning. */
@Injectable()
export class DetailLoad {
  private readonly state = inject(DetailState);
  private readonly tracking = inject(DetailTracking);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly eventServices = inject(EventServices);
  private readonly talkJsService = inject(TalkJsService);
  private readonly alertService = inject(AlertService);
  private readonly commonService = inject(CommonService);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly dateFormatPipe = inject(DateFormatPipe);

  /** The page's view scope and class, given by the page that provides this load. */
  view!: ViewScope;
  /**
   * Compared by identity with the component of the router's deepest active route, so it has to be
   * set before a ticket load may touch the address.
   */
  ownPage!: Type<unknown>;
  /** Settles once the page has taken its layout; the load waits for it. */
  private layoutTaken: Promise<void> | null = null;
  /**
   * Number of the latest run. A run keeps its own copy and stops when the two differ: if run 3 is
   * waiting and retry starts run 4, run 3 sees 4 here after its wait and leaves the state alone.
   */
  private loadRun = 0;
  /**
   * Kept after the first successful read, so a retry or a new visit does not read it again. A null
   * result is not kept, because the assignment treats null like undefined and asks again in the
   * next run.
   */
  private titleDocument?: TitleDocument | null;
  /** Settles once the provider is known; the unscheduled note waits for it. */
  orgLoaded?: Promise<void>;
  /**
   * The resolver of orgLoaded, held here so that getAndHandleOrgData can settle the promise after
   * the provider has been put into the state.
   */
  private orgSignal?: () => void;

  /** The creation steps: what the page reads once, whatever its visits. */
  create(): void {
    // Has to run before the first initEventData, because takeLayoutWhenKnown sets the promise that
    // the load waits for. The three reads at the end are started without waiting, so the page does
    // not depend on them to open.
    const s = this.state;
    s.isAppRated.set(readFlag(StorageKey.isAppRated));
    s.isClickLater.set(readFlag(StorageKey.isClickLater));
    this.takeLayoutWhenKnown();
    s.isIOSMobile.set(this.commonService.isIOS() && this.shareDataService.isAppMobile);
    s.isDeviceMobile.set(this.commonService.isDeviceMobile());
    const query = this.route.snapshot.queryParamMap;
    s.voteValue.set(wholeNumberOf(query.get('voteValue')));
    s.status.set(query.get('status') ?? '');
    void this.getListCategory();
    void this.readTexts();
    void this.getRatingList();
  }

  /** The entry steps, before the page is shown: what the address and the currency say this visit. */
  enter(): void {
    const s = this.state;
    const currency = this.shareDataService.dataCurrency.value.currency;
    // Prices in riyals need no explaining.
    s.showQuestionMask.set(!showsRiyals(currency?.shortTitleEn));
    // Hidden again on entry; showTamaraWidget brings it back only after this visit's load has
    // checked the price and the currency.
    s.showTamara.set(false);
    const query = this.route.snapshot.queryParamMap;
    // The address flags are read in two ways. This one needs exactly 'true', while isFromHistory
    // and isHistory count as set with any non-empty value, so isHistory=1 opens the sessions tab
    // and an absent one opens the about tab.
    s.isFromHomePage.set(query.get('isFromHome') === 'true');
    s.isFromSearch.set(query.get('isFromSearch') ?? 'false');
    if (query.get('isFromHistory')) this.shareDataService.navigateFromCheckout = false;
    s.isHistory.set(!!query.get('isHistory'));
    s.currentTab.set(s.isHistory() ? 'sessions' : 'aboutActivity');
  }

  /**
   * Read from the route snapshot at each call, not stored, so it follows the address when the
   * route's parameters change under an open page.
   */
  get activityId(): string {
    return activityIdOf(this.route.snapshot.queryParamMap.get('id'), this.route.snapshot.paramMap.get('id'));
  }

  /**
   * The layout is taken once, when the home version switch is known (a cold start waits for it):
   * it never changes while the page is open.
   */
  takeLayoutWhenKnown(): void {
    // With the switch already known the layout is set at once and layoutTaken stays null, so the
    // load has nothing to wait for. Otherwise the promise settles on the first true value or on
    // the timeout, which stands in a true of its own so that waiting loads continue instead of
    // failing.
    const known = this.shareDataService.isHomepageVersionKnown;
    if (known.value) this.takeLayout();
    else
      this.layoutTaken = firstValueFrom(
        known.pipe(filter(Boolean), timeout({ first: LAYOUT_WAIT_MS, with: () => of(true) })),
      ).then(() => this.takeLayout());
  }

  /** The hour page always has the new layout; this one follows the home version switch. */
  private takeLayout(): void {
    // The strict comparison makes a switch value that is still unset count as the classic layout.
    // Clearing the promise below lets later runs start without a wait.
    this.state.isHomepageV3.set(this.state.isHourPage() || this.shareDataService.isHomepageV3.value === true);
    this.layoutTaken = null;
  }

  /** A load that failed on the way starts again behind its skeleton. */
  retry(): Promise<void> {
    // Both flags change before the request starts, so the failed state gives way to the skeleton
    // immediately. The new run number taken in initEventData also ends any run still waiting.
    this.state.isLoadFailed.set(false);
    this.state.isLoadingPage.set(true);
    return this.initEventData();
  }

  /** A run under way stops where it is. */
  dropRun(): void {
    // Raising the number without starting a run makes all pending runs stale. Their requests still
    // finish, but the comparison after each wait in the main chain keeps their answers out of the
    // page.
    this.loadRun++;
  }

  /** Loads the activity and what belongs to it; a newer run makes an older one stop where it is. */
  async initEventData(): Promise<void> {
    const s = this.state;
    // Taken before the first wait, so two quick calls get different numbers and only the later one
    // passes its checks.
    const run = ++this.loadRun;
    const current = () => run === this.loadRun;
    // The layout has to be settled first because later steps read it: isUnScheduled can only
    // become true in the new layout, and the online section titles are added only there.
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
    s.voteValue.set(wholeNumberOf(query.get('voteValue')));
    s.isHistory.set(!!query.get('isHistory'));
    s.isOrgPage.set(query.get('isOrgPage') ?? undefined);
    const ticketId = query.get('ticketId') ?? undefined;
    s.ticketIdFromHistory.set(ticketId);
    s.isLoadFailed.set(false);
    try {
      // An answer has three forms here. With ok it carries data; without ok but with an answer it
      // is a refusal, which ends as not found below; without either the request itself failed,
      // which ends in the retry state.
      const answer = await this.requestService.send(
        'getEventServiceByIdV2',
        this.apiService.getEventServiceByIdV2(id, ticketId ?? ''),
        QUIET,
      );
      if (!current()) return;
      // A refusal (a missing activity among them) is no activity to show; only a failure is retried.
      if (!answer.ok && !answer.answer) throw new LoadFailed();
      this.titleDocument ??= await firstValueFrom(
        this.firestoreService.readDocument<TitleDocument>(
          COLLECTIONS.DynamicContent,
          DynamicContentId.S93_TOVI_TITLE_EVENTPAGE,
        ),
      );
      if (!current()) return;
      // The activity and the titles document are both required. If either is missing the visit
      // ends as not found, not as a page with gaps.
      if (!answer.ok || !answer.data?.id || !this.titleDocument) throw new NotFound();
      const record = answer.data;
      // Only the first ticket entry is used. When the address names a ticket, an answer without
      // one means there is nothing of this customer to show, hence not found.
      const ticket = record.ticketDetail?.[0];
      if (ticketId && !ticket) throw new NotFound();
      // A booked ticket without slots and not attended waits for its sessions to be scheduled.
      s.isUnScheduled.set(
        s.isHomepageV3() &&
          !!ticketId &&
          !!ticket &&
          (ticket.slots ?? []).length === 0 &&
          ticket.status !== TicketStatus.ATTENDED &&
          ticket.status !== TicketStatus.NOT_RATED,
      );
      // The provider comes before the ticket because updateTicketInfo reads useZoomLink from the
      // stored provider to decide on the meeting button.
      await this.getAndHandleOrgData(record.orgId, run);
      if (!current()) return;
      if (ticket) this.updateTicketInfo(ticket);
      else {
        // No ticket of this customer: nothing of a ticket's state stays from an earlier load.
        s.ticketInfo.set(undefined);
        s.isShowZoomBtn.set(false);
      }
      const template = (record as Event & { template?: Event }).template;
      if (template && template.totalReview) s.templateService.set(template);
      // Decided before applyRecord, so an activity that may no longer be shown never reaches the
      // page. The history flag is passed along because the rule takes into account whether the
      // customer comes from past bookings.
      const stillOpen = this.eventServices.checkActivityOffSetTime(record);
      if (!isShownActivity(record, s.isHistory(), stillOpen)) throw new NotFound();
      await this.applyRecord(record, id, run);
    } catch (error) {
      // An error of an outdated run is dropped here. Without this check a slow old request could
      // send the customer away from, or put the failed state over, a page that a newer run has
      // already filled.
      if (!current()) return;
      if (error instanceof NotFound) {
        this.showNotFound();
        return;
      }
      // LoadFailed is thrown only after a request whose failure is already logged, so writing it
      // here would log it twice. Any other error, such as a rejected document read, gets its line
      // now and ends in the same retry state.
      if (!(error instanceof LoadFailed)) console.warn('Error getEventServiceByIdV2: ' + reasonOf(error));
      s.isLoadFailed.set(true);
      s.isLoadingPage.set(false);
    }
  }

  /**
   * Opened from a list, back to it (Ionic keeps it where it was scrolled) with a toast. Otherwise
   * the not-found page in place of this one, under the address that was asked for: a shared link
   * that no longer leads anywhere keeps its address, and the way back skips the detail page.
   */
  showNotFound(): void {
    if (isActivityList(this.shareDataService.lastUrl)) {
      this.commonService.backLocation();
      void this.alertService.showToastKey('EVENT_DETAIL.ACTIVITY_NOT_AVAILABLE', { color: 'warning' });
      return;
    }
    void this.router.navigate(['**'], { skipLocationChange: true }).catch(() => {
      console.warn('showNotFound: navigation failed');
    });
  }

  /**
   * Completes the record in a fixed order: booking, template type and address first, then titles,
   * then the record goes into the state, and the sessions follow. A LoadFailed thrown while
   * reading sessions goes up to initEventData, which then shows the failed state even though the
   * record is already set.
   */
  private async applyRecord(record: Event, id: string, run: number): Promise<void> {
    const s = this.state;
    const current = () => run === this.loadRun;
    // An address label found by an earlier load is reused, which spares the reverse geocoding
    // further down.
    const shown = s.eventData();
    if (shown?.addressInfo) record.addressInfo = shown.addressInfo;
    const page = this.firestoreShareDataService.templatePage.value;
    // A scheduled session takes its description and special note from its template when the
    // template page last held that same template, matched by serviceId against the template's
    // eventId.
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
    // Must be set before the sessions are read: fromTemplatePage compares this id with the
    // template page's, and sessionsOf sends it in the request.
    record.eventId = id;
    s.isBookedEvent.set(await this.checkBookingEvent(id));
    if (!current()) return;
    this.formatEventProperties(record);
    record.categoriesStr = this.eventServices.convertCategoriesObjToString(
      record,
      s.listAllCategory(),
      'titleEn',
    );
    // Not awaited, so a slow address lookup for the unscheduled offer does not hold the page back.
    // It may therefore finish after the record is shown, which is why its changes go through
    // completeRecord.
    void this.checkingUnscheduleWorkflow(record, run);
    // The flag lets the event go out once; later loads of the same page state do not publish it
    // again. Records with sub-activities are left out, as their sold-out value is only worked out
    // from the sessions later.
    if (!s.isUpdatedSoldOut() && !record.isHasSubActivity) {
      s.isUpdatedSoldOut.set(true);
      this.shareDataService.publish('eventSelected', record);
    }
    if (!record.addressInfo) record.addressInfo = await this.locationLabelOf(record);
    record.subTitle = record.startTime
      ? this.dateFormatPipe.transform(
          record,
          statusHas(s.status(), TicketStatus.INPROGRESS) ? undefined : 'ToDayDateTime',
        ) + ' | '
      : '';
    // A price that is missing or not numeric becomes 0 and skips the discount. A price of '120'
    // with a discount percent goes through, while 'free' turns into NaN, then 0, and does not.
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
    // Covers the waits for the address and for the title. From here to the session requests
    // nothing waits, so the tracking calls and the state writes belong to the same run.
    if (!current()) return;
    this.tracking.logEventViewContent(record);
    s.trialActivityContent.set(this.shareDataService.trialActivityContent);
    this.setSectionTitles(record);
    s.eventData.set(record);
    this.handleTimeSlots(record);
    this.tracking.logEventAdjust(record);
    this.tracking.trackingClevertab(record);
    this.showButtonConversation(record);
    // Which sessions are read depends on fields that initTemplateType may have set earlier. A
    // record with sub-activities loads scheduled sessions, one whose sessionValue reports a
    // session loads trial sessions, and a record with neither loads none.
    if (record.isHasSubActivity) await this.getSubActivity(record, run);
    else if (record.sessionValue?.hasSession) await this.getListTrialEvent(record, run);
    if (!current()) return;
    // The sessions completed the record the page shows.
    s.eventData.update((shownRecord) => shownRecord);
    // After the sessions: the product's availability is read from them.
    this.tracking.generateSEO(record);
    // The run is compared once more after this pause, since a retry or a leave during it would
    // otherwise have its skeleton removed by the older run.
    await firstValueFrom(timer(LOADED_DELAY_MS));
    if (!current()) return;
    s.isLoadingPage.set(false);
    this.showTamaraWidget();
  }

  /**
   * Throws LoadFailed when the request itself fails, which stops the whole load. A refusal or an
   * empty answer only returns, and the activity is shown without new provider data.
   */
  private async getAndHandleOrgData(orgId: string | undefined, run: number): Promise<void> {
    if (!orgId) return;
    // Created on the first call with a provider id and kept across runs, so a caller that waits
    // after it has settled continues straight away.
    this.orgLoaded ??= new Promise((resolve) => (this.orgSignal = resolve));
    const answer = await this.requestService.send('getOrgById', this.apiService.getOrgById(orgId), QUIET);
    if (run !== this.loadRun) return;
    if (!answer.ok || !answer.data) {
      if (!answer.ok && !answer.answer) throw new LoadFailed();
      return;
    }
    const org = answer.data;
    org.totalReview ??= 0;
    org.id = orgId;
    org.isFollow = this.checkIsFollow(org);
    this.state.orgData.set(org);
    this.state.showOrg_SHARE_HELP_Button.set(org.toviActionBtn?.type === ContactActionType.SHARE_HELP);
    this.state.showOrg_SESSION_HELP_Button.set(org.toviActionBtn?.type === ContactActionType.SESSION_HELP);
    this.orgSignal?.();
  }

  /**
   * Reads the user at the moment of the call, so the result has to be worked out again when the
   * user or the provider's followers change.
   */
  checkIsFollow(org: Organization): boolean {
    return isFollowedBy(org, this.state.userInfo());
  }

  private updateTicketInfo(ticket: Ticket): void {
    // The order matters: the status goes into the state before the address is updated and before
    // the invoice links are worked out, because checkShowInvoiceAndCreditNote reads it from there.
    // A ticket without an id takes the one named in the address.
    const s = this.state;
    const ticketId = s.ticketIdFromHistory();
    if (!ticket.id && ticketId) ticket.id = ticketId;
    s.ticketInfo.set(ticket);
    s.status.set(ticket.status ?? '');
    this.appendAQueryParam(s.status());
    s.isShowRefundLabel.set(!!ticket.refund);
    this.checkShowInvoiceAndCreditNote(ticket);
    // The meeting link follows the customer's own ticket as loaded now, not the status the address claims.
    s.isShowZoomBtn.set(isLiveTicketStatus(ticket.status) && !!s.orgData()?.useZoomLink);
  }

  checkShowInvoiceAndCreditNote(ticket: Ticket): void {
    const links = documentLinksOf(ticket, this.state.status());
    this.state.isShowBtnInvoice.set(links.isShowBtnInvoice);
    this.state.isShowBtnCreditNote.set(links.isShowBtnCreditNote);
  }

  private appendAQueryParam(status: string): void {
    // A ticket answer can land after the router has moved on, before this page hears it was left:
    // merging then would bring the customer back here, without the activity id.
    if (!this.isOwnAddress()) return;
    // An empty command list stays on the current route and changes the status parameter only.
    // Merging keeps the id and the other parameters, and replacing the history entry avoids an
    // extra step on the way back.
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
    // Walks down to the deepest active route. Both the component and the activity id must match,
    // since another activity can be open under the same component.
    let leaf = this.router.routerState.snapshot.root;
    while (leaf.firstChild) leaf = leaf.firstChild;
    return (
      leaf.component === this.ownPage &&
      activityIdOf(leaf.queryParamMap.get('id'), leaf.paramMap.get('id')) === this.activityId
    );
  }

  private async checkBookingEvent(id: string): Promise<boolean> {
    // The upcoming bookings are fetched only when the shared map is missing or empty, then the map
    // is read again after the wait. It is keyed by activity id, and any entry under this id counts
    // as booked.
    const booked = this.shareDataService.eventUpcomingEventBooked;
    if (!booked || Object.keys(booked).length === 0) await this.eventServices.getEventHistoryPage();
    return !!this.shareDataService.eventUpcomingEventBooked?.[id];
  }

  private formatEventProperties(record: Event): void {
    this.initTemplateType(record);
    void this.generateTextTemplateTypeAndAgeGroup(record);
    const language = this.shareDataService.currentLanguage;
    this.state.categoriesText.set(
      categoryChipsOf(record.categories, this.state.listAllCategory(), language).join(
        language === 'ar' ? '\u2E41 ' : ', ',
      ),
    );
  }

  /**
   * Sets the fields that later steps branch on, so it has to run before applyRecord chooses the
   * sessions to load. For a group template with scheduled sessions the price per session is made
   * here only when totalUpComing is exactly 0; an absent count does not qualify.
   */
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
    // A record without a matching key clears the text, so nothing stays from an activity shown
    // before.
    const key = templateTypeKey(record);
    this.state.textTemplateType.set(key ? await this.translateHelperService.getTranslate(key) : '');
  }

  private async checkingUnscheduleWorkflow(record: Event, run: number): Promise<void> {
    const s = this.state;
    if (this.eventServices.templateHasUnscheduled(record)) {
      // The template may list several kinds of offers. Those of the unscheduled kind are kept and
      // the first of them is used; with none, the unscheduled state is left as it is.
      const offers = (record.unscheduledActivity ?? []).filter(
        (entry) => entry.subActivityType === ActivityType.UNSCHEDULED,
      );
      const offer = offers[0];
      if (offer) {
        offer.addressInfo = await this.locationLabelOf(offer);
        if (run !== this.loadRun) return;
        offer.eventId = offer.id;
        s.eventUnScheduled.set(offer);
        s.isSoldOutUnSchedule.set(this.checkSoldOutUnScheduled(offer));
        this.completeRecord(record, (entry) => {
          entry.isUnScheduled = true;
          if (entry.pricePerSession) entry.totalPriceSession = entry.price;
        });
      }
    }
    // Applies to a live ticket of an unscheduled booking and replaces the record's times with the
    // ticket's own. Slots win over the ticket's start and end: slots of 10:00 to 11:00 and 12:00
    // to 13:00 give 10:00 to 13:00. First and last go by position, so the slots are expected in
    // time order.
    if (isUnscheduledBooking(s.isBookedEvent(), record) && isLiveTicketStatus(s.status())) {
      s.isShowActionBtnUnscheduledHistory.set(true);
      const ticket = record.ticketDetail?.find((entry) => entry.id === s.ticketIdFromHistory());
      if (ticket)
        this.completeRecord(record, (entry) => {
          if (ticket.startTime && ticket.endTime) {
            entry.startTime = ticket.startTime;
            entry.endTime = ticket.endTime;
          }
          if (ticket.slots?.length) {
            entry.startTime = ticket.slots[0].startTime;
            entry.endTime = ticket.slots.at(-1)?.endTime;
          }
        });
    }
  }

  /** A change to the record after it may be shown tells the page's readers. */
  private completeRecord(record: Event, change: (record: Event) => void): void {
    // The record is changed in place. If it is not yet the shown one, the change alone is enough,
    // because applyRecord hands over this same object when it sets the state.
    change(record);
    if (this.state.eventData() === record) this.state.eventData.update((shown) => shown);
  }

  /**
   * An offer that is not published counts as sold out even when places are left.
   */
  checkSoldOutUnScheduled(offer: Event): boolean {
    return this.soldOutOf(offer).isSoldOut || offer.status !== EventStatus.PUBLISHED;
  }

  /** Whether an activity is full, as its own tickets tell. */
  private soldOutOf(entry: Event): { isSoldOut: boolean; isSellingFast: boolean } {
    return this.eventServices.checkSoldOutEvent(
      entry.chargeType,
      entry.tickets,
      entry.quantity,
      entry.quantityFastAlert,
    );
  }

  private offsetText(): unknown {
    return this.shareDataService.activityOffSetTimeContent?.['contentAr'];
  }

  /**
   * True means the start still passes the offset rule, and both session lists keep exactly the
   * entries for which this returns true.
   */
  checkExpiredTime(time: number): boolean {
    return opensAfterOffset(time, Date.now(), detailOffsetMinutes(this.offsetText()));
  }

  /** The template page just left already holds this template's sessions. */
  private fromTemplatePage(record: Event): boolean {
    // On a match the list and the sold-out value are taken over and the caller skips its session
    // request. Without a stored template id, or with another template's, nothing is changed.
    const page = this.firestoreShareDataService.templatePage.value;
    if (!page.service?.eventId || page.service.eventId !== record.eventId) return false;
    this.state.listSubActivity.set(page.listSubActivity);
    this.state.isSoldOutService.set(page.isSoldOut);
    return true;
  }

  /** The template's sessions of one kind; null when the answer is a refusal or the run is old. */
  private async sessionsOf(record: Event, kind: string, run: number): Promise<Event[] | null> {
    // Null and an empty list mean different things to the callers. On null they return and leave
    // the list and the sold-out value alone; an empty list is settled like any other and makes the
    // template sold out.
    const answer = await this.requestService.send(
      'getSubActivityByService',
      this.apiService.getSubActivityByService(record.eventId!, kind),
      QUIET,
    );
    if (run !== this.loadRun) return null;
    if (!answer.ok && !answer.answer) throw new LoadFailed();
    return answer.ok ? (answer.data ?? []) : null;
  }

  private async getSubActivity(record: Event, run: number): Promise<void> {
    if (this.fromTemplatePage(record)) {
      // The sessions are already in the state at this point, but this record is a fresh object, so
      // the scheduled figures and the prices still have to be put on it.
      const page = this.firestoreShareDataService.templatePage.value;
      record.scheduledActivity = page.service?.scheduledActivity ?? record.scheduledActivity;
      this.eventServices.updatePriceTemplateSSA(record, page.listSubActivity);
      return;
    }
    const sessions = await this.sessionsOf(record, ActivityType.SCHEDULED, run);
    if (!sessions) return;
    // The filter also completes the entries it looks at. A sold-out value already sent is kept,
    // and only an undefined or null one is worked out from the tickets. An entry without a
    // readable start is dropped.
    const open = sessions.filter((entry) => {
      if (entry.sessionPerSession) this.eventServices.generatePricePerSession(entry);
      // A session's own tickets say whether it is full, as the picker reads them.
      if (entry.isSoldOut === undefined || entry.isSoldOut === null)
        entry.isSoldOut = this.soldOutOf(entry).isSoldOut;
      const start = toMillis(entry.startTime);
      return start !== null && this.checkExpiredTime(start);
    });
    this.settleList(record, open, true);
  }

  private async getListTrialEvent(record: Event, run: number): Promise<void> {
    if (this.fromTemplatePage(record)) return;
    const sessions = await this.sessionsOf(record, ActivityType.TRIAL, run);
    if (!sessions) return;
    const open: Event[] = [];
    // Entries are handled one after another, each waiting for its address label, which its
    // subtitle then uses. Only the entries are changed inside the loop; the page state is written
    // after the run check that follows it.
    for (const entry of sessions) {
      const start = toMillis(entry.startTime);
      if (start === null) continue;
      entry.eventId = entry.id;
      const sold = this.soldOutOf(entry);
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
    // Sorted by start so that the first entry is the next session, which the steps below rely on
    // for the missing figures and for minStartTime.
    open.sort((a, b) => (toMillis(a.startTime) ?? 0) - (toMillis(b.startTime) ?? 0));
    this.state.listSubActivity.set(open);
    // An entry without the field does not make the template available.
    const soldOut = !open.some((entry) => entry.isSoldOut === false);
    this.state.isSoldOutService.set(soldOut);
    record.isSoldOut = soldOut;
    // A template without figures of its own reads them from its next session.
    const next = open[0];
    if (next) {
      // Only a missing, zero or non-numeric figure is replaced. A template with 60 keeps it even
      // if the next session has 45; a template with 0 takes the 45.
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
    // Shares the result with the template page's store, including the record itself and not a
    // copy, so later changes to either are seen in both.
    this.firestoreShareDataService.updateTemplateServiceData({
      service: record,
      listSubActivity: open,
      isSoldOut: soldOut,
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
    this.state.timeSlots.set(timeSlotsOf(record, this.state.ticketIdFromHistory()));
  }

  private setSectionTitles(record: Event): void {
    // An absent section gives an empty object, so its titles become undefined instead of raising
    // an error. Runs before the record is set in the state, so the page first sees it with its
    // titles.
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
    if (this.state.isHomepageV3())
      Object.assign(record, {
        titleOnlineAr: pick('online').contentAr,
        titleOnlineEn: pick('online').contentEn,
      });
  }

  /**
   * Reads the price from the stored record, so it has to come after eventData is set. Without a
   * matching offer for price and currency, or without an address, the widget stays hidden.
   */
  private showTamaraWidget(): void {
    const currency = this.shareDataService.dataCurrency.value.currency;
    const limits = this.shareDataService.tamaraConfig.value;
    if (!instalmentsOffered(limits, Number(this.state.eventData()?.price), currency?.shortTitleEn)) return;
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
    // The subscription ends when the page is left, while the shared replay keeps the script's
    // result for the next page that asks.
    tamaraScript.pipe(this.view.untilLeft()).subscribe((loaded) => {
      if (loaded) this.state.showTamara.set(true);
    });
  }

  /** The instalment widget's address; a setting of the build. */
  protected tamaraWidgetAddress(): string {
    return TamaraSettings.TAMARA_WIDGET;
  }

  /**
   * Without any conversation the button state and the id are left untouched. The id comes from the
   * ticket's activity first, then from the record, and an unscheduled activity gets a generated
   * one, falling back to the plain id.
   */
  private showButtonConversation(record: Event): void {
    const list = this.firestoreShareDataService.getListConversation();
    if (!list?.length) return;
    const ticket = this.state.ticketInfo();
    this.state.ShowOpenConversation.set(!!ticket && isLiveTicketStatus(ticket.status));
    const id = ticket?.event?.id || record.id || ' ';
    this.state.conversationId.set(
      record.subActivityType === ActivityType.UNSCHEDULED
        ? (this.talkJsService.generateUnscheduledConversationId(id) ?? id)
        : id,
    );
  }

  /**
   * A failed request or an answer that is not a list leaves the ratings as they were; the page
   * does not wait for them.
   */
  async getRatingList(): Promise<void> {
    const id = this.activityId;
    if (!id) return;
    const answer = await this.requestService.send(
      'getListRating',
      this.apiService.getListRating('event', id, Date.now()),
      QUIET,
    );
    if (answer.ok && Array.isArray(answer.data)) this.state.listRatings.set(answer.data);
  }

  async getListCategory(): Promise<void> {
    const cached = this.firestoreShareDataService.cachedCategories();
    if (cached?.length) {
      this.state.listAllCategory.set(cached);
      return;
    }
    const answer = await this.requestService.send(
      'getQuickSearchOptions',
      this.apiService.getQuickSearchOptions(),
      QUIET,
    );
    if (!answer.ok) return;
    const categories = (answer.data ?? []).filter((option) => option.type === 'category');
    this.state.listAllCategory.set(categories);
    // The cache gets its own array, so adding to or removing from one list does not change the
    // other. The options inside are still the same objects.
    this.firestoreShareDataService.listAllCategory = [...categories];
  }

  async readTexts(): Promise<void> {
    // A function and not a value, so the language is looked up when a text is picked, after the
    // reads, and a switch made in the meantime is respected.
    const language = () => this.shareDataService.currentLanguage;
    const text = (doc: TextDocument | null) =>
      doc ? pickByLanguage(language(), doc.contentAr, doc.contentEn) : undefined;
    const read = (key: string) =>
      firstValueFrom(this.firestoreService.readDocument<TextDocument>(COLLECTIONS.DynamicContent, key));
    const [subtext, method] = await Promise.all([
      read(DynamicContentId.S83_DYNAMIC_SUBTEXT),
      read(DynamicContentId.S83_DYNAMIC_METHOD_OR_LOCATION_OF_PRESENTATION),
    ]);
    this.state.dynamicSubtext.set(text(subtext));
    this.state.dynamicMethodOrLocation.set(text(method));
    // Both layouts tell how an online activity is given by the online text.
    this.state.dynamicOnline.set(text(await read(DynamicContentId.S96_DYNAMIC_CONTENT_ONLINE_EVENT_PAGE)));
  }

  /** The two unscheduled-booking notes, read once for the whole run. */
  async getDynamicUnScheduledNote(fromHistory: boolean): Promise<boolean> {
    const cached = this.firestoreShareDataService.unScheduledNote;
    this.state.fromUnScheduledHistory.set(fromHistory);
    if (cached) {
      this.state.unScheduledNote.set(cached as UnScheduledNote);
      return true;
    }
    const read = (key: string) =>
      firstValueFrom(this.firestoreService.readDocument<TextDocument>(COLLECTIONS.DynamicContent, key));
    const [ind, group] = await Promise.all([
      read(DynamicContentId.UNSCHEDULED_NOTE_CONTENT),
      read(DynamicContentId.S62_GROUP_UNSCHEDULED_CONTENT),
    ]);
    // Both notes are needed. If one is missing nothing is stored or cached and the caller gets
    // false, so the next call reads both again.
    if (!ind || !group) return false;
    const note = { groupContent: group, indContent: ind };
    this.state.unScheduledNote.set(note);
    this.firestoreShareDataService.unScheduledNote = note;
    return true;
  }
}

/** A flag of local storage, false when it is absent or not JSON. */
function readFlag(key: string): boolean {
  try {
    // Only a stored JSON true counts. Values such as 1 or "true" in quotes parse well but still
    // give false.
    return JSON.parse(localStorage.getItem(key) ?? 'false') === true;
  } catch {
    return false;
  }
}

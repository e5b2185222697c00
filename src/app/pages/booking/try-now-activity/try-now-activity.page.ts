import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import { countText } from '../../../catalogue/page-helpers';
import { EmptyStateComponent } from '../../../shell/blocks/empty-state.component';
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, filter, firstValueFrom, forkJoin, map, take } from 'rxjs';
import { DateFormatPipe } from '../../../catalogue/pipes/date-format.pipe';
import { EventServices } from '../../../catalogue/services/event.services';
import { ActivityType, EventStatus, EventType, TemplateType } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import { bookingOffsetMinutes, type DynamicContent } from '../../../core/models';
import { eventTitleAr, timeSlotTimes, type Event } from '../../../core/models/event';
import { COLLECTIONS } from '../../../core/models/rest-paths';
import { toMillis } from '../../../core/models/timestamp';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { FirestoreService } from '../../../core/services/firestore.service';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { reasonOf } from '../../../core/utils/reason-of';
import { backButtonPresses } from '../../../core/view/back-button';
import { injectViewScope } from '../../../catalogue/page-helpers';
import { recordPreset } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { SeoService } from '../../../shell/seo/seo.service';
import { SubHeaderScrollComponent } from '../ticket-info/sub-header-scroll.component';
import {
  SESSION_ACTION_KEYS,
  expiryStep,
  goesToCheckout,
  inStartOrder,
  listTitleKey,
  pickerPathOf,
  sessionActionOf,
  sessionCountOf,
  type SessionAction,
} from './picker-rules';
import { SessionDatePipe } from './session-date.pipe';
import { TimeSessionsComponent } from './time-sessions.component';
import { TryNowActivityPageSkeletonComponent } from './try-now-activity-page-skeleton.component';

/** The dated sessions of one template: trials under "trial-times", scheduled ones under "event-times". */
@Component({
  selector: 'app-try-now-activity',
  imports: [
    IonContent,
    TranslatePipe,
    LocalTextPipe,
    LocalLangPipe,
    SubHeaderScrollComponent,
    SessionDatePipe,
    TimeSessionsComponent,
    TryNowActivityPageSkeletonComponent,
    EmptyStateComponent,
  ],
  providers: [DateFormatPipe],
  templateUrl: './try-now-activity.page.html',
  styleUrl: './try-now-activity.page.css',
})
export class TryNowActivityPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly translateService = inject(TranslateService);
  private readonly apiService = inject(ApiService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly commonService = inject(CommonService);
  private readonly socialShareService = inject(SocialShareService);
  private readonly eventServices = inject(EventServices);
  private readonly dateFormatPipe = inject(DateFormatPipe);
  private readonly seoService = inject(SeoService);
  private readonly view = injectViewScope();

  isLoadingPage = true;
  isLoadFailed = false;
  eventData: Event = {} as Event;
  activitiesTrial: Event[] = [];
  isTemplateScheduled = false;
  scheduledNotes?: DynamicContent | null;
  timeSlots: Partial<Record<string, number[]>> = {};
  openedSections: Record<string, boolean> = {};
  showTimeSessions = false;
  timeoutExpired?: ReturnType<typeof setTimeout>;

  /** Each load takes a number; a newer load, or leaving the page, makes the older one's results void. */
  private loadRun = 0;

  protected readonly actionKeys = SESSION_ACTION_KEYS;

  constructor() {
    this.view
      .whileShown(backButtonPresses(this.platform, 9999))
      .subscribe(() => this.commonService.backLocation());
    // Every visit reloads; leaving drops the load under way and the pending expiry timer.
    this.view
      .whileShown(
        new Observable<void>((subscriber) => {
          subscriber.next();
          return () => {
            this.loadRun++;
            this.cancelExpiry();
          };
        }),
      )
      .subscribe(() => {
        this.showTimeSessions = !this.router.url.includes('/' + PagePath.TRY_NOW_ACTIVITY);
        void this.initEventData();
      });
    this.generateSEO();
  }

  private get queryId(): string {
    return this.route.snapshot.queryParamMap.get('id') ?? '';
  }

  get isShowShareButton(): boolean {
    return this.eventData.status === EventStatus.PUBLISHED;
  }

  /** The header's support message names the template. */
  get headerRecord(): Record<string, unknown> {
    return this.eventData as unknown as Record<string, unknown>;
  }

  get listTitle(): string {
    return listTitleKey(this.isTemplateScheduled, this.eventData.activityType);
  }

  actionOf(session: Event): SessionAction {
    return sessionActionOf(session);
  }

  slotCount(session: Event): number {
    return this.timeSlots[session.id]?.length ?? 0;
  }

  retryLoad(): void {
    this.isLoadFailed = false;
    void this.initEventData();
  }

  async initEventData(): Promise<void> {
    const run = ++this.loadRun;
    const current = () => run === this.loadRun;
    const id = this.queryId;
    const page = this.firestoreShareDataService.templatePage.value;
    if (id && page.service?.eventId === id) {
      this.eventData = page.service as Event;
      this.isTemplateScheduled = page.isTemplateScheduled;
      this.scheduledNotes = page.scheduledNotes as DynamicContent | undefined;
      if (!this.scheduledNotes?.contentAr) this.getDynamicScheduledNote();
      if (this.isTemplateScheduled) {
        await this.processActivitiesTrial(page.listSubActivity, run);
      } else {
        // The detail page already dropped, enriched and ordered these; the booked mark is this page's.
        this.timeSlots = {};
        this.activitiesTrial = page.listSubActivity.map((entry) =>
          this.withBookedMark({ ...entry }, entry.id),
        );
        if (this.activitiesTrial.length) this.checkExpiredSub(this.activitiesTrial[0]);
      }
      if (!current()) return;
      this.isLoadingPage = false;
      this.isLoadFailed = false;
      return;
    }
    const scheduled = this.router.url.includes(PagePath.SCHEDULED_ACTIVITY);
    try {
      if (!id) throw new Error('no activity id');
      const [template, sessions] = await firstValueFrom(
        forkJoin([
          this.apiService.getEventServiceById(id),
          this.apiService.getSubActivityByService(
            id,
            scheduled ? ActivityType.SCHEDULED : ActivityType.TRIAL,
          ),
        ]),
      );
      if (!current()) return;
      if (!template?.data || !sessions?.data) throw new Error('answer without data');
      if (scheduled) {
        this.isTemplateScheduled = true;
        this.getDynamicScheduledNote();
      }
      await this.eventServices.getEventHistoryPage();
      if (!current()) return;
      await this.processActivitiesTrial(sessions.data, run);
      if (!current()) return;
      const record = await this.processEventData({ ...template.data }, id, this.timeSlots);
      if (!current()) return;
      this.eventData = record;
      this.isLoadingPage = false;
      this.isLoadFailed = false;
    } catch (error) {
      if (!current()) return;
      console.warn('Error initEventData: ' + reasonOf(error));
      this.isLoadFailed = true;
    }
  }

  async processActivitiesTrial(records: readonly Event[], run = this.loadRun): Promise<void> {
    const list: Event[] = [];
    const slots: Partial<Record<string, number[]>> = {};
    for (const entry of records ?? []) {
      if (toMillis(entry.startTime) === null) continue;
      // A copy, so the shared template data keeps what the detail page wrote.
      let record: Event = { ...entry };
      if (record.sessionPerSession) this.eventServices.generatePricePerSession(record);
      record = await this.processEventData(record, record.id, slots);
      this.commonService.calDiscountPrice(record);
      list.push(record);
    }
    if (run !== this.loadRun) return;
    this.timeSlots = slots;
    this.activitiesTrial = inStartOrder(list);
    if (this.activitiesTrial.length) this.checkExpiredSub(this.activitiesTrial[0]);
  }

  /** Every session the picker offers says whether the customer has booked it, on both roads. */
  private withBookedMark(record: Event, id: string): Event {
    record.eventId = id;
    record.isBookedEvent = !!this.shareDataService.eventUpcomingEventBooked[id];
    return record;
  }

  async processEventData(
    record: Event,
    id: string,
    slots: Partial<Record<string, number[]>> = this.timeSlots,
  ): Promise<Event> {
    if (!record || Object.keys(record).length === 0) return record;
    this.withBookedMark(record, id);
    if (record.tickets) {
      const state = this.eventServices.checkSoldOutEvent(
        record.chargeType,
        record.tickets,
        record.quantity,
        record.quantityFastAlert,
      );
      record = { ...record, isSoldOut: state.isSoldOut, isSellingFast: state.isSellingFast };
    }
    record.addressInfo = await this.commonService.reverseGeocodeFromLatLong(
      record.location?.lat ?? 0,
      record.location?.long ?? 0,
      record.activityType,
    );
    record.subTitle = record.startTime ? this.dateFormatPipe.transform(record, 'ToDayDateTime') + ' | ' : '';
    if (record.type === EventType.SERVICE) {
      this.isTemplateScheduled = this.eventServices.hasSubActivityScheduled(record);
    }
    slots[record.id] = timeSlotTimes(record);
    return record;
  }

  // Expiry of the front session

  checkExpiredSub(session: Event | undefined): void {
    if (!session) return;
    const offset = bookingOffsetMinutes(this.shareDataService.activityOffSetTimeContent?.['contentAr']);
    const step = expiryStep(session.startTime, Date.now(), offset);
    if (step.kind === 'drop') this.deleteExpiredSub();
    else if (step.kind === 'expire') this.intervalCheckExpired(step.ms);
    // Over an hour away: look again an hour before the cut-off, so a page left open stays right.
    else if (step.kind === 'recheck')
      this.armTimer(step.ms, () => this.checkExpiredSub(this.activitiesTrial[0]));
  }

  intervalCheckExpired(ms: number): void {
    this.armTimer(ms, () => this.deleteExpiredSub());
  }

  deleteExpiredSub(): void {
    this.activitiesTrial = this.activitiesTrial.slice(1);
    if (this.activitiesTrial.length) this.checkExpiredSub(this.activitiesTrial[0]);
  }

  private armTimer(ms: number, run: () => void): void {
    this.cancelExpiry();
    this.timeoutExpired = setTimeout(() => {
      this.timeoutExpired = undefined;
      run();
    }, ms);
  }

  private cancelExpiry(): void {
    if (this.timeoutExpired !== undefined) clearTimeout(this.timeoutExpired);
    this.timeoutExpired = undefined;
  }

  // Actions

  gotoActivityInfo(session: Event): Promise<boolean> {
    const slug = this.commonService.convertTitleToSlug(eventTitleAr(session));
    if (goesToCheckout(session)) {
      const queryId = this.shareDataService.algoliaQueryId;
      if (queryId) session.algoliaQueryId = queryId;
      return this.router.navigate(['/' + PagePath.TICKET_INFO, slug], {
        queryParams: { id: session.id },
        state: { ...session },
      });
    }
    return this.router.navigate(['/' + PagePath.RESERVER_NOW, slug], { queryParams: { id: session.id } });
  }

  formatNumberLanguage(id: string | null | undefined): string {
    if (!id || Object.keys(this.timeSlots).length === 0 || !this.timeSlots[id]) return '';
    const count = sessionCountOf(this.timeSlots[id]!.length);
    if (count === null) return '';
    return countText(
      (key, params) => this.translateService.instant(key, params) as string,
      'COUNT.SESSIONS',
      count,
      this.translateService.getCurrentLang(),
    );
  }

  expandTime(id: string): void {
    this.openedSections = { ...this.openedSections, [id]: !this.openedSections[id] };
  }

  handleShareButton(): void {
    void this.socialShareService.shareEvent(this.eventData);
  }

  shareWithYourFriends(session: Event): void {
    void this.socialShareService.shareSubActivityInfo(session);
  }

  // Remote content and tags

  getDynamicScheduledNote(): void {
    this.remoteConfigService
      .getScheduledNotesContent(false)
      .pipe(take(1), this.view.untilLeft())
      .subscribe({
        next: (note) => {
          if (!note) return;
          this.scheduledNotes = note;
          this.firestoreShareDataService.updateTemplateServiceData({ scheduledNotes: note });
        },
        error: (error: unknown) => console.warn('Error getDynamicScheduledNote: ' + reasonOf(error)),
      });
  }

  /** The template's title, text, picture and address in the page tags, written each time it is shown. */
  private generateSEO(): void {
    const id = this.queryId;
    if (!id) return;
    this.view
      .whileShown(this.firestoreService.watchDocument<Event>(COLLECTIONS.Event, id))
      .pipe(
        filter((event): event is Event => !!event),
        map((event) =>
          recordPreset(
            event.templateType === TemplateType.INDIVIDUAL
              ? SeoPresets.SEO_TRY_NOW
              : SeoPresets.SEO_EVENT_TIMES,
            {
              id,
              titleAr: event.titleAr,
              description: this.commonService.trimText(event.descriptionAr),
              image: event.bgImageUrl,
              path: pickerPathOf(event.templateType),
            },
          ),
        ),
        catchError(() => EMPTY),
      )
      .subscribe((preset) => this.seoService.generateMetaTags(preset));
  }
}

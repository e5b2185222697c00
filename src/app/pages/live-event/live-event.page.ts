import { Component, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import {
  EMPTY,
  Observable,
  catchError,
  distinctUntilChanged,
  firstValueFrom,
  interval,
  of,
  skip,
} from 'rxjs';
import { categoryChipsOf } from '../../catalogue/services/category-chips';
import { LiveEventServices, liveEventStateAt } from '../../catalogue/services/live-event.services';
import { LiveEventState, type LiveEventStateValue } from '../../core/constants/app.constants';
import type { ApiResponse } from '../../core/models/api';
import { categoryOptions } from '../../core/models/classification';
import type { LiveEvent } from '../../core/models/live-event';
import { ratingText, type Organization } from '../../core/models/organization';
import { isSignedInCustomer, type UserInfo } from '../../core/models/user';
import { AlertService } from '../../core/services/alert.service';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { deepEqual } from '../../core/services/deep-compare.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { FirestoreService, LIVE_EVENTS_COLLECTION } from '../../core/services/firestore.service';
import { LoadingService } from '../../core/services/loading.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { NETWORK_ERROR_KEY } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { reasonOf } from '../../core/utils/reason-of';
import { backButtonPresses } from '../../core/view/back-button';
import { injectViewScope } from '../../catalogue/page-helpers';
import { FollowSaver, type FollowedRecord } from '../../components/detail-follow/follow-saver';
import { fillPlaceholders } from '../../shell/placeholders/fill-placeholders';
import { SeoPresets } from '../../shell/seo/seo-presets';
import { SeoService } from '../../shell/seo/seo.service';
import { LIVE_EVENT_IMPORTS } from './live-event.imports';
import {
  currentSessionAt,
  footerButtons,
  isExpiredAt,
  isNotStartedAt,
  isStartingSoonAt,
  liveEventBack,
  progressAt,
  reminderNoteShown,
  remainingSessionAfterRemind,
  sessionEndedAt,
  validSessionsOf,
  type LiveFooterButton,
  type LiveSession,
} from './live-event-rules';

export type InformationSegment = 'about-activity' | 'session';

/** The provider as the page shows it. */
export type ShownProvider = FollowedRecord;

/** How long the reminder button stays disabled after the updated record has arrived. */
export const REMIND_ENABLE_DELAY_MS = 2000;

/** The answer, or status 0 for a request that got none. */
function answerOrFailure<T>(error: unknown): Observable<ApiResponse<T>> {
  const http = error as { status?: number; error?: ApiResponse };
  if (http?.status) return of({ status: http.error?.status ?? http.status, data: undefined as never });
  return of({ status: 0, data: undefined as never, message: reasonOf(error) });
}

/** One live-streamed event, or one session of a series, with its actions. */
@Component({
  selector: 'app-live-event',
  templateUrl: './live-event.page.html',
  styleUrl: './live-event.page.css',
  imports: LIVE_EVENT_IMPORTS,
  providers: [SocialShareService],
})
export class LiveEventPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly commonService = inject(CommonService);
  private readonly liveEventServices = inject(LiveEventServices);
  private readonly socialShareService = inject(SocialShareService);
  private readonly followSaver = inject(FollowSaver);
  private readonly alertService = inject(AlertService);
  private readonly loadingService = inject(LoadingService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly seoService = inject(SeoService);
  private readonly platform = inject(Platform);
  private readonly view = injectViewScope();

  @ViewChild(IonContent) content?: IonContent;

  readonly eventId: string = this.route.snapshot.queryParamMap.get('id') ?? '';
  readonly isFromPush: string | null = this.route.snapshot.queryParamMap.get('isFromPush') || null;
  liveEventData?: LiveEvent;
  orgData?: ShownProvider;
  userInfo?: UserInfo | null;
  isUnlockedFeature = false;
  isLoadingPage = true;
  /** The load got no answer: the page says so and offers a retry. */
  isLoadFailed = false;
  isChanging = false;
  isOpen = false;
  readonly isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
  informationSegment: InformationSegment = 'about-activity';
  linkedEventsValidStatus: LiveSession[] = [];
  firstUpcomingSession?: LiveSession;
  sessionProgress = 0;
  sessionRemaining = 0;
  /** The page's clock, moved on every second while shown so the state follows the time. */
  now = Date.now();
  private loadRun = 0;

  constructor() {
    this.shareDataService.livestreamUnlockStatus
      .pipe(takeUntilDestroyed())
      .subscribe((flag) => (this.isUnlockedFeature = !!flag));
    // The last record before this page is not news to it.
    this.liveEventServices.changeRemindButton
      .pipe(skip(1), takeUntilDestroyed())
      .subscribe((record) => this.takeRemindUpdate(record));
    this.view.whileShown(new Observable<void>(() => () => this.leave())).subscribe();
    // Every entry, and every other customer or change of the customer's record while shown, loads.
    this.view
      .whileShown(this.shareDataService.infoUser.pipe(distinctUntilChanged<UserInfo | null>(deepEqual)))
      .subscribe((user) => {
        this.userInfo = user;
        void this.getListCategory();
        void this.getLiveEvent();
      });
    this.view.whileShown(interval(1000)).subscribe(() => (this.now = Date.now()));
    // The event's own document: a change (re-timed, ended, withdrawn) reloads the shown record.
    if (this.eventId)
      this.view
        .whileShown(
          this.firestoreService.watchDocument(LIVE_EVENTS_COLLECTION, this.eventId).pipe(
            skip(1),
            catchError(() => EMPTY),
          ),
        )
        .subscribe(() => void this.getLiveEvent());
    this.view
      .whileShown(backButtonPresses(this.platform, 9999))
      .subscribe(() => void this.goBackForLiveEventPage());
  }

  private leave(): void {
    this.isLoadingPage = true;
    this.liveEventData = undefined;
    this.shareDataService.resetLiveEventData();
    this.loadRun++;
  }

  // Loading

  async getLiveEvent(): Promise<void> {
    const run = ++this.loadRun;
    const current = () => run === this.loadRun;
    this.isLoadFailed = false;
    if (!this.eventId) {
      this.isLoadingPage = false;
      this.commonService.goToNotFoundPage();
      return;
    }
    const answer = await firstValueFrom(
      this.apiService.getLiveEventById(this.eventId).pipe(catchError(answerOrFailure<LiveEvent>)),
    );
    if (!current()) return;
    if (answer.status === 0) {
      console.warn('Error getLiveEventById: ' + (answer.message ?? 'no answer'));
      this.isLoadFailed = true;
      this.isLoadingPage = false;
      return;
    }
    if (answer.status !== 200 || !answer.data?.id) {
      this.isLoadingPage = false;
      this.commonService.goToNotFoundPage();
      return;
    }
    this.now = Date.now();
    this.linkedEventsValidStatus = validSessionsOf(answer.data);
    this.firstUpcomingSession = undefined;
    this.liveEventData = { ...answer.data };
    await this.getOrgData(answer.data.orgId ?? '', run);
    if (!current()) return;
    this.isLoadingPage = false;
  }

  retryLoad(): void {
    this.isLoadFailed = false;
    this.isLoadingPage = true;
    void this.getLiveEvent();
  }

  /** The event's category chips, named by the category list once it has loaded. */
  categoryChips(event: LiveEvent): string[] {
    return categoryChipsOf(
      event.categories,
      this.firestoreShareDataService.cachedCategories(),
      this.shareDataService.currentLanguage,
    );
  }

  async getOrgData(orgId: string, run = this.loadRun): Promise<void> {
    await this.getAndHandleOrgData(orgId, run);
    if (run === this.loadRun) this.generateSEO();
  }

  private async getAndHandleOrgData(orgId: string, run: number): Promise<void> {
    if (!orgId) return;
    const answer = await firstValueFrom(
      this.apiService.getOrgById(orgId).pipe(catchError(answerOrFailure<Organization>)),
    );
    if (run !== this.loadRun) return;
    if (answer.status !== 200 || !answer.data) {
      console.warn('Error getOrgById: ' + (answer.message ?? `refused (${answer.status})`));
      return;
    }
    const org: ShownProvider = { ...answer.data, id: orgId };
    org.totalReview ??= 0;
    org.isFollow = this.checkIsFollow(org);
    org.isDisabled = false;
    this.orgData = org;
  }

  private checkIsFollow(org: Organization): boolean {
    const customerId = this.userInfo?.id;
    return !!customerId && !!this.userInfo?.authUID && !!org.favoriteUser?.[customerId];
  }

  async getListCategory(): Promise<void> {
    if (this.firestoreShareDataService.listAllCategory?.length) return;
    const answer = await firstValueFrom(
      this.apiService.getQuickSearchOptions().pipe(catchError(answerOrFailure<never[]>)),
    );
    if (answer.status !== 200 || !Array.isArray(answer.data)) {
      console.warn('Error getQuickSearchOptions');
      return;
    }
    this.firestoreShareDataService.listAllCategory = categoryOptions(answer.data);
  }

  // State tests, asked by the layout on every draw

  isUpcomingEvent(): LiveEventStateValue {
    return this.liveEventData
      ? liveEventStateAt(this.liveEventData, this.now)
      : LiveEventState.isExpiredEvent;
  }

  checkIsExpired(): boolean {
    return !!this.liveEventData && isExpiredAt(this.liveEventData, this.linkedEventsValidStatus, this.now);
  }

  checkStartingSoon(): boolean {
    return (
      !!this.liveEventData &&
      isStartingSoonAt(this.liveEventData, this.linkedEventsValidStatus, this.isUpcomingEvent(), this.now)
    );
  }

  checkIsNotStart(): boolean {
    return !!this.liveEventData && isNotStartedAt(this.liveEventData, this.linkedEventsValidStatus, this.now);
  }

  checkInprogress(): boolean {
    const progress = this.liveEventData
      ? progressAt(this.liveEventData, this.linkedEventsValidStatus, this.now)
      : null;
    if (!progress) return false;
    this.sessionRemaining = progress.remaining;
    this.sessionProgress = progress.percent;
    return true;
  }

  /** The progress bar: a started series, not starting soon, not over. */
  showProgress(): boolean {
    return (
      this.checkInprogress() && !this.checkStartingSoon() && !this.checkIsExpired() && !this.checkIsNotStart()
    );
  }

  showReminderNote(): boolean {
    return reminderNoteShown(this.liveEventData?.isInterested, this.isUpcomingEvent(), this.checkIsExpired());
  }

  showCompleted(): boolean {
    const record = this.liveEventData;
    if (!record) return false;
    return (
      (this.isUpcomingEvent() !== LiveEventState.isStartingSoonEvent && record.remainingSession === 0) ||
      this.checkIsExpired()
    );
  }

  checkExpire(session: LiveSession): boolean {
    return sessionEndedAt(session, this.now) || this.checkIsExpired();
  }

  checkIsFirstEvent(session: LiveSession): boolean {
    this.firstUpcomingSession = currentSessionAt(this.linkedEventsValidStatus, this.now);
    return this.firstUpcomingSession === session;
  }

  footer(): LiveFooterButton[] {
    return this.liveEventData ? footerButtons(this.isUnlockedFeature, this.isUpcomingEvent()) : [];
  }

  sessionCount(): number {
    const linked = this.liveEventData?.linkedEvents ?? [];
    return linked.length <= 1 ? 1 : linked.length;
  }

  rating(): string {
    return ratingText(this.orgData?.ratingValue);
  }

  // Actions

  handleChangeTabs(segment: InformationSegment): void {
    this.informationSegment = segment;
  }

  /** The unlock offer; a second press while it loads or shows opens nothing more. */
  async goToPackagePage(): Promise<void> {
    if (this.isOpen) return;
    this.isOpen = true;
    void this.loadingService.showLoading();
    try {
      await this.liveEventServices.openUnlockPopup();
    } finally {
      this.loadingService.hideLoading();
      this.isOpen = false;
    }
  }

  async joinEvent(): Promise<void> {
    if (this.liveEventData) await this.liveEventServices.joinEvent(this.liveEventData);
  }

  async remindEvent(isRemind: boolean): Promise<void> {
    const record = this.liveEventData;
    if (!record || this.isChanging) return;
    const user = this.userInfo;
    const signedIn = isSignedInCustomer(user);
    if (signedIn && this.isUnlockedFeature) this.isChanging = true;
    const before = this.liveEventServices.changeRemindButton.value;
    await this.liveEventServices.remindEvent(
      { ...record, orgNameAr: this.orgData?.nameAr ?? '' },
      isRemind,
      true,
      false,
    );
    // No record came back: the request failed and its toast said so; the button works again.
    if (this.liveEventServices.changeRemindButton.value === before) this.isChanging = false;
  }

  private takeRemindUpdate(record: LiveEvent | null): void {
    if (!record || record.id !== this.eventId) return;
    setTimeout(() => (this.isChanging = false), REMIND_ENABLE_DELAY_MS);
    setTimeout(() => {
      const updated: LiveEvent = { ...record };
      updated.remainingSession = remainingSessionAfterRemind(
        record.remainingSession,
        this.route.snapshot.queryParamMap.get('remainingSession'),
      );
      this.liveEventData = updated;
    }, 0);
  }

  async handleShareButton(): Promise<void> {
    const record = this.liveEventData;
    if (!record) return;
    record.orgNameAr = this.orgData?.nameAr ?? '';
    await this.socialShareService.shareLiveEvent(record);
  }

  async showProfilePreview(): Promise<void> {
    if (!this.orgData) return;
    try {
      const [{ PreviewProfileComponent }, modalController] = await Promise.all([
        import('../../components/preview-profile/preview-profile.component'),
        this.overlayControllers.get('modal'),
      ]);
      const modal = await modalController.create({
        component: PreviewProfileComponent,
        id: 'modal-preview-profile',
        cssClass: 'filter-home-modal-provider-info' + (this.shareDataService.isAppMobile ? '' : ' is-pwa'),
        componentProps: { orgData: this.orgData },
        htmlAttributes: { 'aria-label': this.orgData.nameAr ?? '' },
      });
      await modal.present();
    } catch (error) {
      console.warn('Error showProfilePreview: ' + reasonOf(error));
      await this.alertService.showToastKey(NETWORK_ERROR_KEY, { color: 'danger' });
    }
  }

  async onToggleFollow([shown, org]: [boolean, unknown]): Promise<void> {
    const record = (org as ShownProvider | undefined) ?? this.orgData;
    if (!record?.id) return;
    await this.followSaver.save(record, shown, { hasTabsBar: false }, this.orgData ?? record);
  }

  async goBackForLiveEventPage(): Promise<void> {
    const decision = liveEventBack(
      this.shareDataService.lastUrl,
      !!this.isFromPush,
      this.shareDataService.isHomepageV3.value === true,
    );
    if (decision.kind === 'navigate') {
      await this.router.navigate(['/' + decision.path], { replaceUrl: true });
    } else {
      this.commonService.backLocation();
    }
  }

  // Tags

  private generateSEO(): void {
    const record = this.liveEventData;
    if (!record) return;
    const preset = SeoPresets.SEO_LIVE_EVENT;
    const title = fillPlaceholders(preset.title ?? '', { title: record.titleAr ?? '' });
    const description = this.commonService.trimText(record.descriptionAr);
    const url = record.dynamicLink ?? '';
    const image = record.imageUrl ?? '';
    this.seoService.generateMetaTags({
      ...preset,
      title,
      description,
      url,
      og: { ...preset.og, title, description, image, url },
      twitter: { ...preset.twitter, title, description, image },
    });
    this.seoService.setCanonicalURL(url || undefined);
  }
}

/*
 * Fetches a live event, then its provider, and finally writes the page's meta tags, putting
 * results into the signals of `LiveEventViewState`. Each load takes a number from `loadRun` and
 * compares it after every await, so an answer overtaken by a newer load or by `left` changes
 * nothing. Request errors are turned into ordinary answers: status 0 leads to the retry state,
 * while other failures of the event itself lead to the not-found page. A provider that fails to
 * load only leaves a warning, and the event is still shown.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, of } from 'rxjs';
import type { ApiResponse } from '../../core/models/api';
import { categoryOptions } from '../../core/models/classification';
import type { LiveEvent } from '../../core/models/live-event';
import { isFollowedBy, type Organization } from '../../core/models/organization';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { reasonOf } from '../../core/utils/reason-of';
import { fillPlaceholders } from '../../shell/placeholders/fill-placeholders';
import { SeoPresets } from '../../shell/seo/seo-presets';
import { SeoService } from '../../shell/seo/seo.service';
import { validSessionsOf } from './live-event-rules';
import { LiveEventViewState, type ShownProvider } from './live-event-state';

/** The answer, or status 0 for a request that got none. */
function answerOrFailure<T>(error: unknown): Observable<ApiResponse<T>> {
  // Emits a value instead of rethrowing, so `firstValueFrom` resolves and callers need only look
  // at `status`. A request that never reached the server has HTTP status 0 and therefore takes the
  // second return.
  const http = error as { status?: number; error?: ApiResponse };
  // The status in the answer's body wins over the HTTP one: a body with 404 under HTTP 400 gives
  // 404.
  if (http?.status) return of({ status: http.error?.status ?? http.status, data: undefined as never });
  return of({ status: 0, data: undefined as never, message: reasonOf(error) });
}

/** The record by its id, then its provider and the page's tags; the newest run wins. */
@Injectable()
export class LiveEventLoad {
  private readonly state = inject(LiveEventViewState);
  private readonly apiService = inject(ApiService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly seoService = inject(SeoService);

  /**
   * Number of the newest run; it only grows, so an overtaken run can never become current again.
   */
  private loadRun = 0;

  /** The page is left: the next entry shows the skeleton, and an answer still on its way is dropped. */
  left(): void {
    this.state.isLoadingPage.set(true);
    this.state.liveEventData.set(undefined);
    this.shareDataService.resetLiveEventData();
    // No run holds the new number, so pending answers fail their check and cannot refill the state
    // just cleared.
    this.loadRun++;
  }

  async getLiveEvent(): Promise<void> {
    const { state } = this;
    // If a first call took 1 and a second takes 2, the answer to the first is dropped whichever
    // arrives last.
    const run = ++this.loadRun;
    const current = () => run === this.loadRun;
    state.isLoadFailed.set(false);
    if (!state.eventId) {
      state.isLoadingPage.set(false);
      this.commonService.goToNotFoundPage();
      return;
    }
    const answer = await firstValueFrom(
      this.apiService.getLiveEventById(state.eventId).pipe(catchError(answerOrFailure<LiveEvent>)),
    );
    // Must come before any state is written, since the page may have been left or reloaded during
    // the request.
    if (!current()) return;
    // No answer at all keeps the user on the page with the failure flag set, so `retryLoad` can
    // try again.
    if (answer.status === 0) {
      console.warn('Error getLiveEventById: ' + (answer.message ?? 'no answer'));
      state.isLoadFailed.set(true);
      state.isLoadingPage.set(false);
      return;
    }
    if (answer.status !== 200 || !answer.data?.id) {
      state.isLoadingPage.set(false);
      this.commonService.goToNotFoundPage();
      return;
    }
    // These three are set with no await between them, so another run cannot come in halfway.
    state.now.set(Date.now());
    state.linkedEventsValidStatus.set(validSessionsOf(answer.data));
    state.liveEventData.set({ ...answer.data });
    // The skeleton stays until the provider has answered too. A refused provider also returns
    // normally, so the page is still revealed.
    await this.getOrgData(answer.data.orgId ?? '', run);
    // Without this second check an overtaken run would hide the skeleton that `left` or a retry
    // has just put back.
    if (!current()) return;
    state.isLoadingPage.set(false);
  }

  retryLoad(): void {
    this.state.isLoadFailed.set(false);
    // Raised here because `getLiveEvent` only ever lowers it.
    this.state.isLoadingPage.set(true);
    void this.getLiveEvent();
  }

  /**
   * The default is read at the call, so a caller that passes no run joins the current one.
   */
  async getOrgData(orgId: string, run = this.loadRun): Promise<void> {
    await this.getAndHandleOrgData(orgId, run);
    // Tags are written even when the provider failed, because they use the event record alone.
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
    // Fills only null or undefined; a real count, 0 included, is kept.
    org.totalReview ??= 0;
    org.isFollow = this.checkIsFollow(org);
    org.isDisabled = false;
    this.state.orgData.set(org);
  }

  private checkIsFollow(org: Organization): boolean {
    return isFollowedBy(org, this.state.userInfo());
  }

  async getListCategory(): Promise<void> {
    // The list lives in a shared service, so once filled it is not requested again. An empty list
    // counts as not loaded.
    if (this.firestoreShareDataService.listAllCategory?.length) return;
    const answer = await firstValueFrom(
      this.apiService.getQuickSearchOptions().pipe(catchError(answerOrFailure<never[]>)),
    );
    // A failure leaves the shared list as it was, so the next call asks again.
    if (answer.status !== 200 || !Array.isArray(answer.data)) {
      console.warn('Error getQuickSearchOptions');
      return;
    }
    this.firestoreShareDataService.listAllCategory = categoryOptions(answer.data);
  }

  private generateSEO(): void {
    const record = this.state.liveEventData();
    // The tags come from the stored record, so it must be set before this runs.
    if (!record) return;
    const preset = SeoPresets.SEO_LIVE_EVENT;
    const title = fillPlaceholders(preset.title ?? '', { title: record.titleAr ?? '' });
    const description = this.commonService.trimText(record.descriptionAr);
    const url = record.dynamicLink ?? '';
    const image = record.imageUrl ?? '';
    // Order matters in these spreads: the preset comes first and the event's values override it.
    // `og` and `twitter` are spread again so that their other preset keys survive.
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

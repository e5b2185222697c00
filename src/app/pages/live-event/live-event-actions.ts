/*
 * Turns presses on a live event page into service calls, reading the shown record and provider
 * from the signals of `LiveEventViewState` and writing changes back there. Methods that need a
 * record or provider return early while it is absent. A reminder takes two steps that share
 * `isChanging`: `remindEvent` raises the flag and sends the request, and `takeRemindUpdate` lowers
 * it once the updated record is handed in. Flags are raised before the first await, so a second
 * press finds them set.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LiveEventServices } from '../../catalogue/services/live-event.services';
import type { LiveEvent } from '../../core/models/live-event';
import { isSignedInCustomer } from '../../core/models/user';
import { AlertService } from '../../core/services/alert.service';
import { CommonService } from '../../core/services/common.service';
import { LoadingService } from '../../core/services/loading.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { NETWORK_ERROR_KEY } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { reasonOf } from '../../core/utils/reason-of';
import { FollowSaver } from '../../components/detail-follow/follow-saver';
import { liveEventBack, remainingSessionAfterRemind } from './live-event-rules';
import { LiveEventViewState, type InformationSegment, type ShownProvider } from './live-event-state';
import { overlayClass } from '../../core/utils/overlay-class';

/** How long the reminder button stays disabled after the updated record has arrived. */
export const REMIND_ENABLE_DELAY_MS = 2000;

/** What the footer, the header, the tabs and the provider block do. */
@Injectable()
export class LiveEventActions {
  private readonly state = inject(LiveEventViewState);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly liveEventServices = inject(LiveEventServices);
  private readonly socialShareService = inject(SocialShareService);
  private readonly followSaver = inject(FollowSaver);
  private readonly alertService = inject(AlertService);
  private readonly loadingService = inject(LoadingService);
  private readonly overlayControllers = inject(OverlayControllers);

  handleChangeTabs(segment: InformationSegment): void {
    this.state.informationSegment.set(segment);
  }

  /** The unlock offer; a second press while it loads or shows opens nothing more. */
  async goToPackagePage(): Promise<void> {
    const { isOpen } = this.state;
    if (isOpen()) return;
    isOpen.set(true);
    // Not awaited, so the offer starts to load without waiting for the loading indicator to
    // appear.
    void this.loadingService.showLoading();
    try {
      await this.liveEventServices.openUnlockPopup();
    } finally {
      // Runs when the popup call rejects too; otherwise `isOpen` would stay true and block each
      // later press. The rejection itself still reaches the caller.
      this.loadingService.hideLoading();
      isOpen.set(false);
    }
  }

  async joinEvent(): Promise<void> {
    const record = this.state.liveEventData();
    if (record) await this.liveEventServices.joinEvent(record);
  }

  async remindEvent(isRemind: boolean): Promise<void> {
    const { state } = this;
    const record = state.liveEventData();
    // `isChanging` covers the request and the delay after its answer, so a press in that time
    // sends no second request.
    if (!record || state.isChanging()) return;
    // For other users, or without the unlocked feature, the flag stays down although the call
    // below is still made.
    if (isSignedInCustomer(state.userInfo()) && state.isUnlockedFeature()) state.isChanging.set(true);
    // Kept to be compared by identity after the call: a new record object counts as an answer even
    // if its fields are equal.
    const before = this.liveEventServices.changeRemindButton.value;
    await this.liveEventServices.remindEvent(
      { ...record, orgNameAr: state.orgData()?.nameAr ?? '' },
      isRemind,
      true,
      false,
    );
    // No record came back: the request failed and its toast said so; the button works again.
    if (this.liveEventServices.changeRemindButton.value === before) state.isChanging.set(false);
  }

  /** A reminder answered for this event: its record is shown, and the button comes back later. */
  takeRemindUpdate(record: LiveEvent | null): void {
    const { state } = this;
    // An empty value or a record of another event changes neither the shown record nor the flag.
    if (!record || record.id !== state.eventId) return;
    // Independent of the timer below: the record is replaced first, and the button returns 2000 ms
    // after this call.
    setTimeout(() => state.isChanging.set(false), REMIND_ENABLE_DELAY_MS);
    // Deferred until the current call stack is done; the query is read at that moment. With an
    // answered count of 2, `remainingSession=0` in the address gives 0, and no such parameter
    // leaves 2.
    setTimeout(() => {
      const remainingSession = remainingSessionAfterRemind(
        record.remainingSession,
        this.route.snapshot.queryParamMap.get('remainingSession'),
      );
      state.liveEventData.set({ ...record, remainingSession });
    }, 0);
  }

  async handleShareButton(): Promise<void> {
    const { state } = this;
    const shown = state.liveEventData();
    if (!shown) return;
    // Until the provider is loaded, its name is shared as an empty string.
    const record: LiveEvent = { ...shown, orgNameAr: state.orgData()?.nameAr ?? '' };
    // The shown record is replaced, so a short link made for it stays with it for the next share.
    state.liveEventData.set(record);
    await this.socialShareService.shareLiveEvent(record);
  }

  async showProfilePreview(): Promise<void> {
    const orgData = this.state.orgData();
    if (!orgData) return;
    try {
      // The component is fetched on demand, in parallel with the modal controller. If either
      // fails, the catch below shows the network toast and no modal is created.
      const [{ PreviewProfileComponent }, modalController] = await Promise.all([
        import('../../components/preview-profile/preview-profile.component'),
        this.overlayControllers.get('modal'),
      ]);
      const modal = await modalController.create({
        component: PreviewProfileComponent,
        id: 'modal-preview-profile',
        cssClass: overlayClass('filter-home-modal-provider-info', this.shareDataService.isAppMobile),
        componentProps: { orgData },
        htmlAttributes: { 'aria-label': orgData.nameAr ?? '' },
      });
      await modal.present();
    } catch (error) {
      console.warn('Error showProfilePreview: ' + reasonOf(error));
      await this.alertService.showToastKey(NETWORK_ERROR_KEY, { color: 'danger' });
    }
  }

  async onToggleFollow([shown, org]: [boolean, unknown]): Promise<void> {
    const orgData = this.state.orgData();
    // The provider sent with the toggle comes first, then the page's own. Without an id on the
    // chosen one nothing is saved.
    const record = (org as ShownProvider | undefined) ?? orgData;
    if (!record?.id) return;
    // The last argument is the page's provider when there is one, even if `record` is a different
    // object.
    await this.followSaver.save(record, shown, { hasTabsBar: false }, orgData ?? record);
  }

  async goBackForLiveEventPage(): Promise<void> {
    const decision = liveEventBack(
      this.shareDataService.lastUrl,
      !!this.state.isFromPush,
      this.shareDataService.isHomepageV3.value === true,
    );
    if (decision.kind === 'navigate') {
      // Replaces this page's history entry, so going back from the target does not return here. A
      // path of `live-events` becomes `/live-events`.
      await this.router.navigate(['/' + decision.path], { replaceUrl: true });
    } else {
      this.commonService.backLocation();
    }
  }
}

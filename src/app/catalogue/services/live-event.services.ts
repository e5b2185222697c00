import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { LiveEventState, type LiveEventStateValue } from '../../core/constants/app.constants';
import { StorageKey } from '../../core/constants/storage-keys';
import { FilterChipType, FILTER_ALL, type FilterSelection } from '../../core/models/filter-selection';
import type { LiveEvent } from '../../core/models/live-event';
import { toMillis } from '../../core/models/timestamp';
import { AlertService } from '../../core/services/alert.service';
import { AlgoliaSearchService } from '../../core/services/algolia-search.service';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { currentValueOf } from '../../core/services/current-value';
import { isLoginSuccess } from '../../core/services/login-modal-opener';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { NETWORK_ERROR_KEY, RequestService } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { TranslateHelperService } from '../../core/services/translate-helper.service';
import { reasonOf } from '../../core/utils/reason-of';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { UNLOCK_POPUP_ID, UnlockPopupOpener } from '../live-events/unlock-popup-opener';
import { ageMatches, categoryIdsOf } from './event.services';
import { LoginGate } from './login-gate';

/** Seconds before the start from which a live event is starting soon. */
export const STARTING_SOON_SECONDS = 900;

/** What a guest's reminder press leaves for the login modal to finish. */
export interface PendingLiveEventAction {
  liveEventData: LiveEvent;
  isRemind: boolean;
}

/** The modal id the unlock popup takes from most openers; others close it by this id. */
export { UNLOCK_POPUP_ID };

const REQUIRED_LOGIN = 'LIVE_EVENTS_PAGE.REQUIRED_LOGIN';
const REQUIRED_LOGIN_BUTTON = 'LIVE_EVENTS_PAGE.REQUIRED_LOGIN_BUTTON';

/**
 * The state of a live event at `now`: d is now minus the start in whole seconds; upcoming before
 * d = -900, starting soon up to the start, live for `duration` minutes, then expired.
 */
export function liveEventStateAt(
  liveEvent: Pick<LiveEvent, 'startTimeString' | 'startTime' | 'duration'>,
  now: number,
): LiveEventStateValue {
  const start = toMillis(liveEvent?.startTimeString || liveEvent?.startTime);
  if (start === null) return LiveEventState.isExpiredEvent;
  const d = Math.round((now - start) / 1000);
  if (d < -STARTING_SOON_SECONDS) return LiveEventState.isUpcomingEvent;
  if (d <= 0) return LiveEventState.isStartingSoonEvent;
  if (d <= (Number(liveEvent.duration) || 0) * 60) return LiveEventState.isLiveEvent;
  return LiveEventState.isExpiredEvent;
}

/** A viewer address the client may open: https only, since it carries the viewer's token. */
function secureAddress(address: string | null | undefined): string | null {
  try {
    return address && new URL(address).protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/** The rules about live events: their state, the group filter, join, remind and unlock. */
@Injectable({ providedIn: 'root' })
export class LiveEventServices {
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly alertService = inject(AlertService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly algoliaSearchService = inject(AlgoliaSearchService);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateHelperService = inject(TranslateHelperService);
  private readonly unlockPopupOpener = inject(UnlockPopupOpener);
  private readonly loginGate = inject(LoginGate);

  private readonly remindChanges = new BehaviorSubject<LiveEvent | null>(null);
  /** The last live event whose reminder was set or removed anywhere; null before any. */
  readonly changeRemindButton = currentValueOf(this.remindChanges);
  private unlockPopupShown = false;

  isUpcomingLiveEvent(
    liveEvent: Pick<LiveEvent, 'startTimeString' | 'startTime' | 'duration'>,
  ): LiveEventStateValue {
    return liveEventStateAt(liveEvent, Date.now());
  }

  /** A stored account with a phone and a sign-in uid. */
  isSignedInCustomer(): boolean {
    return this.loginGate.isCustomer();
  }

  /**
   * The events that pass the selection's categories, ages and keyword; date and event-type
   * entries do not narrow. A keyword is looked up in the search index; a failed search finds none.
   */
  async filterLiveEventGroups(
    rootList: readonly LiveEvent[],
    selection: readonly FilterSelection[] | null | undefined,
  ): Promise<LiveEvent[]> {
    const entries = selection ?? [];
    const categories = entries.filter((entry) => entry?.type === FilterChipType.CATEGORY);
    const ages = entries.filter((entry) => entry?.type === FilterChipType.AGE);
    const search = entries.find((entry) => entry?.type === FilterChipType.SEARCH);
    let found: Set<string> | null = null;
    if (search) {
      const answer = await this.algoliaSearchService.searchByQueryLiveEvent(
        (search.keyword ?? '').trim().toLowerCase(),
      );
      found = new Set((answer?.hits ?? []).map((hit) => String(hit['document_id'] ?? hit.objectID ?? '')));
    }
    return (rootList ?? []).filter((event) => {
      if (categories.length) {
        if (!event.categories) return false;
        const held = categoryIdsOf(event.categories, true);
        if (!categories.some((entry) => entry.id === FILTER_ALL || held.includes(String(entry.id)))) {
          return false;
        }
      }
      if (ages.length && !ages.some((entry) => ageMatches(event.ageGroup, entry.id))) return false;
      return !found || found.has(event.id);
    });
  }

  /**
   * Opens the live stream for a signed-in customer (the package is the caller's test): the
   * answer's https address without its "name" parameters, in a new window on Safari, else in the
   * system browser. A refusal or failure says so in a toast. A guest is asked to log in first.
   */
  async joinEvent(liveEvent: Pick<LiveEvent, 'id'>): Promise<void> {
    if (!this.isSignedInCustomer()) {
      await this.loginThenUnlock({ isLoginByRemindBtn: false });
      return;
    }
    let answer;
    try {
      answer = await this.apiService.joinLiveEvent(liveEvent.id);
    } catch (error) {
      console.warn('Error joinLiveEvent: ' + reasonOf(error));
      await this.joinRefused(null);
      return;
    }
    const address = answer?.status === 200 ? answer.data?.viewerUrlWithAuthToken : null;
    const viewer = secureAddress(address ? this.commonService.removeNameWhenJoinLiveEvent(address) : null);
    if (!viewer) {
      console.warn(
        'Error joinLiveEvent: ' + (address ? 'not an https address' : `refused (${answer?.status})`),
      );
      await this.joinRefused(address ? null : this.reasonText(answer));
      return;
    }
    if (this.commonService.isSafari()) this.commonService.openLinkOnSafari(viewer);
    else this.commonService.openLinkInSystemMode(viewer);
  }

  /**
   * Sets (`isRemind` true) or removes a reminder. A guest's press is kept under
   * "pendingLiveEventAction" for the login modal, which asks for the login; a customer without
   * the live-stream unlock gets nothing. After the answer: the share modal the first time a
   * reminder is set on a day, else a toast; the answered record goes out on `changeRemindButton`.
   */
  async remindEvent(
    liveEvent: LiveEvent,
    isRemind: boolean,
    _isFromDetailPage = false,
    hasTabsBar = true,
  ): Promise<void> {
    if (!this.isSignedInCustomer()) {
      const pending: PendingLiveEventAction = { liveEventData: liveEvent, isRemind };
      LocalStorageUtil.setItem(StorageKey.pendingLiveEventAction, pending);
      await this.loginThenUnlock({ isLoginByRemindBtn: true });
      return;
    }
    if (!this.shareDataService.livestreamUnlockStatus.value) return;
    const result = await this.requestService.send(
      'remindLiveEvent',
      this.apiService.remindLiveEvent(liveEvent.id, isRemind),
    );
    if (!result.ok) return;
    const record: LiveEvent = { ...liveEvent, ...(result.data ?? {}), isInterested: isRemind };
    this.remindChanges.next(record);
    if (isRemind && this.commonService.displayShareModalOncePerDay()) {
      await this.openShareModal(record);
      return;
    }
    await this.alertService.showToastKey(isRemind ? 'COMMON.REMIND_SUCCESS' : 'COMMON.REMIND_SET_SUCCESS', {
      color: isRemind ? 'success' : 'danger',
      position: 'bottom',
      duration: 3000,
      hasTabsBar,
    });
  }

  /**
   * The unlock popup with the remote text of "s84-c-app-livestream-popup"; one at a time. Without
   * `withId` it takes no modal id, so the package modals do not close it.
   */
  async openUnlockPopup(withId = true): Promise<void> {
    if (this.unlockPopupShown) return;
    this.unlockPopupShown = true;
    try {
      const [content, component, modalController, name] = await Promise.all([
        this.apiService.getPopupUnlockLivestream(),
        this.unlockPopupOpener.loadComponent(),
        this.overlayControllers.get('modal'),
        this.translateHelperService.getTranslate('LIVE_EVENT_PAGE.POPUP'),
      ]);
      const modal = await modalController.create({
        component,
        cssClass: 'livestream-popup',
        ...(withId ? { id: UNLOCK_POPUP_ID } : {}),
        componentProps: { dynamicContent: content ?? '' },
        htmlAttributes: { 'aria-label': name },
      });
      void modal.onDidDismiss().then(() => (this.unlockPopupShown = false));
      await modal.present();
    } catch (error) {
      this.unlockPopupShown = false;
      console.warn('Error openUnlockPopup: ' + reasonOf(error));
      await this.alertService.showToastKey(NETWORK_ERROR_KEY, { color: 'danger' });
    }
  }

  /** The share modal for a live event whose reminder was just set. */
  async openShareModal(liveEvent: LiveEvent): Promise<void> {
    try {
      const [{ ShareModalComponent }, modalController, name] = await Promise.all([
        import('../live-events/share-modal.component'),
        this.overlayControllers.get('modal'),
        this.translateHelperService.getTranslate('SHARE_MODAL.TITLE'),
      ]);
      const modal = await modalController.create({
        component: ShareModalComponent,
        cssClass: 'share-modal',
        componentProps: { liveEventData: liveEvent },
        htmlAttributes: { 'aria-label': name },
      });
      await modal.present();
    } catch (error) {
      console.warn('Error openShareModal: ' + reasonOf(error));
    }
  }

  /** The login-required confirm; a login that leaves the streams locked shows the unlock popup. */
  private async loginThenUnlock(componentProps: { isLoginByRemindBtn: boolean }): Promise<void> {
    const result = await this.loginGate.askForLogin(REQUIRED_LOGIN, {
      buttonKey: REQUIRED_LOGIN_BUTTON,
      componentProps,
    });
    if (isLoginSuccess(result) && !this.shareDataService.livestreamUnlockStatus.value) {
      await this.openUnlockPopup();
    }
  }

  /** The backend's reason in the interface language, where it gives one. */
  private reasonText(
    answer: { message?: string; messageAr?: string } | null | undefined,
  ): string | undefined {
    return (this.shareDataService.currentLanguage === 'ar' && answer?.messageAr) || answer?.message;
  }

  private async joinRefused(message: string | null | undefined): Promise<void> {
    if (message) await this.alertService.showTextToast(message);
    else await this.alertService.showToastKey(NETWORK_ERROR_KEY, { color: 'danger' });
  }
}

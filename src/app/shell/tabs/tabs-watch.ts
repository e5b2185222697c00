/*
 * Carries what the shared services, the remote switches, the customer's document and the chat
 * session report into the signals of `TabsState`. Streams that live as long as the shell end
 * through `takeUntilDestroyed`; the document listener, the unread list and the chat handlers are
 * held in fields and ended by hand. A published phone opens the document listener, an own document
 * is merged into the shared record, and that merge starts or reuses the chat session and may send
 * a profile update. `initTextHomePage` has to run before the group switch arrives, because that
 * switch depends on the iOS flag set there.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable, takeWhile, type Subscription } from 'rxjs';
import { EventServices } from '../../catalogue/services/event.services';
import type { DynamicContent } from '../../core/models/dynamic-content';
import { chatPhoneOf, type UserInfo } from '../../core/models/user';
import type { ChatSessionHandle, ChatSubscription } from '../../core/platform/chat';
import { ApiService } from '../../core/services/api.service';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { FireAnalyticsService } from '../../core/services/fire-analytics.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { FirestoreService } from '../../core/services/firestore.service';
import { RemoteConfigService } from '../../core/services/remote-config.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { TalkJsService } from '../../core/services/talk-js.service';
import { reasonOf } from '../../core/utils/reason-of';
import {
  isOn,
  isOwnDocument,
  liveTitleOf,
  profileUpdateOf,
  tabOf,
  unreadIdsToAdd,
  type TabsContent,
} from './tabs-rules';
import { TabsState } from './tabs-state';

/**
 * What the shell watches while it lives: the layout flag, the home titles, the remote switches,
 * the customer's own document, the chat session and its unread list, and the two badges.
 */
@Injectable()
export class TabsWatch {
  private readonly state = inject(TabsState);
  private readonly translateService = inject(TranslateService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly firestoreService = inject(FirestoreService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly authService = inject(AuthService);
  private readonly apiService = inject(ApiService);
  private readonly talkJsService = inject(TalkJsService);
  private readonly fireAnalyticsService = inject(FireAnalyticsService);
  private readonly eventServices = inject(EventServices);
  private readonly commonService = inject(CommonService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Belongs to the phone last published. At most one is open, because a new phone closes the held
   * one first.
   */
  private userDocument?: Subscription;
  /**
   * Sessions that already carry an unread handler. Being weak, the set does not by itself keep a
   * dropped session in memory.
   */
  private readonly sessionsWatched = new WeakSet<ChatSessionHandle>();
  private readonly unreadHandlers: ChatSubscription[] = [];
  private unreadListWatch?: Subscription;
  /** The session start that waits for the chat client; a second start joins it. */
  private pendingSession?: Promise<void>;

  constructor() {
    // The document listener is opened inside another subscription, so ending the outer stream
    // would leave it running, and the chat handlers hang on a session kept in a shared service.
    // None of the three passes through `takeUntilDestroyed`, hence the manual cleanup.
    this.destroyRef.onDestroy(() => {
      this.userDocument?.unsubscribe();
      this.unreadListWatch?.unsubscribe();
      for (const handler of this.unreadHandlers) handler.unsubscribe();
    });
  }

  watchLayout(): void {
    this.shareDataService.isHomepageV3.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((on) => {
      if (on) this.state.isAcademicApp.set(true);
    });
  }

  watchFavorites(): void {
    this.shareDataService.haveFavorites
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((flag) => this.state.haveFavorites.set(!!flag));
  }

  watchUpcoming(): void {
    this.firestoreShareDataService.eventHistoryPage
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((history) => this.state.totalUpComingEvents.set(history.upcomingTicketCount));
  }

  onNavigated(address: string): void {
    this.state.currentTabURL.set(address.toLowerCase());
  }

  /** The shell is about to be shown: its notice names the current tab, then the badge reload. */
  onWillEnter(address: string): void {
    const segment = tabOf(address, this.state.listTabs());
    if (segment) this.shareDataService.publish('tabsLifeCycleNotify', { willEnter: segment, willLeave: '' });
    this.preGetEventHistory();
  }

  onLeft(): void {
    // Works from the remembered address, not from `currentTabURL`, which may already name a page
    // without a button.
    const segment = tabOf(this.state.tabsActiveOld(), this.state.listTabs());
    if (segment) this.shareDataService.publish('tabsLifeCycleNotify', { willEnter: '', willLeave: segment });
  }

  initTextHomePage(): void {
    // The language is read once, here: titles published later still use this key, even after a
    // language change.
    const key = this.translateService.getCurrentLang() === 'ar' ? 'contentAr' : 'contentEn';
    // Both conditions count, so an iPhone browser on the web is not treated as the application.
    // The group switch in `initData` reads this flag when its document arrives.
    this.state.isIOSMobile.set(this.commonService.isIOS() && this.shareDataService.isAppMobile);
    this.shareDataService.titleHomePage.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((titles) => {
      const title = liveTitleOf(titles, key);
      // Titles without a usable live title leave the held one standing instead of blanking the
      // button.
      if (title === undefined) return;
      this.state.titleHomePage.update((held) => ({ ...held, title_live_event_tab: title }));
    });
  }

  /** The remote switches: s72 first; the other four only after it, each applied as it comes. */
  async initData(): Promise<void> {
    // Null ends the method before the other switches are subscribed to, so the bar keeps its
    // starting state. A plain false goes on and still applies them.
    const enabled = await this.remoteConfigService.getEnableHomepageV2();
    if (enabled === null) return;
    this.state.enableHomepageV2.set(enabled === true);
    const rc = this.remoteConfigService;
    // The ref is passed explicitly because this runs after an await, outside any injection
    // context, where `takeUntilDestroyed` could not find one itself.
    const apply = (read: Observable<DynamicContent>, use: (doc: DynamicContent) => void) =>
      read.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(use);
    apply(rc.getTabContent(), (doc) => {
      if (doc.data && typeof doc.data === 'object') this.state.tabsContent.set(doc.data as TabsContent);
    });
    apply(rc.getShowHideForSearchIcon(), (doc) => this.state.isShowSearchIcon.set(isOn(doc)));
    apply(rc.getShowHideForLiveStreamIcon(), (doc) => this.state.isShowLiveEventIcon.set(isOn(doc)));
    apply(rc.getShowHideForGroupIcon(), (doc) => {
      if (this.state.isIOSMobile() && isOn(doc)) this.state.isShowGroupIcon.set(false);
    });
  }

  /** Keeps the customer's record in step with their own `users` document while signed in. */
  trackingUserDataChange(): void {
    this.shareDataService.currentUserPhone.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((phone) => {
      // Closed before the sign-in check, so a sign-out, which brings an empty phone, also stops
      // the old customer's listener.
      this.userDocument?.unsubscribe();
      this.userDocument = undefined;
      if (!this.authService.currentUserId || !phone) {
        this.state.amountOfUnReads.set(0);
        return;
      }
      // The ids are read again for each list of documents, not captured when the listener opens.
      // Several customers may share a phone, so the phone alone does not prove ownership.
      const own = (doc: UserInfo & { id: string }) =>
        isOwnDocument(doc, this.authService.currentUserId, this.shareDataService.infoUser.value?.id);
      // A list without an own document completes the stream, and nothing more is merged until a
      // phone is published again. That same condition is what lets `find(own)!` below rely on a
      // match.
      this.userDocument = this.firestoreService
        .getUserByInterPhone(phone)
        .pipe(takeWhile((documents) => documents.some(own)))
        .subscribe({
          next: (documents) => this.mergeUserDocument(documents.find(own)!),
          error: (error) => console.warn('tabs: the customer document listener ended:', reasonOf(error)),
        });
    });
  }

  private mergeUserDocument(doc: UserInfo): void {
    // Fields of the document win over the held ones; fields it lacks survive from the held record.
    const merged: UserInfo = { ...(this.shareDataService.infoUser.value ?? {}), ...doc };
    this.shareDataService.updateUserInfo(merged);
    // Taken before the session call below, so it describes the state this document found. It stays
    // true while a session is still on its way.
    const startsSession = !this.shareDataService.talkJSCurrentSession.value;
    void this.initSessionTalkJS(merged);
    void this.fireAnalyticsService.setUserPropertyForApp();

    const update = profileUpdateOf(merged, this.authService.authState);
    if (!update) return;
    // A session start addresses the account by the chat phone; the kept record keeps its own.
    const addressed = startsSession ? { ...merged, phonenumber: chatPhoneOf(merged) } : merged;
    this.apiService.updateAuthProfile(addressed, update.withPhone).subscribe({
      next: (answer) => console.log('updateAuthProfile:', answer?.status),
      error: (error) => console.warn('updateAuthProfile failed:', reasonOf(error)),
    });
  }

  /** The customer's chat session: the held one, the one on its way, or a new one. */
  async initSessionTalkJS(record?: UserInfo): Promise<void> {
    const held = this.shareDataService.talkJSCurrentSession.value as ChatSessionHandle | null;
    if (held) {
      this.checkUnReadTalkJS(held);
      void this.talkJsService.initAllConversationTopic();
      return;
    }
    if (this.pendingSession) return this.pendingSession;
    const user = record ?? this.shareDataService.infoUser.value;
    if (!user) return;
    // Set before the promise can settle, so calls made meanwhile join it instead of opening a
    // second session. `finally` clears it on success and failure alike, which lets a later call
    // try again.
    this.pendingSession = this.talkJsService
      .currentSession(user)
      .then((session) => {
        if (!session) return;
        this.checkUnReadTalkJS(session);
        void this.talkJsService.initAllConversationTopic();
      })
      .finally(() => (this.pendingSession = undefined));
    return this.pendingSession;
  }

  /** The chat badge: the shared unread list, raised by the session's unread events. */
  checkUnReadTalkJS(session: ChatSessionHandle): void {
    // Subscribed once for the life of the shell, however many sessions or documents pass through
    // here.
    this.unreadListWatch ??= this.firestoreShareDataService.listUnreadConversation.subscribe((list) =>
      this.state.amountOfUnReads.set(list.length),
    );
    // With a session already held, each merged document leads back here; without this check one
    // unread event would run several handlers.
    if (this.sessionsWatched.has(session)) return;
    this.sessionsWatched.add(session);
    this.unreadHandlers.push(
      session.onUnreadsChange((unread) => {
        // The held list grows in place: its readers hold the same array.
        const held = this.firestoreShareDataService.getListUnreadConversation();
        // Pushing in place makes the list stream emit nothing, so the badge is set by hand on the
        // next line. With `['a']` held and `['a', 'b']` reported, just `b` is added and the badge
        // goes from 1 to 2.
        held.push(...unreadIdsToAdd(held, unread));
        this.state.amountOfUnReads.set(held.length);
      }),
    );
  }

  /** Reloads the ticket history for the my-schedule badge when a booking or a reload asks for it. */
  preGetEventHistory(): void {
    // Sets no badge itself: the count arrives through `watchUpcoming` once the shared history page
    // changes.
    const share = this.shareDataService;
    if (share.hasNewSubmitTicket.value === true || share.isNeedGetEventHistory.value === true) {
      void this.eventServices.getEventHistoryPage();
    }
  }
}

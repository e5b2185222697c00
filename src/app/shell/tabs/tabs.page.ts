import { pickByLanguage } from '../../core/services/language';
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, filter, of, takeWhile, type Subscription } from 'rxjs';
import { EventServices } from '../../catalogue/services/event.services';
import { RouteSegment } from '../../core/constants/routes';
import { SafeHtmlPipe } from '../../core/html/safe-html.pipe';
import type { DynamicContent } from '../../core/models/dynamic-content';
import { chatPhoneOf, type UserInfo } from '../../core/models/user';
import type { ChatSessionHandle, ChatSubscription } from '../../core/platform/chat';
import { ApiService } from '../../core/services/api.service';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { FirestoreShareDataService } from '../../core/services/firestore-share-data.service';
import { FirestoreService } from '../../core/services/firestore.service';
import { RemoteConfigService } from '../../core/services/remote-config.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { FireAnalyticsService } from '../../core/services/fire-analytics.service';
import { TalkJsService } from '../../core/services/talk-js.service';
import { reasonOf } from '../../core/utils/reason-of';
import { injectViewScope } from '../../catalogue/page-helpers';

interface IconMarkup {
  icon?: string;
  active?: string;
}

/** The `data` of "s96-tovi-tabs-content": titles and icon markup of the new layout's buttons. */
export interface TabsContent {
  individualTitle: { contentAr: string; contentEn: string };
  iconIndividual: { icon: string; active: string };
  groupsTitle: { contentAr: string; contentEn: string };
  iconGroups: { icon: string; active: string };
}

function emptyTabsContent(): TabsContent {
  return {
    individualTitle: { contentAr: '', contentEn: '' },
    iconIndividual: { icon: '', active: '' },
    groupsTitle: { contentAr: '', contentEn: '' },
    iconGroups: { icon: '', active: '' },
  };
}

export type BuiltInIcon =
  'house' | 'magnifier' | 'people' | 'calendar-clock' | 'calendar' | 'chat' | 'bubbles' | 'heart';

/** One button of the bar as it is drawn now. */
export interface TabButton {
  id: 'home' | 'individual' | 'search' | 'live-events' | 'groups' | 'history' | 'chat' | 'favorites';
  target: string;
  /** Selected while the current address contains it. */
  segment: string;
  icon: BuiltInIcon | IconMarkup;
  /** A dictionary key, or a remote text when `remoteLabel` is set. */
  label: string;
  remoteLabel?: boolean;
  /** Shown under the icon; the label always names the button for screen readers. */
  showLabel: boolean;
  badge?: number;
  dot?: boolean;
}

/** The tab segments of the bar, in the order their notices name them. */
export const LIST_TABS: readonly string[] = [
  RouteSegment.TABS.PARENT,
  RouteSegment.TABS.HOME,
  RouteSegment.TABS.HISTORY,
  RouteSegment.TABS.SETTING,
  RouteSegment.TABS.ORGANIZERS_AND_VENUES,
  RouteSegment.TABS.INBOX,
  RouteSegment.TABS.FAVORITES,
  RouteSegment.TABS.LIVE_EVENTS,
  RouteSegment.TABS.SEARCH,
];

export const SCROLL_TO_TOP_MS = 500;

const isOn = (doc: DynamicContent | undefined) => doc?.value === true;

/**
 * The tab bar shell: the bar at the bottom, the tab pages above it, and while it lives the
 * customer's document, the chat session and the two badges.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonRouterOutlet, SafeHtmlPipe, TranslatePipe],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.css',
  host: { class: 'ion-page' },
})
export class TabsPage {
  private readonly router = inject(Router);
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
  private readonly view = injectViewScope();

  isAcademicApp = false;
  enableHomepageV2 = false;
  isShowSearchIcon = false;
  isShowLiveEventIcon = false;
  isShowGroupIcon = true;
  isIOSMobile = false;
  tabsContent: TabsContent = emptyTabsContent();
  titleHomePage = { title_live_event_tab: '' };
  totalUpComingEvents = 0;
  amountOfUnReads = 0;
  haveFavorites = false;
  currentTabURL = '';
  tabsActiveOld = '';
  listTabs: string[] = [];

  private userDocument?: Subscription;
  private readonly sessionsWatched = new WeakSet<ChatSessionHandle>();
  private readonly unreadHandlers: ChatSubscription[] = [];
  private unreadListWatch?: Subscription;
  /** The session start that waits for the chat client; a second start joins it. */
  private pendingSession?: Promise<void>;

  constructor() {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.onNavigated(event.urlAfterRedirects));
    this.view.whileShown(of(true)).subscribe(() => this.onWillEnter());
    this.view.whileShown(new Observable<never>(() => () => this.onLeft())).subscribe();
    this.destroyRef.onDestroy(() => {
      this.userDocument?.unsubscribe();
      this.unreadListWatch?.unsubscribe();
      for (const handler of this.unreadHandlers) handler.unsubscribe();
    });
    this.start();
  }

  private start(): void {
    this.shareDataService.isHomepageV3.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((on) => {
      if (on) this.isAcademicApp = true;
    });
    this.initTextHomePage();
    void this.initData();
    this.trackingUserDataChange();
    this.shareDataService.haveFavorites
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((flag) => (this.haveFavorites = !!flag));
    this.firestoreShareDataService.eventHistoryPage
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((history) => (this.totalUpComingEvents = history.upcomingTicketCount));
    this.currentTabURL = this.router.url.toLowerCase();
    this.listTabs = [...LIST_TABS];
  }

  /** The buttons of the layout in force, in bar order. */
  get buttons(): TabButton[] {
    const labels = this.enableHomepageV2;
    const history: TabButton = {
      id: 'history',
      target: '/' + RouteSegment.TABS.HISTORY,
      segment: RouteSegment.TABS.HISTORY,
      icon: this.isAcademicApp ? 'calendar' : 'calendar-clock',
      label: 'TAB_ITEM.HISTORY',
      showLabel: labels,
      badge: this.totalUpComingEvents,
    };
    const chat: TabButton = {
      id: 'chat',
      target: '/' + RouteSegment.TABS.INBOX,
      segment: RouteSegment.TABS.INBOX,
      icon: this.isAcademicApp ? 'bubbles' : 'chat',
      label: 'TAB_ITEM.CHAT',
      showLabel: labels,
      ...(this.amountOfUnReads !== 0 ? { badge: this.amountOfUnReads } : {}),
    };
    if (this.isAcademicApp) {
      const content = this.tabsContent;
      return [
        {
          id: 'individual',
          target: '/' + RouteSegment.TABS_V2.INDIVIDUAL,
          segment: RouteSegment.TABS_V2.INDIVIDUAL,
          icon: content.iconIndividual,
          label: pickByLanguage(
            this.shareDataService.currentLanguage,
            content.individualTitle?.contentAr ?? '',
            content.individualTitle?.contentEn ?? '',
          ),
          remoteLabel: true,
          showLabel: true,
        },
        ...(this.isShowGroupIcon
          ? [
              {
                id: 'groups',
                target: '/' + RouteSegment.TABS_V2.GROUPS,
                segment: RouteSegment.TABS_V2.GROUPS,
                icon: content.iconGroups,
                label: pickByLanguage(
                  this.shareDataService.currentLanguage,
                  content.groupsTitle?.contentAr ?? '',
                  content.groupsTitle?.contentEn ?? '',
                ),
                remoteLabel: true,
                showLabel: true,
              } satisfies TabButton,
            ]
          : []),
        history,
        chat,
      ];
    }
    const liveTitle = this.titleHomePage.title_live_event_tab;
    return [
      {
        id: 'home',
        target: '/' + RouteSegment.TABS.HOME,
        segment: RouteSegment.TABS.HOME,
        icon: 'house',
        label: 'TAB_ITEM.HOME',
        showLabel: labels,
      },
      ...(this.isShowSearchIcon
        ? [
            {
              id: 'search',
              target: '/' + RouteSegment.TABS.SEARCH,
              segment: RouteSegment.TABS.SEARCH,
              icon: 'magnifier',
              label: 'TAB_ITEM.SEARCH',
              showLabel: labels,
            } satisfies TabButton,
          ]
        : []),
      ...(this.isShowLiveEventIcon
        ? [
            {
              id: 'live-events',
              target: '/' + RouteSegment.TABS.LIVE_EVENTS,
              segment: RouteSegment.TABS.LIVE_EVENTS,
              icon: 'people',
              label: liveTitle || 'TAB_ITEM.LIVE_EVENTS',
              remoteLabel: !!liveTitle,
              showLabel: true,
            } satisfies TabButton,
          ]
        : []),
      history,
      chat,
      ...(!this.isShowLiveEventIcon
        ? [
            {
              id: 'favorites',
              target: '/' + RouteSegment.TABS.FAVORITES,
              segment: RouteSegment.TABS.FAVORITES,
              icon: 'heart',
              label: 'TAB_ITEM.WISHLIST',
              showLabel: true,
              dot: this.haveFavorites,
            } satisfies TabButton,
          ]
        : []),
    ];
  }

  /**
   * Selected while the current address contains the button's segment (a plain text test); the
   * address is then kept as the last one inside the bar, for the notice when the shell is left.
   */
  trackActiveTab(segment: string): boolean {
    const selected = this.currentTabURL.includes(segment);
    if (selected) this.tabsActiveOld = this.currentTabURL;
    return selected;
  }

  /** The icon markup of a new-layout button: `active` while it is selected. */
  markupOf(button: TabButton): string {
    const icon = button.icon as IconMarkup;
    return (this.trackActiveTab(button.segment) ? icon.active : icon.icon) ?? '';
  }

  isBuiltIn(icon: TabButton['icon']): icon is BuiltInIcon {
    return typeof icon === 'string';
  }

  tap(button: TabButton): void {
    if (button.id === 'home' || button.id === 'individual') this.scrollToTop();
    this.router
      .navigateByUrl(button.target)
      .catch(() => console.warn('tabs: the navigation to ' + button.target + ' failed'));
  }

  /** Leaving a kids address: every page content back to its top. */
  scrollToTop(): void {
    if (!this.router.url.includes(RouteSegment.TABS.HOME)) return;
    document.querySelectorAll<HTMLIonContentElement>('ion-content').forEach((content) => {
      content.scrollToTop?.(SCROLL_TO_TOP_MS)?.catch(() => undefined);
    });
  }

  private onNavigated(address: string): void {
    this.currentTabURL = address.toLowerCase();
  }

  private onWillEnter(): void {
    const address = this.router.url;
    const segment = this.listTabs.find((tab) => address.includes(tab));
    if (segment) this.shareDataService.publish('tabsLifeCycleNotify', { willEnter: segment, willLeave: '' });
    this.preGetEventHistory();
  }

  private onLeft(): void {
    const segment = this.listTabs.find((tab) => this.tabsActiveOld.includes(tab));
    if (segment) this.shareDataService.publish('tabsLifeCycleNotify', { willEnter: '', willLeave: segment });
  }

  private initTextHomePage(): void {
    const key = this.translateService.getCurrentLang() === 'ar' ? 'contentAr' : 'contentEn';
    this.isIOSMobile = this.commonService.isIOS() && this.shareDataService.isAppMobile;
    this.shareDataService.titleHomePage.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((titles) => {
      if (titles === null || titles === undefined) return;
      const entry = titles['title_live_event_tab'] as Record<string, unknown> | undefined;
      const text = entry?.[key];
      this.titleHomePage = {
        ...this.titleHomePage,
        title_live_event_tab: typeof text === 'string' ? text : '',
      };
    });
  }

  /** The remote switches: s72 first; the other four only after it, each applied as it comes. */
  async initData(): Promise<void> {
    const enabled = await this.remoteConfigService.getEnableHomepageV2();
    if (enabled === null) return;
    this.enableHomepageV2 = enabled === true;
    const rc = this.remoteConfigService;
    const apply = (read: Observable<DynamicContent>, use: (doc: DynamicContent) => void) =>
      read.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(use);
    apply(rc.getTabContent(), (doc) => {
      if (doc.data && typeof doc.data === 'object') this.tabsContent = doc.data as TabsContent;
    });
    apply(rc.getShowHideForSearchIcon(), (doc) => (this.isShowSearchIcon = isOn(doc)));
    apply(rc.getShowHideForLiveStreamIcon(), (doc) => (this.isShowLiveEventIcon = isOn(doc)));
    apply(rc.getShowHideForGroupIcon(), (doc) => {
      if (this.isIOSMobile && isOn(doc)) this.isShowGroupIcon = false;
    });
  }

  /** Keeps the customer's record in step with their own `users` document while signed in. */
  private trackingUserDataChange(): void {
    this.shareDataService.currentUserPhone.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((phone) => {
      this.userDocument?.unsubscribe();
      this.userDocument = undefined;
      if (!this.authService.currentUserId || !phone) {
        this.amountOfUnReads = 0;
        return;
      }
      this.userDocument = this.firestoreService
        .getUserByInterPhone(phone)
        .pipe(takeWhile((documents) => documents.some((doc) => this.isOwnDocument(doc))))
        .subscribe({
          next: (documents) => this.mergeUserDocument(documents.find((doc) => this.isOwnDocument(doc))!),
          error: (error) => console.warn('tabs: the customer document listener ended:', reasonOf(error)),
        });
    });
  }

  /** Only the account's own document is merged: another account's could share the phone. */
  private isOwnDocument(doc: UserInfo & { id: string }): boolean {
    const uid = this.authService.currentUserId;
    return (
      (!!uid && doc.authUID === uid) || (!!doc.id && doc.id === this.shareDataService.infoUser.value?.id)
    );
  }

  private mergeUserDocument(doc: UserInfo): void {
    const merged: UserInfo = { ...(this.shareDataService.infoUser.value ?? {}), ...doc };
    this.shareDataService.updateUserInfo(merged);
    const startsSession = !this.shareDataService.talkJSCurrentSession.value;
    void this.initSessionTalkJS(merged);
    void this.fireAnalyticsService.setUserPropertyForApp();

    const account = this.authService.authState;
    if (!account || account.isAnonymous) return;
    const withPhone = !!merged.internationalPhone && !account.phoneNumber;
    if (!(merged.name && merged.name !== account.displayName) && !withPhone) return;
    // A session start addresses the account by the chat phone; the kept record keeps its own.
    const addressed = startsSession ? { ...merged, phonenumber: chatPhoneOf(merged) } : merged;
    this.apiService.updateAuthProfile(addressed, withPhone).subscribe({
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
    this.unreadListWatch ??= this.firestoreShareDataService.listUnreadConversation.subscribe(
      (list) => (this.amountOfUnReads = list.length),
    );
    if (this.sessionsWatched.has(session)) return;
    this.sessionsWatched.add(session);
    this.unreadHandlers.push(
      session.onUnreadsChange((unread) => {
        const held = this.firestoreShareDataService.getListUnreadConversation();
        if (unread.length > 0 && unread.length !== held.length) {
          for (const entry of unread) {
            const id = entry.lastMessage?.conversation?.id ?? '0';
            if (!held.includes(id)) held.push(id);
          }
        }
        this.amountOfUnReads = held.length;
      }),
    );
  }

  /** Reloads the ticket history for the my-schedule badge when a booking or a reload asks for it. */
  private preGetEventHistory(): void {
    const share = this.shareDataService;
    if (share.hasNewSubmitTicket.value === true || share.isNeedGetEventHistory.value === true) {
      void this.eventServices.getEventHistoryPage();
    }
  }
}

import { Injectable, computed, signal } from '@angular/core';
import { emptyTabsContent, type BarInputs, type TabsContent } from './tabs-rules';

/** What the tab bar shows and remembers, one instance per shell. */
@Injectable()
export class TabsState {
  /** The new layout is in force: set once the shared flag is seen true, never set back. */
  readonly isAcademicApp = signal(false);
  /** Switch s72: labels under the built-in buttons. */
  readonly enableHomepageV2 = signal(false);
  readonly isShowSearchIcon = signal(false);
  /** Switch s81: the live button stands where the favourites button would. */
  readonly isShowLiveEventIcon = signal(false);
  /** Hidden only on the iOS application while switch s96 is on. */
  readonly isShowGroupIcon = signal(true);
  /** Taken once at start. */
  readonly isIOSMobile = signal(false);
  readonly tabsContent = signal<TabsContent>(emptyTabsContent());
  readonly titleHomePage = signal({ title_live_event_tab: '' });
  /** The my-schedule badge. */
  readonly totalUpComingEvents = signal(0);
  /** The chat badge. */
  readonly amountOfUnReads = signal(0);
  readonly haveFavorites = signal(false);
  /** The current address, lower-cased, after redirects. */
  readonly currentTabURL = signal('');
  /** The last address in which a button's segment was found, for the notice on leaving. */
  readonly tabsActiveOld = signal('');
  readonly listTabs = signal<string[]>([]);

  readonly bar = computed<BarInputs>(() => ({
    isAcademicApp: this.isAcademicApp(),
    enableHomepageV2: this.enableHomepageV2(),
    isShowSearchIcon: this.isShowSearchIcon(),
    isShowLiveEventIcon: this.isShowLiveEventIcon(),
    isShowGroupIcon: this.isShowGroupIcon(),
    tabsContent: this.tabsContent(),
    liveTitle: this.titleHomePage().title_live_event_tab,
    totalUpComingEvents: this.totalUpComingEvents(),
    amountOfUnReads: this.amountOfUnReads(),
    haveFavorites: this.haveFavorites(),
  }));
}

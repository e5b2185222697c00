/*
 * Joins the tab bar's template to three helpers that hold the actual work: one keeps the state,
 * one watches navigation and data, one carries out taps and scrolling. The component provides them
 * itself, so each shell instance has its own set. The constructor subscribes to router events and
 * view visibility before it starts the watchers and fills in the first state. After that, calls on
 * the class pass straight on to the helper concerned.
 */
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, filter, of } from 'rxjs';
import { injectViewScope } from '../../catalogue/page-helpers';
import { SafeHtmlPipe } from '../../core/html/safe-html.pipe';
import type { UserInfo } from '../../core/models/user';
import type { ChatSessionHandle } from '../../core/platform/chat';
import { ShareDataService } from '../../core/services/share-data.service';
import { TabsActions } from './tabs-actions';
import { LIST_TABS, barButtons, isBuiltIn, type BuiltInIcon, type TabButton } from './tabs-rules';
import { TabsState } from './tabs-state';
import { TabsWatch } from './tabs-watch';

/**
 * The tab bar shell: the bar at the bottom, the tab pages above it, and while it lives the
 * customer's document, the chat session and the two badges.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonRouterOutlet, SafeHtmlPipe, TranslatePipe],
  providers: [TabsState, TabsWatch, TabsActions],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.css',
  host: { class: 'ion-page' },
})
export class TabsPage {
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  readonly state = inject(TabsState);
  private readonly watch = inject(TabsWatch);
  private readonly actions = inject(TabsActions);
  private readonly view = injectViewScope();

  constructor() {
    // `takeUntilDestroyed()` without an argument needs an injection context, so this subscription
    // belongs in the constructor. `urlAfterRedirects` reports the address finally reached, not the
    // one asked for.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.watch.onNavigated(event.urlAfterRedirects));
    this.view.whileShown(of(true)).subscribe(() => this.watch.onWillEnter(this.router.url));
    // This observable emits nothing; only its teardown matters. `onLeft` runs when the
    // subscription to it ends.
    this.view.whileShown(new Observable<never>(() => () => this.watch.onLeft())).subscribe();
    this.start();
  }

  private start(): void {
    this.watch.watchLayout();
    this.initTextHomePage();
    // Not awaited: the steps below run without waiting for the data.
    void this.initData();
    this.trackingUserDataChange();
    this.watch.watchFavorites();
    this.watch.watchUpcoming();
    // Kept in lower case, so whatever is compared with it must be lower case too: "/Kids" is
    // stored as "/kids".
    this.state.currentTabURL.set(this.router.url.toLowerCase());
    // A copy, so that changing the list in the state leaves the shared `LIST_TABS` array alone.
    this.state.listTabs.set([...LIST_TABS]);
  }

  /** The buttons of the layout in force, in bar order. */
  get buttons(): TabButton[] {
    // Worked out again at each read, so a new layout or language shows the next time the template
    // reads it.
    return barButtons(this.state.bar(), this.shareDataService.currentLanguage);
  }

  trackActiveTab(segment: string): boolean {
    return this.actions.trackActiveTab(segment);
  }

  markupOf(button: TabButton): string {
    return this.actions.markupOf(button);
  }

  /**
   * A template can call only members of its class, hence this wrapper; the type guard lets it
   * narrow the icon's type.
   */
  isBuiltIn(icon: TabButton['icon']): icon is BuiltInIcon {
    return isBuiltIn(icon);
  }

  tap(button: TabButton): void {
    this.actions.tap(button);
  }

  scrollToTop(): void {
    this.actions.scrollToTop();
  }

  initTextHomePage(): void {
    this.watch.initTextHomePage();
  }

  initData(): Promise<void> {
    return this.watch.initData();
  }

  trackingUserDataChange(): void {
    this.watch.trackingUserDataChange();
  }

  initSessionTalkJS(record?: UserInfo): Promise<void> {
    return this.watch.initSessionTalkJS(record);
  }

  checkUnReadTalkJS(session: ChatSessionHandle): void {
    this.watch.checkUnReadTalkJS(session);
  }

  preGetEventHistory(): void {
    this.watch.preGetEventHistory();
  }
}
